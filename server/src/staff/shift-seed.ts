// Shifts of every active employee over the last 14 days and the next 7, and the activity log of
// every employee, both worked out from the branch's records: whoever took orders on a day worked a
// shift that covers them, and the log tells of those orders, the shifts, the payouts and expenses.
import { businessDate, businessDayStart, businessWeekday, DAY_MS, MINUTE_MS } from '../business-time';
import type { BranchKey, SeedContext } from '../seed-context';
import type { AuditLog, Branch, Employee, Order, Shift, ShiftType } from '../store';
import { localTimeOfDay, workedHours } from './records';
import { rosterOf } from './seed';

/**
 * Both ends are included, so the loop covers 14 + 1 + 7 = 22 days, today among them.
 */
const PAST_DAYS = 14;
const FUTURE_DAYS = 7;
const HOUR_MS = 60 * MINUTE_MS;
/** A discount of this percent or more is logged as DANGER. */
export const LARGE_DISCOUNT_PERCENT = 15;

/**
 * One day's entry in the JSON list kept in the branch's businessHours setting, with times as
 * HH:MM.
 */
type DayHours = { isOpen: boolean; open: string; close: string };

/**
 * Reads fixed positions, so the hour needs two digits: '09:30' gives 9 * 60 + 30 = 570.
 */
const minutesOf = (hhmm: string): number => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/** Opening hours of the local day starting at `day`, as instants; undefined when closed. */
function openingHours(week: DayHours[], day: number): { open: number; close: number } | undefined {
  // The list starts with the weekday numbered 1: 1 becomes index 0, and 0 becomes (0 + 6) % 7 = 6,
  // the last entry.
  const hours = week[(businessWeekday(day) + 6) % 7];
  // A missing entry counts as closed too, so a branch without saved hours, whose list is empty,
  // gets no shifts.
  if (!hours?.isOpen) return undefined;
  const open = minutesOf(hours.open);
  let close = minutesOf(hours.close);
  // A closing time at or before the opening time falls on the next day: 10:00 to 02:00 becomes
  // minutes 600 to 1560. Equal times mean 24 hours.
  if (close <= open) close += 24 * 60;
  return { open: day + open * MINUTE_MS, close: day + close * MINUTE_MS };
}

/**
 * Rounds to whole so'm and groups thousands with spaces: 1234567.4 becomes "1 234 567 so'm".
 */
const money = (n: number): string => `${Math.round(n).toLocaleString('en-US').replace(/,/g, ' ')} so'm`;

/**
 * The shifts must come first, because the log derives its till entries from them. Employees,
 * orders, expenses and payouts must already be in the store, as both steps read them from there.
 */
export function seedShiftsAndLogs(ctx: SeedContext, key: BranchKey, branch: Branch): void {
  seedShifts(ctx, key, branch);
  seedAuditLogs(ctx, key, branch);
}

/**
 * Goes day by day through the opening hours and gives each active employee at most one shift a
 * day. Orders decide first: whoever took some gets a full day, and chance settles the rest.
 */
