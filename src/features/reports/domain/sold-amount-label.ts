import { fixedPoint } from '@/core/l10n/fixed-point';

// The shortest of the whole and two-decimal forms: 2.0 → "2", 0.125 → "0.13", 1.999 → "2".
function _num(x: number): string {
  if (Number.isInteger(x)) return fixedPoint(x === 0 ? 0 : x, 0);
  return fixedPoint(x, 2).replace(/0+$/, '').replace(/\.$/, '');
}

/** A product's sold amount: by weight with its unit ("kg" by default) when the weight is above 0, else pieces and " ta". */
export function productSoldLabel(quantity: number, unit: string | null | undefined, weight: number): string {
  if (weight > 0) {
    const u = unit?.trim();
    return `${_num(weight)} ${u ? u : 'kg'}`;
  }
  return `${quantity} ta`;
}
