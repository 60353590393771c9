// How a table's live status and shape are shown: the cards of the floor view and the table sheet.
import { Accent } from '@/core/theme/app-colors';
import type { IconName } from '@/features/tables/presentation/widgets/reservation-status-style';

/**
 * The status functions below read this tuple by position, so a change of order has to be made
 * there too.
 */
type StatusLook = readonly [color: string, label: string, icon: IconName, description: string];

/**
 * Keyed by the status text a table carries. A status without an entry gets the fallbacks of the
 * functions below.
 */
const STATUS: Readonly<Record<string, StatusLook>> = {
  AVAILABLE: [Accent.green, "Bo'sh", 'check-circle-outline', "Stol bo'sh, mijozlar qabul qilinadi"],
  OCCUPIED: [Accent.red, 'Band', 'silverware-fork-knife', "Stol band, mijozlar o'tirgan"],
  RESERVED: [Accent.blue, 'Bandlov', 'calendar-star', 'Stol oldindan band qilingan'],
  UNAVAILABLE: [Accent.grey, 'Mavjud emas', 'minus-circle', 'Stol xizmatdan chiqarilgan'],
};

/**
 * Icon and label for display only. The editor keeps its own list of shapes, so a new shape has to
 * be added in both places.
 */
const SHAPE: Readonly<Record<string, readonly [IconName, string]>> = {
  SQUARE: ['square', 'Kvadrat'],
  ROUND: ['circle', 'Dumaloq'],
  RECTANGLE: ['rectangle', "To'g'ri to'rtburchak"],
  OVAL: ['ellipse', 'Oval'],
};

/**
 * Checks own keys only, so a text such as 'constructor' does not find a member inherited from
 * Object.prototype.
 */
const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);
const status = (s: string): StatusLook | undefined => (has(STATUS, s) ? STATUS[s] : undefined);

/**
 * An unknown status gets the same grey as UNAVAILABLE.
 */
export const statusColor = (s: string): string => status(s)?.[0] ?? Accent.grey;
/**
 * An unknown status is shown as its raw text, so it stays visible.
 */
export const statusLabel = (s: string): string => status(s)?.[1] ?? s;
export const statusIcon = (s: string): IconName => status(s)?.[2] ?? 'circle-outline';
export const statusDesc = (s: string): string => status(s)?.[3] ?? '';

/**
 * The own-key check must come first, since indexing [0] on a missing entry would throw.
 */
export const shapeIcon = (shape: string): IconName => (has(SHAPE, shape) ? SHAPE[shape][0] : 'square');
export const shapeLabel = (shape: string): string => (has(SHAPE, shape) ? SHAPE[shape][1] : shape);

/** The four counters of the summary row, from the tables shown. */
export function tableCounts(tables: readonly { status: string }[]) {
  let available = 0;
  let occupied = 0;
  let reserved = 0;
  for (const t of tables) {
    if (t.status === 'AVAILABLE') available++;
    else if (t.status === 'OCCUPIED') occupied++;
    else if (t.status === 'RESERVED') reserved++;
  }
  return { total: tables.length, available, occupied, reserved };
}
