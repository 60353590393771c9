// Employees, shifts and the activity log of the branch in "X-Branch-Id". Reads need
// staff.employees.view, writes staff.employees.edit.
import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { hashPassword } from '../auth/passwords';
import { boundedText } from '../bounds';
import { businessDate } from '../business-time';
import type { AppEnv } from '../context';
import { ApiError, badRequest, notFound } from '../errors';
import { requireAuth, requireBranch, requirePermission } from '../guards';
import { idempotent } from '../idempotency';
import { readJsonObject, type JsonObject } from '../json-body';
import { readPageRequest, toPage } from '../paging';
import type { Employee, Shift } from '../store';
import {
  addAuditEntry,
  auditJson,
  currentEmployee,
  currentEmployees,
  employeeJson,
  fullName,
  isAuditModule,
  isPosition,
  isShiftType,
  localTimeOfDay,
  shiftJson,
  workedHours,
} from './records';

/**
 * All conflicts share status 409, so the code is what tells a client whether an e-mail is taken or
 * a shift is in the wrong state.
 */
const conflict = (detail: string, code: string): ApiError => new ApiError(409, detail, { code });

const PIN = /^\d{4,6}$/;
/**
 * Checks the shape only; shiftDate() below decides whether the day exists.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Hours need two digits and stop at 23, so "9:00" and "24:00" fail. Seconds are optional.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

/**
 * Treats null like a missing key, so callers can't tell the two apart; contact() does its own
 * reading because there the difference matters. An empty string is returned as it is.
 */
function optionalText(body: JsonObject, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw badRequest(`"${key}" matn bo'lsin`, { field: key });
  return v;
}

/**
 * When not required, undefined means "leave the name alone". A blank name is refused in both
 * cases, so an edit can't erase one.
 */
function name(body: JsonObject, key: string, required: boolean): string | undefined {
  const v = optionalText(body, key);
  if (v === undefined && !required) return undefined;
  if (v === undefined || v.trim() === '') throw badRequest(`"${key}" bo'sh bo'lmasin`, { field: key });
  return boundedText(v, key, 'name');
}

/**
 * Unlike the optional texts, null is not taken as missing here: { "position": null } is a 400 even
 * on an edit.
 */
function position(body: JsonObject, required: boolean): Employee['position'] | undefined {
  const v = body.position;
  if (v === undefined && !required) return undefined;
  if (!isPosition(v)) throw badRequest(`Noma'lum lavozim: ${String(v)}`, { field: 'position' });
  return v;
}

/**
 * Stays a string throughout, so leading zeros count: "0042" is a valid PIN and differs from "42".
 * undefined means that no PIN was sent.
 */
function pinCode(body: JsonObject): string | undefined {
  const v = optionalText(body, 'pinCode');
  if (v === undefined) return undefined;
  if (!PIN.test(v)) throw badRequest("PIN kod 4–6 raqamdan iborat bo'lsin", { field: 'pinCode' });
  return v;
}

/** A phone or e-mail: "" (or null) clears it. */
function contact(body: JsonObject, key: 'phone' | 'email'): string | null | undefined {
  // There are three outcomes: undefined for an absent key (keep the value), null (clear it) and
  // text (set it). Testing with `in` is what separates an absent key from one sent as null.
  if (!(key in body)) return undefined;
  const v = body[key];
  if (v === null) return null;
  if (typeof v !== 'string') throw badRequest(`"${key}" matn bo'lsin`, { field: key });
  return v.trim() === '' ? null : boundedText(v, key, key);
}

function shiftDate(body: JsonObject): string {
  const v = body.shiftDate;
  const m = typeof v === 'string' ? DATE.exec(v) : null;
  // Date.UTC rolls impossible days over instead of failing, so the date is written out again and
  // compared. 2023-02-30 becomes 2023-03-02, differs from the input, and is refused. Months count
  // from zero there, hence the - 1.
  if (!m || new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])).toISOString().slice(0, 10) !== v) {
    throw badRequest('"shiftDate" yyyy-MM-dd sana bo\'lsin', { field: 'shiftDate' });
  }
  return v;
}

function timeOfDay(body: JsonObject, key: 'startTime' | 'endTime'): string {
  const v = body[key];
  const m = typeof v === 'string' ? TIME.exec(v) : null;
  if (!m) throw badRequest(`"${key}" HH:mm vaqt bo'lsin`, { field: key });
  // Always stores seconds, so "09:00" becomes "09:00:00". With one fixed width, the shift list can
  // sort times as plain text.
  return `${m[1]}:${m[2]}:${m[3] ?? '00'}`;
}

