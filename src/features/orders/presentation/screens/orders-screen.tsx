import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { hashKey, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { Appbar } from 'react-native-paper';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useAsyncValue, AsyncValueView, ErrorView } from '@/core/widgets/async-value-view';
import { writeFailureText } from '@/core/widgets/form-kit';
import { PullToRefresh, useRefreshControl } from '@/core/widgets/pull-to-refresh';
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
import { canComplete } from '@/features/orders/domain/order-status-flow';
import {
  invalidateOrders,
  ordersProvider,
  ordersRemoteDataSourceProvider,
  type OrdersQuery,
} from '@/features/orders/presentation/providers/orders-providers';
import { openOrdersAnalytics } from '@/features/orders/presentation/screens/orders-analytics-screen';
import { showOrderDetailSheet } from '@/features/orders/presentation/widgets/order-detail-sheet';
import { CancelOrderDialog, CompleteOrderDialog } from '@/features/orders/presentation/widgets/order-dialogs';
import { statusColor } from '@/features/orders/presentation/widgets/order-labels';
import {
  SwipeContainer,
  useListSwipe,
  type ListSwipe,
} from '@/features/orders/presentation/widgets/order-swipe';
import { ORDER_TILE_HEIGHT, OrderTile } from '@/features/orders/presentation/widgets/order-tile';
import { showOrdersFilterSheet } from '@/features/orders/presentation/widgets/orders-filter-sheet';
import { TintedChip } from '@/features/orders/presentation/widgets/tinted-chip';

/** The status chips of the list, in order; their labels differ from `statusLabel` for the last two. */
export const STATUS_CHIPS: readonly (readonly [string | undefined, string])[] = [
  [undefined, 'Barchasi'],
  ['NEW', 'Yangi'],
  ['IN_PROGRESS', 'Tayyorlanmoqda'],
  ['READY', 'Tayyor'],
  ['COMPLETED', 'Yakunlangan'],
  ['CANCELLED', 'Bekor'],
];

/** The number of orders per status, over every order of the list (unknown statuses included). */
export function countByStatus(orders: readonly Order[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const o of orders) counts.set(o.status, (counts.get(o.status) ?? 0) + 1);
  return counts;
}

/** The swipe directions of a row: right completes, left cancels. */
export function swipeDirections(status: string): { complete: boolean; cancel: boolean } {
  return { complete: canComplete(status), cancel: status !== 'COMPLETED' && status !== 'CANCELLED' };
}

const SEARCH_DELAY_MS = 300;
const ROW_HEIGHT = ORDER_TILE_HEIGHT + 1;

type Filter = { orderType?: string; dateFrom?: string; dateTo?: string };
type Confirm = { kind: 'complete' | 'cancel'; order: Order };

type RowProps = {
  order: Order;
  index: number;
  width: number;
  last: boolean;
  /** A swipe has started over this row: it carries its sliding container from now on. */
  touched: boolean;
  slide: ListSwipe['slide'];
  onOpen: (order: Order) => void;
};

// A swipe past 40 % of the width asks for its action and always slides back: the row stays until a
// reloaded list drops it or shows its new status.
const OrderRow = memo(function OrderRow({ order, index, width, last, touched, slide, onOpen }: RowProps) {
  const { appColors: c } = useAppTheme();
  const onTap = useCallback(() => onOpen(order), [onOpen, order]);
  const tile = <OrderTile order={order} onTap={onTap} />;
  return (
    <View style={styles.row} testID={`order-row-${order.id}`}>
      {touched ? (
        <SwipeContainer slide={slide} index={index} width={width} ways={swipeDirections(order.status)}>
          {tile}
        </SwipeContainer>
      ) : (
        tile
      )}
      {last ? null : <View style={[styles.divider, { backgroundColor: c.divider }]} />}
    </View>
  );
});