function seedShifts(ctx: SeedContext, key: BranchKey, branch: Branch): void {
  const { store } = ctx;
  const random = ctx.random(`staff:shifts:${key}`);
  const now = store.now().getTime();
  const today = businessDayStart(now);
  const week = JSON.parse(store.settings.get(branch.id)?.businessHours ?? '[]') as DayHours[];
  const orders = store.orders.list(branch.id);
  const employees = rosterOf(store, key, branch.id).filter((e) => e.active);
  const takenBy = new Map<string, Order[]>();
  for (const o of orders) {
    // Orders with no employee cannot call for anyone's shift.
    if (o.employeeId === null) continue;
    const list = takenBy.get(o.employeeId) ?? [];
    list.push(o);
    takenBy.set(o.employeeId, list);
  }

  for (let d = -PAST_DAYS; d <= FUTURE_DAYS; d++) {
    const day = today + d * DAY_MS;
    const hours = openingHours(week, day);
    if (!hours) continue;
    for (const employee of employees) {
      // Orders are matched by opening hours and not by calendar date, so one taken at 01:00 in a
      // branch open until 02:00 belongs to the shift of the day before.
      const own = (takenBy.get(employee.id) ?? []).filter(
        (o) => o.createdAt >= hours.open && o.createdAt < hours.close,
      );
      // Rosters are complete for the days past and thin out over the week ahead.
      const planned = d <= 0 ? 0.72 : 0.72 - 0.07 * d;
      // Someone with orders is always given a shift. For the others the chance is 0.72 up to today
      // and falls by 0.07 a day, to 0.72 - 0.49 = 0.23 on the seventh day ahead.
      if (own.length === 0 && !random.chance(planned)) continue;
      // The full day stays for anyone with orders, since only the whole of the opening hours is
      // sure to cover them all.
      let type: ShiftType = 'FULL_DAY';
      let start = hours.open;
      let end = hours.close;
      if (own.length === 0) {
        type = random.pick(['FULL_DAY', 'MORNING', 'EVENING'] as const);
        // With hours of 09:00 to 23:00, MORNING is 09:00 to 17:00 and EVENING is 15:00 to 23:00.
        if (type === 'MORNING') end = start + 8 * HOUR_MS;
        if (type === 'EVENING') start = end - 8 * HOUR_MS;
      }
      const breakMinutes = end - start >= 10 * HOUR_MS ? 60 : 30;
      const startTime = localTimeOfDay(start);
      const endTime = localTimeOfDay(end);
      // The check on orders keeps a shift on which someone sold from being cancelled.
      const cancelled = own.length === 0 && random.chance(0.05);
      const reason = random.pick(['Kasal', 'Oilaviy sabab', "Ta'til"]);
      // Only the next two days' absences are known.
      const called = cancelled && start <= now + 2 * DAY_MS;
      // Arrival and departure stay instants here, so that they can be compared with now even when
      // the shift passes midnight.
      const arrived = start + random.int(-15, 10) * MINUTE_MS;
      const left = end + random.int(-5, 25) * MINUTE_MS;
      // Starts as a plain planned shift, and the branches below fill in what has happened since.
      // It is dated as created a week ahead, between 09:00 and 18:00, but capped at now: for the
      // seventh day ahead that moment falls on today and could still be to come.
      const shift: Shift = {
        id: random.bulkUuid(),
        employeeId: employee.id,
        shiftDate: businessDate(day),
        shiftType: type,
        startTime,
        endTime,
        actualStartTime: null,
        actualEndTime: null,
        breakMinutes,
        totalHours: null,
        status: 'SCHEDULED',
        notes: called ? reason : null,
        createdAt: Math.min(now, day - 7 * DAY_MS + random.int(9 * 60, 18 * 60) * MINUTE_MS),
      };
      // At 15:30, a shift of 09:00 to 23:00 has an arrival behind it and a departure ahead, so it
      // is IN_PROGRESS. One whose arrival is still ahead stays SCHEDULED.
      if (called) shift.status = 'CANCELLED';
      else if (left <= now) {
        shift.status = 'COMPLETED';
        shift.actualStartTime = localTimeOfDay(arrived);
        shift.actualEndTime = localTimeOfDay(left);
        shift.totalHours = workedHours(shift.actualStartTime, shift.actualEndTime, breakMinutes);
      } else if (arrived <= now) {
        shift.status = 'IN_PROGRESS';
        shift.actualStartTime = localTimeOfDay(arrived);
      }
      store.shifts.put(branch.id, shift);
    }
  }
}

/**
 * Collects entries source by source in memory, then sorts and stores them together, because the
 * sources overlap in time.
 */
