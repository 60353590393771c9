import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { InputLockHost } from '@/core/widgets/input-lock';
import { SheetHost } from '@/core/widgets/sheet-host';
import { SnackBarHost } from '@/core/widgets/snack-bar-host';
import { installClickGuard } from '@/core/widgets/web-click-guard';
import { installScrollGuard } from '@/core/widgets/web-scroll-guard';

/**
 * The sheet and snack-bar hosts around the app's content. Placed inside the theme, query and safe-area
 * providers so sheets see them; snack bars stand above open sheets, and the input lock above both.
 */
export function OverlayHosts({ children }: { children: ReactNode }) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const removeScrollGuard = installScrollGuard(document, (box) =>
      getComputedStyle(box as unknown as Element),
    );
    const removeClickGuard = installClickGuard(document);
    return () => {
      removeScrollGuard();
      removeClickGuard();
    };
  }, []);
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
