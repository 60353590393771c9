/*
 * Lets the user pick the status an order should move to. The caller supplies the current status
 * and the allowed next ones; this panel does not check which moves are valid. Each next status
 * becomes a button whose label, colour and icon are looked up from its code, and a press hands
 * that code back through onPick. No choice is stored here, so acting on it is left to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { SheetPanel } from '@/core/widgets/sheet-panel';
import { statusColor, statusLabel, type IconName } from '@/features/orders/presentation/widgets/order-labels';
import { StatusChip } from '@/features/orders/presentation/widgets/order-detail-sheet/status-chip';

/** The icon of a status in the status choice. */
export function statusIcon(status: string): IconName {
  // Cases match the upper-case codes exactly, as the label and colour lookups do. A code outside
  // the list, such as 'new', gets the plain circle, a grey tint and its own text as label.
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

/** The status choice: the current status, then one button per next status. */
export function StatusChoice({
  current,
  next,
  onPick,
}: {
  current: string;
  /**
   * Buttons appear in this order. The codes have to be distinct because each serves as its
   * button's React key and as part of its testID; an empty list leaves just the title and the
   * current status.
   */
  next: readonly string[];
  /**
   * Receives the raw code, for example 'READY', not the label shown on the button.
   */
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
          // One colour drives the whole button: 10% for the fill, 30% for the border, full
          // strength for icon and label.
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

const styles = StyleSheet.create({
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
