import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  hashKey,
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/use-app-colors';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { SkeletonList } from '@/core/widgets/skeleton';

/** An asynchronous value as a screen shows it. */
export type AsyncValue<T> = {
  /** The value of this key, also while it reloads and after a failed reload. */
  readonly data: T | undefined;
  /** The error of the newest load of this key; kept while a retry runs, cleared by a success. */
  readonly error: unknown;
  readonly hasData: boolean;
  readonly hasError: boolean;
  /** A load of this key is under way (the first one, a timer, an invalidation). */
  readonly reloading: boolean;
  /** Invalidates this query and waits until its new load has settled; never rejects. */
  readonly reload: () => Promise<void>;
  readonly query: UseQueryResult<T>;
};

/**
 * `useQuery` for a provider, as an `AsyncValue`. A new key starts without data and without error
 * (its own cached value, if any, aside); the previous key's data is never carried over.
 */
export function useAsyncValue<TQueryFnData, TData = TQueryFnData, TQueryKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TQueryFnData, Error, TData, TQueryKey>,
): AsyncValue<TData> {
  const client = useQueryClient();
  const query = useQuery(options);
  const key = hashKey(options.queryKey);
  const { queryKey } = options;

  // TanStack clears the error when a query without data loads again; the screen keeps showing it
  // until that load settles.
  const [carried, setCarried] = useState<{ key: string; error: unknown } | null>(null);
  if (query.status === 'error' && (carried?.key !== key || carried.error !== query.error)) {
    setCarried({ key, error: query.error });
  } else if (query.status === 'success' && carried !== null) {
    setCarried(null);
  }

  let error: unknown = undefined;
  let hasError = false;
  if (query.status === 'error') {
    error = query.error;
    hasError = true;
  } else if (query.status === 'pending' && query.isFetching && carried?.key === key) {
    error = carried.error;
    hasError = true;
  }

  const reload = useCallback(() => client.invalidateQueries({ queryKey, exact: true }), [client, queryKey]);

  return {
    data: query.data,
    error,
    hasData: query.data !== undefined,
    hasError,
    reloading: query.isFetching,
    reload,
    query,
  };
}

export type ErrorViewProps = {
  title: string;
  /** A smaller line under the title, e.g. the error's own text. */
  detail?: string;
  onRetry: () => void;
};

/** The centred failure block: a crossed-out cloud, the title, an optional detail and "Qayta yuklash". */
export function ErrorView({ title, detail, onRetry }: ErrorViewProps) {
  const colors = useAppColors();
  return (
    <View style={styles.center} testID="error-view">
      <MaterialCommunityIcons name="cloud-off-outline" size={56} color={colors.textMuted} />
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      {detail ? <Text style={[styles.detail, { color: colors.textSecondary }]}>{detail}</Text> : null}
      <Button mode="text" icon="refresh" textColor={Accent.green} onPress={onRetry}>
        Qayta yuklash
      </Button>
    </View>
  );
}

export type AsyncValueViewProps<T> = {
  value: AsyncValue<T>;
  /** The content for a value of the current key. */
  children: (data: T) => ReactNode;
  /** Shown while the current key has neither value nor error. Default: a skeleton list of 4 rows. */
  loading?: ReactNode;
  /** The failure view; `retry` runs `onRefresh`. Default: `ErrorView` with "Ma'lumotni yuklab bo'lmadi". */
  renderError?: (error: unknown, retry: () => void) => ReactNode;
  /** Keep showing the last value when a reload fails, instead of the error view. */
  keepDataOnError?: boolean;
  /** Pull and retry action. Default: `value.reload`. */
  onRefresh?: () => Promise<unknown>;
};

/**
 * The one view of an asynchronous value: the loading view on a first load or a new key; the content,
 * kept while the same key reloads; the error view (inside a pull-to-refresh) after a failed newest load.
 * The loading and error views can be pulled down; the content brings its own scrolling.
 */
export function AsyncValueView<T>({
  value,
  children,
  loading,
  renderError,
  keepDataOnError = false,
  onRefresh,
}: AsyncValueViewProps<T>) {
  const refresh = onRefresh ?? value.reload;
  const retry = () => {
    void refresh();
  };

  if (value.hasError && !(keepDataOnError && value.hasData)) {
    return (
      <PullToRefresh onRefresh={refresh} testID="async-error">
        {renderError ? (
          renderError(value.error, retry)
        ) : (
          <ErrorView title="Ma'lumotni yuklab bo'lmadi" onRetry={retry} />
        )}
      </PullToRefresh>
    );
  }
  if (value.hasData) return <>{children(value.data as T)}</>;
  return (
    <PullToRefresh onRefresh={refresh} testID="async-loading">
      {loading ?? <SkeletonList count={4} />}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center', marginTop: 8 },
  detail: { fontSize: 12, textAlign: 'center' },
});
