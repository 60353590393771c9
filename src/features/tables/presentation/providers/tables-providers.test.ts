/*
 * Runs the query options of the tables, rooms, reservations, availability and permission providers
 * through real QueryObservers, with the data sources stubbed and the clock faked. The floor stubs
 * write a line with the second, the selected branch and the arguments into the shared `requests`
 * array, so a test checks when and for which branch a load began. `watch` plays the part of a
 * mounted screen, and time moves only when a test advances it. Setup selects branch b1 before any
 * options are built, because the floor queries stay disabled without a branch.
 */
import { QueryClient, QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { rbacRemoteDataSourceProvider } from '@/features/rbac/data/datasources/rbac-remote-data-source';
import { PlaceTable } from '@/features/tables/domain/entities/table-entity';
import {
  reservationPermissionsProvider,
  TableAvailabilityQuery,
  unavailableTableIdsProvider,
} from '@/features/tables/presentation/providers/reservation-providers';
import {
  invalidateTables,
  reservationsProvider,
  roomsProvider,
  tablesProvider,
  tablesRemoteDataSourceProvider,
} from '@/features/tables/presentation/providers/tables-providers';

/**
 * A load takes a visible second, which lets the tests tell "15 s after the load ended" from "15 s
 * after it began".
 */
const LOAD_MS = 1_000;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * Builds a new instance on each call, with a fixed `createdAt`, so two loads give records that are
 * equal but not identical.
 */
const table = (id: string, status = 'AVAILABLE') =>
  new PlaceTable({
    id,
    roomId: 'r1',
    number: 1,
    seats: 4,
    shape: 'SQUARE',
    status,
    active: true,
    createdAt: new Date(0),
    displayOrder: undefined,
  });

let requests: string[];
/**
 * Works once: the next `fetchTables` to finish its sleep clears it and throws, so a later load
 * would succeed.
 */
let failNext: boolean;
let statusOfB: string;

const branch = () => selectedBranchProvider.getState().branch?.id ?? '-';
/**
 * The clock starts at 0, so this prints seconds since the test began, such as `1.5s b2` after
 * 1,500 ms.
 */
const at = () => `${Date.now() / 1000}s ${branch()}`;

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  requests = [];
  failNext = false;
  statusOfB = 'AVAILABLE';
  // The provider keeps a single instance, so spies set on it here are the ones the query functions
  // reach later.
  const ds = tablesRemoteDataSourceProvider();
  jest.spyOn(ds, 'fetchTables').mockImplementation(async (roomId?: string) => {
    requests.push(`${at()} tables ${roomId ?? 'all'}`);
    await sleep(LOAD_MS);
    if (failNext) {
      failNext = false;
      throw new Error('down');
    }
    return [table('a'), table('b', statusOfB)];
  });
  jest.spyOn(ds, 'fetchRooms').mockImplementation(async () => {
    requests.push(`${at()} rooms`);
    return [];
  });
  jest.spyOn(ds, 'fetchReservations').mockImplementation(async (tableId?: string) => {
    requests.push(`${at()} reservations ${tableId ?? 'all'}`);
    return [];
  });
  jest.spyOn(ds, 'fetchUnavailableTableIds').mockImplementation(async (a) => {
    requests.push(`${at()} availability ${a.reservedAt} ${a.duration ?? '-'} ${a.excludeId ?? '-'}`);
    await sleep(LOAD_MS);
    return new Set(['a']);
  });
  // The provider functions read the selected branch as a default argument, so it has to be set
  // before a test calls them.
  selectedBranchProvider.getState().select({ id: 'b1', name: 'b1', active: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

/**
 * Without retries a rejected load becomes an error at once, and without focus refetches the logged
 * requests come from mounting, timers, key changes or invalidation.
 */
const client = () =>
  new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } } });

/**
 * Takes a function rather than finished options: calling it again after a branch change picks up
 * the new branch id, and with it a new query key.
 */
function watch(qc: QueryClient, options: () => object) {
  const observer = new QueryObserver(qc, options() as QueryObserverOptions);
  const stop = observer.subscribe(() => undefined);
  // Follows the selected branch as a screen does when it re-renders.
  const unsubscribe = selectedBranchProvider.subscribe(() =>
    observer.setOptions(options() as QueryObserverOptions),
  );
  return {
    observer,
    // Drops the branch listener first, then the observer's only subscription, which also ends its
    // reload timer.
    stop: () => {
      unsubscribe();
      stop();
    },
  };
}

