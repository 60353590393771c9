/*
 * Renders a themed full-size view with nothing but an app bar. `back` settles two things together:
 * whether a back button is drawn, and the bar's status bar height, which is 0 without the button
 * and left to the library's default with it. Back pops the history if it can and otherwise
 * replaces the route with '/'.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-colors';

type Props = { title: string; back?: boolean; testID?: string };

// A screen whose content comes with a later feature: its app bar and an empty body.
export function PlaceholderScreen({ title, back = false, testID }: Props) {
  const theme = useAppTheme();
  const router = useRouter();
  return (
    <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} testID={testID}>
      <Appbar.Header
        style={{ backgroundColor: theme.appBar.background }}
        elevated={false}
        statusBarHeight={back ? undefined : 0}
      >
        {back ? (
          <Appbar.BackAction
            color={theme.appBar.foreground}
            onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
          />
        ) : null}
        <Appbar.Content title={title} color={theme.appBar.foreground} titleStyle={styles.title} />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600' },
});
