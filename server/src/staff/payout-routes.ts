// Recording a wage payout to an employee of the branch; needs staff.employees.edit.
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { instantText } from '../business-time';
import type { AppEnv } from '../context';
import { badRequest } from '../errors';
import { instant, moneyText, note, positiveAmount, text } from '../finance/money-body';
import { requireAuth, requireBranch, requirePermission } from '../guards';
import { idempotent } from '../idempotency';
import { readJsonObject } from '../json-body';
import type { Payout } from '../store';
import { addAuditEntry, currentEmployee, fullName } from './records';

export function payoutRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // The guards run in the order listed, and a request one of them refuses never reaches idempotent
  // or the handler.
  routes.post(
    '/staff/payouts',
    requireAuth,
    requireBranch,
    requirePermission('staff.employees.edit'),
    idempotent,
    (c) => {
      const { store } = c.var.services;
      const branchId = c.var.branch.id;
      const body = readJsonObject(c);
      // Looks only in this branch and skips deleted employees, but an inactive one is still found
      // and can be paid. An unknown id is a 400 on the field, not a 404, because it comes from the
      // body.
      const employee = currentEmployee(store, branchId, text(body, 'employeeId'));
      if (!employee) throw badRequest('Xodim bu filialda emas', { field: 'employeeId' });
      const amount = positiveAmount(body, 'amount');
      const type = body.type;
      if (type !== 'SALARY' && type !== 'ADVANCE') {
        throw badRequest('"type" SALARY yoki ADVANCE bo\'lsin', { field: 'type' });
      }
      const paidAt = instant(body, 'paidAt');
      const periodFrom = instant(body, 'periodFrom');
      const periodTo = instant(body, 'periodTo');
      // Equal instants are allowed; only a start after the end is refused.
      if (periodFrom > periodTo) {
        throw badRequest('"periodFrom" "periodTo" dan keyin bo\'lmasin', { field: 'periodFrom' });
      }
      const remark = note(body, 'note');
      // The method is fixed to cash and not read from the body.
      const payout: Payout = {
        id: randomUUID(),
        employeeId: employee.id,
        amount,
        periodFrom,
        periodTo,
        paidAt,
        method: 'CASH',
        type,
        note: remark,
      };
      // Both writes come after the last check, so a refused body leaves neither a payout nor a log
      // entry.
      store.payouts.put(branchId, payout);
      // Filed under the user who recorded the payout, not the employee who was paid; the payee's
      // name appears only in the details.
      addAuditEntry(store, branchId, {
        employeeId: c.var.user.id,
        module: 'FINANCE',
        action: type === 'SALARY' ? "Oylik to'landi" : 'Avans berildi',
        details: `${fullName(employee)} · ${moneyText(amount)}`,
        entityType: 'Payout',
        entityId: payout.id,
      });
      return c.json(
        {
          id: payout.id,
          employeeId: employee.id,
          amount,
          type,
          paidAt: instantText(paidAt),
          periodFrom: instantText(periodFrom),
          periodTo: instantText(periodTo),
          note: remark,
        },
        201,
      );
    },
  );

  return routes;
}
