/*
 * Draws the orders as a virtualised list of fixed-height rows under one swipe gesture that serves
 * the whole list. The swipe hook works with row indexes and gives back the touched order ids, the
 * slide value and a check for a swipe in progress. Rows with a touched id are wrapped in a sliding
 * container, the others show the bare tile. Completing and cancelling are only reported to the
 * parent, so a row changes when the parent passes new orders.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { useAppTheme } from '@/core/theme/use-app-colors';
import { PullToRefresh, useRefreshControl } from '@/core/widgets/pull-to-refresh';
import type { Order } from '@/features/orders/domain/entities/order';
import { canComplete } from '@/features/orders/domain/order-status-flow';
import {
  SwipeContainer,
  useListSwipe,
  type ListSwipe,
} from '@/features/orders/presentation/widgets/order-swipe';
import { ORDER_TILE_HEIGHT, OrderTile } from '@/features/orders/presentation/widgets/order-tile';

/** The swipe directions of a row: right completes, left cancels. */
export function swipeDirections(status: string): { complete: boolean; cancel: boolean } {
  // Cancelling is open to every status but the two final ones, so also to a status this code does
  // not know; 'CANCELLED' gives cancel false.
  return { complete: canComplete(status), cancel: status !== 'COMPLETED' && status !== 'CANCELLED' };
}

/**
 * The tile plus its 1-pixel divider. The row style, getItemLayout and the swipe hook share this
 * figure, so a row drawn at another height would put scroll offsets and swipes on the wrong row.
 */
const ROW_HEIGHT = ORDER_TILE_HEIGHT + 1;

type RowProps = {
  order: Order;
  index: number;
  width: number;
  /**
   * Leaves out the divider; the row keeps its full height because the style fixes it.
   */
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
  // Both branches use this element, but moving it into the container changes its parent, so React
  // mounts the tile anew the first time the row is touched.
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

/**
 * The empty view is still pullable, so the user can reload when there are no rows.
 */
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

/** The loaded rows of the orders screen, with swipe actions, or the empty view when there are none. */
export function OrdersList({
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
    // Past the end this gives undefined, as for index 3 of 3 rows; the two callbacks below need
    // the index of an existing row.
    idAt: (i) => orders[i]?.id,
    waysAt: (i) => swipeDirections(orders[i].status),
    onSwipe: (i, kind) => (kind === 'complete' ? onComplete : onCancel)(orders[i]),
  });
  const { touched, slide, swiping } = swipe;
  // A touch that is part of a swipe must not open the order. The check is a function, so it is
  // answered at the moment of the tap.
  const open = useCallback((order: Order) => (swiping() ? undefined : onOpen(order)), [swiping, onOpen]);
  // The count is a dependency because it decides which row is last: when 3 rows become 4, index 2
  // must gain its divider.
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
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { height: ROW_HEIGHT },
  divider: { height: 1, marginLeft: 72 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyIcon: { width: 72, height: 72, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, fontWeight: '500' },
});
