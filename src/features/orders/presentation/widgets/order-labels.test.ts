/*
 * Pins the texts, colours and icons that the order views take from order-labels, mostly as tables
 * of input and expected output. Besides the known codes, the tables hold unknown and lower-case
 * ones to fix the fallback. The price and time cases sit close to the points where the format
 * switches.
 */
import { Accent } from '@/core/theme/app-colors';
import {
  fmtOrderPrice,
  orderPaymentLabel,
  orderPaymentsText,
  orderTimeText,
  orderTypeIcon,
  orderTypeLabel,
  statusColor,
  statusLabel,
} from '@/features/orders/presentation/widgets/order-labels';

describe('status labels and colours', () => {
  // 'new' shows that the lookup is case-sensitive: it misses the 'NEW' entry and comes back
  // unchanged, in grey.
  it.each([
    ['NEW', 'Yangi', Accent.blue],
    ['IN_PROGRESS', 'Tayyorlanmoqda', Accent.amber],
    ['READY', 'Tayyor', Accent.violet],
    ['COMPLETED', 'Yakunlandi', Accent.green],
    ['CANCELLED', 'Bekor qilindi', Accent.red],
    ['new', 'new', Accent.grey],
    ['', '', Accent.grey],
    ['ARCHIVED', 'ARCHIVED', Accent.grey],
  ])('%j reads %j in %s', (status, label, color) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusColor(status)).toBe(color);
  });
});

describe('order type labels and icons', () => {
  // Unknown types, the empty one included, keep their own text and share the receipt icon.
  it.each([
    ['DINE_IN', 'Zalda', 'silverware-fork-knife'],
    ['TAKEAWAY', 'Olib ketish', 'shopping-outline'],
    ['DELIVERY', 'Yetkazish', 'moped'],
    ['delivery', 'delivery', 'receipt-text-outline'],
    ['', '', 'receipt-text-outline'],
  ])('%j reads %j with the %s icon', (type, label, icon) => {
    expect(orderTypeLabel(type)).toBe(label);
    expect(orderTypeIcon(type)).toBe(icon);
  });
});

describe('order payment labels', () => {
  it.each([
    ['CASH', 'Naqd'],
    ['CARD', 'Karta'],
    ['TRANSFER', "O'tkazma"],
    ['PAYME', 'Payme'],
    ['CLICK', 'Click'],
    ['DEBT', 'Qarz'],
    ['ONLINE', 'ONLINE'],
    ['cash', 'cash'],
  ])('%s reads %j', (code, label) => {
    expect(orderPaymentLabel(code)).toBe(label);
  });

  // The order of the input is kept, and an empty list has to give an empty string, since the order
  // body hides its payment card on that value.
  it.each([
    [['CASH', 'CARD'], 'Naqd, Karta'],
    [['ONLINE'], 'ONLINE'],
    [[], ''],
  ])('joins %j as %j', (methods, text) => {
    expect(orderPaymentsText(methods)).toBe(text);
  });
});

describe('fmtOrderPrice', () => {
  // Below 1,000 the amount is rounded without grouping, so 999.5 reads "1000" with no comma. From
  // 1,000 on it is truncated, which keeps 999,999.99 at "999,999" instead of reaching a million.
  // Halves round away from zero: -3.5 gives "-4", where Math.round alone would give -3. Millions
  // keep one decimal and are not grouped, as in "1234.6M".
  it.each([
    [0, '0'],
    [950, '950'],
    [999.5, '1000'],
    [999.6, '1000'],
    [999.4, '999'],
    [-3.5, '-4'],
    [-0.3, '0'],
    [1_000, '1,000'],
    [12_500.75, '12,500'],
    [999_999.9, '999,999'],
    [999_999.99, '999,999'],
    [1_000_000, '1.0M'],
    [1_500_000, '1.5M'],
    [2_000_000, '2.0M'],
    [12_340_000, '12.3M'],
    [1_250_000, '1.3M'],
    [1_234_567_890, '1234.6M'],
  ])('%d → %s', (amount, text) => {
    expect(fmtOrderPrice(amount)).toBe(text);
  });
});

describe('the tile time text (device time, UTC+5)', () => {
  // Months count from 0, so 2 is March. One minute past midnight makes 23:59 only two minutes old
  // yet already "Kecha", which a 24-hour difference would miss.
  const now = new Date(2025, 2, 12, 0, 1); // 12 March 00:01 local
  it.each([
    ['today', new Date(2025, 2, 12, 0, 0), '00:00'],
    ['yesterday at 23:59', new Date(2025, 2, 11, 23, 59), 'Kecha 23:59'],
    ['yesterday at midnight', new Date(2025, 2, 11, 0, 0), 'Kecha 00:00'],
    ['two days ago', new Date(2025, 2, 10, 9, 5), '10.03 09:05'],
    ['a day after today', new Date(2025, 2, 13, 9, 5), '13.03 09:05'],
    ['last year', new Date(2024, 2, 12, 9, 5), '12.03 09:05'],
  ])('%s', (_, at, text) => {
    expect(orderTimeText(at, now)).toBe(text);
  });

  // This case needs the tests to run at UTC+5, because its inputs are fixed instants; the table
  // above builds its dates from local parts instead.
  it('shows a zoned server time in local time: 18:30Z is 23:30 local, yesterday', () => {
    expect(orderTimeText(new Date('2025-03-11T18:30:00Z'), now)).toBe('Kecha 23:30');
    // 19:30Z plus five hours is 00:30 on 12 March. That is 29 minutes after now but the same
    // calendar day, so the time stands alone.
    expect(orderTimeText(new Date('2025-03-11T19:30:00Z'), now)).toBe('00:30');
  });
});
