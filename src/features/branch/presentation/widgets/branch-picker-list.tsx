/*
 * Draws the picker's content and keeps no state of its own: the branches, the id of the selected
 * one and the pick callback all come in as props. The rows follow the order of the list given, and
 * a tap hands the whole Branch object to onPick, so closing the sheet and storing the selection
 * are left to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { Branch } from '@/features/branch/domain/entities/branch';

/**
 * With selectedId undefined, or an id that branches does not hold, no row is marked; an empty list
 * leaves just the header and the divider.
 */
type Props = { branches: readonly Branch[]; selectedId: string | undefined; onPick: (b: Branch) => void };

// The picker's content: a header and one row per branch, the selected one tinted green.
export function BranchPickerList({ branches, selectedId, onPick }: Props) {
  const colors = useAppColors();
  return (
    <View testID="branch-picker">
      <View style={styles.header}>
        <MaterialCommunityIcons name="storefront-outline" size={22} color={Accent.green} />
        <Text style={[styles.headerText, { color: colors.textPrimary }]}>Filialni tanlang</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      {branches.map((b) => {
        // Compared by id, not by object, so the row stays marked when the selection is another
        // Branch object than the one in the list, as it can be after the list is fetched again.
        const selected = b.id === selectedId;
        return (
          <Pressable
            key={b.id}
            onPress={() => onPick(b)}
            style={[styles.row, selected && styles.rowSelected]}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`branch-row-${b.id}`}
          >
            <MaterialCommunityIcons
              name="store-outline"
              size={22}
              color={selected ? Accent.green : colors.textSecondary}
            />
            <View style={styles.texts}>
              <Text style={[styles.name, { color: selected ? Accent.green : colors.textPrimary }]}>
                {b.name}
              </Text>
              {b.address ? (
                <Text style={[styles.address, { color: colors.textMuted }]}>{b.address}</Text>
              ) : null}
            </View>
            {selected ? <MaterialCommunityIcons name="check-circle" size={22} color={Accent.green} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingVertical: 12 },
  headerText: { fontSize: 17, fontWeight: '700' },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 14 },
  rowSelected: { backgroundColor: 'rgba(56, 161, 105, 0.08)' },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  address: { fontSize: 12, marginTop: 2 },
});
