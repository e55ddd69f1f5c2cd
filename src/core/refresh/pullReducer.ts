export type RefreshMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

export interface PullState {
  mode: RefreshMode | null;
  /** Distance pulled in px; only while a mode is set. */
  dragOffset: number | null;
  /** 0 to 1; the indicator rests at its displacement at 2/3. Animation target while snapping or folding. */
  position: number;
  /** 0 to 1; the indicator is drawn at 1 − scale. Animation target while shrinking. */
  scale: number;
  /** True while a mode is set. */
  atTop: boolean | null;
}

/** What the scrolling list reports, and the ends of the component's own animations. */
export type PullEvent =
  | { type: 'scrollStart'; byUser: boolean; atLeadingEdge: boolean; vertical: boolean }
  /** A notification reporting a horizontal axis. */
  | { type: 'axisChange' }
  | { type: 'scrollUpdate'; delta: number; viewport: number; byFinger: boolean }
  | { type: 'overscroll'; overscroll: number; viewport: number }
  | { type: 'scrollEnd' }
  | { type: 'snapEnd' }
  | { type: 'refreshEnd' }
  | { type: 'dismissEnd'; mode: 'done' | 'canceled' };

/** Share of the viewport height a pull must cover to refresh. */
export const TRIGGER_SHARE = 0.25;
/** Position at which the spinner rests at its displacement; the reveal factor is 1.5 × position. */
export const REST_POSITION = 2 / 3;
export const SNAP_MS = 150;
export const DISMISS_MS = 200;

const EPSILON = 1e-9;

export const initialPullState: PullState = Object.freeze({
  mode: null,
  dragOffset: null,
  position: 0,
  scale: 0,
  atTop: null,
});

const pulling = (mode: RefreshMode | null) => mode === 'drag' || mode === 'armed';

function pull(state: PullState, by: number, viewport: number): PullState {
  const dragOffset = (state.dragOffset ?? 0) + by;
  let value = dragOffset / (viewport * TRIGGER_SHARE);
  if (state.mode === 'armed') value = Math.max(value, REST_POSITION);
  const position = Math.min(1, Math.max(0, value));
  const mode = state.mode === 'drag' && position >= REST_POSITION - EPSILON ? 'armed' : state.mode;
  return { ...state, dragOffset, position, mode };
}

const snap = (state: PullState): PullState => ({ ...state, mode: 'snap', position: REST_POSITION });
const cancel = (state: PullState): PullState => ({ ...state, mode: 'canceled', position: 0 });

/** The pull-to-refresh modes; an event a mode does not handle returns the same state. */
export function pullReducer(state: PullState, event: PullEvent): PullState {
  switch (event.type) {
    case 'scrollStart':
      if (state.mode !== null || !event.byUser || !event.atLeadingEdge || !event.vertical) return state;
      return { mode: 'drag', dragOffset: 0, position: 0, scale: 0, atTop: true };
    case 'axisChange':
      return pulling(state.mode) ? cancel(state) : state;
    case 'scrollUpdate': {
      if (!pulling(state.mode)) return state;
      const next = pull(state, -event.delta, event.viewport);
      // Armed and no finger on the list: it is bouncing back, so the pull was long enough.
      return next.mode === 'armed' && !event.byFinger ? snap(next) : next;
    }
    case 'overscroll':
      return pulling(state.mode) ? pull(state, -event.overscroll, event.viewport) : state;
    case 'scrollEnd':
      if (state.mode === 'drag') return cancel(state);
      if (state.mode === 'armed') return state.position < 1 - EPSILON ? cancel(state) : snap(state);
      return state;
    case 'snapEnd':
      return state.mode === 'snap' ? { ...state, mode: 'refresh' } : state;
    case 'refreshEnd':
      return state.mode === 'refresh' ? { ...state, mode: 'done', scale: 1 } : state;
    case 'dismissEnd':
      return state.mode === event.mode ? initialPullState : state;
  }
}
