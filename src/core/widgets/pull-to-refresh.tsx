import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/use-app-colors';
import { WebRefreshControl } from '@/core/widgets/web-refresh-control';

// react-native-web's RefreshControl draws nothing and never calls `onRefresh`: the web has its own.
const Control = Platform.OS === 'web' ? WebRefreshControl : RefreshControl;

type Padding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
>;

export type PullToRefreshProps = {
  /** Reloads; the indicator spins until the promise settles, whether it resolves or rejects. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Space around the content inside the scroll area. */
  padding?: number | Padding;
  /** More style of the content's container (a gap between the children, say). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The indicator's test id; `${testID}-indicator` when not given. */
  indicatorTestID?: string;
};

/**
 * The green pull-to-refresh indicator for any scrolling view (`refreshControl` of a FlatList too).
 * A pull while a refresh runs starts no second one.
 */
export function useRefreshControl(
  onRefresh: () => Promise<unknown>,
  testID?: string,
): ReactElement<RefreshControlProps> {
  const colors = useAppColors();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);
  const latest = useRef(onRefresh);

  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    Promise.resolve()
      .then(() => latest.current())
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, []);

  return (
    <Control
      refreshing={refreshing}
      onRefresh={start}
      colors={[Accent.green]}
      tintColor={Accent.green}
      progressBackgroundColor={colors.cardBg}
      testID={testID}
    />
  );
}

/**
 * Lets the user pull any content down to reload it, also content that does not scroll by itself
 * (an error text, an empty note, a spinner): the content fills at least the height the parent offers.
 * Place it where its height is bounded (a screen's or a tab's body).
 */
export function PullToRefresh({
  onRefresh,
  children,
  padding,
  contentStyle,
  testID,
  indicatorTestID,
}: PullToRefreshProps) {
  const refreshControl = useRefreshControl(
    onRefresh,
    indicatorTestID ?? (testID ? `${testID}-indicator` : undefined),
  );
  const pad = typeof padding === 'number' ? { padding } : padding;
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={[styles.grow, pad, contentStyle]}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
