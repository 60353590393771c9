import { showSheet } from '@/core/widgets/sheet-host';
import { SheetPanel } from '@/core/widgets/sheet-panel';
import { signOut } from '@/features/shell/presentation/controllers/sign-out';
import { ProfileSheetContent } from '@/features/shell/presentation/widgets/profile-sheet-content';

// Opens the profile sheet; completes when it closes. Its sign-out keeps the sheet open until
// "/login" replaces the navigation.
export async function showProfileSheet(): Promise<void> {
  await showSheet<void>(() => (
    <SheetPanel>
      <ProfileSheetContent onSignOut={() => void signOut()} />
    </SheetPanel>
  ));
}
