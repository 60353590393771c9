import type { ReactNode } from 'react';

import type { AsyncValue } from '@/core/widgets/async-value-view';
import { SectionError } from '@/features/reports/presentation/widgets/inventory-report-tab/section-error';
import { SectionLoading } from '@/features/reports/presentation/widgets/inventory-report-tab/section-loading';

// The section's content by its provider: a spinner, its own error with retry, or the content.
export function SectionBody<T>({
  value,
  error,
  retryKey,
  children,
}: {
  value: AsyncValue<T>;
  error: string;
  retryKey: string;
  children: (data: T) => ReactNode;
}) {
  if (value.hasError) {
    return <SectionError message={error} onRetry={() => void value.reload()} retryKey={retryKey} />;
  }
  if (value.hasData) return <>{children(value.data as T)}</>;
  return <SectionLoading />;
}
