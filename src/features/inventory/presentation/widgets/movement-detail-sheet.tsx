/*
 * Shows one stock movement read-only in a bottom sheet. The opener hands the movement to the sheet
 * component, which prints it as a header and label/value rows and adds a reference box when the
 * movement names a document kind. For an order with an id, that box reads the order through a
 * provider and moves from a spinner to a short summary or an error line; other kinds show just a
 * shortened id. The movement is displayed as passed in, so the linked order is the one thing
 * loaded here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { format } from 'date-fns/format';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useAsyncValue } from '@/core/widgets/async-value-view';
import { showSheet } from '@/core/widgets/sheet-host';
import { SheetPanel } from '@/core/widgets/sheet-panel';
import type { StockMovement } from '@/features/inventory/domain/entities/stock-movement';
import { fmtNum, shortAmount } from '@/features/inventory/presentation/widgets/ingredient-card';
import {
  _directionColor,
  _isInbound,
  _movementLabel,
  _movementUnitLabel,
} from '@/features/inventory/presentation/widgets/stock-movement-tile';
import type { Order } from '@/features/orders/domain/entities/order';
import { orderDetailProvider } from '@/features/orders/presentation/providers/orders-providers';

/**
 * Codes are matched exactly, case included. Both transfer directions share one label, so the label
 * alone does not tell which way the stock went; the arrow and sign in the header do that.
 */
const REFERENCE_LABELS: Readonly<Record<string, string>> = {
  ORDER: 'Buyurtma',
  PURCHASE_ORDER: 'Xarid (PO)',
  PRODUCTION_ACT: 'Ishlab chiqarish',
  PRODUCTION: 'Ishlab chiqarish',
  TRANSFER: "O'tkazma",
  TRANSFER_IN: "O'tkazma",
  TRANSFER_OUT: "O'tkazma",
  ADJUSTMENT: 'Tuzatish',
  WASTE: 'Chiqindi / hisobdan chiqarish',
  WRITE_OFF: 'Chiqindi / hisobdan chiqarish',
};

/** The label of the document kind behind a movement; an unknown kind is shown itself. */
export const _referenceLabel = (type: string): string => REFERENCE_LABELS[type] ?? type;

/** "dd.MM.yyyy  HH:mm" in the device's local time. */
export const _dateTime = (t: Date): string => format(t, 'dd.MM.yyyy  HH:mm');

/**
 * Caps the order lines in the summary and is also subtracted to get the remainder: an order of 11
 * items shows 8 lines and "+3 ta yana".
 */
const ORDER_ITEMS_SHOWN = 8;

/** Opens one movement in full; resolves when the sheet has closed. */
export async function showMovementDetailSheet(movement: StockMovement): Promise<void> {
  // The builder closes over `movement`, so the open sheet keeps the object it was opened with and
  // does not look it up again.
  await showSheet<void>(() => <MovementDetailSheet movement={movement} />);
}

/** One stock movement: what moved and how, its cost and balance, reason, notes and its document. */
export function MovementDetailSheet({ movement: m }: { movement: StockMovement }) {
  const theme = useAppTheme();
  const color = _directionColor(m.movementType);
  // Decides both the arrow and the sign in front of the quantity. The sign comes from the movement
  // type, not from the number, and every type that `_isInbound` denies gets the minus.
  const inbound = _isInbound(m.movementType);
  // Shared by the moved quantity and the balance row, so both read in the same unit.
  const unit = _movementUnitLabel(m.ingredientUnit);
  // Reason and notes are tested for truthiness, so an empty string hides its row just as a missing
  // value does. The reference box is tested against undefined instead and depends on the kind, not
  // on the id.
  return (
    <SheetPanel testID="movement-detail-sheet">
      <BottomSheetScrollView contentContainerStyle={styles.body}>
        <View style={styles.header}>
          <MaterialCommunityIcons name={inbound ? 'arrow-down' : 'arrow-up'} size={24} color={color} />
          <Text style={[styles.name, { color: theme.appColors.textPrimary }]}>{m.ingredientName}</Text>
          <Text style={[styles.quantity, { color }]} testID="movement-detail-quantity">
            {`${inbound ? '+' : '-'}${fmtNum(m.quantity)} ${unit}`}
          </Text>
        </View>
        <DetailRow label="Turi" value={_movementLabel(m.movementType)} />
        <DetailRow label="Sana" value={_dateTime(m.createdAt)} />
        <DetailRow label="Birlik narxi" value={`${shortAmount(m.unitCost)} so'm`} />
        <DetailRow label="Jami" value={`${shortAmount(m.totalCost)} so'm`} />
        <DetailRow label="Qoldiq (keyin)" value={`${fmtNum(m.balanceAfter)} ${unit}`} />
        {m.reason ? <DetailRow label="Sabab" value={m.reason} /> : null}
        {m.notes ? <DetailRow label="Izoh" value={m.notes} /> : null}
        {m.referenceType !== undefined ? <ReferenceSection movement={m} /> : null}
      </BottomSheetScrollView>
    </SheetPanel>
  );
}

