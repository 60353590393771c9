import { showSheet } from '@/core/widgets/sheet-host';
import { SheetPanel } from '@/core/widgets/sheet-panel';
import { signOut } from '@/features/shell/presentation/controllers/sign-out';
import { ProfileSheetContent } from '@/features/shell/presentation/widgets/profile-sheet-content';

// Opens the profile sheet; completes when it closes.
export async function showProfileSheet(): Promise<void> {
  const leave = await showSheet<boolean>((close) => (
    <SheetPanel>
      <ProfileSheetContent onSignOut={() => close(true)} />
    </SheetPanel>
  ));
  if (leave) await signOut();
}
