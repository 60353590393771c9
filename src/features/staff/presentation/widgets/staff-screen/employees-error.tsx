import { ErrorView } from '@/core/widgets/async-value-view';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';

/** The employee list's failure, with a retry; pulls down to `refresh` too. */
export function EmployeesError({ error, refresh }: { error: unknown; refresh: () => Promise<void> }) {
  return (
    <PullToRefresh onRefresh={refresh} testID="employees-error">
      <ErrorView title="Xodimlarni yuklab bo'lmadi" detail={String(error)} onRetry={() => void refresh()} />
    </PullToRefresh>
  );
}
