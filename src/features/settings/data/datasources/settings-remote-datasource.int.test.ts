/*
 * Runs the settings data source, its error texts and the settings controller against a real test
 * server. Each test signs in through source(), which gives a data source bound to one user and
 * branch, and some then arm a fault so that the next matching request goes wrong. The checks cover
 * the returned record, the sentence shown to the user and the requests the server logged. One
 * server serves the whole suite, started before the first test and closed after the last.
 */
import { JsonReadError } from '@/core/json/json-reader';
import {
  SettingsRemoteDataSource,
  UnreadableSavedSettingsError,
} from '@/features/settings/data/datasources/settings-remote-datasource';
import { describeSettingsSaveError } from '@/features/settings/data/settings-save-error';
import { SettingsController } from '@/features/settings/presentation/controllers/settings-controller';
import { signedInClient } from '@/test/signed-in-client';

import type { RunningServer } from '../../../../../server/src/app';
import { branchIds, call, startTestServer, type UserKey } from '../../../../../server/src/test-support';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The optional timeout is passed to the client, so a test can make it give up early.
 */
async function source(user: UserKey, branch: keyof ReturnType<typeof branchIds>, timeoutMs?: number) {
  const { client, branchId, token } = await signedInClient(server, { user, branch, timeoutMs });
  return { ds: new SettingsRemoteDataSource(() => client), branchId, token };
}

/**
 * Turns a rejection into a value that can be inspected. The final throw stands outside the try, so
 * an unexpected success fails the test instead of being caught and returned as the error.
 */
const failure = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
};

/**
 * Arms a fault on the server for a given path and method. The tests set times to 1, so a later
 * request gets a genuine answer again.
 */
const faults = (body: unknown) => call(server, '/__test/faults', { body });

describe('fetchSettings', () => {
  it("reads the branch of the header: Yunusobod's own values", async () => {
    const { ds } = await source('owner', 'yunusobod');
    const s = await ds.fetchSettings();
    expect(s).toMatchObject({
      serviceChargeRate: 12,
      requireManagerApproval: true,
      sessionTimeoutMinutes: 30,
    });
    // The business hours travel as a JSON string inside the record, so they are parsed here before
    // their seven entries are counted.
    expect(JSON.parse(s.businessHours!)).toHaveLength(7);
    expect(server.requests.list()).toMatchObject([{ method: 'GET', status: 200 }]);
  });

  it('fails with a type error on an answer of the wrong JSON types', async () => {
    const { ds } = await source('owner', 'chilonzor');
    await faults({ path: 'settings', method: 'GET', wrongJson: true, times: 1 });
    expect(await failure(ds.fetchSettings())).toBeInstanceOf(JsonReadError);
  });
});

