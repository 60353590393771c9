const DECIMAL = /^\d+(\.\d+)?$|^\.\d+$|^\d+\.$/;

/**
 * An amount typed by the user: trimmed, "," read as ".", then a strict decimal test.
 * Gives undefined for empty, signed, grouped or otherwise unreadable text, and for non-finite values.
 */
export function parseAmount(text: string): number | undefined {
  const t = text.trim().replaceAll(',', '.');
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}
