/*
 * Draws one table as a square, pressable tile whose side the caller sets through `size`. The
 * status picks a single colour, which returns at different opacities in the number, border, shadow
 * and badge, so a status change recolours them together. A tap hands the whole table object back
 * to the caller; the tile keeps no state of its own. Memo compares the props by reference, so a
 * caller that passes a new `onTap` on each render makes the tiles draw again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { countRender } from '@/core/perf/render-probe';
import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { PlaceTable } from '@/features/tables/domain/entities/table-entity';
import { shapeIcon, statusColor, statusLabel } from '@/features/tables/presentation/widgets/table-look';

type Props = { table: PlaceTable; onTap: (table: PlaceTable) => void; size: number };

/** One table of the floor view: its number, shape, seats and live status. Re-renders only for a new table. */
export const TableCard = memo(function TableCard({ table, onTap, size }: Props) {
  // Placed in the body so that it counts real renders; one that memo skips does not reach this
  // line.
  countRender('TableCard');
  const theme = useAppTheme();
  const c = theme.appColors;
  const color = statusColor(table.status);
  return (
    <Pressable
      testID={`table-card-${table.number}`}
      accessibilityRole="button"
      accessibilityLabel={`Stol ${table.number}, ${statusLabel(table.status)}`}
      onPress={() => onTap(table)}
      style={[
        styles.card,
        {
          width: size,
          height: size,
          backgroundColor: c.cardBg,
          borderColor: withOpacity(color, theme.dark ? 0.45 : 0.3),
          boxShadow: `0px 4px 12px 0px ${withOpacity(color, theme.dark ? 0.18 : 0.12)}`,
        },
      ]}
    >
      <View style={styles.top}>
        <Text style={[styles.number, { color }]} numberOfLines={1} ellipsizeMode="tail">
          {table.number}
        </Text>
        <MaterialCommunityIcons
          name={shapeIcon(table.shape)}
          size={22}
          color={withOpacity(c.textMuted, 0.4)}
        />
      </View>
      <View style={styles.grow} />
      <View style={styles.seats}>
        <MaterialCommunityIcons name="account" size={16} color={c.textSecondary} />
        <Text style={[styles.seatsText, { color: c.textSecondary }]}>{`${table.seats} o'rin`}</Text>
      </View>
      <View style={[styles.badge, { backgroundColor: withOpacity(color, theme.dark ? 0.22 : 0.12) }]}>
        <Text style={[styles.badgeText, { color }]} numberOfLines={1} testID="table-card-status">
          {statusLabel(table.status)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * `grow` takes the free height and so pushes the seats and the badge to the bottom. The number has
 * `flex: 1`, so a long one is cut with an ellipsis instead of pushing the shape icon out of the
 * tile.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 6 },
  number: { flex: 1, fontSize: 34, fontWeight: '800', letterSpacing: -0.5, fontVariant: ['tabular-nums'] },
  grow: { flex: 1 },
  seats: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 8 },
  seatsText: { fontSize: 13, fontVariant: ['tabular-nums'] },
  badge: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '600' },
});
