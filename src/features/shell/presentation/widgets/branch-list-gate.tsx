import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryClient } from '@/core/query/query-client';
import { branchesProvider } from '@/features/branch/presentation/providers/branch-providers';
import { ShellNotice } from '@/features/shell/presentation/widgets/shell-notice';

const reloadBranches = () => void queryClient.resetQueries({ queryKey: branchesProvider().queryKey });

/**
 * The content of a tab that shows the selected branch's data. A branch list that failed or came back
 * empty leaves it nothing to show: a note with a retry that loads the list again, and sign-out.
 */
export function BranchListGate({ children }: { children: ReactNode }) {
  const branches = useQuery(branchesProvider());
  if (branches.isError) {
    return (
      <ShellNotice
        icon="store-alert-outline"
        text="Filiallarni yuklab bo'lmadi"
        onRetry={reloadBranches}
        testID="branches-error"
      />
    );
  }
  if (branches.isSuccess && branches.data.length === 0) {
    return (
      <ShellNotice
        icon="store-off-outline"
        text="Hisobingizga filial biriktirilmagan"
        onRetry={reloadBranches}
        testID="branches-empty"
      />
    );
  }
  return <>{children}</>;
}
