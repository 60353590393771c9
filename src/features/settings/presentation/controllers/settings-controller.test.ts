/*
 * Drives the controller through loads and saves whose timing the test controls. `rig` replaces the
 * data source with promises that stay open until a test settles them, so the state can be examined
 * while a call is still running. The tests pin how a reload treats the value shown, when a save is
 * refused without sending, how the saving mark lives and dies, and what disposal stops.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import type { SettingsModel } from '@/features/settings/data/models/settings-model';
import { UnreadableSavedSettingsError } from '@/features/settings/data/datasources/settings-remote-datasource';
import type { SettingsPatch } from '@/features/settings/domain/settings-patch';
import {
  SettingsController,
  type SettingsUiState,
} from '@/features/settings/presentation/controllers/settings-controller';

type Deferred<T> = { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void };
/**
 * The promise runs its callback at once, so both functions are assigned before the return; the `!`
 * marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const LOADED: SettingsModel = {
  vatRate: 12,
  serviceChargeEnabled: true,
  serviceChargeRate: 10,
  deliveryFee: 15000,
};

// A controller over scripted calls: each fetch and each update waits for the test to settle it.
function rig() {
  // Calls are kept in the order they were made, so index 0 is the first load and index 1 the first
  // reload after it.
  const fetches: Deferred<SettingsModel>[] = [];
  const updates: { patch: SettingsPatch; answer: Deferred<SettingsModel> }[] = [];
  // Collects each state the controller reports, which lets a test prove that nothing was reported
  // in between.
  const states: SettingsUiState[] = [];
  const controller = new SettingsController(
    {
      fetchSettings: () => {
        const d = deferred<SettingsModel>();
        fetches.push(d);
        return d.promise;
      },
      updateSettings: (patch) => {
        const answer = deferred<SettingsModel>();
        updates.push({ patch, answer });
        return answer.promise;
      },
    },
    (s) => states.push(s),
  );
  // Completes one load from start to end. The fetch is settled right after `refresh` returns its
  // promise, so `refresh` must call `fetchSettings` before its first await, or the list would not
  // yet hold the new entry.
  const loaded = async (record: SettingsModel = LOADED) => {
    const done = controller.refresh();
    fetches[fetches.length - 1].resolve(record);
    await done;
  };
  return { controller, fetches, updates, states, loaded };
}

/**
 * The response is what gives the error its status and body; without it the failure would look like
 * one without an answer.
 */
const httpError = (status: number, data?: unknown) =>
  new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data,
  });

describe('refresh', () => {
  it('marks the shown value as reloading and keeps it until the reload ends', async () => {
    const r = rig();
    await r.loaded();
    const again = r.controller.refresh();
    // Checked while the second fetch is still open: the old record stays visible and only the flag
    // changes.
    expect(r.controller.state.settings).toEqual({ kind: 'data', value: LOADED, reloading: true });
    r.fetches[1].resolve({ vatRate: 6 });
    await again;
    // The new record replaces the old one whole; `deliveryFee` from the first load is gone rather
    // than merged in.
    expect(r.controller.state.settings).toEqual({ kind: 'data', value: { vatRate: 6 }, reloading: false });
  });

  it('replaces earlier data by the error when a reload fails, and keeps the error through the next reload', async () => {
    const r = rig();
    await r.loaded();
    const failing = r.controller.refresh();
    r.fetches[1].reject(new Error('offline'));
    await failing;
    expect(r.controller.state.settings).toMatchObject({ kind: 'error', reloading: false });
    // This third fetch is left open on purpose, as only the state during the reload matters here.
    void r.controller.refresh();
    expect(r.controller.state.settings).toMatchObject({ kind: 'error', reloading: true });
  });

  it('assigns no state once disposed', async () => {
    const r = rig();
    const pending = r.controller.refresh();
    r.controller.dispose();
    // Counted after `dispose`, so a state reported by the late answer would raise the number.
    const seen = r.states.length;
    r.fetches[0].resolve(LOADED);
    await pending;
    expect(r.states).toHaveLength(seen);
    // The first load never reached the state, so it still stands at its starting kind.
    expect(r.controller.state.settings.kind).toBe('loading');
  });
});

