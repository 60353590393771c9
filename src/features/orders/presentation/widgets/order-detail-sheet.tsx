import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  ANIMATION_STATUS,
  BottomSheetScrollView,
  useBottomSheet,
  useBottomSheetInternal,
} from '@gorhom/bottom-sheet';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Reanimated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { ErrorView } from '@/core/widgets/async-value-view';
import { showSheet } from '@/core/widgets/sheet-host';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import { useSheetWrite } from '@/core/widgets/use-sheet-write';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import type { Order } from '@/features/orders/domain/entities/order';
import { nextStatuses } from '@/features/orders/domain/order-status-flow';
import {
  invalidateOrders,
  orderDetailProvider,
  ordersRemoteDataSourceProvider,
} from '@/features/orders/presentation/providers/orders-providers';
import { CancelOrderDialog } from '@/features/orders/presentation/widgets/order-dialogs';
import { OrderBody } from '@/features/orders/presentation/widgets/order-detail-sheet/order-body';
import { StatusChoice } from '@/features/orders/presentation/widgets/order-detail-sheet/status-choice';
import { statusColor } from '@/features/orders/presentation/widgets/order-labels';

const GREEN = Accent.green;

function impact(): void {
  impactAsync(ImpactFeedbackStyle.Medium).catch(() => undefined);
}

export type OrderDetailSheetProps = { order: Order };

/** One order in full, with its status change; it never closes itself. */
export function OrderDetailSheet({ order: initial }: OrderDetailSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  const [order, setOrder] = useState(initial);
  const [askingReason, setAskingReason] = useState(false);
  const mounted = useMountedRef();
  // One change at a time, also for two taps in one task; the sheet stays for the next step.
  const { busy, run } = useSheetWrite(() => undefined, {
    failureText: (text) => `Xatolik: ${text}`,
    again: true,
    onConflict: () => {
      // The order moved on meanwhile: show it as the server has it now.
      void invalidateOrders(client);
      void ordersRemoteDataSourceProvider()
        .fetchOrder(order.id)
        .then((now) => {
          if (now && mounted.current) setOrder(now);
        })
        .catch(() => undefined);
    },
  });

  const available = nextStatuses(order.status);

  const changeStatus = async (status: string, reason?: string) => {
    const { id } = order;
    await run({ id, status, reason }, async () => {
      impact();
      const source = ordersRemoteDataSourceProvider();
      let shown = await source.updateOrderStatus({ id, status, cancellationReason: reason });
      void invalidateOrders(client);
      void client.invalidateQueries({ queryKey: ['orderDetail', id] });
      // Saved, but the answer held no readable order: show the order as the server now has it.
      shown ??= await source.fetchOrder(id).catch(() => undefined);
      if (shown && mounted.current) setOrder(shown);
    });
  };

  const openStatusChoice = async () => {
    const current = order.status;
    const next = nextStatuses(current);
    if (next.length === 0) return;
    const picked = await showSheet<string>((close) => (
      <StatusChoice current={current} next={next} onPick={close} />
    ));
    if (picked === undefined || !mounted.current) return;
    if (picked === 'CANCELLED') setAskingReason(true);
    else void changeStatus(picked);
  };

  const color = statusColor(order.status);
  return (
    <View
      style={[styles.sheet, { backgroundColor: theme.screenBackground, paddingBottom: insets.bottom + 12 }]}
      testID="order-detail-sheet"
    >
      <View style={[styles.handle, { backgroundColor: theme.appColors.border }]} />
      <BottomSheetScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <OrderBody order={order} />
      </BottomSheetScrollView>
      <View style={styles.footer}>
        {busy ? (
          <ActivityIndicator color={GREEN} size="small" testID="status-busy" />
        ) : available.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            testID="status-button"
            onPress={() => void openStatusChoice()}
            style={[styles.statusButton, { backgroundColor: color }]}
          >
            <MaterialCommunityIcons name="swap-horizontal" size={20} color="#FFFFFF" />
            <Text style={styles.statusButtonText}>Statusni o&apos;zgartirish</Text>
          </Pressable>
        ) : null}
      </View>
      {askingReason ? (
        <CancelOrderDialog
          onDismiss={() => setAskingReason(false)}
          onConfirm={(reason) => {
            setAskingReason(false);
            void changeStatus('CANCELLED', reason);
          }}
        />
      ) : null}
    </View>
  );
}

function OrderDetailById({ orderId }: { orderId: string }) {
  const theme = useAppTheme();
  const branchId = useSelectedBranch()?.id;
  const query = useQuery(orderDetailProvider(orderId, branchId));
  if (query.data) return <OrderDetailSheet key={query.data.id} order={query.data} />;
  return (
    <View
      style={[styles.sheet, styles.pending, { backgroundColor: theme.screenBackground }]}
      testID="order-detail-sheet"
    >
      <View style={[styles.handle, { backgroundColor: theme.appColors.border }]} />
      {query.isError ? (
        <ErrorView
          title="Xatolik yuz berdi"
          detail={String(query.error)}
          onRetry={() => void query.refetch()}
        />
      ) : (
        <View style={styles.pending}>
          <ActivityIndicator color={GREEN} testID="order-detail-loading" />
        </View>
      )}
    </View>
  );
}

// Opens straight at 80 % of the screen; the user drags it between 40 % and 95 %. The content keeps to
// the part of the sheet on screen, so the status button stays visible at any height; while the sheet
// opens, the content already has the height it opens to rather than being laid out in every frame.
function HostedOrderDetail(props: ShowOrderDetailArgs) {
  const { animatedPosition } = useBottomSheet();
  const { animatedLayoutState, animatedAnimationState } = useBottomSheetInternal();
  const fitted = useAnimatedStyle(() => {
    const container = animatedLayoutState.get()?.containerHeight;
    if (typeof container !== 'number' || container <= 0) return { flex: 1 };
    const anim = animatedAnimationState.get();
    const position = animatedPosition.get();
    // While it animates, the sheet's content is as tall as the higher of where it is and where it goes.
    const top =
      anim.status === ANIMATION_STATUS.RUNNING && anim.nextPosition !== undefined
        ? Math.min(anim.nextPosition, position)
        : position;
    return { height: Math.max(0, container - top) };
  });
  return (
    <Reanimated.View style={fitted}>
      {'order' in props ? (
        <OrderDetailSheet order={props.order} />
      ) : (
        <OrderDetailById orderId={props.orderId} />
      )}
    </Reanimated.View>
  );
}

export type ShowOrderDetailArgs = { readonly order: Order } | { readonly orderId: string };

/**
 * Opens an order in the draggable detail sheet, from the order itself or from its id (then fetched
 * through `orderDetailProvider`); resolves when the sheet has closed.
 */
export async function showOrderDetailSheet(args: ShowOrderDetailArgs): Promise<void> {
  await showSheet<void>(() => <HostedOrderDetail {...args} />, {
    snapPoints: ['40%', '80%', '95%'],
    index: 1,
  });
}

const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 6 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  footer: {
    paddingHorizontal: 20,
    paddingTop: 8,
    minHeight: 56,
    justifyContent: 'center',
    alignItems: 'stretch',
  },
  statusButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 14,
  },
  statusButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
