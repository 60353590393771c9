/*
 * Composes the whole content of an order's detail sheet from the smaller widgets of this folder.
 * The order flows one way, from the prop into rows, notes, items and totals; nothing here changes
 * it or calls back to the owner. Codes and amounts are turned into text by the order-labels
 * helpers, so this component mostly decides which parts appear. Optional parts are left out when
 * their value is missing, while the item rows also wait for the sheet to settle.
 */
import { format } from 'date-fns/format';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useSheetSettled } from '@/core/widgets/sheet-host';
import type { Order } from '@/features/orders/domain/entities/order';
import {
  fmtOrderPrice,
  orderPaymentsText,
  orderTypeIcon,
  orderTypeLabel,
  statusColor,
} from '@/features/orders/presentation/widgets/order-labels';
import { DetailRow } from '@/features/orders/presentation/widgets/order-detail-sheet/detail-row';
import { ItemRow } from '@/features/orders/presentation/widgets/order-detail-sheet/item-row';
import { Note } from '@/features/orders/presentation/widgets/order-detail-sheet/note';
import { Section } from '@/features/orders/presentation/widgets/order-detail-sheet/section';
import { StatusChip } from '@/features/orders/presentation/widgets/order-detail-sheet/status-chip';
import { SummaryLine } from '@/features/orders/presentation/widgets/order-detail-sheet/summary-line';

/** The body of one order: header, sections, items and totals. */
export function OrderBody({ order }: { order: Order }) {
  const { appColors: c } = useAppTheme();
  // The item list mounts once the sheet has opened.
  const itemsShown = useSheetSettled();
  // The status colour is shared by the order type's icon and, through StatusChip's own lookup, the
  // chip in the header, so both show the same hue.
  const color = statusColor(order.status);
  // No payment methods give an empty string, which hides the payment card below; ['CASH', 'CARD']
  // gives "Naqd, Karta" in a single row.
  const payments = orderPaymentsText(order.paymentMethods);
  // Names, phone and table are compared with undefined, whereas the note and the cancellation
  // reason are tested for truthiness, so an empty string there draws no box. A guest count of 0 is
  // hidden as well. The customer card appears when either name or phone is present, which avoids
  // an empty border when both are missing. createdAt has to be a valid Date, because date-fns
  // format throws a RangeError on an invalid one. Item keys join index and id, so they stay unique
  // even if two rows share an id.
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
          <DetailRow icon="credit-card-outline" iconColor={Accent.green} label="To'lov" value={payments} />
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

/**
 * summaryLine repeats the layout of the SummaryLine widget because the grand total is built here
 * with its own larger text; keep the two in step or the last row loses its alignment with the
 * lines above. The amounts are printed from the order, not added up: subtotal 120000, discount
 * 20000, service charge 10000 and total 110000 read "120,000", "-20,000", "10,000" and "110,000".
 * The discount is held as a positive number and gets its minus sign when printed.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingTop: 6 },
  headerText: { flex: 1, gap: 4 },
  number: { fontSize: 22, fontWeight: '700' },
  date: { fontSize: 13 },
  itemsTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 4 },
  itemsTitleText: { fontSize: 16, fontWeight: '700' },
  divider: { height: 1 },
  summaryLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  grandLabel: { fontSize: 16, fontWeight: '700' },
  grandAmount: { fontSize: 18, fontWeight: '700', color: Accent.green },
});
