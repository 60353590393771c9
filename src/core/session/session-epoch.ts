let epoch = 0;

/**
 * The number of the current session, raised each time a session's data is discarded. Work that
 * started in one session (an open sheet, a load in flight) compares it before it changes any state,
 * so nothing of an ended session reaches the next one.
 */
export const sessionEpoch = (): number => epoch;

export function endSessionEpoch(): void {
  epoch += 1;
}
