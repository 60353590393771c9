// Route guards: who is calling, what they may do, and in which branch.
import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';
import { forbidden, unauthorized } from './errors';
import type { PermissionCode } from './permissions';
import { requestHeader } from './request-headers';

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/** Needs "Authorization: Bearer <access token>" of a live session; 401 otherwise. */
export const requireAuth: MiddlewareHandler<AppEnv> = async (c, next) => {
  checkAuth(c);
  await next();
};

function checkAuth(c: Context<AppEnv>): void {
  const header = requestHeader(c, 'authorization');
  if (!header) throw unauthorized('Avtorizatsiya talab qilinadi', 'missing-token');
  const token = BEARER.exec(header)?.[1];
  if (!token) throw unauthorized("Avtorizatsiya sarlavhasi noto'g'ri", 'invalid-token');
  const result = c.get('services').tokens.check(token);
  if (!result.ok) {
    throw result.reason === 'expired'
      ? unauthorized('Access token muddati tugagan', 'token-expired')
      : unauthorized('Access token yaroqsiz', 'invalid-token');
  }
  c.set('user', result.user);
  c.set('session', result.session);
}

/**
 * After requireAuth: 403 unless one of the user's roles grants the code. After requireBranch also
 * 403 when the code is refused to the user in that branch (`Store.refuseInBranch`).
 */
export function requirePermission(code: PermissionCode): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    checkPermission(c, code);
    await next();
  };
}

function checkPermission(c: Context<AppEnv>, code: PermissionCode): void {
  const { store } = c.get('services');
  if (!store.permissionsOf(c.get('user')).has(code)) {
    throw forbidden(`Bu amal uchun ruxsatingiz yo'q (${code})`, { permission: code });
  }
  const branch = c.get('branch') as AppEnv['Variables']['branch'] | undefined;
  if (branch !== undefined && store.isRefusedInBranch(c.get('user'), branch.id, code)) {
    throw forbidden(`Bu filialda bu amal bosh ofisga berilgan (${code})`, { permission: code });
  }
}

/** After requireAuth: 403 unless the user's roles grant at least one of the codes (the first is named). */
export function requireAnyPermission(...codes: readonly PermissionCode[]): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const granted = c.get('services').store.permissionsOf(c.get('user'));
    if (!codes.some((code) => granted.has(code))) {
      throw forbidden(`Bu amal uchun ruxsatingiz yo'q (${codes.join(' yoki ')})`, { permission: codes[0] });
    }
    await next();
  };
}

/**
 * After requireAuth: the branch of the "X-Branch-Id" header, which the user must belong to
 * (403 otherwise). Without the header the user's first branch is taken, as the app selects it.
 */
export const requireBranch: MiddlewareHandler<AppEnv> = async (c, next) => {
  checkBranch(c);
  await next();
};

function checkBranch(c: Context<AppEnv>): void {
  const { store } = c.get('services');
  const user = c.get('user');
  const wanted = requestHeader(c, 'x-branch-id')?.trim();
  const branch = wanted ? store.branches.get(wanted) : store.firstBranchOf(user);
  if (!branch || !store.isMember(user, branch.id)) {
    throw forbidden(wanted ? "Bu filialga kirish huquqingiz yo'q" : "Sizga biriktirilgan filial yo'q", {
      code: 'branch-access-denied',
    });
  }
  c.set('branch', branch);
}

/** requireAuth, requireBranch and requirePermission(code), in that order, as one step. */
export function requireBranchPermission(code: PermissionCode): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    checkAuth(c);
    checkBranch(c);
    checkPermission(c, code);
    await next();
  };
}
