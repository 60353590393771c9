/*
 * Covers the status rules as full tables: every move between the seven known codes and one unknown
 * code, then the label, colour, icon and terminal flag of each. The colours and icons come from
 * the presentation layer and are checked beside the labels, so a new code has to be given all of
 * them here.
 */
import {
  reservationCanTransitionTo,
  reservationStatusIsTerminal,
  reservationStatusLabel,
} from '@/features/tables/domain/reservation-status';
import {
  reservationStatusColor,
  reservationStatusIcon,
} from '@/features/tables/presentation/widgets/reservation-status-style';

const KNOWN = ['PENDING', 'CONFIRMED', 'ARRIVED', 'SEATED', 'COMPLETED', 'CANCELLED', 'NO_SHOW'] as const;
/**
 * Stands for any code the app doesn't know.
 */
const OTHER = 'LATE';
const COLUMNS = [...KNOWN, OTHER];

// Rows: from; columns: to, in the order of COLUMNS. 'y' allowed, '.' refused.
const TABLE: Record<string, string> = {
  PENDING: 'yyyyyyyy',
  CONFIRMED: '.yyyyyyy',
  ARRIVED: '..yyyy..',
  SEATED: '...yyy..',
  COMPLETED: '....y...',
  CANCELLED: '.....y..',
  NO_SHOW: '......y.',
  LATE: '.......y',
};

describe('reservationCanTransitionTo', () => {
  // Character i of a row belongs to `COLUMNS[i]`, so the two must stay aligned. For ARRIVED,
  // '..yyyy..' allows ARRIVED, SEATED, COMPLETED and CANCELLED. A row that is too short would read
  // as refused at its end, since `row[i]` is then undefined.
  const cells = Object.entries(TABLE).flatMap(([from, row]) =>
    COLUMNS.map((to, i) => [from, to, row[i] === 'y'] as const),
  );

  it.each(cells)('%s → %s: %s', (from, to, allowed) => {
    expect(reservationCanTransitionTo(from, to)).toBe(allowed);
  });

  it('lets another unknown text move only to itself', () => {
    expect(reservationCanTransitionTo('LATE', 'EARLY')).toBe(false);
    // Equality is tested before the code is looked at, so even an empty status may move to itself.
    expect(reservationCanTransitionTo('', '')).toBe(true);
    // Codes are case-sensitive: 'pending' is an unknown text, not PENDING.
    expect(reservationCanTransitionTo('pending', 'CONFIRMED')).toBe(false);
  });
});

describe('status look', () => {
  // The 'toString' row guards the lookup: every plain object inherits a member of that name, so
  // without the own-property check the label would be a function.
  it.each([
    ['PENDING', 'Kutilmoqda', '#F59E0B', 'clock-outline', false],
    ['CONFIRMED', 'Tasdiqlangan', '#3B82F6', 'check-circle-outline', false],
    ['ARRIVED', 'Keldi', '#8B5CF6', 'walk', false],
    ['SEATED', 'Stolda', '#38A169', 'silverware-fork-knife', false],
    ['COMPLETED', 'Yakunlangan', '#9CA3AF', 'check-all', true],
    ['CANCELLED', 'Bekor qilingan', '#EF4444', 'close-circle-outline', true],
    ['NO_SHOW', 'Kelmagan', '#EF4444', 'account-cancel-outline', true],
    ['LATE', 'LATE', '#9CA3AF', 'calendar', false],
    ['', '', '#9CA3AF', 'calendar', false],
    ['seated', 'seated', '#9CA3AF', 'calendar', false],
    ['toString', 'toString', '#9CA3AF', 'calendar', false],
  ])('%j: %s, %s, %s, terminal %s', (status, label, color, icon, terminal) => {
    expect(reservationStatusLabel(status)).toBe(label);
    expect(reservationStatusColor(status)).toBe(color);
    expect(reservationStatusIcon(status)).toBe(icon);
    expect(reservationStatusIsTerminal(status)).toBe(terminal);
  });
});
