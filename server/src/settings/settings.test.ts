/*
 * Exercises the settings endpoints over a running server: key order, partial updates, the edit
 * permission, and which values are refused or accepted. One server serves the whole suite and is
 * reset before each test, so tests don't depend on each other's writes, but each has to log in
 * again. Checks on writes read the record back with a second request, since the answer to a PUT
 * alone would not show what was stored. The refused and accepted tables sit close to the limits in
 * the validator, so a changed limit or message has to be changed here as well.
 */
import type { RunningServer } from '../app';
import { branchIds, call, login, startTestServer } from '../test-support';
import { SETTINGS_FIELDS } from './routes';

describe('branch settings', () => {
  // A server of its own: reset() between tests ends every session.
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // Puts back the seeded data, which the tests count on, for example seven days of hours in the
  // first one.
  beforeEach(() => {
    server.reset();
  });
  // A function rather than one shared token, because a token from before the reset would no longer
  // be valid.
  const ownerToken = async () => (await login(server, 'owner')).accessToken;

  it('answers all 31 keys in their fixed order', async () => {
    const res = await call(server, 'settings', {
      token: await ownerToken(),
      branchId: branchIds(server).chilonzor,
    });
    // Comparing arrays of keys also compares their order, which comparing the two objects would
    // not.
    expect(Object.keys(res.json)).toEqual(Object.keys(SETTINGS_FIELDS));
    // A fixed number besides the comparison above: a key dropped from both the table and the
    // answer would still match there, but fails here.
    expect(Object.keys(res.json)).toHaveLength(31);
    expect(JSON.parse(res.json.businessHours)).toHaveLength(7);
  });

  it('applies a patch to the branch in the header only, and answers the whole record', async () => {
    const token = await ownerToken();
    const { chilonzor, yunusobod } = branchIds(server);
    // Taken before the write, to show at the end that the other branch's record did not change.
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
    // Reads the record again, which shows that the new rate was stored and not merely echoed.
    expect((await call(server, 'settings', { token, branchId: chilonzor })).json.vatRate).toBe(6);
    expect((await call(server, 'settings', { token, branchId: yunusobod })).json).toEqual(before.json);
  });

  // The manager can log in, but the role lacks this permission, so the answer is 403 and names
  // what is missing.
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

  // Most cases lie just past one rule, such as 61 for a limit of 60 or 11 characters for a limit
  // of 10. The last is valid JSON, an empty array padded to 2002 characters, so only the length
  // check can refuse it.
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
    [{ timezone: 'Asia/Samarqand' }, "Noma'lum vaqt mintaqasi: Asia/Samarqand"],
    [{ timezone: 'Asia/Tashkent ' }, "Noma'lum vaqt mintaqasi: Asia/Tashkent "],
    [{ orderNumberPrefix: 'x'.repeat(11) }, "orderNumberPrefix ko'pi bilan 10 belgi bo'lsin"],
    [{ language: 'u'.repeat(11) }, "language ko'pi bilan 10 belgi bo'lsin"],
    [{ dateFormat: 'd'.repeat(33) }, "dateFormat ko'pi bilan 32 belgi bo'lsin"],
    [{ businessHours: JSON.stringify(Array(8).fill({ isOpen: false })) }, "Ish vaqti ko'pi bilan yetti kun"],
    [{ businessHours: `[${' '.repeat(2000)}]` }, "businessHours ko'pi bilan 2000 belgi bo'lsin"],
  ])('refuses %j with 400 and leaves the record as it was', async (patch, detail) => {
    const token = await ownerToken();
    const branchId = branchIds(server).chilonzor;
    const before = await call(server, 'settings', { token, branchId });
    // A valid serviceChargeRate goes in ahead of the bad key, so a validator that saved keys as it
    // went would leave 5 behind and fail the final comparison. In the case that tests
    // serviceChargeRate itself, the spread replaces the 5.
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

  // The accepting side of the same limits: a prefix of exactly 10 characters, exactly seven days,
  // and UTC, which is added to the zone set separately.
  it.each([
    [{ timezone: 'UTC' }],
    [{ timezone: 'America/New_York' }],
    [{ orderNumberPrefix: 'ABCDEFGHIJ' }],
    [{ businessHours: JSON.stringify(Array(7).fill({ isOpen: true, open: '09:00', close: '18:00' })) }],
  ])('accepts %j', async (patch) => {
    const res = await call(server, 'settings', {
      method: 'PUT',
      token: await ownerToken(),
      branchId: branchIds(server).chilonzor,
      body: patch,
    });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject(patch);
  });
});