function EmptyOrders({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const { appColors: c } = useAppTheme();
  return (
    <PullToRefresh onRefresh={onRefresh} testID="orders-empty">
      <View style={styles.center}>
        <View style={[styles.emptyIcon, { backgroundColor: c.divider }]}>
          <MaterialCommunityIcons name="receipt-text-outline" size={34} color={c.textMuted} />
        </View>
        <Text style={[styles.emptyText, { color: c.textSecondary }]}>Buyurtmalar topilmadi</Text>
      </View>
    </PullToRefresh>
  );
}

function OrdersList({
  orders,
  onRefresh,
  onOpen,
  onComplete,
  onCancel,
}: {
  orders: readonly Order[];
  onRefresh: () => Promise<unknown>;
  onOpen: (order: Order) => void;
  onComplete: (order: Order) => void;
  onCancel: (order: Order) => void;
}) {
  const { width } = useWindowDimensions();
  const refreshControl = useRefreshControl(onRefresh, 'orders-refresh');
  const count = orders.length;
  const swipe = useListSwipe({
    rowHeight: ROW_HEIGHT,
    width,
    idAt: (i) => orders[i]?.id,
    waysAt: (i) => swipeDirections(orders[i].status),
    onSwipe: (i, kind) => (kind === 'complete' ? onComplete : onCancel)(orders[i]),
  });
  const { touched, slide, swiping } = swipe;
  const open = useCallback((order: Order) => (swiping() ? undefined : onOpen(order)), [swiping, onOpen]);
  const renderItem = useCallback(
    ({ item, index }: { item: Order; index: number }) => (
      <OrderRow
        order={item}
        index={index}
        width={width}
        last={index === count - 1}
        touched={touched.has(item.id)}
        slide={slide}
        onOpen={open}
      />
    ),
    [width, count, touched, slide, open],
  );
  if (count === 0) return <EmptyOrders onRefresh={onRefresh} />;
  return (
    <GestureDetector gesture={swipe.gesture}>
      <View style={styles.fill}>
        <FlatList
          testID="orders-list"
          data={orders}
          keyExtractor={(o) => o.id}
          renderItem={renderItem}
          extraData={touched}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={3}
          onScroll={swipe.onScroll}
          scrollEventThrottle={16}
          refreshControl={refreshControl}
        />
      </View>
    </GestureDetector>
  );
}

type ChipProps = {
  chipKey: string | undefined;
  label: string;
  selected: boolean;
  count: number;
  dark: boolean;
  onSelect: (key: string | undefined) => void;
};

// Memoised with a stable `onSelect`, so a tap re-renders only the chips whose look changes.
const StatusChip = memo(function StatusChip({ chipKey, label, selected, count, dark, onSelect }: ChipProps) {
  const { appColors: c } = useAppTheme();
  const all = chipKey === undefined;
  return (
    <TintedChip
      label={label}
      selected={selected}
      color={all ? c.textPrimary : statusColor(chipKey)}
      fill={all ? 0.08 : dark ? 0.2 : 0.1}
      borderOpacity={all ? 0.3 : 0.4}
      count={count}
      onPress={() => onSelect(chipKey)}
      testID={`status-chip-${chipKey ?? 'all'}`}
    />
  );
});

// Starts the load of a list that has nothing cached yet, at once, rather than after the next commit.
function startLoading(client: QueryClient, query: OrdersQuery, branchId: string | undefined) {
  if (branchId === undefined) return;
  const options = ordersProvider(query, branchId);
  if (client.getQueryData(options.queryKey) === undefined) void client.prefetchQuery(options);
}

function SquareButton({
  icon,
  active = false,
  onPress,
  testID,
}: {
  icon: 'tune-variant' | 'chart-bar';
  active?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={onPress}
      testID={testID}
      style={[
        styles.square,
        active
          ? { backgroundColor: withOpacity(Accent.green, 0.12), borderColor: Accent.green }
          : { backgroundColor: c.cardBg, borderColor: c.border },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={active ? Accent.green : c.textSecondary} />
    </Pressable>
  );
}

/** "/orders": the selected branch's latest orders with search, status chips, filters and swipe actions. */
export function OrdersScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const client = useQueryClient();
  const branchId = useSelectedBranch()?.id;
  useQuery({ ...branchesProvider(), enabled: branchId === undefined });

  const [status, setStatus] = useState<string | undefined>(undefined);
  const [filter, setFilter] = useState<Filter>({});
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  const [confirm, setConfirm] = useState<Confirm | null>(null);
  const mounted = useMountedRef();

  // The typed text reaches the query once typing pauses; clearing it does at once.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(searchTimer.current), []);
  const onChangeText = (value: string) => {
    setText(value);
    clearTimeout(searchTimer.current);
    if (value === '') setSearch('');
    else searchTimer.current = setTimeout(() => setSearch(value), SEARCH_DELAY_MS);
  };

  const listQuery = (nextStatus: string | undefined): OrdersQuery => ({
    status: nextStatus,
    orderType: filter.orderType,
    search: search === '' ? undefined : search,
    dateFrom: filter.dateFrom,
    dateTo: filter.dateTo,
  });
  const defaultOptions = ordersProvider({}, branchId);
  const filteredOptions = ordersProvider(listQuery(status), branchId);
  // With no filter in force the rows read the default list itself: a second watcher of the same
  // key would only load it again.
  const sameKey = hashKey(filteredOptions.queryKey) === hashKey(defaultOptions.queryKey);
  const defaultValue = useAsyncValue(defaultOptions);
  const filteredValue = useAsyncValue({
    ...filteredOptions,
    enabled: filteredOptions.enabled && !sameKey,
  });
  const filtered = sameKey ? defaultValue : filteredValue;

  // The chip's look, the loading rows and the request for the new key all start in the tap's task.
  const latest = useRef({ status, listQuery, branchId });
  useLayoutEffect(() => {
    latest.current = { status, listQuery, branchId };
  });
  const selectStatus = useCallback(
    (key: string | undefined) => {
      selectionClick();
      const now = latest.current;
      if (now.status === key) return;
      startLoading(client, now.listQuery(key), now.branchId);
      setStatus(key);
    },
    [client],
  );

  const defaultOrders = defaultValue.hasData && !defaultValue.hasError ? defaultValue.data : undefined;
  const counts = useMemo(() => countByStatus(defaultOrders ?? []), [defaultOrders]);
  const total = defaultOrders?.length ?? 0;

  const refreshAll = useCallback(() => invalidateOrders(client), [client]);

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
    if (choice === undefined || !mounted.current) return;
    if (choice.kind === 'clear') {
      setFilter({});
      return;
    }
    const { orderType, preset } = choice;
    if (preset === 'custom') {
      setFilter((f) => ({ ...f, orderType }));
    } else if (preset === undefined) {
      setFilter({ orderType });
    } else {
      const { from, to } = filterPresetBounds(preset);
      setFilter({ orderType, dateFrom: from, dateTo: to });
    }
  };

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

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipStrip}
        contentContainerStyle={styles.chips}
      >
        {STATUS_CHIPS.map(([key, label]) => (
          <StatusChip
            key={label}
            chipKey={key}
            label={label}
            selected={status === key}
            count={key === undefined ? total : (counts.get(key) ?? 0)}
            dark={theme.dark}
            onSelect={selectStatus}
          />
        ))}
      </ScrollView>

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
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipStrip: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  row: { height: ROW_HEIGHT },
  divider: { height: 1, marginLeft: 72 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyIcon: { width: 72, height: 72, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, fontWeight: '500' },
});
