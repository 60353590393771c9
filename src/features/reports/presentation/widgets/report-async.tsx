import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator as PlatformSpinner, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/widgets/async-value-view';
import { ErrorView } from '@/core/widgets/async-value-view';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';

export type ReportAsyncProps<T> = {
  /** The provider's value, from `useAsyncValue`. */
  value: AsyncValue<T>;
  data: (value: T) => ReactNode;
  /** The retry button's action; callers invalidate the provider behind `value`. */
  onRetry: () => void;
  /** Pull-to-refresh around the loading and error views. */
  onRefresh?: () => Promise<unknown>;
  /** The low bands of the summary cards instead of the full-size views. */
  compact?: boolean;
  testID?: string;
};

/**
 * One report value: the loading view on a first load or a new key (never another key's figures), the
 * previous outcome kept while an invalidation reloads, and the error view whenever the newest load
 * failed, also over an older result. The error's own text is never shown.
 */
export function ReportAsync<T>({
  value,
  data,
  onRetry,
  onRefresh,
  compact = false,
  testID,
}: ReportAsyncProps<T>) {
  let view: ReactNode;
  if (value.hasError) {
    view = compact ? (
      <CompactError onRetry={onRetry} testID={testID} />
    ) : (
      <FullError onRetry={onRetry} testID={testID} />
    );
  } else if (value.hasData) {
    return <>{data(value.data as T)}</>;
  } else {
    view = compact ? <CompactBusy testID={testID} /> : <FullBusy testID={testID} />;
  }
  return onRefresh ? _refreshable(view, onRefresh, testID) : view;
}

function _refreshable(child: ReactNode, onRefresh: () => Promise<unknown>, testID?: string) {
  return (
    <PullToRefresh onRefresh={onRefresh} testID={testID ? `${testID}-pull` : undefined}>
      {child}
    </PullToRefresh>
  );
}

// Paper's spinner animates from JavaScript on the web, a frame's work for each one on screen; the
// web's own spinner turns in CSS.
function Spinner({ size }: { size: number }) {
  return Platform.OS === 'web' ? (
    <PlatformSpinner size={size} color={Accent.green} />
  ) : (
    <ActivityIndicator size={size} color={Accent.green} />
  );
}

function CompactBusy({ testID }: { testID?: string }) {
  return (
    <View style={styles.band} testID={testID ? `${testID}-loading` : 'report-loading'}>
      <Spinner size={18} />
    </View>
  );
}

function FullBusy({ testID }: { testID?: string }) {
  return (
    <View style={styles.center} testID={testID ? `${testID}-loading` : 'report-loading'}>
      <Spinner size={24} />
    </View>
  );
}

function CompactError({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.band} testID={testID ? `${testID}-error` : 'report-error'}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="cloud-off-outline" size={16} color={colors.textMuted} />
        <Text style={[styles.bandText, { color: colors.textMuted }]}>Yuklab bo&apos;lmadi</Text>
        <Button compact mode="text" textColor={Accent.green} onPress={onRetry} labelStyle={styles.retry}>
          Qayta
        </Button>
      </View>
    </View>
  );
}

function FullError({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.fill} testID={testID ? `${testID}-error` : 'report-error'}>
      <ErrorView title="Xatolik yuz berdi" onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  band: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bandText: { fontSize: 13 },
  retry: { fontSize: 13, marginHorizontal: 8, marginVertical: 4 },
});
