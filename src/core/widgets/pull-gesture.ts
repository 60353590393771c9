// The web pull-to-refresh gesture as plain state: a pointer pressed while the list is at its top,
// dragged down (more down than sideways) past the slop, moves the indicator; released far enough,
// it refreshes. A press below the top, a first move sideways or up gives the pointer back.

/** Pointer travel before a drag counts as a pull; below it taps and sideways swipes stay theirs. */
export const PULL_SLOP = 8;
/** The indicator moves half as far as the pointer. */
export const PULL_RATE = 0.5;
/** Indicator travel that refreshes on release; also where it rests while the refresh runs. */
export const PULL_TRIGGER = 64;
/** The indicator never travels further. */
export const PULL_MAX = 96;

export type PullState =
  | { readonly phase: 'idle' }
  /** Pressed at the top; not yet a pull. */
  | { readonly phase: 'pressed'; readonly x: number; readonly y: number }
  /** A pull: `distance` is the indicator's travel. */
  | { readonly phase: 'pulling'; readonly y: number; readonly distance: number };

export const IDLE: PullState = { phase: 'idle' };

export function pullDown(atTop: boolean, x: number, y: number): PullState {
  return atTop ? { phase: 'pressed', x, y } : IDLE;
}

export function pullMove(state: PullState, x: number, y: number): PullState {
  switch (state.phase) {
    case 'idle':
      return state;
    case 'pressed': {
      const dx = Math.abs(x - state.x);
      const dy = y - state.y;
      if (Math.max(dx, Math.abs(dy)) <= PULL_SLOP) return state;
      if (dy <= 0 || dx >= dy) return IDLE;
      return { phase: 'pulling', y: state.y + PULL_SLOP, distance: travel(y - state.y - PULL_SLOP) };
    }
    case 'pulling':
      return { ...state, distance: travel(y - state.y) };
  }
}

/** Whether releasing in this state refreshes. */
export const pullRefreshes = (state: PullState): boolean =>
  state.phase === 'pulling' && state.distance >= PULL_TRIGGER;

const travel = (dy: number) => Math.min(PULL_MAX, Math.max(0, dy * PULL_RATE));
