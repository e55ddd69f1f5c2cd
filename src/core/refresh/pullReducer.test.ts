/*
 * Pins down the pull-to-refresh reducer as a pure function of state and event. One table lists the
 * transitions between modes, a second the events that must leave the state untouched, and the last
 * tests run whole gestures from the initial state to check the position reached. Pull lengths are
 * in pixels and positions are fractions of the trigger distance, so the fixed viewport height ties
 * the numbers together.
 */
import { describe, expect, it } from 'vitest';
import {
  initialPullState,
  type PullEvent,
  pullReducer,
  type PullState,
  type RefreshMode,
  REST_POSITION,
} from './pullReducer';

const VIEWPORT = 600; // trigger distance 150 px, resting position at 100 px
/**
 * The defaults agree with each other: an offset of 100 px out of 150 is the resting position of
 * 2/3. A case that overrides only the position no longer keeps that match, which is fine where the
 * event does not recompute it.
 */
const inMode = (mode: RefreshMode, extra: Partial<PullState> = {}): PullState => ({
  mode,
  dragOffset: 100,
  position: REST_POSITION,
  scale: 0,
  atTop: true,
  ...extra,
});

const start: PullEvent = { type: 'scrollStart', byUser: true, atLeadingEdge: true, vertical: true };
/**
 * A pull down is negative in scroll terms, so the helpers flip the sign: pull(40) adds 40 px to
 * the drag offset and pull(-80) takes 80 away.
 */
const pull = (by: number): PullEvent => ({ type: 'overscroll', overscroll: -by, viewport: VIEWPORT });
const fingerUpdate = (by: number): PullEvent => ({
  type: 'scrollUpdate',
  delta: -by,
  viewport: VIEWPORT,
  byFinger: true,
});
/**
 * Scrolls back by 5 px with no finger down, so an offset of 100 becomes 95.
 */
const bounce: PullEvent = { type: 'scrollUpdate', delta: 5, viewport: VIEWPORT, byFinger: false };
const end: PullEvent = { type: 'scrollEnd' };
const axis: PullEvent = { type: 'axisChange' };

