// The wire forms of employees, shifts and activity-log entries, and the log entries a write adds.
import { BUSINESS_UTC_OFFSET_MS, instantText } from '../business-time';
import type {
  AuditLevel,
  AuditLog,
  AuditModule,
  Employee,
  Position,
  Shift,
  ShiftType,
  Store,
} from '../store';

export const POSITIONS: readonly Position[] = [
  'MANAGER',
  'CASHIER',
  'WAITER',
  'COOK',
  'BARISTA',
  'CLEANER',
  'OTHER',
];
export const SHIFT_TYPES: readonly ShiftType[] = ['MORNING', 'AFTERNOON', 'EVENING', 'NIGHT', 'FULL_DAY'];
export const AUDIT_MODULES: readonly AuditModule[] = [
  'STAFF',
  'ORDER',
  'CATALOG',
  'INVENTORY',
  'FINANCE',
  'PROCUREMENT',
  'POS',
];

export const isPosition = (v: unknown): v is Position => POSITIONS.includes(v as Position);
export const isShiftType = (v: unknown): v is ShiftType => SHIFT_TYPES.includes(v as ShiftType);
export const isAuditModule = (v: unknown): v is AuditModule => AUDIT_MODULES.includes(v as AuditModule);

export const fullName = (e: Employee): string => `${e.firstName} ${e.lastName}`;

/** The employee of the branch that has not been deleted, if any. */
export function currentEmployee(store: Store, branchId: string, id: unknown): Employee | undefined {
  const e = typeof id === 'string' ? store.employees.get(branchId, id) : undefined;
  return e && e.deletedAt === undefined ? e : undefined;
}

/** The branch's employees that have not been deleted, in the store's order. */
export const currentEmployees = (store: Store, branchId: string): Employee[] =>
  store.employees.list(branchId).filter((e) => e.deletedAt === undefined);

/** An employee as the API sends it; the PIN (kept apart, hashed) is never part of it. */
export function employeeJson(e: Employee): Record<string, unknown> {
  return {
    id: e.id,
    roleId: e.roleId,
    keycloakUserId: e.keycloakUserId,
    firstName: e.firstName,
    lastName: e.lastName,
    phone: e.phone,
    email: e.email,
    position: e.position,
    status: e.status,
    hireDate: e.hireDate,
    active: e.active,
    createdAt: instantText(e.createdAt),
  };
}

export function shiftJson(s: Shift): Record<string, unknown> {
  return {
    id: s.id,
    employeeId: s.employeeId,
    shiftDate: s.shiftDate,
    shiftType: s.shiftType,
    startTime: s.startTime,
    endTime: s.endTime,
    actualStartTime: s.actualStartTime,
    actualEndTime: s.actualEndTime,
    breakMinutes: s.breakMinutes,
    totalHours: s.totalHours,
    status: s.status,
    notes: s.notes,
    createdAt: instantText(s.createdAt),
  };
}

export function auditJson(a: AuditLog): Record<string, unknown> {
  return {
    id: a.id,
    employeeId: a.employeeId,
    module: a.module,
    level: a.level,
    action: a.action,
    details: a.details,
    entityType: a.entityType,
    entityId: a.entityId,
    createdAt: instantText(a.createdAt),
  };
}

/** The local time of day of an instant, "HH:mm:ss". */
export const localTimeOfDay = (ms: number): string =>
  new Date(ms + BUSINESS_UTC_OFFSET_MS).toISOString().slice(11, 19);

/** Seconds since midnight of "HH:mm" or "HH:mm:ss". */
export function secondsOfDay(text: string): number {
  const [h, m, s = '0'] = text.split(':');
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
}

/** Hours from start to end (the next day when the end is earlier), less the break, to one decimal. */
export function workedHours(start: string, end: string, breakMinutes: number): number {
  let seconds = secondsOfDay(end) - secondsOfDay(start);
  if (seconds < 0) seconds += 86_400;
  const hours = Math.max(0, seconds / 3600 - breakMinutes / 60);
  return Math.round(hours * 10) / 10;
}

let nextEntry = 1;

/** Adds an entry to the employee's log, stamped now. */
export function addAuditEntry(
  store: Store,
  branchId: string,
  entry: {
    employeeId: string;
    module: AuditModule;
    level?: AuditLevel;
    action: string;
    details?: string | null;
    entityType?: string | null;
    entityId?: string | null;
  },
): void {
  const now = store.now().getTime();
  store.auditLogs.put(branchId, {
    id: `log-${now.toString(36)}-${(nextEntry++).toString(36)}`,
    employeeId: entry.employeeId,
    module: entry.module,
    level: entry.level ?? 'INFO',
    action: entry.action,
    details: entry.details ?? null,
    entityType: entry.entityType ?? null,
    entityId: entry.entityId ?? null,
    createdAt: now,
  });
}
