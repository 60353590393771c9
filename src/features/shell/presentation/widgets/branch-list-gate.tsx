import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { branchesProvider } from '@/features/branch/presentation/providers/branch-providers';
import { ShellNotice } from '@/features/shell/presentation/widgets/shell-notice';

/**
 * The content of a tab that shows the selected branch's data. A branch list that failed or came back
 * empty leaves it nothing to show: a note with a retry that loads the list again, and sign-out.
 */
export function BranchListGate({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const branches = useQuery(branchesProvider());
  const reloadBranches = () => void client.resetQueries({ queryKey: branchesProvider().queryKey });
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
