// One cashier session in full, with the payments taken in it. Read-only.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { paymentMethodColor, paymentMethodLabel } from '@/core/l10n/payment-method-labels';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useAsyncValue } from '@/core/widgets/async-value-view';
import type { CashierSession } from '@/features/finance/domain/entities/cashier-session';
import type { Payment } from '@/features/finance/domain/entities/payment';
import { sessionPaymentsProvider } from '@/features/finance/presentation/providers/finance-providers';
import {
  _cashierName,
  _fmtDateTime,
  _fmtPrice,
  _fmtTime,
} from '@/features/finance/presentation/widgets/finance-look';
import { employeesProvider } from '@/features/staff/presentation/providers/staff-providers';

/**
 * Takes a finished string, so the caller formats dates and supplies a fallback for a missing name.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={{ color: c.textMuted }}>{label}</Text>
      <Text style={[styles.value, { color: c.textPrimary }]}>{value}</Text>
    </View>
  );
}

/**
 * Unlike `DetailRow` this takes the raw number and adds the formatting and the currency itself.
 * `color` paints only the dot; the label and the amount keep the theme's text colours.
 */
function FinanceRow({ label, amount, color }: { label: string; amount: number; color: string }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.rowStart}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <Text style={{ color: c.textSecondary }}>{label}</Text>
      </View>
      <Text style={[styles.bold, { color: c.textPrimary }]}>{`${_fmtPrice(amount)} so'm`}</Text>
    </View>
  );
}

/**
 * One payment: method badge, amount with an optional reference number below it, and the time. The
 * date is left out, since only `_fmtTime` is applied.
 */
function PaymentTile({ payment: p }: { payment: Payment }) {
  const { appColors: c } = useAppTheme();
  // One colour per method serves twice: at full strength for the badge text and at 12% opacity
  // behind it.
  const color = paymentMethodColor(p.method);
  // The test ID carries the payment's ID, so a single tile can be found in a list. The middle
  // column takes the free width, which pushes the time to the right edge.
  return (
    <View style={[styles.payment, { borderColor: c.border }]} testID={`payment-${p.id}`}>
      <View style={[styles.method, { backgroundColor: withOpacity(color, 0.12) }]}>
        <Text style={[styles.methodText, { color }]}>{paymentMethodLabel(p.method)}</Text>
      </View>
      <View style={styles.flex}>
        <Text style={[styles.bold, { color: c.textPrimary }]}>{`${_fmtPrice(p.amount)} so'm`}</Text>
        {p.referenceNumber !== undefined ? (
          <Text style={{ color: Accent.grey, fontSize: 11 }}>{p.referenceNumber}</Text>
        ) : null}
      </View>
      <Text style={{ color: c.textMuted, fontSize: 12 }}>{_fmtTime(p.createdAt)}</Text>
    </View>
  );
}

/**
 * The session's own figures come from the passed object and are shown at once. Only the payments
 * and the cashier's name depend on loading, so a failed payment load leaves the rest of the sheet
 * readable.
 */