/**
 * The visible label is also part of the `testID`, so rewording a label changes the id that tests
 * look up, and two rows with the same label could not be told apart.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: c.textMuted }]}>{label}</Text>
      <Text style={[styles.rowValue, { color: c.textPrimary }]} testID={`movement-detail-${label}`}>
        {value}
      </Text>
    </View>
  );
}

function ReferenceSection({ movement }: { movement: StockMovement }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  // The parent renders this section only when the kind is defined, so this fallback mainly
  // satisfies the optional type. The one for the id matters: a missing id and an empty one then
  // take the same path below.
  const type = movement.referenceType ?? '';
  const id = movement.referenceId ?? '';
  let body: React.ReactNode;
  // The order is read in a child component because a hook may not be called conditionally here;
  // mounting the child only for an order with an id keeps other kinds from touching the provider.
  // Otherwise an id such as "a1b2c3d4-e5f6" is cut to "#a1b2c3d4", a shorter one is shown whole,
  // and none gives a dash.
  if (type === 'ORDER' && id !== '') body = <OrderReference orderId={id} />;
  else body = <Text style={AppStyle.rowValue(theme)}>{id !== '' ? `#${id.slice(0, 8)}` : '—'}</Text>;
  return (
    <View
      style={[
        styles.reference,
        {
          backgroundColor: theme.dark ? 'rgba(255,255,255,0.04)' : 'rgba(0,0,0,0.025)',
          borderColor: c.border,
        },
      ]}
      testID="movement-reference"
    >
      <View style={styles.referenceTitle}>
        <MaterialCommunityIcons name="link-variant" size={16} color={c.textSecondary} />
        <Text style={[styles.referenceLabel, { color: c.textSecondary }]} testID="movement-reference-label">
          {_referenceLabel(type)}
        </Text>
      </View>
      {body}
    </View>
  );
}

function OrderReference({ orderId }: { orderId: string }) {
  const { appColors: c } = useAppTheme();
  const order = useAsyncValue(orderDetailProvider(orderId));
  // Tested before the data, so a failed load that left no data ends in this message instead of an
  // endless spinner, and an error wins even if data is present.
  if (order.hasError) {
    return (
      <Text style={[styles.muted, { color: c.textMuted }]}>
        Buyurtma ma&apos;lumotini yuklab bo&apos;lmadi
      </Text>
    );
  }
  // With errors handled above, undefined data means the order has not arrived yet. The check also
  // narrows the type, so the summary below gets a real `Order`.
  if (order.data === undefined) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size={18} color={c.textSecondary} testID="order-summary-loading" />
      </View>
    );
  }
  return <OrderSummary order={order.data} />;
}

function OrderSummary({ order }: { order: Order }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  // Zero or negative when everything fits: 5 items give -3, which is why the line for the rest is
  // guarded by `more > 0`.
  const more = order.items.length - ORDER_ITEMS_SHOWN;
  // A chip is left out when its name is missing or empty. Item lines are keyed by index, which
  // suits plain texts without state and keeps two lines of the same product from clashing.
  return (
    <View style={styles.summary} testID="order-summary">
      <Text style={[styles.orderNumber, { color: c.textPrimary }]}>{`Buyurtma #${order.orderNumber}`}</Text>
      <View style={styles.chips} testID="order-summary-chips">
        {order.tableName ? <Chip icon="table-furniture" text={order.tableName} /> : null}
        {order.employeeName ? <Chip icon="account-outline" text={order.employeeName} /> : null}
      </View>
      {order.items.slice(0, ORDER_ITEMS_SHOWN).map((item, i) => (
        <Text key={i} style={[styles.item, { color: c.textPrimary }]}>
          {`${item.quantity} × ${item.productName}`}
        </Text>
      ))}
      {more > 0 ? <Text style={[styles.moreText, { color: c.textMuted }]}>{`+${more} ta yana`}</Text> : null}
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a misspelt glyph name fails type checking instead
 * of showing up at run time.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

function Chip({ icon, text }: { icon: IconName; text: string }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: c.divider }]}>
      <MaterialCommunityIcons name={icon} size={14} color={c.textMuted} />
      <Text style={[styles.chipText, { color: c.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * The fixed label width lines the values up in one column, while `flex: 1` on the value lets long
 * text wrap beside it. On the header name it takes the free width and pushes the quantity to the
 * right edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  name: { flex: 1, fontSize: 20, fontWeight: '700' },
  quantity: { fontSize: 18, fontWeight: '700', fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 7 },
  rowLabel: { width: 120, fontSize: 14 },
  rowValue: { flex: 1, fontSize: 14, fontWeight: '600', flexWrap: 'wrap' },
  reference: { marginTop: 12, borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  referenceTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  referenceLabel: { fontSize: 12, fontWeight: '700', letterSpacing: 0.3 },
  spinner: { alignItems: 'center', paddingVertical: 4 },
  muted: { fontSize: 13 },
  summary: { gap: 6 },
  orderNumber: { fontSize: 15, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { fontSize: 12 },
  item: { fontSize: 13 },
  moreText: { fontSize: 12 },
});
