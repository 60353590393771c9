/*
 * Shows a horizontal row of filter chips and reports the chosen position code to the parent. The
 * selection lives in the parent: a press only calls back, and the chip changes its look when the
 * new position comes in as a prop.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { positionLabel } from '@/core/l10n/system-role-labels';
import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { selectionClick } from '@/core/widgets/selection-click';
import { _posColor, FILTER_POSITIONS } from '@/features/staff/presentation/widgets/staff-look';

/**
 * Built once when the module loads, so the labels are those of that moment. The undefined code
 * means no filter. Labels double as React keys and must therefore differ from each other.
 */
const POSITION_CHIPS: readonly (readonly [string | undefined, string])[] = [
  [undefined, 'Barchasi'],
  ...FILTER_POSITIONS.map((p) => [p, positionLabel(p)] as const),
];

/** The position filter: "Barchasi" then one chip per position. */
export const PositionChips = memo(function PositionChips({
  position,
  onPosition,
}: {
  position: string | undefined;
  onPosition: (p: string | undefined) => void;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {POSITION_CHIPS.map(([code, label]) => {
          // With no filter both sides are undefined, which selects the first chip.
          const selected = code === position;
          const color = code === undefined ? c.textSecondary : _posColor(code);
          return (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => {
                selectionClick();
                // Pressing the selected chip still runs selectionClick but does not call the
                // parent; a filter is removed through the first chip, not by a second press.
                if (!selected) onPosition(code);
              }}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: withOpacity(color, 0.14), borderColor: color, borderWidth: 1.5 }
                  : { backgroundColor: c.cardBg, borderColor: c.border },
              ]}
              testID={`staff-filter-${code ?? 'ALL'}`}
            >
              <Text
                style={{
                  color: selected ? color : c.textSecondary,
                  fontWeight: selected ? '700' : '500',
                  fontSize: 13,
                }}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The selected style comes later in the style array, so its border of 1.5 replaces the 1 set here.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
});
