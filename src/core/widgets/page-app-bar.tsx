// The centred app bar of a page pushed over the shell: back, the title and the page's actions.
import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-colors';

type PageAppBarProps = {
  /** A text, or the page's own node (a title over a subtitle). */
  title: ReactNode;
  /** Where back leads when nothing lies under the page (it was opened by its address). */
  fallback: Href;
  backTestID: string;
  /** The trailing actions. */
  children?: ReactNode;
};

export function PageAppBar({ title, fallback, backTestID, children }: PageAppBarProps) {
  const theme = useAppTheme();
  const router = useRouter();
  const foreground = theme.appBar.foreground;
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      style={{ backgroundColor: theme.appBar.background }}
    >
      <Appbar.BackAction
        color={foreground}
        onPress={() => (router.canGoBack() ? router.back() : router.replace(fallback))}
        testID={backTestID}
      />
      {typeof title === 'string' ? (
        <Appbar.Content title={title} color={foreground} titleStyle={styles.title} />
      ) : (
        <Appbar.Content title={title} color={foreground} />
      )}
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600' },
});
