/*
 * Builds the root of the app. The base URL is resolved once at module load; if that fails, the
 * root shows only the reason, otherwise it mounts the navigation stack inside the gesture,
 * safe-area, query and theme providers. The current theme mode picks one theme object, which feeds
 * Paper, the status bar, the screen background and the theme-change fade.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appBaseUrl } from '@/core/config/base-url';
import { queryClient } from '@/core/query/query-client';
import { splashLeft } from '@/core/router/splash-shown';
import { AppTheme } from '@/core/theme/app-theme';
import { ThemeChangeFade } from '@/core/theme/theme-change-fade';
import { useThemeMode } from '@/core/theme/theme-mode';
import { OverlayHosts } from '@/core/widgets/overlay-hosts';
import { RedirectGate } from '@/navigation/redirect-gate';
import { warmUp } from '@/session/warm-up';

/**
 * Evaluated on import, so a different result needs the module to be loaded again.
 */
const baseUrl = appBaseUrl();

export default function OstrelBackOfficeApp() {
  const mode = useThemeMode();
  // Any mode other than 'dark' gets the light theme.
  const theme = useMemo(() => (mode === 'dark' ? AppTheme.dark : AppTheme.light), [mode]);

  // Comes after the hooks so that they run in the same order on every render. The message uses no
  // theme or provider, because none is mounted on this path.
  if (!baseUrl.ok) {
    return (
      <View style={styles.config}>
        <Text style={styles.configText}>Ostrel Back Office: {baseUrl.reason}</Text>
      </View>
    );
  }

  // RedirectGate sits beside the Stack and inside the query and theme providers, so it can use
  // both. Screens slide in from the right unless they override it: splash has no animation, while
  // login and the (app) group fade.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <PaperProvider theme={theme}>
            <StatusBar style={theme.statusBarStyle} />
            <OverlayHosts afterFirstPaint after={splashLeft} warmUp={warmUp}>
              <Stack
                screenOptions={{
                  headerShown: false,
                  contentStyle: { backgroundColor: theme.screenBackground },
                  animation: 'slide_from_right',
                }}
              >
                <Stack.Screen name="splash" options={{ animation: 'none' }} />
                <Stack.Screen name="login" options={{ animation: 'fade' }} />
                <Stack.Screen name="(app)" options={{ animation: 'fade' }} />
              </Stack>
              <RedirectGate />
            </OverlayHosts>
            <ThemeChangeFade background={theme.screenBackground} />
          </PaperProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * flex: 1 on root gives the gesture view the full height for the screens inside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  config: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  configText: { color: '#EF4444', fontSize: 16, textAlign: 'center' },
});