export function staffRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // Later handlers read c.var.branch and c.var.user, so a new route should spread one of these
  // lists rather than pick guards singly.
  const view = [requireAuth, requireBranch, requirePermission('staff.employees.view')] as const;
  const edit = [requireAuth, requireBranch, requirePermission('staff.employees.edit')] as const;

  // Gives 404 for an unknown id and for a deleted employee alike, because currentEmployee hides
  // the latter.
  const employeeOf = (c: Context<AppEnv>): Employee => {
    const e = currentEmployee(c.var.services.store, c.var.branch.id, c.req.param('id'));
    if (!e) throw notFound('Xodim topilmadi');
    return e;
  };
  const shiftOf = (c: Context<AppEnv>): Shift => {
    const s = c.var.services.store.shifts.get(c.var.branch.id, c.req.param('id') ?? '');
    if (!s) throw notFound('Smena topilmadi');
    return s;
  };
  // Compares trimmed and lower-cased addresses among the branch's employees who aren't deleted, so
  // a deleted person's address can be used again. A missing or cleared address never clashes. An
  // edit passes its own id as self; otherwise sending an unchanged e-mail back would conflict with
  // the record being edited.
  const emailTaken = (c: Context<AppEnv>, email: string | null | undefined, self?: string): boolean => {
    if (!email) return false;
    const wanted = email.trim().toLowerCase();
    return currentEmployees(c.var.services.store, c.var.branch.id).some(
      (e) => e.id !== self && e.email?.trim().toLowerCase() === wanted,
    );
  };
  // Files the entry under the employee concerned, not the user who acted. That user is named only
  // in the default details, so a caller passing its own details leaves the name out.
  const log = (c: Context<AppEnv>, employeeId: string, action: string, details?: string) =>
    addAuditEntry(c.var.services.store, c.var.branch.id, {
      employeeId,
      module: 'STAFF',
      action,
      details: details ?? `${c.var.user.fullName} tomonidan`,
    });

  routes.get('/employees', ...view, (c) => {
    const page = readPageRequest(c);
    const wanted = c.req.query('position');
    if (wanted !== undefined && !isPosition(wanted)) {
      throw badRequest(`Noma'lum lavozim: ${wanted}`, { field: 'position' });
    }
    const all = currentEmployees(c.var.services.store, c.var.branch.id);
    // The filter comes before paging, so pages are cut from the matching employees only.
    const listed = wanted === undefined ? all : all.filter((e) => e.position === wanted);
    const answer = toPage(listed, page);
    return c.json({ ...answer, content: answer.content.map(employeeJson) });
  });

  routes.get('/employees/:id', ...view, (c) => c.json(employeeJson(employeeOf(c))));

  routes.post('/employees', ...edit, idempotent, (c) => {
    const body = readJsonObject(c);
    // With required set to true, a missing value throws instead of coming back undefined, which is
    // what the ! relies on.
    const firstName = name(body, 'firstName', true)!;
    const lastName = name(body, 'lastName', true)!;
    const pos = position(body, true)!;
    // For a new employee there is nothing to keep, so an absent contact and a cleared one both
    // become null.
    const phone = contact(body, 'phone') ?? null;
    const email = contact(body, 'email') ?? null;
    const pin = pinCode(body);
    if (emailTaken(c, email)) throw conflict('Bu e-mail boshqa xodimda bor', 'email-taken');
    const { store } = c.var.services;
    // Read once, so that hireDate and createdAt come from the same instant even around midnight.
    const now = store.now().getTime();
    const employee: Employee = {
      id: randomUUID(),
      roleId: null,
      keycloakUserId: null,
      firstName,
      lastName,
      phone,
      email,
      position: pos,
      status: 'ACTIVE',
      hireDate: businessDate(now),
      active: true,
      createdAt: now,
    };
    store.employees.put(c.var.branch.id, employee);
    // The PIN goes into a collection of its own under the employee's id, and only as a hash.
    if (pin !== undefined) store.employeePins.put(c.var.branch.id, { id: employee.id, ...hashPassword(pin) });
    log(c, employee.id, "Xodim qo'shildi");
    return c.json(employeeJson(employee), 201);
  });

  routes.put('/employees/:id', ...edit, (c) => {
    const employee = employeeOf(c);
    const body = readJsonObject(c);
    const firstName = name(body, 'firstName', false);
    const lastName = name(body, 'lastName', false);
    const pos = position(body, false);
    const phone = contact(body, 'phone');
    const email = contact(body, 'email');
    const pin = pinCode(body);
    const active = body.active;
    // null passes this check but is not a boolean, so further down it changes nothing, just like a
    // missing key.
    if (active !== undefined && active !== null && typeof active !== 'boolean') {
      throw badRequest('"active" true yoki false bo\'lsin', { field: 'active' });
    }
    if (emailTaken(c, email, employee.id)) throw conflict('Bu e-mail boshqa xodimda bor', 'email-taken');
    const { store } = c.var.services;
    // Assignments begin only after the last check, so a 400 or 409 never leaves an employee half
    // edited. The tests are against undefined because null is a real value for phone and email and
    // clears them.
    if (firstName !== undefined) employee.firstName = firstName;
    if (lastName !== undefined) employee.lastName = lastName;
    if (pos !== undefined) employee.position = pos;
    if (phone !== undefined) employee.phone = phone;
    if (email !== undefined) employee.email = email;
    // active and status must change together: creating a shift requires both to say the employee
    // is active.
    if (typeof active === 'boolean') {
      employee.active = active;
      employee.status = active ? 'ACTIVE' : 'INACTIVE';
    }
    store.employees.put(c.var.branch.id, employee);
    if (pin !== undefined) store.employeePins.put(c.var.branch.id, { id: employee.id, ...hashPassword(pin) });
    // The specific texts are used only when the body holds that single key. { active: false } logs
    // the deactivation, while { active: false, phone: "" } logs the general update. Unknown keys
    // count as well, since the body's raw keys are counted.
    const action =
      typeof active === 'boolean' && Object.keys(body).length === 1
        ? active
          ? 'Xodim aktivlashtirildi'
          : 'Xodim deaktivlashtirildi'
        : pin !== undefined && Object.keys(body).length === 1
          ? 'PIN kod yangilandi'
          : "Xodim ma'lumotlari yangilandi";
    log(c, employee.id, action);
    return c.json(employeeJson(employee));
  });

  // The record stays, out of the staff list, so that the orders, payouts and figures of the windows the
  // employee worked in keep it.
  routes.delete('/employees/:id', ...edit, (c) => {
    const employee = employeeOf(c);
    const { store } = c.var.services;
    // From here on currentEmployee no longer finds the record, so a second delete, or a read by
    // id, gets a 404.
    employee.deletedAt = store.now().getTime();
    store.employees.put(c.var.branch.id, employee);
    // Unlike the employee record, the PIN is removed outright.
    store.employeePins.delete(c.var.branch.id, employee.id);
    log(c, employee.id, "Xodim o'chirildi", fullName(employee));
    return c.body(null, 204);
  });

  routes.get('/shifts', ...view, (c) => {
    const page = readPageRequest(c);
    const sort = c.req.query('sort') ?? 'shiftDate,desc';
    // Spaces are dropped first, so "shiftDate, desc" works. A bare "shiftDate" leaves the group
    // undefined and sorts ascending, whereas leaving the parameter out sorts descending.
    const direction = /^shiftDate(?:,(asc|desc))?$/.exec(sort.replace(/\s/g, ''));
    if (!direction) throw badRequest(`Saralash noto'g'ri: ${sort}`, { field: 'sort' });
    const sign = direction[1] === 'desc' ? -1 : 1;
    // The sign turns date and start time around but not the id, which only breaks ties. With that
    // tie-break the order is total, so equal shifts don't move between pages. yyyy-MM-dd dates
    // sort correctly as text.
    const shifts = c.var.services.store.shifts
      .list(c.var.branch.id)
      .sort(
        (a, b) =>
          sign * (a.shiftDate.localeCompare(b.shiftDate) || a.startTime.localeCompare(b.startTime)) ||
          a.id.localeCompare(b.id),
      );
    const answer = toPage(shifts, page);
    return c.json({ ...answer, content: answer.content.map(shiftJson) });
  });

  routes.post('/shifts', ...edit, idempotent, (c) => {
    const body = readJsonObject(c);
    const { store } = c.var.services;
    const employee = currentEmployee(store, c.var.branch.id, body.employeeId);
    if (!employee) throw badRequest('Xodim bu filialda topilmadi', { field: 'employeeId' });
    // Inactive employees are still in the staff list, so they need this check of their own besides
    // currentEmployee.
    if (!employee.active || employee.status !== 'ACTIVE') {
      throw badRequest("Nofaol xodimga smena qo'shib bo'lmaydi", { field: 'employeeId' });
    }
    const date = shiftDate(body);
    const type = body.shiftType;
    if (!isShiftType(type)) throw badRequest(`Noma'lum smena turi: ${String(type)}`, { field: 'shiftType' });
    const startTime = timeOfDay(body, 'startTime');
    const endTime = timeOfDay(body, 'endTime');
    const notes = boundedText(optionalText(body, 'notes'), 'notes', 'note');
    // A shift starts as SCHEDULED, goes to IN_PROGRESS at clock-in and to COMPLETED at clock-out;
    // the handlers below refuse any other step. An end earlier than the start is accepted, as a
    // night shift needs.
    const shift: Shift = {
      id: randomUUID(),
      employeeId: employee.id,
      shiftDate: date,
      shiftType: type,
      startTime,
      endTime,
      actualStartTime: null,
      actualEndTime: null,
      breakMinutes: 0,
      totalHours: null,
      status: 'SCHEDULED',
      notes: notes === undefined || notes === '' ? null : notes,
      createdAt: store.now().getTime(),
    };
    store.shifts.put(c.var.branch.id, shift);
    log(c, employee.id, 'Smena rejalashtirildi', `${date}, ${startTime.slice(0, 5)}–${endTime.slice(0, 5)}`);
    return c.json(shiftJson(shift), 201);
  });

  routes.put('/shifts/:id/clock-in', ...edit, idempotent, (c) => {
    const shift = shiftOf(c);
    if (shift.status !== 'SCHEDULED')
      throw conflict(`Smena holati ${shift.status}: kirib bo'lmaydi`, 'shift-state');
    const { store } = c.var.services;
    // An employee can have one running shift in the branch at a time. The shift being started
    // can't match itself, since it was just found to be SCHEDULED.
    const running = store.shifts
      .list(c.var.branch.id)
      .some((s) => s.employeeId === shift.employeeId && s.status === 'IN_PROGRESS');
    if (running) throw conflict('Xodimning boshqa smenasi davom etmoqda', 'shift-state');
    shift.status = 'IN_PROGRESS';
    shift.actualStartTime = localTimeOfDay(store.now().getTime());
    store.shifts.put(c.var.branch.id, shift);
    log(c, shift.employeeId, 'Smenaga kirdi', shift.actualStartTime);
    return c.json(shiftJson(shift));
  });

  routes.put('/shifts/:id/clock-out', ...edit, idempotent, (c) => {
    const shift = shiftOf(c);
    if (shift.status !== 'IN_PROGRESS') {
      throw conflict(`Smena holati ${shift.status}: chiqib bo'lmaydi`, 'shift-state');
    }
    const { store } = c.var.services;
    const end = localTimeOfDay(store.now().getTime());
    shift.status = 'COMPLETED';
    shift.actualEndTime = end;
    // Counts from the actual start, or from the planned one if none was recorded. Only times of
    // day are kept, so an earlier end is taken as the next day: 22:00:00 to 06:30:00 gives -55800
    // s, plus 86400 is 30600 s, or 8.5 hours with no break.
    shift.totalHours = workedHours(shift.actualStartTime ?? shift.startTime, end, shift.breakMinutes);
    store.shifts.put(c.var.branch.id, shift);
    log(c, shift.employeeId, 'Smenadan chiqdi', `${end}, ${shift.totalHours} soat`);
    return c.json(shiftJson(shift));
  });

  routes.delete('/shifts/:id', ...edit, (c) => {
    const shift = shiftOf(c);
    // Once someone has clocked in, the shift records time worked and can't be deleted.
    if (shift.status !== 'SCHEDULED') {
      throw conflict(`Faqat rejalashtirilgan smena o'chiriladi (${shift.status})`, 'shift-state');
    }
    c.var.services.store.shifts.delete(c.var.branch.id, shift.id);
    log(c, shift.employeeId, "Smena o'chirildi", shift.shiftDate);
    return c.body(null, 204);
  });

  routes.get('/audit-logs', ...view, (c) => {
    const page = readPageRequest(c);
    const employeeId = c.req.query('employeeId');
    if (!employeeId) throw badRequest('"employeeId" talab qilinadi', { field: 'employeeId' });
    const sort = (c.req.query('sort') ?? 'createdAt,desc').replace(/\s/g, '');
    // The parameter is accepted for the one order this list has; any other value is refused rather
    // than ignored.
    if (sort !== 'createdAt,desc') throw badRequest(`Saralash noto'g'ri: ${sort}`, { field: 'sort' });
    const module = c.req.query('module');
    if (module !== undefined && !isAuditModule(module)) {
      throw badRequest(`Noma'lum modul: ${module}`, { field: 'module' });
    }
    const { store } = c.var.services;
    // A deleted employee is a 404 here too, so their entries remain in the store but can't be read
    // through this route.
    if (!currentEmployee(store, c.var.branch.id, employeeId)) throw notFound('Xodim topilmadi');
    // Matches the id an entry is filed under, so a wage payout shows up in the log of the user who
    // recorded it. Newest come first, and because the sort is stable, entries of the same
    // millisecond keep the order in which the store lists them.
    const entries = store.auditLogs
      .list(c.var.branch.id)
      .filter((a) => a.employeeId === employeeId && (module === undefined || a.module === module))
      .sort((a, b) => b.createdAt - a.createdAt);
    const answer = toPage(entries, page);
    return c.json({ ...answer, content: answer.content.map(auditJson) });
  });

  return routes;
}