describe('updateSettings', () => {
  it('sends only the patch and answers the whole record, which the next read confirms', async () => {
    const { ds } = await source('owner', 'chilonzor');
    // Two fields are sent, yet vatRate and serviceMode are expected in the answer as well, which
    // shows that the server returns more than the patch.
    const saved = await ds.updateSettings({ serviceChargeRate: 12.5, carryOverDrawerCash: true });
    expect(saved).toMatchObject({
      serviceChargeRate: 12.5,
      carryOverDrawerCash: true,
      vatRate: 12,
      serviceMode: 'RESTAURANT',
    });
    expect(await ds.fetchSettings()).toEqual(saved);
  });

  it("a manager without the edit code gets the server's 403 sentence", async () => {
    const { ds } = await source('manager', 'yunusobod');
    // The value itself is ordinary, so the refusal comes from the manager's missing permission,
    // whose code appears in the sentence.
    const e = await failure(ds.updateSettings({ vatRate: 6 }));
    expect(describeSettingsSaveError(e)).toBe(
      "Bu amal uchun ruxsatingiz yo'q (settings.branch_settings.edit)",
    );
  });

  it("a value the server refuses shows the server's rule", async () => {
    const { ds } = await source('owner', 'chilonzor');
    // 90 lies outside the allowed 0 to 60 minutes, and the server's own wording has to reach the
    // user.
    const e = await failure(ds.updateSettings({ kitchenCancelWindowMinutes: 90 }));
    expect(describeSettingsSaveError(e)).toBe("Bekor qilish oynasi 0–60 daqiqa oralig'ida bo'lsin");
  });

  // A 503 is told in the app's own sentence with the status in it, whereas for the 409 the text is
  // simply "Conflict".
  it.each([
    [503, 'Server xatosi (503) — sozlama saqlanmadi'],
    [409, 'Conflict'],
  ])('an injected %i is told as %p', async (status, text) => {
    const { ds } = await source('owner', 'chilonzor');
    await faults({ path: 'settings', method: 'PUT', status, times: 1 });
    expect(describeSettingsSaveError(await failure(ds.updateSettings({ vatRate: 6 })))).toBe(text);
  });

  it('a time-out is told as a lost connection', async () => {
    // The client gives up after 300 ms while the server holds the answer for 2000 ms, so the
    // time-out is certain to come first.
    const { ds } = await source('owner', 'chilonzor', 300);
    await faults({ path: 'settings', method: 'PUT', delayMs: 2000, times: 1 });
    expect(describeSettingsSaveError(await failure(ds.updateSettings({ vatRate: 6 })))).toBe(
      "Aloqa yo'q — sozlama saqlanmadi",
    );
  });

  it('an accepted update with a non-JSON answer is marked as stored but unreadable', async () => {
    const { ds } = await source('owner', 'chilonzor');
    await faults({ path: 'settings', method: 'PUT', nonJson: true, times: 1 });
    // The separate error type matters because the value has been stored: telling the user that
    // saving failed would be wrong. The read below confirms it with 20000.
    expect(await failure(ds.updateSettings({ deliveryFee: 20000 }))).toBeInstanceOf(
      UnreadableSavedSettingsError,
    );
    expect((await ds.fetchSettings()).deliveryFee).toBe(20000);
  });
});

describe('the controller over the demo server', () => {
  // Connects the controller to the real data source through its two functions, so its saving and
  // reloading run over actual requests.
  const over = (ds: SettingsRemoteDataSource) =>
    new SettingsController({
      fetchSettings: () => ds.fetchSettings(),
      updateSettings: (patch) => ds.updateSettings(patch),
    });

  it('saves one change and then holds the record the server answered', async () => {
    const { ds } = await source('owner', 'mirzoUlugbek');
    const c = over(ds);
    await c.refresh();
    // The empty object only satisfies the types when no data is loaded; after a successful refresh
    // the loaded record is used.
    const shown = c.state.settings.kind === 'data' ? c.state.settings.value : {};
    // The whole shown record goes in with one field changed, in the way a form would submit it.
    expect(await c.save({ ...shown, minOrderAmount: 35000 })).toEqual({ status: 'saved' });
    expect(c.state.settings).toMatchObject({
      kind: 'data',
      value: { minOrderAmount: 35000, serviceMode: 'FASTFOOD' },
    });
    // One read and one write: a readable answer becomes the new state, so no further read is made.
    expect(server.requests.list().map((r) => `${r.method} ${r.status}`)).toEqual(['GET 200', 'PUT 200']);
  });

  it.each([
    ['a non-JSON answer', { nonJson: true }],
    ['an answer cut short', { truncate: true }],
    ['an answer of {}', { status: 200, body: {} }],
  ])('counts %s to an accepted update as saved and reloads', async (_, fault) => {
    const { ds } = await source('owner', 'chilonzor');
    const c = over(ds);
    await c.refresh();
    // The fault's fields are spread last, so each row adds its own kind of broken answer to the
    // same one-time PUT fault.
    await faults({ path: 'settings', method: 'PUT', times: 1, ...fault });
    const shown = c.state.settings.kind === 'data' ? c.state.settings.value : {};
    expect(await c.save({ ...shown, takeawayFixedPrice: 4000 })).toEqual({ status: 'saved' });
    // The state is compared as a whole, so a leftover error or a reload still under way would fail
    // the test.
    expect(c.state).toEqual({
      settings: {
        kind: 'data',
        value: expect.objectContaining({ takeawayFixedPrice: 4000 }),
        reloading: false,
      },
    });
    // The second GET is the reload: the answer to the PUT could not be used, so the stored record
    // is fetched again.
    expect(server.requests.list().map((r) => `${r.method} ${r.status}`)).toEqual([
      'GET 200',
      'PUT 200',
      'GET 200',
    ]);
  });
});
