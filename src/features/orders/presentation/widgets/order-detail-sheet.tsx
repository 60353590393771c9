import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  ANIMATION_STATUS,
  BottomSheetScrollView,
  useBottomSheet,
  useBottomSheetInternal,
} from '@gorhom/bottom-sheet';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { format } from 'date-fns/format';
import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';
import { Fragment, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Reanimated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { ErrorView } from '@/core/widgets/async-value-view';
import { showSheet, useSheetSettled } from '@/core/widgets/sheet-host';
import { SheetPanel } from '@/core/widgets/sheet-panel';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import { useSheetWrite } from '@/core/widgets/use-sheet-write';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import type { Order, OrderItem } from '@/features/orders/domain/entities/order';
import { nextStatuses } from '@/features/orders/domain/order-status-flow';
import {
  invalidateOrders,
  orderDetailProvider,
  ordersRemoteDataSourceProvider,
} from '@/features/orders/presentation/providers/orders-providers';
import { CancelOrderDialog } from '@/features/orders/presentation/widgets/order-dialogs';
import {
  fmtOrderPrice,
  orderPaymentsText,
  orderTypeIcon,
  orderTypeLabel,
  statusColor,
  statusLabel,
  type IconName,
} from '@/features/orders/presentation/widgets/order-labels';

const GREEN = Accent.green;

/** The icon of a status in the status choice. */
export function statusIcon(status: string): IconName {
  switch (status) {
    case 'NEW':
      return 'new-box';
    case 'IN_PROGRESS':
      return 'fire';
    case 'READY':
      return 'check-circle-outline';
    case 'COMPLETED':
      return 'check-all';
    case 'CANCELLED':
      return 'close-circle-outline';
    default:
      return 'circle-outline';
  }
}

/** The colour of an item's kitchen state. */
export function itemStatusColor(itemStatus: string): string {
  if (itemStatus === 'COOKING') return Accent.amber;
  if (itemStatus === 'READY') return Accent.green;
  return Accent.grey;
}

function impact(): void {
  impactAsync(ImpactFeedbackStyle.Medium).catch(() => undefined);
}

function StatusChip({ status, large = false }: { status: string; large?: boolean }) {
  const color = statusColor(status);
  return (
    <View
      style={[large ? styles.chipLarge : styles.chipSmall, { backgroundColor: withOpacity(color, 0.12) }]}
    >
      <Text style={[large ? styles.chipTextLarge : styles.chipTextSmall, { color }]}>
        {statusLabel(status)}
      </Text>
    </View>
  );
}

function Section({ children }: { children: ReactNode }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={[styles.section, { backgroundColor: c.cardBg, borderColor: c.border }]}>{children}</View>
  );
}

function DetailRow({
  icon,
  label,
  value,
  iconColor,
}: {
  icon: IconName;
  label: string;
  value: string;
  iconColor?: string;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.detailRow}>
      <MaterialCommunityIcons name={icon} size={18} color={iconColor ?? c.textMuted} />
      <Text style={[styles.detailLabel, { color: c.textMuted }]}>{label}</Text>
      <Text style={[styles.detailValue, { color: c.textPrimary }]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

function SummaryLine({ label, amount, color }: { label: string; amount: string; color?: string }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.summaryLine}>
      <Text style={[styles.summaryLabel, { color: c.textSecondary }]}>{label}</Text>
      <Text style={[styles.summaryAmount, { color: color ?? c.textPrimary }]}>{amount} so&apos;m</Text>
    </View>
  );
}

