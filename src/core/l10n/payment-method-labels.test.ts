/*
 * Checks the label and the colour found for a payment-method code. Both tables hold a lower-case
 * code and an empty one, which pins the lookup to exact matches: an unknown code is its own label
 * and gets grey.
 */
import { paymentMethodColor, paymentMethodLabel } from '@/core/l10n/payment-method-labels';

describe('paymentMethodLabel', () => {
  it.each([
    ['CASH', 'Naqd'],
    ['CARD', 'Karta'],
    ['ONLINE', 'Onlayn'],
    ['CLICK', 'Click'],
    ['PAYME', 'Payme'],
    ['TRANSFER', "O'tkazma"],
    ['DEBT', 'Qarz'],
    ['card', 'card'],
    ['Cash', 'Cash'],
    ['UZCARD', 'UZCARD'],
    ['', ''],
  ])('%p → %p', (code, label) => expect(paymentMethodLabel(code)).toBe(label));
});

describe('paymentMethodColor', () => {
  it.each([
    ['CASH', '#38A169'],
    ['CARD', '#3B82F6'],
    ['TRANSFER', '#8B5CF6'],
    ['PAYME', '#00CCCC'],
    ['CLICK', '#5865F2'],
    ['ONLINE', '#EC4899'],
    ['DEBT', '#F59E0B'],
    ['card', '#9CA3AF'],
    ['', '#9CA3AF'],
  ])('%p → %p', (code, color) => expect(paymentMethodColor(code)).toBe(color));
});
