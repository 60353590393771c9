// The staff screens' pure rules: colours and labels, the name search, the shift texts and sections,
// the create-shift presets and the dice PIN.
import { getRandomValues } from 'expo-crypto';

import { Accent } from '@/core/theme/app-colors';
import { fullNameOf, type Employee } from '@/features/staff/domain/entities/employee';
import type { Shift } from '@/features/staff/domain/entities/shift';

export const PERM_STAFF_EDIT = 'staff.employees.edit';

/** The position chips of the list filter ("Barchasi" aside); "OTHER" is not offered. */
export const FILTER_POSITIONS = ['MANAGER', 'CASHIER', 'WAITER', 'COOK', 'BARISTA', 'CLEANER'] as const;
/** The positions of the employee form. */
export const FORM_POSITIONS = [...FILTER_POSITIONS, 'OTHER'] as const;

/** The colour of a position code, compared exactly (a lower-case code is grey). */
export function _posColor(position: string): string {
  switch (position) {
    case 'MANAGER':
      return Accent.violet;
    case 'CASHIER':
      return Accent.green;
    case 'WAITER':
      return Accent.blue;
    case 'COOK':
      return Accent.amber;
    case 'BARISTA':
      return '#8B4513';
    default:
      return Accent.grey;
  }
}

/** The employees whose "first last" name contains the query, both in lower case; the query is not trimmed. */
export function filterEmployees(list: readonly Employee[], query: string): readonly Employee[] {
  if (query === '') return list;
  const q = query.toLowerCase();
  return list.filter((e) => fullNameOf(e).toLowerCase().includes(q));
}

/** The "ID" row: the first eight characters, or the whole id when it is shorter. */
export const idLabel = (id: string): string => id.slice(0, 8);

// ---------------------------------------------------------------------------------------------
// Shifts

export function _shiftTypeLabel(type: string): string {
  switch (type) {
    case 'MORNING':
      return 'Ertalab';
    case 'AFTERNOON':
      return 'Tushlik';
    case 'EVENING':
      return 'Kechqurun';
    case 'NIGHT':
      return 'Tungi';
    case 'FULL_DAY':
      return "To'liq kun";
    default:
      return type;
  }
}

export function _shiftStatusLabel(status: string): string {
  switch (status) {
    case 'IN_PROGRESS':
      return 'Ishlayapti';
    case 'SCHEDULED':
      return 'Rejalashtirilgan';
    case 'COMPLETED':
      return 'Tugagan';
    case 'CANCELLED':
      return 'Bekor';
    default:
      return status;
  }
}

export function _shiftStatusColor(status: string): string {
  switch (status) {
    case 'IN_PROGRESS':
      return Accent.green;
    case 'SCHEDULED':
      return Accent.blue;
    case 'CANCELLED':
      return Accent.red;
    default:
      return Accent.grey;
  }
}

export type ShiftSection = {
  readonly key: 'active' | 'scheduled' | 'done';
  readonly label: string;
  readonly color: string;
  readonly shifts: readonly Shift[];
};

/** The non-empty sections in their order; a shift of any other status is in none. */
export function shiftSections(shifts: readonly Shift[]): ShiftSection[] {
  const sections: ShiftSection[] = [
    {
      key: 'active',
      label: 'Hozir ishlayapti',
      color: Accent.green,
      shifts: shifts.filter((s) => s.status === 'IN_PROGRESS'),
    },
    {
      key: 'scheduled',
      label: 'Rejalashtirilgan',
      color: Accent.blue,
      shifts: shifts.filter((s) => s.status === 'SCHEDULED'),
    },
    {
      key: 'done',
      label: 'Tugagan',
      color: Accent.grey,
      shifts: shifts.filter((s) => s.status === 'COMPLETED' || s.status === 'CANCELLED'),
    },
  ];
  return sections.filter((s) => s.shifts.length > 0);
}

const short = (t: string): string => (t.length >= 5 ? t.slice(0, 5) : t);

/** "Rejadagi": the planned times, each cut to five characters when longer. */
export const plannedText = (s: Shift): string => `${short(s.startTime)} — ${short(s.endTime)}`;

/** "Haqiqiy": none when there is no actual start of five characters or more. */
export function actualText(s: Shift): string | undefined {
  const start = s.actualStartTime;
  if (start === undefined || start.length < 5) return undefined;
  const end =
    s.actualEndTime !== undefined && s.actualEndTime.length >= 5 ? s.actualEndTime.slice(0, 5) : '...';
  return `${start.slice(0, 5)} — ${end}`;
}

/** The hours box: one decimal, or none for absent or 0 hours. */
export const hoursText = (s: Shift): string | undefined =>
  s.totalHours !== undefined && s.totalHours > 0 ? s.totalHours.toFixed(1) : undefined;

/** "?" for an unknown employee or an empty first name. */
export function shiftInitials(e: Employee | undefined): string {
  if (!e || e.firstName === '') return '?';
  return `${e.firstName.slice(0, 1)}${e.lastName.slice(0, 1)}`;
}

// ---------------------------------------------------------------------------------------------
// Create-shift sheet

export const SHIFT_TYPES = ['MORNING', 'AFTERNOON', 'EVENING', 'NIGHT', 'FULL_DAY'] as const;

export type TimeOfDay = { readonly hour: number; readonly minute: number };

export const SHIFT_PRESETS: Readonly<Record<string, readonly [TimeOfDay, TimeOfDay]>> = {
  MORNING: [
    { hour: 6, minute: 0 },
    { hour: 14, minute: 0 },
  ],
  AFTERNOON: [
    { hour: 14, minute: 0 },
    { hour: 22, minute: 0 },
  ],
  EVENING: [
    { hour: 18, minute: 0 },
    { hour: 23, minute: 0 },
  ],
  NIGHT: [
    { hour: 22, minute: 0 },
    { hour: 6, minute: 0 },
  ],
  FULL_DAY: [
    { hour: 9, minute: 0 },
    { hour: 21, minute: 0 },
  ],
};

const two = (n: number): string => String(n).padStart(2, '0');
/** "HH:mm". */
export const timeText = (t: TimeOfDay): string => `${two(t.hour)}:${two(t.minute)}`;
/** The local calendar date, "yyyy-MM-dd". */
export const isoDate = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/** "dd/MM/yyyy". */
export const pickerDateText = (d: Date): string =>
  `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;

/** The date picker's bounds: 1 January 2024 to the moment of the tap plus 90 days. */
export const shiftDateBounds = (now: Date): { startDate: Date; endDate: Date } => ({
  startDate: new Date(2024, 0, 1),
  endDate: new Date(now.getTime() + 7_776_000_000),
});

// ---------------------------------------------------------------------------------------------
// Dice PIN

/** Fills the array with crypto-strength random values (expo-crypto; Web Crypto on the web build). */
export type RandomSource = (into: Uint32Array) => Uint32Array;

const cryptoSource: RandomSource = (into) => getRandomValues(into);

const SPAN = 9000;
// The largest multiple of the span below 2^32: draws at or above it are thrown away, so no PIN is likelier.
const LIMIT = Math.floor(0x1_0000_0000 / SPAN) * SPAN;

/** A PIN from 1000 to 9999, each equally likely. */
export function randomPin(source: RandomSource = cryptoSource): string {
  const draw = new Uint32Array(1);
  for (;;) {
    const v = source(draw)[0];
    if (v < LIMIT) return String(1000 + (v % SPAN));
  }
}