function Note({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  return (
    <View
      style={[
        styles.note,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.25) },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text style={[styles.noteText, { color }]}>{text}</Text>
    </View>
  );
}

function ItemRow({ item }: { item: OrderItem }) {
  const { appColors: c } = useAppTheme();
  const color = itemStatusColor(item.itemStatus);
  const name =
    item.variantName !== undefined ? `${item.productName} (${item.variantName})` : item.productName;
  return (
    <View style={styles.itemRow}>
      <View style={[styles.qty, { backgroundColor: withOpacity(color, 0.15) }]}>
        <Text style={[styles.qtyText, { color }]}>{item.quantity}</Text>
      </View>
      <View style={styles.itemMiddle}>
        <Text style={[styles.itemName, { color: c.textPrimary }]}>{name}</Text>
        {item.modifiers.length > 0 ? (
          <Text style={[styles.itemSmall, { color: c.textSecondary }]}>
            {item.modifiers.map((m) => `+ ${m.modifierName}`).join(', ')}
          </Text>
        ) : null}
        {item.notes ? <Text style={[styles.itemSmall, styles.itemNotes]}>{item.notes}</Text> : null}
        <Text style={[styles.itemSmall, { color: c.textMuted }]}>
          {fmtOrderPrice(item.unitPrice)} x {item.quantity}
        </Text>
      </View>
      <Text style={[styles.itemTotal, { color: c.textPrimary }]}>
        {fmtOrderPrice(item.totalPrice)} so&apos;m
      </Text>
    </View>
  );
}

/** The body of one order: header, sections, items and totals. */
function OrderBody({ order }: { order: Order }) {
  const { appColors: c } = useAppTheme();
  // The item list mounts once the sheet has opened.
  const itemsShown = useSheetSettled();
  const color = statusColor(order.status);
  const payments = orderPaymentsText(order.paymentMethods);
  return (
    <>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={[styles.number, { color: c.textPrimary }]} numberOfLines={1}>
            #{order.orderNumber}
          </Text>
          <Text style={[styles.date, { color: c.textMuted }]}>
            {format(order.createdAt, 'dd MMMM yyyy, HH:mm')}
          </Text>
        </View>
        <StatusChip status={order.status} large />
      </View>

      <Section>
        <DetailRow
          icon={orderTypeIcon(order.orderType)}
          iconColor={color}
          label="Turi"
          value={orderTypeLabel(order.orderType)}
        />
        {order.tableName !== undefined ? (
          <DetailRow icon="table-furniture" label="Stol" value={order.tableName} />
        ) : null}
        {order.employeeName !== undefined ? (
          <DetailRow icon="account-tie" label="Ofitsiant" value={order.employeeName} />
        ) : null}
        {order.guestCount !== undefined && order.guestCount > 0 ? (
          <DetailRow icon="account-group" label="Mehmonlar" value={`${order.guestCount} kishi`} />
        ) : null}
      </Section>

      {order.customerName !== undefined || order.customerPhone !== undefined ? (
        <Section>
          {order.customerName !== undefined ? (
            <DetailRow icon="account" label="Mijoz" value={order.customerName} />
          ) : null}
          {order.customerPhone !== undefined ? (
            <DetailRow icon="phone" label="Telefon" value={order.customerPhone} />
          ) : null}
        </Section>
      ) : null}

      {payments !== '' ? (
        <Section>
          <DetailRow icon="credit-card-outline" iconColor={GREEN} label="To'lov" value={payments} />
        </Section>
      ) : null}

      {order.notes ? <Note icon="note-text-outline" color={Accent.blue} text={order.notes} /> : null}
      {order.cancellationReason ? (
        <Note
          icon="close-circle-outline"
          color={Accent.red}
          text={`Bekor qilish sababi: ${order.cancellationReason}`}
        />
      ) : null}

      <View style={styles.itemsTitle}>
        <Text style={[styles.itemsTitleText, { color: c.textPrimary }]}>Mahsulotlar</Text>
        <Text style={{ color: c.textMuted }}>{order.items.length} ta</Text>
      </View>
      <Section>
        {itemsShown &&
          order.items.map((item, i) => (
            <Fragment key={`${i}:${item.id}`}>
              {i > 0 ? <View style={[styles.divider, { backgroundColor: c.divider }]} /> : null}
              <ItemRow item={item} />
            </Fragment>
          ))}
      </Section>

      <Section>
        <SummaryLine label="Jami" amount={fmtOrderPrice(order.subtotal)} />
        {order.discountAmount > 0 ? (
          <SummaryLine
            label="Chegirma"
            amount={`-${fmtOrderPrice(order.discountAmount)}`}
            color={Accent.red}
          />
        ) : null}
        {/* The order carries the charge, not its rate: no rate is printed. */}
        {order.serviceCharge > 0 ? (
          <SummaryLine label="Xizmat haqi" amount={fmtOrderPrice(order.serviceCharge)} />
        ) : null}
        {order.roomCharge > 0 ? (
          <SummaryLine label="Xona haqi" amount={fmtOrderPrice(order.roomCharge)} />
        ) : null}
        <View style={[styles.divider, { backgroundColor: c.divider }]} />
        <View style={styles.summaryLine}>
          <Text style={[styles.grandLabel, { color: c.textPrimary }]}>Umumiy</Text>
          <Text style={styles.grandAmount}>{fmtOrderPrice(order.total)} so&apos;m</Text>
        </View>
      </Section>
    </>
  );
}

/** The status choice: the current status, then one button per next status. */
function StatusChoice({
  current,
  next,
  onPick,
}: {
  current: string;
  next: readonly string[];
  onPick: (s: string) => void;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <SheetPanel testID="status-choice">
      <View style={styles.choiceBody}>
        <Text style={[styles.choiceTitle, { color: c.textPrimary }]}>Statusni o&apos;zgartirish</Text>
        <View style={styles.choiceFrom}>
          <StatusChip status={current} />
          <MaterialCommunityIcons name="arrow-right" size={18} color={c.textMuted} />
          <Text style={{ color: c.textMuted, fontWeight: '700' }}>?</Text>
        </View>
        {next.map((s) => {
          const color = statusColor(s);
          return (
            <Pressable
              key={s}
              accessibilityRole="button"
              testID={`status-choice-${s}`}
              onPress={() => onPick(s)}
              style={[
                styles.choiceButton,
                { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) },
              ]}
            >
              <MaterialCommunityIcons name={statusIcon(s)} size={20} color={color} />
              <Text style={[styles.choiceLabel, { color }]}>{statusLabel(s)}</Text>
            </Pressable>
          );
        })}
      </View>
    </SheetPanel>
  );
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
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingTop: 6 },
  headerText: { flex: 1, gap: 4 },
  number: { fontSize: 22, fontWeight: '700' },
  date: { fontSize: 13 },
  chipLarge: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 10 },
  chipSmall: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  chipTextLarge: { fontSize: 13, fontWeight: '700' },
  chipTextSmall: { fontSize: 11, fontWeight: '600' },
  section: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6 },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  detailLabel: { fontSize: 13, width: 84 },
  detailValue: { flex: 1, fontSize: 14, fontWeight: '600', textAlign: 'right' },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  noteText: { flex: 1, fontSize: 13 },
  itemsTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 4 },
  itemsTitleText: { fontSize: 16, fontWeight: '700' },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 10 },
  qty: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  qtyText: { fontSize: 14, fontWeight: '700' },
  itemMiddle: { flex: 1, gap: 2 },
  itemName: { fontSize: 14, fontWeight: '600' },
  itemSmall: { fontSize: 12 },
  itemNotes: { color: Accent.amber, fontStyle: 'italic' },
  itemTotal: { fontSize: 14, fontWeight: '700' },
  divider: { height: 1 },
  summaryLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  summaryLabel: { fontSize: 14 },
  summaryAmount: { fontSize: 14, fontWeight: '600' },
  grandLabel: { fontSize: 16, fontWeight: '700' },
  grandAmount: { fontSize: 18, fontWeight: '700', color: GREEN },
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
  choiceBody: { paddingHorizontal: 20, paddingBottom: 12, gap: 10 },
  choiceTitle: { fontSize: 18, fontWeight: '700' },
  choiceFrom: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  choiceButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 50,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
  },
  choiceLabel: { fontSize: 15, fontWeight: '700' },
});
