/*
 * Builds the tab navigator from the stack names in SHELL_STACKS and swaps its header and tab bar
 * for the shell's own widgets. The navigator's state is the one record of the current tab: the bar
 * takes its index from there and turns a tap into navigation by route name.
 */
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';
import { NAV_ITEMS, SHELL_STACKS } from '@/features/shell/presentation/nav-model';
import { ShellAppBar, ShellBottomBar } from '@/features/shell/presentation/widgets/main-shell';

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

// The tabbed shell: one stack per tab (in stack-index order), each kept as it was left.
export function MainShell() {
  return (
    <Tabs
      screenOptions={{ header: () => <ShellTitle />, lazy: true }}
      tabBar={(props) => <Bar {...props} />}
      backBehavior="none"
    >
      {SHELL_STACKS.map((name) => (
        <Tabs.Screen key={name} name={name} />
      ))}
    </Tabs>
  );
}

function ShellTitle() {
  const theme = useAppTheme();
  return (
    <ShellAppBar
      title={<Text style={{ color: theme.appBar.foreground, fontSize: 16, fontWeight: '600' }}>Ostrel Back Office</Text>}
    />
  );
}

function Bar({ state, navigation }: TabBarProps) {
  const onTabSelected = (index: number) => {
    // The index passes both ways unconverted, so the bar must count in stack order. An index
    // without a route, or that of the open tab, does nothing.
    const route = state.routes[index];
    if (route && index !== state.index) navigation.navigate(route.name);
  };
  return <ShellBottomBar items={NAV_ITEMS} currentIndex={state.index} onTabSelected={onTabSelected} />;
}
