import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';

import { InputLockHost } from '@/core/widgets/input-lock';
import { SheetHost } from '@/core/widgets/sheet-host';
import { SnackBarHost } from '@/core/widgets/snack-bar-host';

/**
 * The sheet and snack-bar hosts around the app's content. Placed inside the theme, query and safe-area
 * providers so sheets see them; snack bars stand above open sheets, and the input lock above both.
 */
export function OverlayHosts({ children }: { children: ReactNode }) {
  return (
    <>
      <BottomSheetModalProvider>
        {children}
        <SheetHost />
      </BottomSheetModalProvider>
      <SnackBarHost />
      <InputLockHost />
    </>
  );
}
