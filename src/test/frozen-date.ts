import type { Config } from '@jest/types';

// Every faked API but Date: timers, frames and microtasks run as usual.
const ALL_BUT_DATE: Config.FakeableAPI[] = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
];

/** Freezes only the clock (`Date`) at `now`; undo with `jest.useRealTimers()`. */
export const freezeDate = (now: Date): void => {
  jest.useFakeTimers({ now, doNotFake: ALL_BUT_DATE });
};