function seedAuditLogs(ctx: SeedContext, key: BranchKey, branch: Branch): void {
  const { store } = ctx;
  const random = ctx.random(`staff:audit:${key}`);
  const now = store.now().getTime();
  const entries: Omit<AuditLog, 'id'>[] = [];
  type Draft = Pick<AuditLog, 'employeeId' | 'module' | 'action' | 'createdAt'> & Partial<AuditLog>;
  const add = (e: Draft) => {
    // Entries dated after now are dropped here, so the callers below may compute times later today
    // without checking.
    if (e.createdAt <= now) {
      entries.push({
        employeeId: e.employeeId,
        module: e.module,
        action: e.action,
        createdAt: e.createdAt,
        level: e.level ?? 'INFO',
        details: e.details ?? null,
        entityType: e.entityType ?? null,
        entityId: e.entityId ?? null,
      });
    }
  };
  // Inactive employees are included, unlike in seedShifts, so their past orders are still logged.
  const employees = rosterOf(store, key, branch.id);
  const byId = new Map(employees.map((e) => [e.id, e]));

  for (const o of store.orders.list(branch.id)) {
    // Orders under a user's extra record are skipped, as that record is not on the roster.
    if (o.employeeId === null || !byId.has(o.employeeId)) continue;
    const order = { entityType: 'Order', entityId: o.id };
    add({
      employeeId: o.employeeId,
      module: 'ORDER',
      action: `Buyurtma yaratildi #${o.orderNumber}`,
      details: `${o.tableName ?? 'Olib ketish'} · ${money(o.subtotal)}`,
      createdAt: o.createdAt,
      ...order,
    });
    if (o.status === 'CANCELLED') {
      add({
        employeeId: o.employeeId,
        module: 'ORDER',
        level: 'WARNING',
        action: `Buyurtma bekor qilindi #${o.orderNumber}`,
        details: o.cancellationReason,
        createdAt: o.updatedAt,
        ...order,
      });
    }
    // The limit itself counts: 15% is logged and 14% is not.
    if (o.discountPercent >= LARGE_DISCOUNT_PERCENT) {
      add({
        employeeId: o.employeeId,
        module: 'ORDER',
        level: 'DANGER',
        action: `Katta chegirma ${o.discountPercent}% #${o.orderNumber}`,
        details: `Chegirma: ${money(o.discountAmount)}`,
        createdAt: o.createdAt + random.int(5, 40) * MINUTE_MS,
        ...order,
      });
    }
  }

  const managers = employees.filter((e) => e.position === 'MANAGER');
  const cashiers = employees.filter((e) => e.position === 'CASHIER');
  const office = [...managers, ...cashiers];

  // Cashiers open and close the till on each shift they work.
  for (const s of store.shifts.list(branch.id)) {
    const e = byId.get(s.employeeId);
    // Shifts without an actual start, planned or cancelled, leave no till entries.
    if (!e || (e.position !== 'CASHIER' && e.position !== 'MANAGER') || s.actualStartTime === null) continue;
    // Midnight at UTC+5, the base to which the times of day are added.
    const day = Date.parse(`${s.shiftDate}T00:00:00+05:00`);
    const at = (time: string, nextDay: boolean) =>
      day + (nextDay ? DAY_MS : 0) + (Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5))) * MINUTE_MS;
    if (e.position === 'CASHIER') {
      add({
        employeeId: e.id,
        module: 'POS',
        action: 'Kassa smenasi ochildi',
        details: `Boshlang'ich naqd: ${money(random.int(2, 8) * 100_000)}`,
        createdAt: at(s.actualStartTime, false) + 5 * MINUTE_MS,
      });
      // A shift still in progress has opened the till but not closed it.
      if (s.actualEndTime !== null) {
        // An end that sorts before the start lies on the next day: '00:12:00' < '14:55:00'.
        // Comparing the text works because the times are zero-padded.
        add({
          employeeId: e.id,
          module: 'POS',
          action: 'Kassa smenasi yopildi',
          createdAt: at(s.actualEndTime, s.actualEndTime < s.actualStartTime) - 10 * MINUTE_MS,
        });
      }
    }
  }

  // Managers record the expenses and pay the wages; catalogue, stock and purchase work is shared out.
  if (office.length > 0) {
    // Falls back to cashiers when the branch has no manager; the check on `office` keeps the pick
    // from an empty list.
    for (const x of store.expenses.list(branch.id)) {
      add({
        employeeId: random.pick(managers.length > 0 ? managers : office).id,
        module: 'FINANCE',
        action: "Xarajat qo'shildi",
        details: `${x.description || 'Xarajat'} · ${money(x.amount)}`,
        createdAt: x.createdAt,
      });
    }
    for (const p of store.payouts.list(branch.id)) {
      // A payee outside the roster is shown under the general word instead of a name.
      const who = byId.get(p.employeeId);
      add({
        employeeId: random.pick(managers.length > 0 ? managers : office).id,
        module: 'STAFF',
        action: "Oylik to'landi",
        details: `${who ? `${who.firstName} ${who.lastName}` : 'Xodim'} · ${money(p.amount)}`,
        createdAt: p.paidAt,
      });
    }
    const products = store.products.list(branch.id);
    const today = businessDayStart(now);
    // Covers 31 days, today included. Each kind of work has its own chance per day, so a day may
    // have none or several.
    for (let d = 30; d >= 0; d--) {
      const day = today - d * DAY_MS;
      const who = (): Employee => random.pick(office);
      if (products.length > 0 && random.chance(0.3)) {
        add({
          employeeId: random.pick(managers.length > 0 ? managers : office).id,
          module: 'CATALOG',
          action: "Mahsulot narxi o'zgartirildi",
          details: random.pick(products).name,
          createdAt: day + random.int(9 * 60, 11 * 60) * MINUTE_MS,
        });
      }
      if (random.chance(0.25)) {
        add({
          employeeId: who().id,
          module: 'INVENTORY',
          action: "Ombor qoldig'i tekshirildi",
          createdAt: day + random.int(8 * 60, 10 * 60) * MINUTE_MS,
        });
      }
      if (random.chance(0.15)) {
        add({
          employeeId: random.pick(managers.length > 0 ? managers : office).id,
          module: 'PROCUREMENT',
          action: 'Xarid buyurtmasi qabul qilindi',
          details: `${money(random.int(8, 60) * 100_000)}`,
          createdAt: day + random.int(10 * 60, 16 * 60) * MINUTE_MS,
        });
      }
    }
  }

  // Sorting before storing puts the log in time order, and the ids are drawn in that order too.
  entries.sort((a, b) => a.createdAt - b.createdAt);
  for (const e of entries) store.auditLogs.put(branch.id, { id: random.bulkUuid(), ...e });
}
