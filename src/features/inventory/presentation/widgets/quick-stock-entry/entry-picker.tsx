// The entry's picker face: the search field and one row per ingredient.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import { fmtNum, shortAmount } from '@/features/inventory/presentation/widgets/ingredient-card';
import { useFocusWhenSettled } from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-fields';
import { _uomLabel } from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-stock-rules';

/**
 * The whole row is one press target. `onTap` gets no argument, so the caller has to bind the
 * ingredient in its closure. A long name is cut to one line, which keeps the stock line under it
 * in place. The stock is shown in the ingredient's base unit, and the figure on the right is its
 * average cost.
 */
export function PickerRow({ ingredient: i, onTap }: { ingredient: Ingredient; onTap: () => void }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[styles.pickRow, { borderBottomColor: c.divider }]}
      testID={`quick-pick-${i.id}`}
    >
      <View style={styles.flex}>
        <Text style={{ color: c.textPrimary, fontSize: 15 }} numberOfLines={1}>
          {i.name}
        </Text>
        <Text style={{ color: c.textMuted, fontSize: 12, marginTop: 2 }}>
          {`${fmtNum(i.currentStock)} ${_uomLabel(i.baseUom)} mavjud`}
        </Text>
      </View>
      <Text style={{ color: c.textSecondary, fontSize: 13 }}>{shortAmount(i.averageCost)}</Text>
      <MaterialCommunityIcons name="chevron-right" size={20} color={c.textMuted} />
    </Pressable>
  );
}

/**
 * A controlled field: the parent owns the text and must pass each change back as `value`, or the
 * input won't keep what was typed. Text goes out unfiltered and untrimmed, so any matching rules
 * belong to the parent. Autocorrect and auto-capitals are off so that product names aren't altered
 * while typing.
 */
export function PickerSearch({ value, onChange }: { value: string; onChange: (t: string) => void }) {
  const { appColors: c } = useAppTheme();
  const ref = useRef<TextInput>(null);
  // Focus is left to this shared hook, so the input has no `autoFocus` prop of its own; adding one
  // would give focus two sources.
  useFocusWhenSettled(ref, true);
  return (
    <View style={[styles.search, { backgroundColor: c.cardBg, borderColor: c.border }]}>
      <MaterialCommunityIcons name="magnify" size={20} color={c.textMuted} />
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChange}
        placeholder="Mahsulot nomi..."
        placeholderTextColor={c.textMuted}
        autoCorrect={false}
        autoCapitalize="none"
        selectionColor={Accent.green}
        style={[styles.searchInput, { color: c.textPrimary }]}
        testID="quick-search"
      />
    </View>
  );
}

/**
 * `flex` takes the spare width in a row, which pushes the cost and chevron to the right edge. The
 * zero outline width leaves the bordered box as the only frame around a focused input.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 0, outlineStyle: 'solid', outlineWidth: 0 },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