describe('save', () => {
  it('before the first load has ended fails and sends nothing', async () => {
    const r = rig();
    // The load is started but never settled, so there is no record to compare the edit with.
    void r.controller.refresh();
    expect(await r.controller.save({ ...LOADED, vatRate: 6 })).toEqual({
      status: 'failed',
      message: 'Sozlamalar hali yuklanmadi — avval qayta yuklang',
    });
    expect(r.updates).toHaveLength(0);
  });

  // The earlier record was replaced by the error, so a save has no base for a patch, although a
  // load once succeeded.
  it('after a failed reload fails the same way', async () => {
    const r = rig();
    await r.loaded();
    const failing = r.controller.refresh();
    r.fetches[1].reject(new Error('offline'));
    await failing;
    expect((await r.controller.save({ ...LOADED, vatRate: 6 })).message).toBe(
      'Sozlamalar hali yuklanmadi — avval qayta yuklang',
    );
    expect(r.updates).toHaveLength(0);
  });

  it('during a reload that follows a successful load works on the data shown', async () => {
    const r = rig();
    await r.loaded();
    void r.controller.refresh();
    const saving = r.controller.save({ ...LOADED, deliveryFee: 20000 });
    // Nothing is awaited between the call and this check, so the update must be sent before `save`
    // first yields. Only 15000 to 20000 differs, hence a patch with one key.
    expect(r.updates.map((u) => u.patch)).toEqual([{ deliveryFee: 20000 }]);
    r.updates[0].answer.resolve({ ...LOADED, deliveryFee: 20000 });
    expect(await saving).toEqual({ status: 'saved' });
  });

  it('that changes nothing is unchanged and sends nothing', async () => {
    const r = rig();
    await r.loaded();
    // A copy with equal values is a different object, so the comparison has to go by value and not
    // by identity.
    expect(await r.controller.save({ ...LOADED })).toEqual({ status: 'unchanged' });
    expect(r.updates).toHaveLength(0);
    expect(r.controller.state.savingField).toBeUndefined();
  });

  it('out of range fails with the rule and never marks a field as saving', async () => {
    const r = rig();
    await r.loaded();
    const seen = r.states.length;
    expect(await r.controller.save({ ...LOADED, serviceChargeRate: 101 })).toEqual({
      status: 'failed',
      message: "Xizmat haqi 0–100% oralig'ida bo'lsin",
    });
    expect(r.updates).toHaveLength(0);
    // The same count as before proves that the saving mark was not set even for a moment.
    expect(r.states).toHaveLength(seen);
  });

  it('names the first patch key while it runs and refuses a second save', async () => {
    const r = rig();
    await r.loaded();
    // Two keys change; `vatRate` comes before `deliveryFee` in the editable order, so it is the
    // one named.
    const first = r.controller.save({ ...LOADED, vatRate: 0, deliveryFee: 1 });
    expect(r.controller.state.savingField).toBe('vatRate');
    // This edit is valid by itself and is refused only because the first save is still open. It is
    // not queued: the count of updates stays at one.
    expect(await r.controller.save({ ...LOADED, serviceChargeRate: 5 })).toEqual({
      status: 'failed',
      message: "Oldingi o'zgarish hali saqlanmoqda",
    });
    expect(r.updates).toHaveLength(1);
    r.updates[0].answer.resolve({ ...LOADED, vatRate: 0, deliveryFee: 1 });
    await first;
    expect(r.controller.state.savingField).toBeUndefined();
  });

  it("holds the server's record afterwards, even where it differs from the edit", async () => {
    const r = rig();
    await r.loaded();
    const saving = r.controller.save({ ...LOADED, serviceChargeRate: 12.5 });
    // The server answers 12 where 12.5 was sent and adds `minOrderAmount`. Its record wins over
    // the edit on both.
    const server: SettingsModel = { ...LOADED, serviceChargeRate: 12, minOrderAmount: 40000 };
    r.updates[0].answer.resolve(server);
    expect(await saving).toEqual({ status: 'saved' });
    // `toEqual` treats an undefined `savingField` as absent, so this also shows that the mark is
    // cleared.
    expect(r.controller.state).toEqual({ settings: { kind: 'data', value: server, reloading: false } });
  });

  it('that fails keeps the values from before, clears the saving mark and explains why', async () => {
    const r = rig();
    await r.loaded();
    const saving = r.controller.save({ ...LOADED, vatRate: 6 });
    r.updates[0].answer.reject(httpError(403, { detail: "Sizda ruxsat yo'q" }));
    expect(await saving).toEqual({ status: 'failed', message: "Sizda ruxsat yo'q" });
    // `vatRate` is still 12: the edit is not shown before the server has accepted it, or is taken
    // back when it refuses.
    expect(r.controller.state).toEqual({ settings: { kind: 'data', value: LOADED, reloading: false } });
  });

  it('keeps the saving mark through a refresh that ends meanwhile', async () => {
    const r = rig();
    await r.loaded();
    const saving = r.controller.save({ ...LOADED, vatRate: 6 });
    const reload = r.controller.refresh();
    // The reload lands while the update is open. It may replace the record, but it must not wipe
    // the mark that belongs to the save.
    r.fetches[1].resolve({ ...LOADED, deliveryFee: 1 });
    await reload;
    expect(r.controller.state.savingField).toBe('vatRate');
    r.updates[0].answer.resolve({ ...LOADED, vatRate: 6 });
    await saving;
    expect(r.controller.state.savingField).toBeUndefined();
  });

  it('accepted with an unreadable answer counts as saved and reloads the record', async () => {
    const r = rig();
    await r.loaded();
    const saving = r.controller.save({ ...LOADED, vatRate: 6 });
    r.updates[0].answer.reject(new UnreadableSavedSettingsError(new TypeError('not an object')));
    // Two turns of the microtask queue let the rejection travel through the awaits inside `save`
    // until it starts the reload. Another await on that path could call for another turn here.
    await Promise.resolve();
    await Promise.resolve();
    expect(r.fetches).toHaveLength(2);
    // The mark stays until the reload has ended, because the record shown until then is still the
    // old one.
    expect(r.controller.state.savingField).toBe('vatRate');
    r.fetches[1].resolve({ ...LOADED, vatRate: 6 });
    // The result is saved although the update promise was rejected, since that error means the
    // server took the change.
    expect(await saving).toEqual({ status: 'saved' });
    expect(r.controller.state).toEqual({
      settings: { kind: 'data', value: { ...LOADED, vatRate: 6 }, reloading: false },
    });
  });

  it('returns saved when the controller was disposed meanwhile, without touching its state', async () => {
    const r = rig();
    await r.loaded();
    const saving = r.controller.save({ ...LOADED, vatRate: 6 });
    // Disposed while the update is open: the server may still apply the change, so the caller must
    // learn the true result.
    r.controller.dispose();
    r.updates[0].answer.resolve({ ...LOADED, vatRate: 6 });
    expect(await saving).toEqual({ status: 'saved' });
    // The mark set before disposal is still there, which proves that the late answer wrote nothing
    // into the state.
    expect(r.controller.state.savingField).toBe('vatRate');
  });
});
