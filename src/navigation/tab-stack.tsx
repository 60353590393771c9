import { Redirect, Stack, usePathname, useRouter, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';
import { afterPaint } from '@/core/widgets/after-paint';
import { usePermissions } from '@/features/rbac/presentation/providers/rbac-providers';
import { resolveNav, SHELL_STACKS } from '@/features/shell/presentation/nav-model';
import { AssistantFab } from '@/features/shell/presentation/widgets/assistant-fab';
import { BranchListGate } from '@/features/shell/presentation/widgets/branch-list-gate';
import { freezeBlurred } from '@/navigation/freeze-blurred';

type StackName = (typeof SHELL_STACKS)[number];

// The tabs whose screens show the selected branch's data.
const BRANCH_SCOPED: readonly StackName[] = ['(home)', 'inventory', 'menu', 'reports'];

/** False until the stack's first frame has been painted. */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted;
}

function AssistantButton({ shown }: { shown: boolean }) {
  const router = useRouter();
  const painted = usePainted();
  return shown && painted ? <AssistantFab onPress={() => router.push('/assistant')} /> : null;
}

// The navigation stack of one shell tab. A tab the user may not see renders nothing,
// so its screen never loads data; the assistant button floats over "/" and "/reports", from the frame
// after the tab's first.
function TabStack({ stack }: { stack: StackName }) {
  const theme = useAppTheme();
  const pathname = usePathname();
  const checker = usePermissions();
  const items = resolveNav(checker).items;
  if (!items.some((i) => SHELL_STACKS[i.branchIndex] === stack)) {
    // A hidden tab never shows: go to the first tab the user may see.
    return items.length > 0 ? <Redirect href={items[0].path as Href} /> : <View style={styles.fill} />;
  }
  const fab = (pathname === '/' || pathname === '/reports') && checker.has('dashboard.analytics.view');
  const content = (
    <View style={styles.fill}>
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.screenBackground },
          freezeOnBlur: true,
        }}
        screenLayout={freezeBlurred}
      />
      <AssistantButton shown={fab} />
    </View>
  );
  return BRANCH_SCOPED.includes(stack) ? <BranchListGate>{content}</BranchListGate> : content;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const HomeTabStack = () => <TabStack stack="(home)" />;
export const InventoryTabStack = () => <TabStack stack="inventory" />;
export const MenuTabStack = () => <TabStack stack="menu" />;
export const MoreTabStack = () => <TabStack stack="more" />;
export const ReportsTabStack = () => <TabStack stack="reports" />;
