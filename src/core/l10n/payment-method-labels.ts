import { Accent } from '@/core/theme/app-colors';

// Codes are compared exactly (case-sensitively).
const LABELS: ReadonlyMap<string, string> = new Map([
  ['CASH', 'Naqd'],
  ['CARD', 'Karta'],
  ['ONLINE', 'Onlayn'],
  ['CLICK', 'Click'],
  ['PAYME', 'Payme'],
  ['TRANSFER', "O'tkazma"],
  ['DEBT', 'Qarz'],
]);

const COLORS: ReadonlyMap<string, string> = new Map([
  ['CASH', Accent.green],
  ['CARD', Accent.blue],
  ['TRANSFER', Accent.violet],
  ['PAYME', '#00CCCC'],
  ['CLICK', '#5865F2'],
  ['ONLINE', Accent.pink],
  ['DEBT', Accent.amber],
]);

/** The Uzbek label of a payment-method code; an unknown code is returned unchanged. */
export const paymentMethodLabel = (code: string): string => LABELS.get(code) ?? code;

/** The colour of a payment-method code; grey for an unknown one. */
export const paymentMethodColor = (code: string): string => COLORS.get(code) ?? Accent.grey;
