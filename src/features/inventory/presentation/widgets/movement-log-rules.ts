// The movement log's pure rules: filters, period starts, day keys, sums and the rows of the list.
import { dayKey, groupByDayKey, logPeriodStart, type LogPeriod } from '@/core/l10n/day-groups';
import type { StockMovement } from '@/features/inventory/domain/entities/stock-movement';

export type MovementTypeFilter = 'INBOUND' | 'OUTBOUND' | null;
export type MovementPeriod = LogPeriod;

export interface MovementLogState {
  readonly type: MovementTypeFilter;
  readonly period: MovementPeriod;
  readonly search: string;
}

export const initialMovementLogState: MovementLogState = { type: null, period: 'all', search: '' };

/** The period pills in their order. */
export const MOVEMENT_PERIODS: readonly { readonly code: MovementPeriod; readonly label: string }[] = [
  { code: 'all', label: 'Hammasi' },
  { code: 'today', label: 'Bugun' },
  { code: 'week', label: 'Hafta' },
  { code: 'month', label: 'Oy' },
];

/** The first instant the period admits (local midnight, counted in calendar days), or none. */
export const _movPeriodStart: (period: string, now: Date) => Date | undefined = logPeriodStart;

/** The movements that pass the type, period and name filters, in the loaded order. */
export function _filterMovements(
  list: readonly StockMovement[],
  state: MovementLogState,
  now: Date,
): readonly StockMovement[] {
  const start = _movPeriodStart(state.period, now)?.getTime();
  const q = state.search.trim().toLowerCase();
  return list.filter(
    (m) =>
      (state.type === null || m.movementType === state.type) &&
      (start === undefined || m.createdAt.getTime() >= start) &&
      (q === '' || m.ingredientName.toLowerCase().includes(q)),
  );
}

/** The day key of a time stamp, by local calendar days: "Bugun", "Kecha", else dd.MM.yyyy. */
export const _dk: (t: Date, now: Date) => string = dayKey;

/** The summed `totalCost` of the "INBOUND" and of the "OUTBOUND" movements; other types count in neither. */
export function _movementSums(list: readonly StockMovement[]): { readonly in: number; readonly out: number } {
  let inSum = 0;
  let outSum = 0;
  for (const m of list) {
    if (m.movementType === 'INBOUND') inSum += m.totalCost;
    else if (m.movementType === 'OUTBOUND') outSum += m.totalCost;
  }
  return { in: inSum, out: outSum };
}

/** The number of loaded movements behind each type pill. */
export function _typeCounts(list: readonly StockMovement[]): {
  readonly all: number;
  readonly inbound: number;
  readonly outbound: number;
} {
  let inbound = 0;
  let outbound = 0;
  for (const m of list) {
    if (m.movementType === 'INBOUND') inbound++;
    else if (m.movementType === 'OUTBOUND') outbound++;
  }
  return { all: list.length, inbound, outbound };
}

export type MovementGroup = { readonly key: string; readonly movements: readonly StockMovement[] };

/** Groups in the order of their first movement; a movement joins the group of its day key. */
export function _groupByDay(list: readonly StockMovement[], now: Date): readonly MovementGroup[] {
  return groupByDayKey(list, (m) => m.createdAt, now).map((g) => ({ key: g.key, movements: g.items }));
}

export type LogRow =
  | { readonly kind: 'day'; readonly key: string; readonly label: string }
  | {
      readonly kind: 'movement';
      readonly key: string;
      readonly movement: StockMovement;
      /** A divider under the row: every row of a group but its last. */
      readonly divider: boolean;
    };

export const DAY_HEADER_HEIGHT = 40;
export const MOVEMENT_ROW_HEIGHT = 68;

/** The groups as one flat list of headers and rows (keys unique even for repeated or empty ids). */
export function _logRows(groups: readonly MovementGroup[]): readonly LogRow[] {
  const rows: LogRow[] = [];
  const seen = new Map<string, number>();
  for (const g of groups) {
    rows.push({ kind: 'day', key: `day:${g.key}`, label: g.key });
    g.movements.forEach((m, i) => {
      const n = seen.get(m.id) ?? 0;
      seen.set(m.id, n + 1);
      rows.push({
        kind: 'movement',
        key: n === 0 ? `m:${m.id}` : `m:${m.id}#${n}`,
        movement: m,
        divider: i < g.movements.length - 1,
      });
    });
  }
  return rows;
}

/** Each row's length and offset for the list's fixed layout. */
export function _rowLayouts(rows: readonly LogRow[]): { readonly length: number; readonly offset: number }[] {
  let offset = 0;
  return rows.map((r) => {
    const length = r.kind === 'day' ? DAY_HEADER_HEIGHT : MOVEMENT_ROW_HEIGHT;
    const layout = { length, offset };
    offset += length;
    return layout;
  });
}
