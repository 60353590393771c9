import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { InputLockHost } from '@/core/widgets/input-lock';
import { SheetHost } from '@/core/widgets/sheet-host';
import { SnackBarHost } from '@/core/widgets/snack-bar-host';
import { installScrollGuard } from '@/core/widgets/web-scroll-guard';

/**
 * The sheet and snack-bar hosts beside the app's content. Placed inside the theme, query and safe-area
 * providers so sheets see them; sheets stand above the content, snack bars above open sheets, and the
 * input lock above both. With `afterFirstPaint` the hosts (and the sheet library under them) mount once
 * the first frame has been painted; a sheet, snack bar or lock asked for before that shows as they mount.
 */
export function OverlayHosts({
  children,
  afterFirstPaint = false,
}: {
  children: ReactNode;
  afterFirstPaint?: boolean;
}) {
  const [mounted, setMounted] = useState(!afterFirstPaint);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    return installScrollGuard(document, (box) => getComputedStyle(box as unknown as Element));
  }, []);
  useEffect(() => {
    if (mounted) return;
    // A timer set in a frame callback runs after that frame has been painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setMounted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [mounted]);
  return (
    <>
      {children}
      {mounted ? (
        <>
          <BottomSheetModalProvider>
            <SheetHost />
          </BottomSheetModalProvider>
          <SnackBarHost />
          <InputLockHost />
        </>
      ) : null}
    </>
  );
}