describe('pullReducer mode table', () => {
  it.each<[string, PullState, PullEvent, Partial<PullState>]>([
    [
      'none: finger drag at the top edge',
      initialPullState,
      start,
      { mode: 'drag', dragOffset: 0, atTop: true },
    ],
    [
      'drag: pulled to 2/3 by overscroll',
      inMode('drag', { dragOffset: 60, position: 0.4 }),
      pull(40),
      { mode: 'armed', dragOffset: 100, position: REST_POSITION },
    ],
    [
      'drag: pulled to 2/3 by update',
      inMode('drag', { dragOffset: 60, position: 0.4 }),
      fingerUpdate(40),
      { mode: 'armed', dragOffset: 100, position: REST_POSITION },
    ],
    ['drag: scroll end', inMode('drag', { position: 0.5 }), end, { mode: 'canceled', position: 0 }],
    ['drag: axis change', inMode('drag', { position: 0.5 }), axis, { mode: 'canceled', position: 0 }],
    [
      'armed: scroll end at 1',
      inMode('armed', { position: 1 }),
      end,
      { mode: 'snap', position: REST_POSITION },
    ],
    [
      'armed: bounce back without finger',
      inMode('armed', { position: 0.9 }),
      bounce,
      { mode: 'snap', position: REST_POSITION, dragOffset: 95 },
    ],
    ['armed: scroll end below 1', inMode('armed', { position: 0.9 }), end, { mode: 'canceled', position: 0 }],
    ['armed: axis change', inMode('armed', { position: 1 }), axis, { mode: 'canceled', position: 0 }],
    ['snap: snap finished', inMode('snap'), { type: 'snapEnd' }, { mode: 'refresh' }],
    ['refresh: onRefresh completed', inMode('refresh'), { type: 'refreshEnd' }, { mode: 'done', scale: 1 }],
    [
      'done: shrink finished',
      inMode('done', { scale: 1 }),
      { type: 'dismissEnd', mode: 'done' },
      initialPullState,
    ],
    [
      'canceled: fold finished',
      inMode('canceled', { position: 0 }),
      { type: 'dismissEnd', mode: 'canceled' },
      initialPullState,
    ],
  ])('%s', (_, state, event, expected) => {
    // The expected fields are laid over the starting state, so a field the row does not list must
    // come out unchanged.
    expect(pullReducer(state, event)).toEqual({ ...state, ...expected });
  });

  const modes: RefreshMode[] = ['drag', 'armed', 'snap', 'refresh', 'done', 'canceled'];
  // In these modes the gesture is over, so further scroll events must not move the indicator; the
  // table below tries each of them, and also with no mode at all.
  const settled: RefreshMode[] = ['snap', 'refresh', 'done', 'canceled'];
  it.each<[string, PullState, PullEvent]>([
    ['a drag not by the user', initialPullState, { ...start, byUser: false }],
    ['a drag away from the top edge', initialPullState, { ...start, atLeadingEdge: false }],
    ['a horizontal drag', initialPullState, { ...start, vertical: false }],
    ...modes.map((mode): [string, PullState, PullEvent] => [`a new pull in ${mode}`, inMode(mode), start]),
    ...[null, ...settled].flatMap((mode) =>
      [pull(30), fingerUpdate(30), bounce, end, axis].map((event): [string, PullState, PullEvent] => [
        `${event.type} in ${mode ?? 'none'}`,
        mode ? inMode(mode) : initialPullState,
        event,
      ]),
    ),
    ...(['drag', 'armed', 'refresh', 'done'] as const).map((mode): [string, PullState, PullEvent] => [
      `snapEnd in ${mode}`,
      inMode(mode),
      { type: 'snapEnd' },
    ]),
    ...(['drag', 'snap', 'done', 'canceled'] as const).map((mode): [string, PullState, PullEvent] => [
      `refreshEnd in ${mode}`,
      inMode(mode),
      { type: 'refreshEnd' },
    ]),
    ['the shrink ending after a new mode', inMode('canceled'), { type: 'dismissEnd', mode: 'done' }],
    ['the fold ending after a new mode', inMode('done'), { type: 'dismissEnd', mode: 'canceled' }],
    ['a dismiss ending during a refresh', inMode('refresh'), { type: 'dismissEnd', mode: 'done' }],
  ])('ignores %s', (_, state, event) => {
    // Identity matters, not just equality: PullController compares the references and, when they
    // match, neither publishes nor touches its timers. A dismissEnd names the mode it was set for,
    // so one left over from done cannot end a canceled fold.
    expect(pullReducer(state, event)).toBe(state);
  });
});

describe('pullReducer position', () => {
  const run = (events: PullEvent[]) => events.reduce(pullReducer, initialPullState);

  // Position is the summed offset over 150, held between 0 and 1: 60 gives 0.4 and 400 gives 1,
  // while 20 - 80 = -60 gives 0. Once armed the floor rises to 2/3, so 150 - 120 = 30 does not
  // fall to 0.2.
  it.each<[string, PullEvent[], number, RefreshMode]>([
    ['a pull under 1/6 of the viewport', [start, pull(60)], 0.4, 'drag'],
    ['a pull of 1/6', [start, pull(100)], REST_POSITION, 'armed'],
    ['a pull of 1/4', [start, pull(150)], 1, 'armed'],
    ['a pull past 1/4, clamped', [start, pull(400)], 1, 'armed'],
    ['a pull pushed back above the edge', [start, pull(20), pull(-80)], 0, 'drag'],
    ['an armed pull pushed back holds 2/3', [start, pull(150), pull(-120)], REST_POSITION, 'armed'],
    ['two short moves adding up', [start, fingerUpdate(50), pull(60)], 110 / 150, 'armed'],
  ])('%s', (_, events, position, mode) => {
    const state = run(events);
    expect(state.position).toBeCloseTo(position, 9);
    expect(state.mode).toBe(mode);
  });

  it('an unfingered update that arms the pull snaps at once', () => {
    // The offset goes from 50 to 110, past the 100 px that arm the pull. With no finger to hold
    // it, the same event goes on to snap: the position drops from 110 / 150 to rest while the
    // offset keeps 110.
    const state = run([start, pull(50), { ...bounce, delta: -60 }]);
    expect(state).toMatchObject({ mode: 'snap', position: REST_POSITION, dragOffset: 110 });
  });
});
