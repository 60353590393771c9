// The activity log's pure rules: reading an entry, the module and level tables, the period filter
// and the day groups. Times with a zone are instants, shown and grouped in local time.
import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';

import { dayKey, groupByDayKey, logPeriodStart, type LogPeriod } from '@/core/l10n/day-groups';
import { parseServerTime } from '@/core/json/server-time';
import { Accent } from '@/core/theme/app-colors';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type LogEntry = {
  readonly module: string;
  readonly level: string;
  readonly action: string;
  readonly details: string | undefined;
  /** Undefined when "createdAt" is absent or does not parse. */
  readonly time: Date | undefined;
  /** The order's id when the entry is about an order that can be opened. */
  readonly orderId: string | undefined;
};

const text = (o: Record<string, unknown>, key: string): string | undefined =>
  typeof o[key] === 'string' ? (o[key] as string) : undefined;

const UNPARSED = new Date(Number.NaN);

/** Reads one entry as sent; a member of another JSON type (or an item that is no object) reads as absent. */
export function readEntry(item: unknown): LogEntry {
  const o =
    typeof item === 'object' && item !== null && !Array.isArray(item)
      ? (item as Record<string, unknown>)
      : {};
  const stamp = parseServerTime(text(o, 'createdAt') ?? '', () => UNPARSED);
  const entityId = text(o, 'entityId');
  return {
    module: text(o, 'module') ?? '',
    level: text(o, 'level') ?? 'INFO',
    action: text(o, 'action') ?? '',
    details: text(o, 'details'),
    time: Number.isNaN(stamp.getTime()) ? undefined : stamp,
    orderId: o.entityType === 'Order' ? entityId : undefined,
  };
}

export type ModuleLook = { readonly label: string; readonly icon: IconName; readonly color: string };

const MODULES: Readonly<Record<string, ModuleLook>> = {
  STAFF: { label: 'Xodimlar', icon: 'account-group-outline', color: Accent.blue },
  ORDER: { label: 'Buyurtmalar', icon: 'receipt-text-outline', color: Accent.green },
  CATALOG: { label: 'Katalog', icon: 'book-open-variant', color: Accent.violet },
  INVENTORY: { label: 'Inventar', icon: 'archive-outline', color: '#6366F1' },
  FINANCE: { label: 'Moliya', icon: 'wallet-outline', color: Accent.amber },
  PROCUREMENT: { label: 'Xaridlar', icon: 'truck-delivery-outline', color: '#06B6D4' },
  POS: { label: 'Kassa', icon: 'point-of-sale', color: Accent.green },
};

/** The modules offered in the choice, in order ("PROCUREMENT" is not offered). */
export const OFFERED_MODULES = ['STAFF', 'ORDER', 'CATALOG', 'INVENTORY', 'FINANCE', 'POS'] as const;

export const moduleLook = (module: string): ModuleLook =>
  MODULES[module] ?? { label: module, icon: 'circle', color: Accent.grey };

export function levelLook(level: string): {
  readonly color: string;
  readonly icon: IconName;
  readonly chip: boolean;
} {
  if (level === 'WARNING') return { color: Accent.amber, icon: 'alert-outline', chip: true };
  if (level === 'DANGER') return { color: Accent.red, icon: 'alert-circle-outline', chip: true };
  return { color: Accent.blue, icon: 'information-outline', chip: level !== 'INFO' };
}

export type Period = LogPeriod;

export const PERIODS: readonly (readonly [Period, string])[] = [
  ['all', 'Hammasi'],
  ['today', 'Bugun'],
  ['week', 'Hafta'],
  ['month', 'Oy'],
];

/** The earliest time the period admits: local midnight today, 6 or 29 days before; none for "all". */
export const _periodStart: (period: Period, now: Date) => Date | undefined = logPeriodStart;

/** "Bugun", "Kecha", or the local date as dd.MM.yyyy (also for a day ahead). */
export const _dateKey: (t: Date, now: Date) => string = dayKey;

export const timeLabel = (t: Date | undefined): string => (t ? format(t, 'HH:mm') : '');

export type DayGroup = { readonly key: string; readonly entries: readonly LogEntry[] };

/** The entries the period admits, grouped by day in the order their first entries come. */
export function groupEntries(entries: readonly LogEntry[], period: Period, now: Date): DayGroup[] {
  const start = _periodStart(period, now)?.getTime();
  const admitted =
    start === undefined ? entries : entries.filter((e) => e.time !== undefined && e.time.getTime() >= start);
  return groupByDayKey(admitted, (e) => e.time, now).map((g) => ({ key: g.key, entries: g.items }));
}
