const UNIT_LABELS: Readonly<Record<string, string>> = {
  KILOGRAM: 'kg',
  GRAM: 'g',
  LITER: 'l',
  MILLILITER: 'ml',
  PIECE: 'dona',
  BAG: 'qop',
  BOX: 'quti',
};

/**
 * The short label of a unit code; any other code in lower case. Only the stock tab and the transfer sheet
 * name "PACK" ("pachka", with `pack`); elsewhere it reads "pack".
 */
export function unitLabel(code: string, { pack = false }: { pack?: boolean } = {}): string {
  if (pack && code === 'PACK') return 'pachka';
  return Object.hasOwn(UNIT_LABELS, code) ? UNIT_LABELS[code]! : code.toLowerCase();
}
