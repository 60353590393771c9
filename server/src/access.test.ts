/*
 * Checks over HTTP what each kind of user is told about themselves and which branches and settings
 * they can reach. `beforeAll` starts one server and signs in four seeded users; the cases then
 * call an endpoint with one of the kept tokens and check status and JSON. They share that server
 * without a reset in between. The tables repeat the seeded names, roles and branches, so a change
 * of the seed has to be carried over here.
 */
import type { RunningServer } from './app';
import { ALL_PERMISSION_CODES } from './permissions';
import { branchIds, call, login, startTestServer, type UserKey } from './test-support';

describe('profile, permissions, branches and branch settings', () => {
  let server: RunningServer;
  const tokens: Partial<Record<UserKey, string>> = {};
  // The `!` holds inside test bodies only: `beforeAll` fills the tokens, while the `it.each`
  // tables are built earlier, when the file is collected.
  const tokenOf = (user: UserKey): string => tokens[user]!;

  beforeAll(async () => {
    server = await startTestServer();
    for (const user of ['owner', 'manager', 'cashier', 'nobody'] as const) {
      tokens[user] = (await login(server, user)).accessToken;
    }
  });
  afterAll(() => server.close());

  describe('GET me', () => {
    it.each([
      ['owner', 'Aziz Karimov', 'OWNER', 'Egasi', 'client_owner'],
      ['manager', 'Dilnoza Rahimova', 'MANAGER', 'Filial menejeri', 'branch_manager'],
      ['cashier', 'Jasur Toshmatov', 'CASHIER', 'Kassir', 'cashier'],
      ['nobody', 'Malika Yusupova', 'EMPLOYEE', 'Xodim', null],
    ] as const)('answers the profile of the %s', async (user, fullName, role, roleDisplayName, roleName) => {
      const res = await call(server, 'me', { token: tokenOf(user) });
      expect(res.status).toBe(200);
      // `Object.keys` follows the order of the JSON, so this pins the order of the fields as well
      // as their names; an added or moved field fails here.
      expect(Object.keys(res.json)).toEqual([
        'id',
        'keycloakUserId',
        'fullName',
        'email',
        'phone',
        'role',
        'roleDisplayName',
        'roleName',
        'tenantId',
        'organizationName',
      ]);
      expect(res.json).toMatchObject({
        fullName,
        email: `${user}@ostrel.test`,
        role,
        roleDisplayName,
        roleName,
        tenantId: server.app.seeded.tenantId,
        organizationName: 'Ostrel Group',
      });
      expect(res.json.phone).toMatch(/^\+998 9\d \d{3} \d{2} \d{2}$/);
      // A profile that used one id for both fields would pass the checks above; this line catches
      // it.
      expect(res.json.keycloakUserId).not.toBe(res.json.id);
    });
  });

  describe('GET me/permissions', () => {
    // Unions the codes of the user's roles in a Set, so a code that two roles grant counts once.
    // `roles` stays as answered, for the tests that look at single roles.
    const merged = async (user: UserKey) => {
      const res = await call(server, 'me/permissions', { token: tokenOf(user) });
      expect(res.status).toBe(200);
      const roles = res.json.roles as { name: string; displayName: string; permissions: string[] }[];
      return { roles, codes: new Set(roles.flatMap((r) => r.permissions)) };
    };

    // The owner is expected to hold the whole code list and the manager that list less three. A
    // newly added code is therefore expected of both, unless it is filtered out here, while the
    // cashier's list is fixed by hand.
    it.each([
      ['owner', [...ALL_PERMISSION_CODES]],
      [
        'manager',
        ALL_PERMISSION_CODES.filter(
          (c) =>
            !['settings.branch_settings.edit', 'places.rooms.delete', 'places.tables.delete'].includes(c),
        ),
      ],
      ['cashier', ['finance.expenses.create', 'finance.sessions.view', 'orders.orders.view']],
      ['nobody', []],
    ] as const)('grants the %s exactly the expected codes', async (user, expected) => {
      const { codes } = await merged(user);
      // Sorting takes the order out of the comparison, and full equality catches a code too many
      // as well as one missing.
      expect([...codes].sort()).toEqual([...expected].sort());
    });

    it('gives every role a name, a display name and a list of codes', async () => {
      // `nobody` is left out: with no roles, the inner loop would check nothing.
      for (const user of ['owner', 'manager', 'cashier'] as const) {
        for (const role of (await merged(user)).roles) {
          expect(Object.keys(role)).toEqual(['name', 'displayName', 'permissions']);
          expect(typeof role.name).toBe('string');
          expect(typeof role.displayName).toBe('string');
        }
      }
    });

    it("gives the manager two roles that share codes, so the client's merge matters", async () => {
      const { roles } = await merged('manager');
      expect(roles).toHaveLength(2);
      const [a, b] = roles.map((r) => new Set(r.permissions));
      // Intersects the two roles' codes. Further shared codes are fine, but this one has to be
      // among them, or the merge would have no duplicate to remove.
      expect([...a].filter((code) => b.has(code))).toContain('orders.orders.view');
    });

    it('answers an empty role list to a user without roles', async () => {
      expect((await merged('nobody')).roles).toEqual([]);
    });
  });

  describe('GET branches', () => {
    // Names are compared as an ordered list, so the order of the answer counts too. `nobody` has a
    // branch although it has no roles: branch access and permissions are separate, which the guard
    // cases below build on.
    it.each([
      ['owner', ['Ostrel Chilonzor', 'Ostrel Yunusobod', "Ostrel Mirzo Ulug'bek"]],
      ['manager', ['Ostrel Yunusobod', "Ostrel Mirzo Ulug'bek"]],
      ['cashier', ['Ostrel Yunusobod']],
      ['nobody', ['Ostrel Chilonzor']],
    ] as const)('lists only the branches of the %s', async (user, names) => {
      const res = await call(server, 'branches?page=0&size=100', { token: tokenOf(user) });
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject({ totalElements: names.length, totalPages: 1, number: 0, size: 100 });
      expect(res.json.content.map((b: { name: string }) => b.name)).toEqual(names);
      for (const branch of res.json.content) {
        expect(Object.keys(branch)).toEqual(['id', 'name', 'address', 'phone', 'active']);
        expect(branch).toMatchObject({ active: true, address: expect.stringContaining('Toshkent') });
      }
    });

    it('pages the list', async () => {
      const res = await call(server, 'branches?page=1&size=2', { token: tokenOf('owner') });
      // Pages count from 0. Three branches at size 2 make ceil(3 / 2) = 2 pages: page 0 holds two,
      // and page 1 holds the one left and is the last.
      expect(res.json).toMatchObject({ totalElements: 3, totalPages: 2, number: 1, size: 2, last: true });
      expect(res.json.content.map((b: { id: string }) => b.id)).toEqual([branchIds(server).mirzoUlugbek]);
    });

    // Bad paging values are refused, not clamped to a valid one. Size 100 passes in the test above
    // and 5000 fails here, so the upper limit lies between them.
    it.each(['page=-1', 'size=0', 'size=abc', 'size=5000'])('answers 400 to %s', async (query) => {
      const res = await call(server, `branches?${query}`, { token: tokenOf('owner') });
      expect(res.status).toBe(400);
      expect(res.json.code).toBe('validation-failed');
    });

    it('needs a bearer token', async () => {
      expect((await call(server, 'branches')).status).toBe(401);
    });
  });

  describe('branch and permission guards (GET settings)', () => {
    // The last row fixes the order of the guards: `nobody` lacks both the permission and
    // Yunusobod, and the expected code is the branch one, so the branch is checked first. In
    // Chilonzor, its own branch, the same user gets as far as the permission check.
    it.each([
      ['owner', 'chilonzor', 200, undefined],
      ['owner', 'mirzoUlugbek', 200, undefined],
      ['manager', 'yunusobod', 200, undefined],
      ['manager', 'chilonzor', 403, 'branch-access-denied'],
      ['cashier', 'yunusobod', 403, 'permission-denied'],
      ['nobody', 'chilonzor', 403, 'permission-denied'],
      ['nobody', 'yunusobod', 403, 'branch-access-denied'],
    ] as const)('%s in %s answers %i', async (user, branch, status, code) => {
      const res = await call(server, 'settings', {
        token: tokenOf(user),
        branchId: branchIds(server)[branch],
      });
      expect(res.status).toBe(status);
      // Rows with status 200 have no code, and their body is not looked at here.
      if (code) expect(res.json).toMatchObject({ status: 403, error: 'Forbidden', code });
    });

    it('refuses a branch id that does not exist', async () => {
      // The owner holds every permission, so this 403 comes from the branch id; an unknown branch
      // is answered as a refusal, not as a 404.
      const res = await call(server, 'settings', { token: tokenOf('owner'), branchId: 'no-such-branch' });
      expect(res.status).toBe(403);
    });

    it('names the missing permission in the 403 detail', async () => {
      const res = await call(server, 'settings', {
        token: tokenOf('cashier'),
        branchId: branchIds(server).yunusobod,
      });
      expect(res.json.detail).toBe("Bu amal uchun ruxsatingiz yo'q (settings.branch_settings.view)");
      // The same code also stands alone in its own field, so a client need not parse it out of the
      // translated sentence.
      expect(res.json.permission).toBe('settings.branch_settings.view');
    });

    it("takes the user's first branch when no X-Branch-Id is sent", async () => {
      const res = await call(server, 'settings', { token: tokenOf('manager') });
      // The prefix shows which branch was chosen: Yunusobod, the first in the manager's list
      // above.
      expect(res.json.orderNumberPrefix).toBe('YU-');
    });

    it('checks the token before the branch', async () => {
      // The branch exists, yet the answer is 401 and not a 403, so the missing token is noticed
      // first.
      const res = await call(server, 'settings', { branchId: branchIds(server).chilonzor });
      expect(res.status).toBe(401);
    });
  });
});
