// Cashier sessions of the branch in "X-Branch-Id", and the payments taken in one; all need
// finance.sessions.view.
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { boundedText, measured } from '../bounds';
import type { AppEnv } from '../context';
import { ApiError, badRequest, forbidden, notFound } from '../errors';
import { requireAuth, requireBranch, requirePermission } from '../guards';
import { idempotent } from '../idempotency';
import { readJsonObject } from '../json-body';
import { readPageRequest, toPage } from '../paging';
import { addAuditEntry } from '../staff/records';
import type { CashierSession } from '../store';
import { openSessionOf, sessionFigures, sessionJson, sessionPayments } from './sessions';

const conflict = (detail: string, code: string): ApiError => new ApiError(409, detail, { code });

/**
 * Zero is accepted, while a negative number, a numeric string or null ends in a 400.
 */
const cash = (value: unknown, key: string): number => measured(value, key, 'money', true);

/**
 * Groups thousands with spaces for the audit texts, so 1234567 reads "1 234 567".
 */
const money = (n: number): string => Math.round(n).toLocaleString('en-US').replace(/,/g, ' ');

export function sessionRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // Spread into each route ahead of its handler, because the handlers read `c.var.user` and
  // `c.var.branch` without checking them.
  const guards = [requireAuth, requireBranch, requirePermission('finance.sessions.view')] as const;

  routes.get('/sessions', ...guards, (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    // Sorting comes before paging so that page 0 holds the newest sessions. Only the sessions on
    // the requested page are then turned into JSON.
    const sessions = store.cashierSessions.list(branchId).sort((a, b) => b.openedAt - a.openedAt);
    const page = toPage(sessions, readPageRequest(c));
    return c.json({ ...page, content: page.content.map((s) => sessionJson(store, branchId, s)) });
  });

  routes.get('/sessions/active', ...guards, (c) => {
    const { store } = c.var.services;
    const open = openSessionOf(store, c.var.branch.id);
    // Having no open session is a normal state, answered with an empty 204 and not with a 404.
    if (!open) return c.body(null, 204);
    return c.json(sessionJson(store, c.var.branch.id, open));
  });

  // Checks run from the request to the state: a malformed `employeeId` gives 400, somebody else's
  // id 403, bad cash 400, and only then an already open session 409. Nothing is stored until all
  // of them pass.
  routes.post('/sessions/open', ...guards, idempotent, (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const body = readJsonObject(c);
    if (typeof body.employeeId !== 'string')
      throw badRequest('"employeeId" matn bo\'lsin', { field: 'employeeId' });
    if (body.employeeId !== c.var.user.id) {
      throw forbidden("Sessiyani faqat o'zingiz uchun ochishingiz mumkin", { code: 'not-your-session' });
    }
    const openingCash = cash(body.openingCash, 'openingCash');
    // The limit is one open session per branch, not per cashier. The handler has no await between
    // this check and the `put`, so two requests in one process cannot both get past it.
    if (openSessionOf(store, branchId)) throw conflict('Filialda ochiq sessiya bor', 'session-already-open');
    const all = store.cashierSessions.list(branchId);
    // The next number is one above the highest in the branch: 1207 and 1208 lead to 1209. The
    // floor of 1000 makes the first one 1001, and shift numbers that do not parse are left out so
    // that NaN cannot spoil the maximum.
    const last = Math.max(1000, ...all.map((s) => Number(s.shiftNumber)).filter(Number.isFinite));
    const now = store.now().getTime();
    const session: CashierSession = {
      id: randomUUID(),
      employeeId: c.var.user.id,
      shiftNumber: String(last + 1),
      status: 'OPEN',
      openingCash,
      actualCash: null,
      discrepancy: 0,
      notes: null,
      openedAt: now,
      closedAt: null,
    };
    store.cashierSessions.put(branchId, session);
    addAuditEntry(store, branchId, {
      employeeId: c.var.user.id,
      module: 'POS',
      action: 'Kassa sessiyasi ochildi',
      details: `Smena #${session.shiftNumber}, boshlang'ich naqd ${money(openingCash)} so'm`,
      entityType: 'CashierSession',
      entityId: session.id,
    });
    return c.json(sessionJson(store, branchId, session), 201);
  });

  routes.post('/sessions/:id/close', ...guards, idempotent, (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    // The lookup is limited to the caller's branch, so an id that belongs to another branch is
    // answered with 404.
    const session = store.cashierSessions.get(branchId, c.req.param('id'));
    if (!session) throw notFound('Sessiya topilmadi');
    const body = readJsonObject(c);
    const actualCash = cash(body.actualCash, 'actualCash');
    const notes = body.notes ?? null;
    if (notes !== null && typeof notes !== 'string')
      throw badRequest('"notes" matn bo\'lsin', { field: 'notes' });
    // The result is not used, so accepted notes are stored exactly as sent, even a single space.
    // Absent notes have become null above.
    boundedText(notes, 'notes', 'note');
    // Closing happens once. A repeated close gets 409 and leaves the first count, notes and
    // closing time as they were.
    if (session.status !== 'OPEN') throw conflict('Sessiya allaqachon yopilgan', 'session-not-open');
    const { expectedCash } = sessionFigures(store, branchId, session);
    session.status = 'CLOSED';
    session.actualCash = actualCash;
    // Counted minus expected, so a shortage is negative: 150,000 opening cash plus 80,000 cash
    // sales, counted as 229,950, gives -50.
    session.discrepancy = actualCash - expectedCash;
    session.notes = notes;
    session.closedAt = store.now().getTime();
    store.cashierSessions.put(branchId, session);
    // A difference of any size, over or short, raises the entry to WARNING.
    addAuditEntry(store, branchId, {
      employeeId: c.var.user.id,
      module: 'POS',
      level: session.discrepancy === 0 ? 'INFO' : 'WARNING',
      action: 'Kassa sessiyasi yopildi',
      details: `Smena #${session.shiftNumber}, farq ${money(session.discrepancy)} so'm`,
      entityType: 'CashierSession',
      entityId: session.id,
    });
    return c.json(sessionJson(store, branchId, session));
  });

  routes.get('/payments/session/:id', ...guards, (c) => {
    const { store } = c.var.services;
    const session = store.cashierSessions.get(c.var.branch.id, c.req.param('id'));
    // Separates an unknown session, which gives 404, from one without payments, which gives an
    // empty array.
    if (!session) throw notFound('Sessiya topilmadi');
    return c.json(sessionPayments(store, c.var.branch.id, session.id));
  });

  return routes;
}
