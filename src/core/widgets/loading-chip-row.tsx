import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { ChoiceChipRow, type ChoiceChipRowProps } from '@/core/widgets/form-kit';

/** A small progress circle standing in for a list that is still loading. */
export function InlineBusy({ testID }: { testID?: string }) {
  return (
    <View style={styles.busy} testID={testID}>
      <ActivityIndicator size="small" color={Accent.green} />
    </View>
  );
}

/** What the row reads of the list's query. */
export type ListQueryState = {
  readonly isPending: boolean;
  readonly isFetching: boolean;
  readonly isError: boolean;
};

export type LoadingChipRowProps<T> = ChoiceChipRowProps<T> & {
  query: ListQueryState;
  /** The progress circle shows also while a list already read is read again. */
  busyWhileFetching?: boolean;
  loadingTestID?: string;
  /** Shown instead of `emptyText` when the list could not be read. */
  failedText: string;
};

/** The chips of a list read from the server: a progress circle while it loads, a red line when it is empty. */
export function LoadingChipRow<T>({
  query,
  busyWhileFetching = false,
  loadingTestID,
  failedText,
  ...row
}: LoadingChipRowProps<T>) {
  if (busyWhileFetching ? query.isFetching : query.isPending) return <InlineBusy testID={loadingTestID} />;
  return <ChoiceChipRow {...row} emptyText={query.isError ? failedText : row.emptyText} />;
}

const styles = StyleSheet.create({
  busy: { alignItems: 'flex-start', paddingVertical: 6 },
});
