/*
 * Loads the user's permission set and builds the tabbed shell from it: header, tab navigator and
 * bottom bar. `MainShell` handles the loading and failed states, then hands the checker to
 * `ShellTabs`, which turns it into navigation items. Those items decide the first tab and what the
 * bar is given, while the navigator itself declares every stack. `Bar` links the two by index and
 * moves on when the current tab calls for a jump.
 */
import { useQuery } from '@tanstack/react-query';
import { Tabs } from 'expo-router';
import { useEffect, useMemo, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { queryClient } from '@/core/query/query-client';
import { useAppTheme } from '@/core/theme/use-app-colors';
import {
  authControllerRiverpodProvider,
  useAuthState,
} from '@/features/auth/presentation/controllers/auth-controller';
import { BranchSelector } from '@/features/branch/presentation/widgets/branch-selector';
import { PermissionChecker } from '@/features/rbac/domain/entities/permission-checker';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';
import { jumpTarget, resolveNav, SHELL_STACKS, type NavItem } from '@/features/shell/presentation/nav-model';
import { ShellAppBar, ShellBottomBar } from '@/features/shell/presentation/widgets/main-shell';
import { showProfileSheet } from '@/features/shell/presentation/widgets/profile-sheet';
import { ShellNotice } from '@/features/shell/presentation/widgets/shell-notice';
import { UserAvatar } from '@/features/shell/presentation/widgets/user-avatar';
import { freezeBlurred } from '@/navigation/freeze-blurred';

/**
 * Derived from the `tabBar` prop of `Tabs`, so it follows the router's own type without a separate
 * import.
 */
type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

// The tabbed shell: one stack per tab (in stack-index order), each kept as it was left;
// the bar, the tabs and the first tab shown follow the user's permission set.
export function MainShell() {
  const theme = useAppTheme();
  const permissions = useQuery(permissionCheckerProvider());

  // The pending and error cases return first, so `permissions.data` is defined by the time
  // `ShellTabs` gets it.
  if (permissions.isPending) {
    return (
      <View style={[styles.center, { backgroundColor: theme.screenBackground }]} testID="shell-loading">
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }
  if (permissions.isError) {
    // Retry puts the query back to pending and fetches again, since this component still observes
    // it, so the spinner returns meanwhile. The imported `queryClient` must be the client that
    // `useQuery` gets from context, or the reset would miss this query.
    return (
      <ShellNotice
        icon="cloud-alert-outline"
        text="Ruxsatlarni yuklab bo'lmadi"
        onRetry={() => void queryClient.resetQueries({ queryKey: permissionCheckerProvider().queryKey })}
        testID="shell-error"
      />
    );
  }
  return <ShellTabs checker={permissions.data} />;
}

function ShellTabs({ checker }: { checker: PermissionChecker }) {
  // Worked out again only when the checker changes, so other renders keep the same array.
  const items = useMemo(() => resolveNav(checker).items, [checker]);
  // Has to come before `first`, because `items[0]` does not exist in an empty list.
  if (items.length === 0) {
    return (
      <ShellNotice
        icon="account-lock-outline"
        text="Bu hisobga ilovada ruxsat berilmagan"
        testID="shell-no-access"
      />
    );
  }
  // `branchIndex` is a position in `SHELL_STACKS`: an item with branchIndex 2 opens the third
  // stack, whatever its place among the items.
  const first = SHELL_STACKS[items[0].branchIndex];
  // The screens are declared in `SHELL_STACKS` order, whatever the permissions, so the navigator's
  // `state.index` and an item's `branchIndex` count the same way. Leaving out a forbidden stack
  // here would shift the indexes after it. `lazy` mounts a tab at its first visit, and
  // `backBehavior="none"` keeps the back action from switching tabs.
  return (
    <View style={styles.fill}>
      <ShellHeader />
      <Tabs
        initialRouteName={first}
        screenOptions={{ headerShown: false, lazy: true, freezeOnBlur: true }}
        screenLayout={freezeBlurred}
        tabBar={(props) => <Bar {...props} items={items} />}
        backBehavior="none"
      >
        {SHELL_STACKS.map((name) => (
          <Tabs.Screen key={name} name={name} />
        ))}
      </Tabs>
    </View>
  );
}

function ShellHeader() {
  const auth = useAuthState();
  // Without a signed-in user the avatar is left out, while the branch selector stays.
  const user = auth.kind === 'authenticated' ? auth.user : undefined;
  return (
    <ShellAppBar
      title={<BranchSelector />}
      trailing={
        user ? (
          <Pressable
            onPress={() => void showProfileSheet()}
            accessibilityRole="button"
            accessibilityLabel="Profil"
            testID="shell-avatar"
            hitSlop={6}
          >
            <UserAvatar fullName={user.fullName} />
          </Pressable>
        ) : null
      }
    />
  );
}

function Bar({ state, navigation, items }: TabBarProps & { items: readonly NavItem[] }) {
  const target = jumpTarget(items, state.index);
  // Navigates in an effect because doing so during render would update the navigator while it
  // draws. The test is against undefined since 0, the first stack, is a valid target.
  useEffect(() => {
    if (target !== undefined) navigation.navigate(SHELL_STACKS[target]);
  }, [target, navigation]);

  // Does nothing for an index without a route or for the tab already open.
  const onTabSelected = (index: number) => {
    const route = state.routes[index];
    if (route && index !== state.index) navigation.navigate(route.name);
  };
  return <ShellBottomBar items={items} currentIndex={state.index} onTabSelected={onTabSelected} />;
}

/**
 * Gives the name as it is at the call, or an empty string without a session; the returned text
 * does not follow later changes.
 */
export const currentUserName = (): string => {
  const s = authControllerRiverpodProvider().state;
  return s.kind === 'authenticated' ? s.user.fullName : '';
};

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
