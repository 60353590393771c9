import { useRef, useState } from 'react';

import { showFailureSnack } from '@/core/widgets/snack-bar-host';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';

/**
 * One write at a time from a sheet. `busy` is set while it runs; a success runs `onDone`, a failure shows the
 * red snack bar with `failureText` of the error (also when the sheet was closed meanwhile) and allows another
 * try. A second `run` while one runs does nothing.
 */
export function useSheetWrite(onDone: () => void, failureText: (e: unknown) => string) {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (write: () => Promise<unknown>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await write();
    } catch (e) {
      running.current = false;
      if (mounted.current) setBusy(false);
      showFailureSnack(failureText(e));
      return;
    }
    onDone();
  };
  return { busy, run };
}
