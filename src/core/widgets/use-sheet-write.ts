import { useRef, useState } from 'react';

import { httpStatus } from '@/core/network/http-error';
import { writeFailureText } from '@/core/widgets/form-kit';
import { showFailureSnack } from '@/core/widgets/snack-bar-host';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import { useSubmissionKey } from '@/core/widgets/submission-key';

export type SheetWriteOptions = {
  /** The snack bar's text from the failure's readable text (`writeFailureText`); that text by default. */
  readonly failureText?: (readable: string, error: unknown) => string;
  /** Runs after a 409: the record changed meanwhile, so reload it. */
  readonly onConflict?: () => void;
  /** The sheet stays for another write after a success: the guard is freed again. */
  readonly again?: boolean;
};

/**
 * One write at a time from a sheet. `busy` is set while it runs; the write gets the idempotency key of its
 * `input` (kept across retries of the same input, forgotten after a success). A success runs `onDone`; a
 * failure shows the red snack bar (also when the sheet was closed meanwhile) and allows another try. A second
 * `run` while one runs does nothing: the guard is a ref, taken before the first await. `run` resolves with
 * whether the write succeeded.
 */
export function useSheetWrite(onDone: () => void, options: SheetWriteOptions = {}) {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const key = useSubmissionKey();
  const run = async (
    input: unknown,
    write: (idempotencyKey: string) => Promise<unknown>,
  ): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      await write(key.keyFor(input));
    } catch (e) {
      running.current = false;
      if (mounted.current) setBusy(false);
      if (httpStatus(e) === 409) options.onConflict?.();
      const readable = writeFailureText(e);
      showFailureSnack(options.failureText ? options.failureText(readable, e) : readable);
      return false;
    }
    key.forget();
    if (options.again) {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
    onDone();
    return true;
  };
  return { busy, run };
}
