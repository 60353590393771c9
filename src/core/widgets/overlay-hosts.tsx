import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { afterPaint } from '@/core/widgets/after-paint';
import { InputLockHost, inputLockStore } from '@/core/widgets/input-lock';
import { SheetHost, sheetHostStore } from '@/core/widgets/sheet-host';
import { SheetWarmUp } from '@/core/widgets/sheet-warm-up';
import { SnackBarHost, snackBarStore } from '@/core/widgets/snack-bar-host';
import { installClickGuard } from '@/core/widgets/web-click-guard';
import { installScrollGuard } from '@/core/widgets/web-scroll-guard';

const IDLE_TIMEOUT_MS = 2000;
const WARM_UP_TIMEOUT_MS = 4000;

/** Runs `task` once the main thread is idle (at the latest after `timeout` ms); returns the cancel. */
function whenIdle(task: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * The sheet and snack-bar hosts beside the app's content. Placed inside the theme, query and safe-area
 * providers so sheets see them; sheets stand above the content, snack bars above open sheets, and the
 * input lock above both. With `afterFirstPaint` the hosts (and the sheet library under them) mount once
 * the first frame has been painted and the main thread is idle, or at once when a sheet, a snack bar or
 * the input lock is asked for before that. `after` holds the wait for a painted frame back until it has
 * resolved; a sheet asked for until then shows once the hosts mount, a snack bar or the input lock at once.
 * With `warmUp`, at the next idle moment after the hosts have mounted, a hidden sheet runs the sheet
 * library's code once (`SheetWarmUp`) and `warmUp` loads what else the first sheets need.
 */
export function OverlayHosts({
  children,
  afterFirstPaint = false,
  after,
  warmUp,
}: {
  children: ReactNode;
  afterFirstPaint?: boolean;
  after?: () => Promise<void>;
  warmUp?: () => void;
}) {
  const [mounted, setMounted] = useState(!afterFirstPaint);
  const warmed = useRef(false);
  const [warming, setWarming] = useState(false);
  const warmedUp = useCallback(() => setWarming(false), []);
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
  useEffect(() => {
    if (mounted) return;
    // After the first paint, once the main thread is idle (at the latest after IDLE_TIMEOUT_MS).
    let live = true;
    let cancelPaint: (() => void) | undefined;
    let cancelIdle: (() => void) | undefined;
    // The sheet host's module brings the sheet library: with `after` it is first read when the hosts are
    // due to mount; a sheet asked for earlier (none is, on the splash) then shows at that moment.
    let sheetsWatched = false;
    const wanted = () =>
      (sheetsWatched && sheetHostStore.getState().sheets.length > 0) ||
      snackBarStore.getState().current !== null ||
      inputLockStore.getState().locks > 0;
    const onWant = () => {
      if (live && wanted()) setMounted(true);
    };
    const watchSheets = () => {
      if (sheetsWatched) return;
      sheetsWatched = true;
      stops.push(sheetHostStore.subscribe(onWant));
    };
    const mount = () => {
      watchSheets();
      startTransition(() => setMounted(true));
    };
    const stops = [snackBarStore, inputLockStore].map((store) => store.subscribe(onWant));
    if (!after) watchSheets();
    onWant();
    const mountWhenPainted = () => {
      if (!live) return;
      cancelPaint = afterPaint(() => {
        cancelIdle = whenIdle(mount, IDLE_TIMEOUT_MS);
      });
    };
    if (after) void after().then(mountWhenPainted);
    else mountWhenPainted();
    return () => {
      live = false;
      stops.forEach((stop) => stop());
      cancelPaint?.();
      cancelIdle?.();
    };
  }, [mounted, after]);
  useEffect(() => {
    if (!mounted || warmed.current || !warmUp) return;
    // A frame after the hosts' commit, then the next idle moment.
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => {
        if (warmed.current) return;
        warmed.current = true;
        warmUp();
        // The hidden sheet is measured on the web only; native keeps to the modules.
        if (Platform.OS === 'web') startTransition(() => setWarming(true));
      }, WARM_UP_TIMEOUT_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, [mounted, warmUp]);
  return (
    <>
      {children}
      {mounted ? (
        <>
          <BottomSheetModalProvider>
            <SheetHost />
          </BottomSheetModalProvider>
          {warming ? <SheetWarmUp onDone={warmedUp} /> : null}
          <SnackBarHost />
          <InputLockHost />
        </>
      ) : null}
    </>
  );
}
