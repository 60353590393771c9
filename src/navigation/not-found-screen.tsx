/*
 * Draws a full page with a title bar, an icon, a short text and one button that leads home. It
 * takes no props and does not show the address that failed; its colours come from the theme and
 * its layout from the fixed styles below.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { Routes } from '@/core/router/routes';
import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';

// Any address the app does not know. "/" leads on to the user's first tab.
export function NotFoundScreen() {
  // Theme colours are read at render and applied beside the static styles, so a change of theme
  // needs no new style sheet.
  const theme = useAppTheme();
  const router = useRouter();
  // The button replaces the current entry rather than pushing a new one, so going back from home
  // does not return to the unknown address.
  return (
    <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} testID="not-found-screen">
      <Appbar.Header
        mode="center-aligned"
        elevated={false}
        style={{ backgroundColor: theme.appBar.background }}
      >
        <Appbar.Content title="Sahifa topilmadi" color={theme.appBar.foreground} titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.body}>
        <MaterialCommunityIcons
          name="map-marker-question-outline"
          size={56}
          color={theme.appColors.textMuted}
          style={styles.faint}
        />
        <Text style={[styles.text, { color: theme.appColors.textSecondary }]}>
          Bunday sahifa yo&apos;q yoki u ko&apos;chirilgan
        </Text>
        <Button
          mode="contained"
          buttonColor={Accent.green}
          icon="home-outline"
          onPress={() => router.replace(Routes.home)}
          testID="not-found-home"
        >
          Bosh sahifaga qaytish
        </Button>
      </View>
    </View>
  );
}

/**
 * `body` fills the space left under the app bar, so its content is centred in that space and not
 * in the whole page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  faint: { opacity: 0.6 },
  text: { fontSize: 15, textAlign: 'center' },
});
