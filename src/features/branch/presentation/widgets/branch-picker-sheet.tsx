import { sessionEpoch } from '@/core/session/session-epoch';
import { showSheet } from '@/core/widgets/sheet-host';
import { SheetPanel } from '@/core/widgets/sheet-panel';
import type { Branch } from '@/features/branch/domain/entities/branch';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { BranchPickerList } from '@/features/branch/presentation/widgets/branch-picker-list';

// Opens the branch picker; a pick selects that branch, a dismissal changes nothing, and so does a pick
// that lands after the session it was opened in has ended.
export async function showBranchPicker(
  branches: readonly Branch[],
  selected: Branch | undefined,
): Promise<void> {
  const session = sessionEpoch();
  const picked = await showSheet<Branch>((close) => (
    <SheetPanel>
      <BranchPickerList branches={branches} selectedId={selected?.id} onPick={(b) => close(b)} />
    </SheetPanel>
  ));
  if (picked && session === sessionEpoch()) selectedBranchProvider.getState().select(picked);
}
