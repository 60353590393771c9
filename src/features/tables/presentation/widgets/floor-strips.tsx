/*
 * Provides the strips of the floor view: a sideways scrolling row of room filter chips, a row of
 * four table counts, and a blank spacer. None of them keeps a selection or filters tables. The
 * chosen room id comes in from the parent and a press hands the pressed id back, while the summary
 * counts whatever tables it is given. Strip and summary have fixed heights that are exported, so
 * other layout code can reserve the same space.
 */
import { memo } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Accent, withOpacity, type AppColorsExtension } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useSelectionProgress } from '@/core/widgets/selection-progress';
import type { PlaceTable, Room } from '@/features/tables/domain/entities/table-entity';
import { tableCounts } from '@/features/tables/presentation/widgets/table-look';

/**
 * Both the strip's style and outside callers use this height; an EmptyStrip given the same number
 * takes up exactly as much room as the chips.
 */
export const ROOM_STRIP_HEIGHT = 52;
export const SUMMARY_HEIGHT = 74;

type RoomChipProps = {
  roomId: string | undefined;
  label: string;
  selected: boolean;
  /**
   * Receives undefined from the "Barchasi" chip, which stands for no room filter.
   */
  onSelect: (roomId: string | undefined) => void;
};

/**
 * The chip passes its own roomId to onSelect, so the parent's callback can be handed down
 * unwrapped. As long as that callback keeps its identity, memo skips the chips whose props are
 * unchanged when another room is chosen.
 */
const RoomChip = memo(function RoomChip({ roomId, label, selected, onSelect }: RoomChipProps) {
  const { appColors: c } = useAppTheme();
  const progress = useSelectionProgress(selected, 200);
  // Background and border blend along the progress value, whereas the text style below switches at
  // once with selected.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [c.cardBg, withOpacity(Accent.green, 0.12)],
  });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [c.border, Accent.green] });
  return (
    <Pressable
      testID={`room-chip-${roomId ?? 'all'}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={() => onSelect(roomId)}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        <Text
          numberOfLines={1}
          style={selected ? styles.chipOn : [styles.chipText, { color: c.textSecondary }]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
});

type RoomChipsProps = {
  rooms: readonly Room[];
  selectedRoomId: string | undefined;
  onSelect: (roomId: string | undefined) => void;
};

/** "Barchasi" and one chip per room, in the list's order; the strip scrolls sideways. */
export function RoomChips({ rooms, selectedRoomId, onSelect }: RoomChipsProps) {
  // The first chip is selected when no room id is set. An id that matches none of the rooms leaves
  // every chip unselected.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID="room-chips"
    >
      <RoomChip
        roomId={undefined}
        label="Barchasi"
        selected={selectedRoomId === undefined}
        onSelect={onSelect}
      />
      {rooms.map((room) => (
        <RoomChip
          key={room.id}
          roomId={room.id}
          label={room.name}
          selected={room.id === selectedRoomId}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
}

export function EmptyStrip({ height }: { height: number }) {
  return <View style={{ height }} />;
}

type SummaryChipProps = {
  label: string;
  count: number;
  color: string;
  colors: AppColorsExtension;
  dark: boolean;
};

/**
 * The tint behind the text is the count's own colour, with twice the opacity in the dark theme.
 * The count's testID is the same in all chips, so a test has to look for it inside the chip found
 * by its label.
 */
function SummaryChip({ label, count, color, colors, dark }: SummaryChipProps) {
  return (
    <View
      style={[styles.summaryChip, { backgroundColor: withOpacity(color, dark ? 0.16 : 0.08) }]}
      testID={`summary-${label}`}
    >
      <Text style={[styles.summaryCount, { color }]} testID="summary-count">
        {count}
      </Text>
      <Text style={[styles.summaryLabel, { color: colors.textMuted }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** "Jami", "Bo'sh", "Band" and "Bandlov" of the tables shown. */
export function SummaryRow({ tables }: { tables: readonly PlaceTable[] }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  // Counted anew on each render from the array passed in, so the figures follow the caller's
  // filter.
  const n = tableCounts(tables);
  return (
    <View style={styles.summary} testID="floor-summary">
      <SummaryChip label="Jami" count={n.total} color={c.textPrimary} colors={c} dark={theme.dark} />
      <SummaryChip label="Bo'sh" count={n.available} color={Accent.green} colors={c} dark={theme.dark} />
      <SummaryChip label="Band" count={n.occupied} color={Accent.red} colors={c} dark={theme.dark} />
      <SummaryChip label="Bandlov" count={n.reserved} color={Accent.blue} colors={c} dark={theme.dark} />
    </View>
  );
}

/**
 * A horizontal ScrollView grows to fill its parent by default; flexGrow 0 lets the strip keep its
 * fixed height. The summary's height includes its bottom padding, so its chips get 74 - 10 = 64.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, height: ROOM_STRIP_HEIGHT },
  stripContent: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 14 },
  chipOn: { fontSize: 14, fontWeight: '600', color: Accent.green },
  summary: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, height: SUMMARY_HEIGHT, paddingBottom: 10 },
  summaryChip: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: 2 },
  summaryCount: { fontSize: 20, fontWeight: '700', fontVariant: ['tabular-nums'] },
  summaryLabel: { fontSize: 12 },
});
