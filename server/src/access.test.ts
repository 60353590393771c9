import type { RunningServer } from './app';
import { ALL_PERMISSION_CODES } from './permissions';
import { SETTINGS_FIELDS } from './routes/settings';
import { branchIds, call, login, startTestServer, type UserKey } from './test-support';

describe('profile, permissions, branches and branch settings', () => {
  let server: RunningServer;
  const tokens: Partial<Record<UserKey, string>> = {};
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
      expect(res.json.keycloakUserId).not.toBe(res.json.id);
    });
  });

  describe('GET me/permissions', () => {
    const merged = async (user: UserKey) => {
      const res = await call(server, 'me/permissions', { token: tokenOf(user) });
      expect(res.status).toBe(200);
      const roles = res.json.roles as { name: string; displayName: string; permissions: string[] }[];
      return { roles, codes: new Set(roles.flatMap((r) => r.permissions)) };
    };

    it.each([
      ['owner', [...ALL_PERMISSION_CODES]],
      ['manager', ALL_PERMISSION_CODES.filter((c) => c !== 'settings.branch_settings.edit')],
      ['cashier', ['finance.expenses.create', 'finance.sessions.view', 'orders.orders.view']],
      ['nobody', []],
    ] as const)('grants the %s exactly the expected codes', async (user, expected) => {
      const { codes } = await merged(user);
      expect([...codes].sort()).toEqual([...expected].sort());
    });

    it('gives every role a name, a display name and a list of codes', async () => {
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
      expect([...a].filter((code) => b.has(code))).toContain('orders.orders.view');
    });

    it('answers an empty role list to a user without roles', async () => {
      expect((await merged('nobody')).roles).toEqual([]);
    });
  });

  describe('GET branches', () => {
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
      expect(res.json).toMatchObject({ totalElements: 3, totalPages: 2, number: 1, size: 2, last: true });
      expect(res.json.content.map((b: { id: string }) => b.id)).toEqual([branchIds(server).mirzoUlugbek]);
    });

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
      if (code) expect(res.json).toMatchObject({ status: 403, error: 'Forbidden', code });
    });

    it('refuses a branch id that does not exist', async () => {
      const res = await call(server, 'settings', { token: tokenOf('owner'), branchId: 'no-such-branch' });
      expect(res.status).toBe(403);
    });

    it('names the missing permission in the 403 detail', async () => {
      const res = await call(server, 'settings', {
        token: tokenOf('cashier'),
        branchId: branchIds(server).yunusobod,
      });
      expect(res.json.detail).toBe("Bu amal uchun ruxsatingiz yo'q (settings.branch_settings.view)");
      expect(res.json.permission).toBe('settings.branch_settings.view');
    });

    it("takes the user's first branch when no X-Branch-Id is sent", async () => {
      const res = await call(server, 'settings', { token: tokenOf('manager') });
      expect(res.json.orderNumberPrefix).toBe('YU-');
    });

    it('checks the token before the branch', async () => {
      const res = await call(server, 'settings', { branchId: branchIds(server).chilonzor });
      expect(res.status).toBe(401);
    });
  });

  describe('settings', () => {
    // A server of its own: reset() between tests ends every session.
    let server: RunningServer;
    beforeAll(async () => {
      server = await startTestServer();
    });
    afterAll(() => server.close());
    beforeEach(() => {
      server.reset();
    });
    const ownerToken = async () => (await login(server, 'owner')).accessToken;

    it('answers all 31 keys in their fixed order', async () => {
      const res = await call(server, 'settings', {
        token: await ownerToken(),
        branchId: branchIds(server).chilonzor,
      });
      expect(Object.keys(res.json)).toEqual(Object.keys(SETTINGS_FIELDS));
      expect(Object.keys(res.json)).toHaveLength(31);
      expect(JSON.parse(res.json.businessHours)).toHaveLength(7);
    });

    it('applies a patch to the branch in the header only, and answers the whole record', async () => {
      const token = await ownerToken();
      const { chilonzor, yunusobod } = branchIds(server);
      const before = await call(server, 'settings', { token, branchId: yunusobod });
      const res = await call(server, 'settings', {
        method: 'PUT',
        token,
        branchId: chilonzor,
        body: { vatRate: 6, requireManagerApproval: true, sessionTimeoutMinutes: 45 },
      });
      expect(res.status).toBe(200);
      expect(Object.keys(res.json)).toHaveLength(31);
      expect(res.json).toMatchObject({ vatRate: 6, requireManagerApproval: true, sessionTimeoutMinutes: 45 });
      expect((await call(server, 'settings', { token, branchId: chilonzor })).json.vatRate).toBe(6);
      expect((await call(server, 'settings', { token, branchId: yunusobod })).json).toEqual(before.json);
    });

    it('refuses an edit without settings.branch_settings.edit', async () => {
      const { accessToken } = await login(server, 'manager');
      const res = await call(server, 'settings', {
        method: 'PUT',
        token: accessToken,
        branchId: branchIds(server).yunusobod,
        body: { vatRate: 0 },
      });
      expect(res.status).toBe(403);
      expect(res.json.permission).toBe('settings.branch_settings.edit');
    });

    it.each([
      [{ vatRate: 12.5 }, "QQS stavkasi faqat 0, 6 yoki 12 bo'lishi mumkin"],
      [{ serviceChargeRate: 100.5 }, "Xizmat haqi 0–100% oralig'ida bo'lsin"],
      [{ sessionTimeoutMinutes: 0 }, "Sessiya muddati 1–1440 daqiqa oralig'ida bo'lsin"],
      [{ sessionTimeoutMinutes: 30.5 }, "Sozlama qiymati noto'g'ri: sessionTimeoutMinutes"],
      [{ takeawayServiceChargeRate: -1 }, "Foiz 0–100 oralig'ida bo'lsin"],
      [{ deliveryFee: -1 }, "Summa manfiy bo'lmasin"],
      [{ kitchenCancelWindowMinutes: 61 }, "Bekor qilish oynasi 0–60 daqiqa oralig'ida bo'lsin"],
      [{ vatRate: '12' }, "Sozlama qiymati noto'g'ri: vatRate"],
      [{ cashEnabled: null }, "Sozlama qiymati noto'g'ri: cashEnabled"],
      [{ serviceMode: 'CAFE' }, "Xizmat rejimi noto'g'ri: CAFE"],
      [{ colour: 'green' }, "Noma'lum sozlama: colour"],
    ])('refuses %j with 400 and leaves the record as it was', async (patch, detail) => {
      const token = await ownerToken();
      const branchId = branchIds(server).chilonzor;
      const before = await call(server, 'settings', { token, branchId });
      const res = await call(server, 'settings', {
        method: 'PUT',
        token,
        branchId,
        body: { serviceChargeRate: 5, ...patch },
      });
      expect(res.status).toBe(400);
      expect(res.json).toMatchObject({ status: 400, detail, code: 'validation-failed' });
      expect((await call(server, 'settings', { token, branchId })).json).toEqual(before.json);
    });
  });
});