describe('tablesProvider', () => {
  it('reloads 15 s after each successful load, and none once the screen has gone', async () => {
    const qc = client();
    const w = watch(qc, () => tablesProvider({ roomId: 'r1' }));
    // The first load ends at 1 s and the next starts 15 s later, at 16 s; that one ends at 17 s,
    // so the third starts at 32 s.
    await jest.advanceTimersByTimeAsync(33_000);
    expect(requests).toEqual(['0s b1 tables r1', '16s b1 tables r1', '32s b1 tables r1']);
    w.stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(3);
  });

  it('starts no timer after a failed load', async () => {
    const qc = client();
    failNext = true;
    const w = watch(qc, () => tablesProvider());
    // The load fails at 1 s. A timer running after failures would have fired within this minute,
    // and since `failNext` has cleared itself, the status would no longer be an error.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(requests).toEqual(['0s b1 tables all']);
    expect(w.observer.getCurrentResult().status).toBe('error');
    w.stop();
  });

  it('keeps the members apart and reloads both when the family is invalidated', async () => {
    const qc = client();
    const all = watch(qc, () => tablesProvider());
    const one = watch(qc, () => tablesProvider({ roomId: 'r1' }));
    await jest.advanceTimersByTimeAsync(2_000);
    // Not awaited: the promise waits for the reloads, and those finish only once the next line
    // moves the clock.
    void invalidateTables(qc);
    await jest.advanceTimersByTimeAsync(1_500);
    // Sorted because the order in which the two members reload is not part of the rule.
    expect(requests.sort()).toEqual([
      '0s b1 tables all',
      '0s b1 tables r1',
      '2s b1 tables all',
      '2s b1 tables r1',
    ]);
    all.stop();
    one.stop();
  });

  it('hands back the previous list when the answer is unchanged, and only the changed table otherwise', async () => {
    const qc = client();
    const w = watch(qc, () => tablesProvider());
    await jest.advanceTimersByTimeAsync(1_500);
    const first = w.observer.getCurrentResult().data as PlaceTable[];
    // Moves to 17.5 s, past the second load, which runs from 16 s to 17 s. The next step reaches
    // 33.5 s, past the third.
    await jest.advanceTimersByTimeAsync(16_000);
    // The stub made new objects, so identity here can only come from `keepEqualRecords` returning
    // the previous list.
    expect(w.observer.getCurrentResult().data).toBe(first);
    statusOfB = 'OCCUPIED';
    await jest.advanceTimersByTimeAsync(16_000);
    const next = w.observer.getCurrentResult().data as PlaceTable[];
    expect(next).not.toBe(first);
    expect(next[0]).toBe(first[0]);
    expect(next[1].status).toBe('OCCUPIED');
    w.stop();
  });
});

describe('a branch change', () => {
  it('reloads every watched member under the new branch', async () => {
    const qc = client();
    const query = new TableAvailabilityQuery({ reservedAt: 'T', duration: 60, excludeId: undefined });
    const watched = [
      watch(qc, () => roomsProvider()),
      watch(qc, () => tablesProvider()),
      watch(qc, () => tablesProvider({ roomId: 'r1' })),
      watch(qc, () => reservationsProvider()),
      watch(qc, () => reservationsProvider({ tableId: 't1' })),
      watch(qc, () => unavailableTableIdsProvider(query)),
    ];
    await jest.advanceTimersByTimeAsync(1_500);
    // The stubs read this variable on each push, so replacing the array leaves just the requests
    // made after the branch change.
    requests = [];
    selectedBranchProvider.getState().select({ id: 'b2', name: 'b2', active: true });
    // Ten milliseconds are enough, as a stub logs its request before it sleeps.
    await jest.advanceTimersByTimeAsync(10);
    expect(requests.sort()).toEqual([
      '1.5s b2 availability T 60 -',
      '1.5s b2 reservations all',
      '1.5s b2 reservations t1',
      '1.5s b2 rooms',
      '1.5s b2 tables all',
      '1.5s b2 tables r1',
    ]);
    watched.forEach((w) => w.stop());
  });
});

describe('unavailableTableIdsProvider', () => {
  // Returns a new object each time, so sharing has to come from equal fields and not from one
  // instance.
  const q = (duration?: number) => new TableAvailabilityQuery({ reservedAt: 'T', duration, excludeId: 'r9' });

  it('shares one member and one request between two equal queries', async () => {
    const qc = client();
    expect(q(60).equals(q(60))).toBe(true);
    expect(q(60).hashCode()).toBe(q(60).hashCode());
    const a = watch(qc, () => unavailableTableIdsProvider(q(60)));
    const b = watch(qc, () => unavailableTableIdsProvider(q(60)));
    await jest.advanceTimersByTimeAsync(1_500);
    expect(requests).toEqual(['0s b1 availability T 60 r9']);
    expect(b.observer.getCurrentResult().data).toEqual(new Set(['a']));
    // Another duration makes another key, so this member sends its own request at 1.5 s.
    const c = watch(qc, () => unavailableTableIdsProvider(q(90)));
    await jest.advanceTimersByTimeAsync(1_500);
    expect(requests).toEqual(['0s b1 availability T 60 r9', '1.5s b1 availability T 90 r9']);
    expect(q(undefined).equals(q(60))).toBe(false);
    [a, b, c].forEach((w) => w.stop());
  });
});

describe('reservationPermissionsProvider', () => {
  it('is loading, then the four flags of the set', async () => {
    // Keeps the answer pending until the test calls it; the no-op only gives the variable a
    // starting value.
    let resolve: (codes: Set<string>) => void = () => undefined;
    jest
      .spyOn(rbacRemoteDataSourceProvider(), 'fetchPermissions')
      .mockImplementation(() => new Promise((r) => (resolve = r)));
    const qc = client();
    const w = watch(qc, () => reservationPermissionsProvider());
    expect(w.observer.getCurrentResult().status).toBe('pending');
    resolve(new Set(['places.reservations.view', 'places.reservations.edit']));
    await jest.advanceTimersByTimeAsync(0);
    // Codes absent from the set come out as false, not undefined.
    expect(w.observer.getCurrentResult().data).toEqual({
      canView: true,
      canCreate: false,
      canEdit: true,
      canDelete: false,
    });
    w.stop();
  });

  it('is an error when the set failed', async () => {
    jest.spyOn(rbacRemoteDataSourceProvider(), 'fetchPermissions').mockRejectedValue(new Error('403'));
    const qc = client();
    const w = watch(qc, () => reservationPermissionsProvider());
    await jest.advanceTimersByTimeAsync(0);
    expect(w.observer.getCurrentResult()).toMatchObject({ status: 'error', error: new Error('403') });
    w.stop();
  });
});
