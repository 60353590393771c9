/*
 * Draws one employee as a pressable row of fixed height: avatar, name, position with an optional
 * phone, a status dot and a dots button. The tile keeps no state; each gesture hands the employee
 * object back through one of the two callbacks. It is memoized, so it renders again when the
 * employee object, a callback or the theme changes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { positionLabel } from '@/core/l10n/system-role-labels';
import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { fullNameOf, type Employee } from '@/features/staff/domain/entities/employee';
import { Avatar } from '@/features/staff/presentation/widgets/employee-sheets/avatar';
import { _posColor } from '@/features/staff/presentation/widgets/staff-look';

// The web collapses the separator's double spaces unless told to keep them.
const KEEP_SPACES = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : null;

/** A tile's height: the avatar and the padding above and below it. */
const EMPLOYEE_TILE_HEIGHT = 68;

/** One employee row: opens on a tap, the action menu on a long press or the dots. */
export const EmployeeTile = memo(function EmployeeTile({
  employee: e,
  onOpen,
  onMenu,
}: {
  employee: Employee;
  /**
   * Gets the employee as its argument, so a parent can pass one stable function to every row; a
   * new closure per row would defeat the memo.
   */
  onOpen: (e: Employee) => void;
  onMenu: (e: Employee) => void;
}) {
  const { appColors: c } = useAppTheme();
  // Colours only the position label; the name and the phone take their colours from the theme.
  const color = _posColor(e.position);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(e)}
      onLongPress={() => onMenu(e)}
      style={({ pressed }) => [styles.tile, pressed ? { backgroundColor: c.divider } : null]}
      testID={`employee-${e.id}`}
    >
      <Avatar employee={e} size={44} />
      <View style={styles.flex}>
        <Text style={[styles.tileName, { color: c.textPrimary }]} numberOfLines={1}>
          {fullNameOf(e)}
        </Text>
        <Text style={[styles.tileSub, KEEP_SPACES]} numberOfLines={1}>
          <Text style={{ color }}>{positionLabel(e.position)}</Text>
          {e.phone ? <Text style={{ color: c.textMuted }}>{`  ·  ${e.phone}`}</Text> : null}
        </Text>
      </View>
      <View
        style={[styles.statusDot, { backgroundColor: e.active ? Accent.green : Accent.red }]}
        testID={`employee-status-${e.active ? 'active' : 'inactive'}`}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Amallar"
        onPress={() => onMenu(e)}
        hitSlop={8}
        testID={`employee-more-${e.id}`}
      >
        <MaterialCommunityIcons name="dots-vertical" size={22} color={c.textMuted} />
      </Pressable>
    </Pressable>
  );
});

/**
 * The tile's height of 68 is an avatar of 44 plus 12 of padding above and below. Nothing derives
 * one number from the others, so a new avatar size or padding needs a new height as well.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    height: EMPLOYEE_TILE_HEIGHT,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  tileName: { fontSize: 15, fontWeight: '600' },
  tileSub: { fontSize: 13, marginTop: 2 },
  statusDot: { width: 9, height: 9, borderRadius: 5 },
});
