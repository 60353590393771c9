/*
 * Shows one branch's orders and lets the user narrow them or change an order's status. Two lists
 * feed the screen: the unfiltered default list gives the chip counts and the analytics button,
 * while the rows read the list for the status, filter and search in force, which is the default
 * list itself when none is. Changing any of these changes the query key, and the new key loads its
 * own list. Swipes only set up a dialog; the write starts on its confirmation, and the rows follow
 * through invalidation rather than by local edits.
 */
import { hashKey, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-colors';
import { useAsyncValue, AsyncValueView, ErrorView } from '@/core/widgets/async-value-view';
import { writeFailureText } from '@/core/widgets/form-kit';
import { selectionClick } from '@/core/widgets/selection-click';
import { SkeletonList } from '@/core/widgets/skeleton';
import { showFailureSnack } from '@/core/widgets/snack-bar-host';
import { SearchField } from '@/core/widgets/search-field';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import {
  branchesProvider,
  useSelectedBranch,
} from '@/features/branch/presentation/providers/branch-providers';
import type { Order } from '@/features/orders/domain/entities/order';
import { filterPresetBounds } from '@/features/orders/domain/order-date-ranges';
import {
  invalidateOrders,
  ordersProvider,
  ordersRemoteDataSourceProvider,
  type OrdersQuery,
} from '@/features/orders/presentation/providers/orders-providers';
import { openOrdersAnalytics } from '@/features/orders/presentation/screens/orders-analytics-screen';
import { showOrderDetailSheet } from '@/features/orders/presentation/widgets/order-detail-sheet';
import { CancelOrderDialog, CompleteOrderDialog } from '@/features/orders/presentation/widgets/order-dialogs';
import { OrdersList } from '@/features/orders/presentation/widgets/orders-screen/orders-list';
import { SquareButton } from '@/features/orders/presentation/widgets/orders-screen/square-button';
import { StatusChipStrip } from '@/features/orders/presentation/widgets/orders-screen/status-chips';
import { showOrdersFilterSheet } from '@/features/orders/presentation/widgets/orders-filter-sheet';

/** The number of orders per status, over every order of the list (unknown statuses included). */
export function countByStatus(orders: readonly Order[]): ReadonlyMap<string, number> {
  // Statuses NEW, NEW, READY give NEW 2 and READY 1. A status without orders is missing from the
  // map rather than 0, so a reader has to supply its own default.
  const counts = new Map<string, number>();
  for (const o of orders) counts.set(o.status, (counts.get(o.status) ?? 0) + 1);
  return counts;
}

/**
 * Each keystroke restarts this wait, so three keys typed 100 ms apart lead to one request, 300 ms
 * after the last.
 */
const SEARCH_DELAY_MS = 300;

/**
 * Both dates are set together or not at all; the screen tests `dateFrom` alone to tell whether a
 * date range is in force.
 */
type Filter = { orderType?: string; dateFrom?: string; dateTo?: string };
/**
 * Holds the order as it was when swiped, so a reload of the list while the dialog is open can't
 * change which order gets written.
 */
type Confirm = { kind: 'complete' | 'cancel'; order: Order };

// Starts the load of a list that has nothing cached yet, at once, rather than after the next commit.
function startLoading(client: QueryClient, query: OrdersQuery, branchId: string | undefined) {
  if (branchId === undefined) return;
  const options = ordersProvider(query, branchId);
  // A cached list, however old, is left to the query that will watch it. `prefetchQuery` doesn't
  // reject, so dropping its promise is fine: a failure stays in the cache entry for that watcher
  // to show.
  if (client.getQueryData(options.queryKey) === undefined) void client.prefetchQuery(options);
}

/** "/orders": the selected branch's latest orders with search, status chips, filters and swipe actions. */
export function OrdersScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const client = useQueryClient();
  const branchId = useSelectedBranch()?.id;
  // Runs only while no branch is selected. Its result is not read here; the id comes from
  // `useSelectedBranch` alone.
  useQuery({ ...branchesProvider(), enabled: branchId === undefined });

  const [status, setStatus] = useState<string | undefined>(undefined);
  const [filter, setFilter] = useState<Filter>({});
  // `text` is what the field shows at once, `search` what the query key holds; they differ while
  // the timer is pending.
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  const [confirm, setConfirm] = useState<Confirm | null>(null);
  const mounted = useMountedRef();

  // The typed text reaches the query once typing pauses; clearing it does at once.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(searchTimer.current), []);
  const onChangeText = (value: string) => {
    setText(value);
    // Has to come before both branches: otherwise emptying the field within 300 ms would be undone
    // when the old timer put the earlier text back into `search`.
    clearTimeout(searchTimer.current);
    if (value === '') setSearch('');
    else searchTimer.current = setTimeout(() => setSearch(value), SEARCH_DELAY_MS);
  };

  // The status is a parameter, not read from state, so `selectStatus` can build the query of a
  // chip that isn't selected yet. Both callers must build it here, or the early request and the
  // later render would use different keys.
  const listQuery = (nextStatus: string | undefined): OrdersQuery => ({
    status: nextStatus,
    orderType: filter.orderType,
    search: search === '' ? undefined : search,
    dateFrom: filter.dateFrom,
    dateTo: filter.dateTo,
  });
  const defaultOptions = ordersProvider({}, branchId);
  // Unset fields are left undefined on purpose: `hashKey` serialises through JSON, which drops
  // undefined properties, so a query with nothing set can hash the same as `{}`.
  const filteredOptions = ordersProvider(listQuery(status), branchId);
  // With no filter in force the rows read the default list itself: a second watcher of the same
  // key would only load it again.
  const sameKey = hashKey(filteredOptions.queryKey) === hashKey(defaultOptions.queryKey);
  // Stays subscribed even when the rows show another list, because the counts, the total and the
  // analytics always describe the unfiltered orders.
  const defaultValue = useAsyncValue(defaultOptions);
  const filteredValue = useAsyncValue({
    ...filteredOptions,
    enabled: filteredOptions.enabled && !sameKey,
  });
  const filtered = sameKey ? defaultValue : filteredValue;

  // The chip's look, the loading rows and the request for the new key all start in the tap's task.
  const latest = useRef({ status, listQuery, branchId });
  // Has no dependency list, so it runs after every commit. That lets `selectStatus` keep one
  // identity across renders and still read the current filter, search and branch.
  useLayoutEffect(() => {
    latest.current = { status, listQuery, branchId };
  });
  const selectStatus = useCallback(
    (key: string | undefined) => {
      selectionClick();
      const now = latest.current;
      // A tap on the chip already selected gives the click but starts no request and no render.
      if (now.status === key) return;
      // Comes before `setStatus`, so the render with the new key finds the request already running
      // and joins it instead of sending a second.
      startLoading(client, now.listQuery(key), now.branchId);
      setStatus(key);
    },
    [client],
  );

  // An error hides even data loaded earlier: the counts become 0 and the analytics button goes. An
  // empty list differs from undefined, as it keeps that button.
  const defaultOrders = defaultValue.hasData && !defaultValue.hasError ? defaultValue.data : undefined;
  // The fallback array is made inside the callback; as a dependency it would be new on each render
  // and defeat the memo.
  const counts = useMemo(() => countByStatus(defaultOrders ?? []), [defaultOrders]);
  const total = defaultOrders?.length ?? 0;

  const refreshAll = useCallback(() => invalidateOrders(client), [client]);

  // The answer is not read, so a write that resolves without an order still counts as saved. The
  // reload isn't awaited, which keeps its outcome out of the `catch` meant for the write.
  const send = useCallback(
    async (order: Order, next: string, reason?: string) => {
      try {
        await ordersRemoteDataSourceProvider().updateOrderStatus({
          id: order.id,
          status: next,
          cancellationReason: reason,
        });
        void invalidateOrders(client);
      } catch (e) {
        if (mounted.current) showFailureSnack(`Xatolik: ${writeFailureText(e)}`);
      }
    },
    [client, mounted],
  );

  const onOpen = useCallback(
    (order: Order) => {
      // Reloads after every close, whether or not the status was changed in the sheet.
      void showOrderDetailSheet({ order }).then(() => invalidateOrders(client));
    },
    [client],
  );
  const onComplete = useCallback((order: Order) => setConfirm({ kind: 'complete', order }), []);
  const onCancel = useCallback((order: Order) => setConfirm({ kind: 'cancel', order }), []);

  const openFilter = async () => {
    const choice = await showOrdersFilterSheet({
      orderType: filter.orderType,
      hasDates: filter.dateFrom !== undefined,
    });
    // Undefined means the sheet closed without a choice, which leaves the filter as it was;
    // clearing is a choice of its own.
    if (choice === undefined || !mounted.current) return;
    if (choice.kind === 'clear') {
      setFilter({});
      return;
    }
    const { orderType, preset } = choice;
    if (preset === 'custom') {
      // "custom" keeps the dates in force and replaces only the order type: type A with dates d1
      // to d2 becomes type B with d1 to d2, while no preset at all leaves just type B. The updater
      // form merges into the filter as it is now, not as it was when the sheet opened.
      setFilter((f) => ({ ...f, orderType }));
    } else if (preset === undefined) {
      setFilter({ orderType });
    } else {
      const { from, to } = filterPresetBounds(preset);
      setFilter({ orderType, dateFrom: from, dateTo: to });
    }
  };

  // With no screen to go back to, as when this route was opened directly, the screen is replaced
  // so that it doesn't stay in the history.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/more'));

  return (
    <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} testID="orders-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <Appbar.BackAction color={theme.appBar.foreground} onPress={back} />
        <Appbar.Content title="Buyurtmalar" color={theme.appBar.foreground} titleStyle={styles.title} />
        <View style={styles.actions}>
          <SquareButton
            icon="tune-variant"
            active={filter.orderType !== undefined || filter.dateFrom !== undefined}
            onPress={() => void openFilter()}
            testID="orders-filter-button"
          />
          {defaultOrders !== undefined ? (
            <SquareButton
              icon="chart-bar"
              onPress={() => openOrdersAnalytics(router, defaultOrders)}
              testID="orders-analytics-button"
            />
          ) : null}
        </View>
      </Appbar.Header>

      <SearchField
        value={text}
        onChangeText={onChangeText}
        placeholder="Buyurtma raqami..."
        testID="orders-search"
      />

      <StatusChipStrip status={status} counts={counts} total={total} onSelect={selectStatus} />

      <View style={styles.fill}>
        <AsyncValueView
          value={filtered}
          onRefresh={refreshAll}
          loading={<SkeletonList count={8} />}
          renderError={(error, retry) => (
            <ErrorView title="Xatolik yuz berdi" detail={String(error)} onRetry={retry} />
          )}
        >
          {(orders) => (
            <OrdersList
              orders={orders}
              onRefresh={refreshAll}
              onOpen={onOpen}
              onComplete={onComplete}
              onCancel={onCancel}
            />
          )}
        </AsyncValueView>
      </View>

      {confirm?.kind === 'complete' ? (
        <CompleteOrderDialog
          orderNumber={confirm.order.orderNumber}
          onDismiss={() => setConfirm(null)}
          onConfirm={() => {
            // Closes the dialog before the write ends. `confirm` here is still the value of this
            // render, so the order remains available on the next line.
            setConfirm(null);
            void send(confirm.order, 'COMPLETED');
          }}
        />
      ) : null}
      {confirm?.kind === 'cancel' ? (
        <CancelOrderDialog
          orderNumber={confirm.order.orderNumber}
          onDismiss={() => setConfirm(null)}
          onConfirm={(reason) => {
            setConfirm(null);
            void send(confirm.order, 'CANCELLED', reason);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 8, paddingRight: 12 },
});
