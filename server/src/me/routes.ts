// The signed-in user: profile and permissions.
import { Hono } from 'hono';
import type { AppEnv } from '../context';
import { requireAuth } from '../guards';

export function meRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // requireAuth has to run first, because the handler reads the user from the context without a
  // check of its own.
  routes.get('/me', requireAuth, (c) => {
    const user = c.var.user;
    // A tenant that is not found does not fail the request; the organisation name is then an empty
    // string.
    const tenant = c.var.services.store.tenants.get(user.tenantId);
    return c.json({
      id: user.id,
      keycloakUserId: user.keycloakUserId,
      fullName: user.fullName,
      email: user.email,
      phone: user.phone,
      role: user.role,
      roleDisplayName: user.roleDisplayName,
      roleName: user.roleName,
      tenantId: user.tenantId,
      organizationName: tenant?.name ?? '',
    });
  });

  routes.get('/me/permissions', requireAuth, (c) => {
    // Permissions stay grouped by role and are not merged, so one held through two roles appears
    // twice.
    const roles = c.var.services.store.rolesOf(c.var.user);
    return c.json({
      roles: roles.map((role) => ({
        name: role.name,
        displayName: role.displayName,
        permissions: [...role.permissions],
      })),
    });
  });

  return routes;
}
