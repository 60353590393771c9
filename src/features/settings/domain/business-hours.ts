/**
 * Reduces the JSON text of the weekly hours to one line. Days are checked in turn, the hours of
 * the open ones are collected, and the summary depends on how many there are and whether they
 * agree.
 */
const NONE = '—';

/** The one-line summary of the weekly hours; any malformed input gives "—". */
export function formatBusinessHours(text: string | undefined): string {
  if (text === undefined || text.trim() === '') return NONE;
  let days: unknown;
  try {
    days = JSON.parse(text);
  } catch {
    return NONE;
  }
  if (!Array.isArray(days) || days.length === 0) return NONE;

  const pairs: { open: string; close: string }[] = [];
  for (const day of days) {
    if (typeof day !== 'object' || day === null || Array.isArray(day)) return NONE;
    const d = day as Record<string, unknown>;
    // Comes before the check of the hours, so a closed day may lack them.
    if (d.isOpen === false) continue;
    if (typeof d.open !== 'string' || typeof d.close !== 'string') return NONE;
    pairs.push({ open: d.open, close: d.close });
  }

  if (pairs.length === 0) return 'Yopiq';
  const [first] = pairs;
  if (pairs.some((p) => p.open !== first.open || p.close !== first.close)) return 'Turlicha';
  const hours = `${first.open}–${first.close}`;
  // With six of seven days open the line ends in "6 kun" instead.
  if (pairs.length === days.length && days.length === 7) return `Har kuni ${hours}`;
  return `${hours} · ${pairs.length} kun`;
}
