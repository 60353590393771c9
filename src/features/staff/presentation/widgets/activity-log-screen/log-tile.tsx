/*
 * Builds the card for one log entry: a module icon, the action, optional details, and a foot with
 * the module chip, an optional level chip and the time. Module and level each pass through a
 * look-up that yields colour, icon and text, and the entry's level also picks the outline. The
 * finished card is returned bare, or wrapped in a `Pressable` when the entry carries an order id.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppColorsExtension } from '@/core/theme/app-colors';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import {
  levelLook,
  moduleLook,
  timeLabel,
  type LogEntry,
} from '@/features/staff/presentation/widgets/activity-log-look';

/** One entry's tile; an order entry is tappable and opens its order through `onOpen`. */
export function _logTile(
  entry: LogEntry,
  colors: AppColorsExtension,
  isDark: boolean,
  onOpen: (id: string) => void,
) {
  // The caller invokes this as a plain function, not as a component, so the colours and dark flag
  // come in as arguments and no hook belongs in here.
  const m = moduleLook(entry.module);
  const level = levelLook(entry.level);
  // The outline depends on the level alone: red for DANGER, amber for WARNING, and the ordinary
  // border for any other value. It is separate from the level chip, which `level.chip` switches
  // on.
  const outline =
    entry.level === 'DANGER'
      ? withOpacity(Accent.red, 0.35)
      : entry.level === 'WARNING'
        ? withOpacity(Accent.amber, 0.35)
        : colors.border;
  // Held in a const so that the undefined check below still counts inside the `onPress` closure,
  // where TypeScript would drop the narrowing of `entry.orderId`.
  const orderId = entry.orderId;
  const content = (
    <View style={[styles.tile, { backgroundColor: colors.cardBg, borderColor: outline }]}>
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(m.color, isDark ? 0.2 : 0.12) }]}>
        <MaterialCommunityIcons name={m.icon} size={20} color={m.color} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.action, { color: colors.textPrimary }]}>{entry.action}</Text>
        {entry.details ? (
          <Text style={[styles.details, { color: colors.textMuted }]} numberOfLines={2}>
            {entry.details}
          </Text>
        ) : null}
        <View style={styles.tileFoot}>
          <View style={[styles.chip, { backgroundColor: withOpacity(m.color, 0.12) }]}>
            <Text style={[styles.chipText, { color: m.color }]}>{m.label}</Text>
          </View>
          {level.chip ? (
            <View
              style={[styles.chip, styles.levelChip, { backgroundColor: withOpacity(level.color, 0.12) }]}
            >
              <MaterialCommunityIcons name={level.icon} size={12} color={level.color} />
              <Text style={[styles.chipText, { color: level.color }]}>{entry.level}</Text>
            </View>
          ) : null}
          <View style={styles.flex} />
          <Text style={[styles.time, { color: colors.textMuted }]}>{timeLabel(entry.time)}</Text>
          {orderId !== undefined ? (
            <MaterialCommunityIcons name="chevron-right" size={18} color={colors.textMuted} />
          ) : null}
        </View>
      </View>
    </View>
  );
  // The same undefined test decides both the chevron and the press handling, so a tile shows the
  // arrow exactly when it can be tapped.
  return orderId === undefined ? (
    content
  ) : (
    <Pressable accessibilityRole="button" onPress={() => onOpen(orderId)} testID={`log-order-${orderId}`}>
      {content}
    </Pressable>
  );
}

/**
 * `levelChip` is laid over `chip` and adds just the row layout that the icon beside the text
 * needs.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  tile: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 14, padding: 12 },
  tileIcon: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  action: { fontSize: 14, fontWeight: '600' },
  details: { fontSize: 12, marginTop: 2 },
  tileFoot: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, minHeight: 18 },
  levelChip: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  chipText: { fontSize: 11, fontWeight: '700' },
  time: { fontSize: 12 },
});
