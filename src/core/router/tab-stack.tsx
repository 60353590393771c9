import { Stack } from 'expo-router';

import { useAppTheme } from '@/core/theme/use-app-colors';

// The navigation stack of one shell tab.
export function TabStack() {
  const theme = useAppTheme();
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.screenBackground } }} />;
}
