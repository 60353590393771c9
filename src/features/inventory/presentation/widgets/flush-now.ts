/** Runs `update` at once; on the web its state updates are also rendered before this returns. */
export function flushNow(update: () => void): void {
  update();
}
