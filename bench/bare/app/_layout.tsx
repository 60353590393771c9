// The bare app of the benchmarks: the app's Expo, provider stack and pinned versions around screens
// that each show one thing.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';
import { OverlayHosts } from '@/core/widgets/overlay-hosts';

/**
 * Made once at module level, so a re-render of BareApp keeps the same query cache; created inside
 * the component, it would be replaced by an empty one on each render.
 */
const queryClient = new QueryClient();

export default function BareApp() {
  // The overlay hosts sit inside the gesture, safe-area, query and theme providers and around the
  // Stack, so they inherit those contexts and stay mounted while routes change.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <PaperProvider theme={AppTheme.light}>
            <StatusBar style={AppTheme.light.statusBarStyle} />
            <OverlayHosts>
              <Stack screenOptions={{ headerShown: false }} />
            </OverlayHosts>
          </PaperProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Without flex: 1 the gesture root would not fill the window, and the screens' own flex: 1 views
 * depend on that height.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