export function SessionDetailSheet({
  session: s,
  onClose,
}: {
  /**
   * A snapshot handed in by the caller: this component does not fetch the session again, so its
   * totals change only when a new object is passed.
   */
  session: CashierSession;
  onClose: () => void;
}) {
  const { appColors: c, screenBackground } = useAppTheme();
  // Queried by session ID, so passing another session loads that session's payments.
  const payments = useAsyncValue(sessionPaymentsProvider(s.id));
  // Only the data is taken, so a failed load of the employees is not reported here. When no name
  // is found, the cashier row falls back to "Noma'lum".
  const employees = useQuery(employeesProvider()).data;
  // Any status other than OPEN gets the grey colour and the word "Yopiq" in the header.
  const open = s.status === 'OPEN';
  const statusColor = open ? Accent.green : Accent.grey;
  // Tested on its own and not as the opposite of `open`: the counted cash and the difference need
  // exactly CLOSED.
  const closed = s.status === 'CLOSED';
  // Differences under 0.01 count as none, which absorbs floating-point remainders: 0.004 is green.
  // The sign does not matter, so both 500 and -500 are red.
  const diffColor = Math.abs(s.discrepancy) >= 0.01 ? Accent.red : Accent.green;

  // Exactly one of four states is chosen, and the order matters. An error is tested first, so it
  // wins even if data is held as well; the data is touched only after `hasData` was checked, which
  // is what the `!` below relies on.
  let list;
  if (payments.hasError) {
    // Shows the error's own string form after the prefix, in place of the whole list.
    list = <Text style={styles.error}>{`Xatolik: ${String(payments.error)}`}</Text>;
  } else if (!payments.hasData) {
    // Reached only when there is neither an error nor data yet.
    list = <ActivityIndicator color={Accent.green} style={styles.spinner} />;
  } else if (payments.data!.length === 0) {
    // Loaded but empty, so the reader can tell a session without payments from one still loading.
    list = <Text style={[styles.none, { color: c.textMuted }]}>{"To'lovlar topilmadi"}</Text>;
  } else {
    // React needs distinct keys among siblings. Payments with an empty ID would all share one, so
    // they use their position: two of them at the start become "#0" and "#1". The others keep
    // their ID, so a tile stays tied to its payment when the order changes.
    list = payments.data!.map((p, i) => <PaymentTile key={p.id === '' ? `#${i}` : p.id} payment={p} />);
  }

  // The header sits outside the scroll view, so the close button stays reachable however long the
  // list is. The library's `BottomSheetScrollView` is used so that scrolling works together with
  // dragging the sheet. Expected cash is shown for an open session too, while the counted cash and
  // the difference follow only after closing. A plus sign is added by hand for a surplus, and a
  // zero difference gets none. The closing time and the note are left out when absent.
  return (
    <View style={[styles.sheet, { backgroundColor: screenBackground }]} testID="session-detail">
      <View style={[styles.handle, { backgroundColor: withOpacity(c.textMuted, 0.3) }]} />
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: withOpacity(statusColor, 0.14) }]}>
          <Text style={[styles.badgeText, { color: statusColor }]}>{`#${s.shiftNumber}`}</Text>
        </View>
        <View style={styles.flex}>
          <Text style={[styles.title, { color: c.textPrimary }]}>{`Smena #${s.shiftNumber}`}</Text>
          <Text style={{ color: statusColor, fontSize: 12, fontWeight: '600' }}>
            {open ? 'Ochiq' : 'Yopiq'}
          </Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Yopish" onPress={onClose} hitSlop={8}>
          <MaterialCommunityIcons name="close" size={22} color={c.textMuted} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: c.divider }]} />
      <BottomSheetScrollView contentContainerStyle={styles.body}>
        <DetailRow label="Kassir" value={_cashierName(employees, s.employeeId) ?? "Noma'lum"} />
        <DetailRow label="Ochilgan vaqt" value={_fmtDateTime(s.openedAt)} />
        {s.closedAt !== undefined ? (
          <DetailRow label="Yopilgan vaqt" value={_fmtDateTime(s.closedAt)} />
        ) : null}
        <Text style={[styles.heading, { color: c.textPrimary }]}>Moliyaviy tafsilot</Text>
        <FinanceRow label="Boshlang'ich naqd" amount={s.openingCash} color={Accent.blue} />
        <FinanceRow label="Naqd savdo" amount={s.cashSales} color={Accent.green} />
        <FinanceRow label="Karta savdo" amount={s.cardSales} color={Accent.blue} />
        <FinanceRow label="Jami savdo" amount={s.totalSales} color={Accent.violet} />
        <View style={[styles.divider, { backgroundColor: c.divider }]} />
        <FinanceRow label="Kutilayotgan naqd" amount={s.expectedCash} color={Accent.amber} />
        {closed ? (
          <>
            <FinanceRow label="Haqiqiy naqd" amount={s.actualCash} color={diffColor} />
            <View
              style={[styles.diff, { backgroundColor: withOpacity(diffColor, 0.1) }]}
              testID="session-detail-diff"
            >
              <Text style={{ color: diffColor, fontWeight: '600' }}>Farq</Text>
              <Text style={{ color: diffColor, fontWeight: '700' }}>
                {`${s.discrepancy > 0 ? '+' : ''}${_fmtPrice(s.discrepancy)} so'm`}
              </Text>
            </View>
          </>
        ) : null}
        {s.notes !== undefined && s.notes !== '' ? (
          <View style={[styles.note, { backgroundColor: withOpacity(c.textMuted, 0.1) }]}>
            <Text style={{ color: c.textMuted, fontSize: 12 }}>Izoh</Text>
            <Text style={{ color: c.textPrimary }}>{s.notes}</Text>
          </View>
        ) : null}
        <Text style={[styles.heading, { color: c.textPrimary }]}>{"To'lovlar"}</Text>
        {list}
      </BottomSheetScrollView>
    </View>
  );
}

/**
 * `hairlineWidth` is the thinnest line the device can draw. The gap in `body` spaces the rows, so
 * they carry no margins of their own; only `heading` adds some to set off a new section. `flex`
 * gives a middle column the free width, in the header as well as in the payment tiles.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 10 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8 },
  badgeText: { fontWeight: '800' },
  title: { fontSize: 17, fontWeight: '700' },
  flex: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowStart: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { fontWeight: '600' },
  bold: { fontWeight: '700' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  heading: { fontSize: 15, fontWeight: '700', marginTop: 10 },
  diff: { flexDirection: 'row', justifyContent: 'space-between', borderRadius: 10, padding: 12 },
  note: { borderRadius: 10, padding: 12, gap: 4 },
  payment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
  },
  method: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  methodText: { fontSize: 12, fontWeight: '700' },
  error: { color: Accent.red, fontSize: 12, textAlign: 'center' },
  none: { textAlign: 'center', paddingVertical: 12 },
  spinner: { paddingVertical: 12 },
});
