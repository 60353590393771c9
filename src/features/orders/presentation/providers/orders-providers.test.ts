/*
 * Runs the query options through real QueryObservers on a fake clock, with both data source calls
 * replaced by mocks that record each request. A recorded text starts with the fake time, so tests
 * can check when something was sent as well as what. The variables failNext and total steer the
 * mocked list answers. Setup resets them, and teardown restores the timers, the mocks and the
 * selected branch, which would otherwise carry over into the next test.
 */
import { hashKey, QueryClient, QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import type { FetchOrdersArgs } from '@/features/orders/data/datasources/orders-remote-datasource';
import { anOrder } from '@/features/orders/domain/entities/order.fixtures';
import {
  invalidateOrders,
  orderDetailProvider,
  ordersProvider,
  ordersRemoteDataSourceProvider,
} from '@/features/orders/presentation/providers/orders-providers';

/**
 * Duration of one mocked list load. It enters the sums below because the 15 s wait starts only
 * when a load has settled.
 */
const LOAD_MS = 1_000;
/**
 * Uses the faked setTimeout, so a load finishes only when a test advances the clock.
 */
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

let requests: string[];
let failNext: boolean;
let total: number;

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  requests = [];
  failNext = false;
  total = 100;
  jest
    .spyOn(ordersRemoteDataSourceProvider(), 'fetchOrders')
    .mockImplementation(async (a: FetchOrdersArgs) => {
      // The signal is taken out so that the recorded JSON holds only the request arguments.
      const { signal, ...args } = a;
      void signal;
      // The branch is not among the arguments, so it is read from the store at the moment of the
      // request.
      const branch = selectedBranchProvider.getState().branch?.id ?? '-';
      requests.push(`${Date.now() / 1000}s ${branch} ${JSON.stringify(args)}`);
      await sleep(LOAD_MS);
      // Read after the wait and cleared at once, so a single load fails and the next one succeeds.
      if (failNext) {
        failNext = false;
        throw new Error('down');
      }
      // Each load builds new objects. Only order "a" follows total; "b" stays equal across loads
      // without being the same object.
      return [anOrder({ id: 'a', total }), anOrder({ id: 'b' })];
    });
  jest.spyOn(ordersRemoteDataSourceProvider(), 'fetchOrder').mockImplementation(async (id: string) => {
    requests.push(`${Date.now() / 1000}s detail ${id}`);
    return anOrder({ id });
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

/**
 * Without retries a failed load shows as an error at once, and without focus reloads no extra
 * requests enter the record.
 */
const client = () =>
  new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } } });

/**
 * Subscribing is what starts the first load and the reload timer; stop removes this watcher again.
 */
function watch(qc: QueryClient, options: object) {
  const observer = new QueryObserver(qc, options as QueryObserverOptions);
  const stop = observer.subscribe(() => undefined);
  return { observer, stop };
}

const selectBranch = (id: string) => selectedBranchProvider.getState().select({ id, name: id, active: true });

describe('ordersProvider keys', () => {
  it.each([
    ['no arguments and only size 30', {}, { size: 30 }, true],
    ['size 30 and size 500', { size: 30 }, { size: 500 }, false],
    ['an empty search and no search', { search: '' }, {}, false],
    ['explicit undefined fields and none', { status: undefined, search: undefined }, {}, true],
    [
      'the same filters in another order',
      { status: 'NEW', orderType: 'DELIVERY' },
      { orderType: 'DELIVERY', status: 'NEW' },
      true,
    ],
  ])('%s: same instance %s', (_, a, b, same) => {
    // Compares hashes because the query cache identifies entries by them. hashKey sorts object
    // fields, so the order in which filters are written does not matter.
    expect(hashKey(ordersProvider(a, 'b1').queryKey) === hashKey(ordersProvider(b, 'b1').queryKey)).toBe(
      same,
    );
  });

  it('puts the provider name first and the selected branch second', () => {
    selectBranch('b7');
    expect(ordersProvider({ status: 'NEW' }).queryKey).toEqual(['orders', 'b7', { status: 'NEW', size: 30 }]);
    // The detail key leaves the branch out, although the query is enabled only when there is one.
    expect(orderDetailProvider('o1').queryKey).toEqual(['orderDetail', 'o1']);
  });

  it('sends nothing before a branch is selected', async () => {
    const qc = client();
    // An explicit undefined still triggers the default parameter, so this case depends on no
    // branch being selected in the store.
    const w = watch(qc, ordersProvider({}, undefined));
    const d = watch(qc, orderDetailProvider('o1', undefined));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(requests).toEqual([]);
    w.stop();
    d.stop();
  });

  it('passes the key to the data source as its arguments', async () => {
    selectBranch('b1');
    const w = watch(
      client(),
      ordersProvider({ status: 'NEW', search: '7', dateFrom: 'F', dateTo: 'T', size: 500 }),
    );
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    // dateFrom and dateTo arrive as from and to, and the unset orderType disappears in
    // JSON.stringify.
    expect(requests).toEqual(['0s b1 {"status":"NEW","search":"7","from":"F","to":"T","size":500}']);
    w.stop();
  });
});

