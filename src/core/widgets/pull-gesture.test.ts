/*
 * Runs the pull state machine without any view: `drag` folds a list of pointer positions into one
 * final state, and the tests check its phase, its indicator travel and whether a release would
 * refresh.
 */
import { IDLE, pullDown, pullMove, pullRefreshes, type PullState } from '@/core/widgets/pull-gesture';

/** Presses at (0, 0), at the top or not, and moves through the points; the state after the last. */
function drag(atTop: boolean, ...points: [number, number][]): PullState {
  return points.reduce((s, [x, y]) => pullMove(s, x, y), pullDown(atTop, 0, 0));
}

describe('the web pull gesture', () => {
  // The first two cases straddle the trigger of 64: y 200 gives (200 - 8) * 0.5 = 96, while y 100
  // gives 46.
  it.each([
    [
      'a long drag down at the top',
      true,
      [
        [0, 20],
        [2, 200],
      ],
      'pulling',
      true,
    ],
    [
      'a short drag down at the top',
      true,
      [
        [0, 20],
        [0, 100],
      ],
      'pulling',
      false,
    ],
    [
      'a drag down that starts below the top',
      false,
      [
        [0, 20],
        [0, 300],
      ],
      'idle',
      false,
    ],
    [
      'a drag that first goes sideways (a swipe)',
      true,
      [
        [30, 5],
        [30, 300],
      ],
      'idle',
      false,
    ],
    [
      'a drag that first goes up (a scroll)',
      true,
      [
        [0, -20],
        [0, 300],
      ],
      'idle',
      false,
    ],
    ['a tap: moves within the slop', true, [[3, 4]], 'pressed', false],
  ] as const)('%s', (_, atTop, points, phase, refreshes) => {
    const end = drag(atTop, ...(points as unknown as [number, number][]));
    expect(end.phase).toBe(phase);
    expect(pullRefreshes(end)).toBe(refreshes);
  });

  it('moves the indicator half as far as the pointer past the slop, up to its limit, and back', () => {
    // The pull is measured from y 8, the press plus the slop, so y 20 gives 12 * 0.5 = 6.
    const s = drag(true, [0, 20]);
    expect(s).toMatchObject({ phase: 'pulling', distance: 6 });
    expect(pullMove(s, 0, 108)).toMatchObject({ distance: 50 });
    expect(pullMove(s, 0, 1_000)).toMatchObject({ distance: 96 });
    // Back at y 0 the travel would be -4; it is clamped to 0 and the phase stays `pulling`, so the
    // same drag can go down again.
    expect(pullMove(pullMove(s, 0, 300), 0, 0)).toMatchObject({ phase: 'pulling', distance: 0 });
  });

  it('ignores moves while idle', () => {
    expect(pullMove(IDLE, 0, 500)).toBe(IDLE);
  });
});
