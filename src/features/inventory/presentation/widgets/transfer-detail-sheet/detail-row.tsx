/*
 * Turns a transfer into captioned rows. transferSteps maps the transfer's name and date pairs to
 * Step records in a fixed order, StepRow decides whether a record is shown and joins its name and
 * date into one text, and DetailRow draws the result. DetailRow knows nothing of steps, so it also
 * serves for any other caption and value. No state is held here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { IconName } from '@/core/widgets/content-sheet';
import type { StockTransfer } from '@/features/inventory/domain/entities/stock-transfer';
import { _fmtDate } from '@/features/inventory/presentation/widgets/transfer-look';

/** A tinted icon square, the muted caption and the value under it. */
export function DetailRow({
  caption,
  value,
  icon,
  color,
}: {
  /**
   * Also forms the row's testID, so two rows with the same caption on one screen would share an
   * id.
   */
  caption: string;
  value: string;
  icon: IconName;
  color: string;
}) {
  const { appColors: c, dark } = useAppTheme();
  return (
    <View style={styles.detailRow} testID={`transfer-row-${caption}`}>
      <View style={[styles.detailIcon, { backgroundColor: withOpacity(color, dark ? 0.2 : 0.1) }]}>
        <MaterialCommunityIcons name={icon} size={18} color={color} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.caption, { color: c.textMuted }]}>{caption}</Text>
        <Text style={[styles.value, { color: c.textPrimary }]}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * transferSteps returns all three records whatever the status, which is why `name` and `date` may
 * be undefined; a step that has not happened is dropped only when StepRow renders it.
 */
export type Step = {
  caption: string;
  name: string | undefined;
  date: Date | undefined;
  icon: IconName;
  color: string;
};

/** The transfer's steps so far: requested, then sent and received once they happened. */
export const transferSteps = (t: StockTransfer): readonly Step[] => [
  {
    caption: "So'ragan",
    name: t.requestedByName,
    date: t.requestedDate,
    icon: 'account-outline',
    color: Accent.blue,
  },
  {
    caption: 'Yuboruvchi',
    name: t.sentByName,
    date: t.sentDate,
    icon: 'truck-delivery-outline',
    color: Accent.amber,
  },
  {
    caption: 'Qabul qiluvchi',
    name: t.receivedByName,
    date: t.receivedDate,
    icon: 'check-circle-outline',
    color: Accent.green,
  },
];

/** Who took a step and when; nothing until both are known. */
export function StepRow({ caption, name, date, icon, color }: Step) {
  // Only undefined hides the row: an empty name still gives one, while a date without a name gives
  // none.
  if (name === undefined || date === undefined) return null;
  return <DetailRow caption={caption} value={`${name}  ·  ${_fmtDate(date)}`} icon={icon} color={color} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  detailIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 12 },
  value: { fontSize: 15, marginTop: 1 },
});