describe('the reload timer', () => {
  it('reloads 15 s after each load settles while watched, and stops when nobody watches', async () => {
    selectBranch('b1');
    const w = watch(client(), ordersProvider());
    // Load 1 s, wait 15 s, load 1 s, wait 15 s: the third request starts at 32 s. A timer that
    // ignored the load time would give 0, 15 and 30.
    await jest.advanceTimersByTimeAsync(LOAD_MS + 15_000 + LOAD_MS + 15_000);
    expect(requests.map((r) => r.split(' ')[0])).toEqual(['0s', '16s', '32s']);
    w.stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(3);
  });

  it('runs two timers for two sizes', async () => {
    selectBranch('b1');
    const qc = client();
    const a = watch(qc, ordersProvider({ size: 30 }));
    const b = watch(qc, ordersProvider({ size: 500 }));
    await jest.advanceTimersByTimeAsync(LOAD_MS + 15_000);
    expect(requests.filter((r) => r.includes('"size":30'))).toHaveLength(2);
    expect(requests.filter((r) => r.includes('"size":500'))).toHaveLength(2);
    a.stop();
    b.stop();
  });

  it('keeps reloading after a failed load, so the list recovers by itself', async () => {
    selectBranch('b1');
    failNext = true;
    const w = watch(client(), ordersProvider());
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    expect(w.observer.getCurrentResult().status).toBe('error');
    await jest.advanceTimersByTimeAsync(15_000 + LOAD_MS);
    expect(w.observer.getCurrentResult().status).toBe('success');
    w.stop();
  });
});

describe('branches and invalidation', () => {
  it('starts a new key on a branch change; the detail keeps its order', async () => {
    selectBranch('b1');
    const qc = client();
    const list = watch(qc, ordersProvider());
    const detail = watch(qc, orderDetailProvider('o1'));
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    selectBranch('b2');
    // The observer does not listen to the branch store, so options built after the change must be
    // handed to it.
    list.observer.setOptions(ordersProvider() as QueryObserverOptions);
    detail.observer.setOptions(orderDetailProvider('o1') as QueryObserverOptions);
    // The new key starts empty, so no orders of b1 show under b2.
    expect(list.observer.getCurrentResult().data).toBeUndefined();
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    expect(requests.filter((r) => r.includes('detail'))).toEqual(['0s detail o1']);
    expect(requests.filter((r) => !r.includes('detail')).map((r) => r.split(' ')[1])).toEqual(['b1', 'b2']);
    list.stop();
    detail.stop();
  });

  it('reloads every watched list at once on a write, keeping the shown list meanwhile', async () => {
    selectBranch('b1');
    const qc = client();
    const a = watch(qc, ordersProvider());
    const b = watch(qc, ordersProvider({ status: 'NEW' }));
    await jest.advanceTimersByTimeAsync(5_000);
    requests = [];
    // Not awaited, because the promise waits for reloads that finish only once the fake clock
    // moves on.
    void invalidateOrders(qc);
    await jest.advanceTimersByTimeAsync(0);
    // The first loads settled at 1 s and the timer is due at 16 s, so requests at 5 s can come
    // only from the invalidation.
    expect(requests.map((r) => r.split(' ')[0])).toEqual(['5s', '5s']);
    expect(a.observer.getCurrentResult().data).toHaveLength(2);
    a.stop();
    b.stop();
  });

  it('hands back the previous order values when a reload brings equal orders', async () => {
    selectBranch('b1');
    const w = watch(client(), ordersProvider());
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    const first = w.observer.getCurrentResult().data as unknown[];
    total = 200;
    await jest.advanceTimersByTimeAsync(15_000 + LOAD_MS);
    const second = w.observer.getCurrentResult().data as unknown[];
    // Order "a" went from 100 to 200 and is a new object, while the equal "b" is the one from the
    // first load.
    expect(second[0]).not.toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    await jest.advanceTimersByTimeAsync(15_000 + LOAD_MS);
    // When nothing differs, even the previous array is handed back, not just its elements.
    expect(w.observer.getCurrentResult().data).toBe(second);
    w.stop();
  });
});
