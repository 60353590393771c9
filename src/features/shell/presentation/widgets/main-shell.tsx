/*
 * Provides the two bars that frame the shell's tabs: an app bar with slots for a title and a
 * trailing element, and the bottom tab bar. Neither keeps state. The owner passes in the visible
 * tabs and the current stack index, and a press reports the pressed tab's stack index back, so the
 * highlight moves only when the owner passes a new index.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { NavItem } from '@/features/shell/presentation/nav-model';

type AppBarProps = { title?: ReactNode; trailing?: ReactNode };

// The shell's app bar: no elevation, no tint.
export function ShellAppBar({ title, trailing }: AppBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The top inset is padding on the outer view, so the background reaches behind the status bar
  // while the title row keeps its minimum height of 56 below it.
  return (
    <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor: theme.appBar.background }]}>
      <View style={styles.appBarTitle}>{title}</View>
      {trailing}
    </View>
  );
}

type BarProps = {
  items: readonly NavItem[];
  /**
   * A stack index, not a position in items; the two differ because the bar has its own order.
   */
  currentIndex: number;
  onTabSelected: (branchIndex: number) => void;
};

// The bottom bar: one destination per visible tab, labels always shown, no selection indicator.
export function ShellBottomBar({ items, currentIndex, onTabSelected }: BarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const position = items.findIndex((i) => i.branchIndex === currentIndex);
  // Turns the stack index into a bar position: with every tab visible, stack 4 is at position 1.
  // If the current stack has no visible tab, the first tab is highlighted; with no items nothing
  // is drawn.
  const selected = position < 0 ? 0 : position;
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom, backgroundColor: theme.navigationBar.background }]}
      testID="main-shell"
      accessibilityRole="tablist"
    >
      {items.map((item, i) => {
        const active = i === selected;
        return (
          <Pressable
            key={item.path}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: active }}
            testID={`tab-${item.label}`}
            style={styles.destination}
            onPress={() => onTabSelected(item.branchIndex)}
          >
            <MaterialCommunityIcons
              name={active ? item.selectedIcon : item.icon}
              size={active ? 26 : 24}
              color={active ? theme.appColors.navActive : theme.appColors.navInactive}
            />
            <Text
              style={[
                styles.label,
                active
                  ? { color: Accent.green, fontWeight: '500' }
                  : { color: theme.navigationBar.inactiveLabel },
              ]}
              numberOfLines={1}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  appBarTitle: { flex: 1, justifyContent: 'center', minHeight: 56 },
  bar: { flexDirection: 'row', minHeight: 64 },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 2 },
  label: { fontSize: 12 },
});
