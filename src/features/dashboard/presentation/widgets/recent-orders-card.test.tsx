/*
 * Tests the money text, the status lookups and the finished card of recent orders. The first two
 * are called directly with tables of values; the card is rendered from JSON that has gone through
 * the dashboard model, so the parsing of time stamps is covered along the way. An empty list must
 * render nothing.
 */
import { screen } from '@testing-library/react-native';

import { DashboardModel } from '@/features/dashboard/data/models/dashboard-model';
import {
  _formatMoney,
  _statusColor,
  _statusText,
  RecentOrdersCard,
} from '@/features/dashboard/presentation/widgets/recent-orders-card';
import { renderWithProviders } from '@/test/render';

/**
 * Builds orders from raw JSON instead of the entity's constructor, so createdAt can be given as a
 * string, with or without a zone.
 */
const orders = (recentOrders: Record<string, unknown>[]) =>
  DashboardModel.fromJson({ recentOrders }).toEntity().recentOrders;

describe('_formatMoney', () => {
  // Fractions are cut off, not rounded: 125 000.9 stays at 125 000. −0.4 becomes zero and must
  // lose its minus sign.
  it.each([
    [125_000.9, "125\u00A0000 so'm"],
    [1_234_567, "1\u00A0234\u00A0567 so'm"],
    [999, "999 so'm"],
    [0, "0 so'm"],
    [-1_500.7, "-1\u00A0500 so'm"],
    [-0.4, "0 so'm"],
  ])('%d gives %s', (amount, text) => {
    expect(_formatMoney(amount)).toBe(text);
  });
});

describe('the status table', () => {
  // "new" in lower case is an unknown code just like "PENDING": both show themselves in grey.
  // COMPLETED is grey as well, so only its label and icon set it apart.
  it.each([
    ['NEW', 'Yangi', '#3B82F6'],
    ['IN_PROGRESS', 'Jarayonda', '#F59E0B'],
    ['READY', 'Tayyor', '#38A169'],
    ['COMPLETED', 'Tugallangan', '#9CA3AF'],
    ['CANCELLED', 'Bekor', '#EF4444'],
    ['PENDING', 'PENDING', '#9CA3AF'],
    ['new', 'new', '#9CA3AF'],
    ['', '', '#9CA3AF'],
  ])('%j reads %j in %s', (status, label, color) => {
    expect(_statusText(status)).toBe(label);
    expect(_statusColor(status)).toBe(color);
  });
});

describe('RecentOrdersCard', () => {
  it('lists every order in the order received with status, local time and amount', () => {
    renderWithProviders(
      <RecentOrdersCard
        recentOrders={orders([
          { orderNumber: 'B-102', status: 'PENDING', total: 125_000.9, createdAt: '2024-05-01T14:05:00Z' },
          { orderNumber: 'B-101', status: 'READY', total: 0, createdAt: '2024-05-01T09:30:00' },
        ])}
      />,
    );
    expect(screen.getByText('2 ta')).toBeTruthy();
    expect(screen.getAllByTestId('recent-order')).toHaveLength(2);
    expect(screen.getByText('PENDING')).toHaveStyle({ color: '#9CA3AF' });
    // The icon has no readable text to query, so it is found by its name prop; "circle" is the
    // fallback for the unknown status.
    expect(screen.UNSAFE_getByProps({ name: 'circle' }).props.color).toBe('#9CA3AF');
    expect(screen.UNSAFE_getByProps({ name: 'check-circle-outline' }).props.color).toBe('#38A169');
    // 14:05 UTC is 19:05 on a device in Tashkent; a stamp without a zone is local already.
    expect(screen.getByText('19:05')).toBeTruthy();
    // This time does not shift, whereas the 19:05 above needs the tests to run in a time zone of
    // UTC+5.
    expect(screen.getByText('09:30')).toBeTruthy();
    expect(screen.getByText("125\u00A0000 so'm")).toBeTruthy();
  });

  it('shows nothing for an empty list', () => {
    renderWithProviders(<RecentOrdersCard recentOrders={[]} />);
    expect(screen.queryByTestId('recent-orders')).toBeNull();
  });
});
