// What every remote data source does around its calls: a failure logged under the source's tag, and a
// write whose 2xx answer cannot be read counted as saved.
import { logger } from '@/core/log/logger';
import { isUnreadableSuccess } from '@/core/network/http-error';

export class RemoteCalls {
  /** `tag` heads every line logged, as in "[Staff] update ERROR: …". */
  constructor(private readonly tag: string) {}

  // The error's text and stack only: the error object carries the request, and with it its body.
  logFailure(operation: string, e: unknown): void {
    const stack = e instanceof Error ? (e.stack ?? '') : '';
    logger.debug(`[${this.tag}] ${operation} ERROR: ${String(e)}\n${stack}`);
  }

  /** Runs a call; on failure logs it and rethrows the error unchanged. */
  async logged<T>(operation: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (e) {
      this.logFailure(operation, e);
      throw e;
    }
  }

  /**
   * A write whose 2xx answer cannot be read is saved all the same: it resolves with undefined.
   * Any other failure is logged and rethrown. `successLog` names the status line of a success (none
   * when undefined).
   */
  async write<T>(
    operation: string,
    successLog: string | undefined,
    send: () => Promise<{ status: number; data: unknown }>,
    read: (data: unknown) => T,
  ): Promise<T | undefined> {
    let data: unknown;
    try {
      const res = await send();
      if (successLog !== undefined) logger.debug(`[${this.tag}] ${successLog}: ${res.status}`);
      data = res.data;
    } catch (e) {
      if (isUnreadableSuccess(e)) {
        logger.debug(`[${this.tag}] ${operation}: saved, answer unreadable`);
        return undefined;
      }
      this.logFailure(operation, e);
      throw e;
    }
    try {
      return read(data);
    } catch (e) {
      logger.debug(`[${this.tag}] ${operation}: saved, answer unreadable: ${String(e)}`);
      return undefined;
    }
  }
}
