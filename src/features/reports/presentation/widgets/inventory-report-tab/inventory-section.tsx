/*
 * Gives the report's sections one frame, so that each loads, fails and retries on its own without
 * blocking its neighbours.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AsyncValue } from '@/core/widgets/async-value-view';
import { SectionError } from '@/features/reports/presentation/widgets/inventory-report-tab/section-error';
import { SectionLoading } from '@/features/reports/presentation/widgets/inventory-report-tab/section-loading';
import { SectionTitle } from '@/features/reports/presentation/widgets/inventory-report-tab/section-title';

/** A section of the sheet: its title block, then by its provider a spinner, its own error with retry, or the content. */
export function InventorySection<T>({
  title,
  subtitle,
  value,
  error,
  retryKey,
  testID,
  children,
}: {
  title: string;
  subtitle: string;
  value: AsyncValue<T>;
  error: string;
  retryKey: string;
  testID: string;
  /**
   * Called only when there is no error and hasData is true, so it needn't handle missing data. An
   * empty list still reaches it and has to be handled there.
   */
  children: (data: T) => ReactNode;
}) {
  let body: ReactNode;
  // The error is checked first, so it wins over data if both flags are set.
  if (value.hasError) {
    body = <SectionError message={error} onRetry={() => void value.reload()} retryKey={retryKey} />;
  } else if (value.hasData) body = children(value.data as T);
  else body = <SectionLoading />;
  return (
    <View style={styles.section} testID={testID}>
      <SectionTitle title={title} subtitle={subtitle} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 22 },
});
