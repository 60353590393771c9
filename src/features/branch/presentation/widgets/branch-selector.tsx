/*
 * Shows the current selection and leads to the picker. Rendering it starts the branch query, and
 * that query's arrival sets the selection in the store, so the name fills in through the store
 * hook and not from the query's data. A tap passes the loaded list and the current selection to
 * the picker, which writes a pick back to the same store.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/use-app-colors';
import {
  branchesProvider,
  useSelectedBranch,
} from '@/features/branch/presentation/providers/branch-providers';
import { showBranchPicker } from '@/features/branch/presentation/widgets/branch-picker-sheet';

// The selected branch's name in the app bar; a tap opens the picker once the list has loaded.
export function BranchSelector() {
  const colors = useAppColors();
  const branches = useQuery(branchesProvider());
  const selected = useSelectedBranch();

  const onPress = () => {
    // While the list is loading or has failed a tap does nothing. The picker's promise is not
    // awaited, because its result reaches this widget through the store.
    if (branches.isSuccess) void showBranchPicker(branches.data, selected);
  };

  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Filial"
      testID="branch-selector"
      hitSlop={6}
    >
      <MaterialCommunityIcons name="store" size={20} color={Accent.green} />
      <Text
        style={[styles.name, { color: colors.textPrimary }]}
        numberOfLines={1}
        testID="branch-selector-name"
      >
        {selected?.name ?? 'Filial tanlang'}
      </Text>
      <MaterialCommunityIcons name="chevron-down" size={20} color={colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', maxWidth: '100%' },
  name: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
});
