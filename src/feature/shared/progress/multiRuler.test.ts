/*
 * Checks the multi-lens ruler's geometry, the strip's scroll and zoom state, the canvas strokes
 * and the label width cache. The strip tests build on `stripAt`, which joins a strip to a
 * hand-driven clock and logs its events, so the order of reports can be compared as well as their
 * values. Time passes only through the timestamps given to the pointer calls and through `frame`,
 * which drives coasting and delayed callbacks. The painter tests turn strokes into strings to
 * compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { interpolateScale, progressMarks } from '@/services/device/deviceRule';
import { bandRows, gentleFling, spanColor } from './multiRulerGeometry';
import { MultiRulerStrip, type StripClock, type StripEvents } from './multiRulerStrip';
import { LabelWidths, paintMultiRulerWindow, type RulerContext } from './rulerPainter';

describe('band layout', () => {
  it.each([
    [0, false, []],
    [0, true, []],
    [1, false, [{ y: 36, width: 28 }]],
    [1, true, [{ y: 72, width: 28 }]],
    [
      2,
      false,
      [
        { y: 15, width: 18 },
        { y: 39, width: 18 },
      ],
    ],
    [
      2,
      true,
      [
        { y: 49, width: 16 },
        { y: 73, width: 16 },
      ],
    ],
    // A third list lies over the second.
    [
      3,
      false,
      [
        { y: 15, width: 18 },
        { y: 39, width: 18 },
        { y: 39, width: 18 },
      ],
    ],
  ])('%i lists, full screen %s', (lists, full, rows) => {
    expect(bandRows(lists, full)).toEqual(rows);
  });

  it('draws white spans in the mode’s record colour and keeps the others’', () => {
    expect(spanColor(0xffffffff, false)).toBe('#9EA5B7');
    expect(spanColor(0xffffffff, true)).toBe('#B9B8B8');
    expect(spanColor(0xffff9c1b, false)).toBe('#FF9C1B');
  });
});

describe('gentle fling', () => {
  it.each([
    [1000, false, 300],
    [-1000, true, -500],
    // Too fast a throw does not coast at all, not even at 5500.
    [5501, false, null],
    [-6000, true, null],
    [5500, false, 1650],
    // Below 30 px/s once scaled.
    [99, false, null],
    [100, false, 30],
    [59, true, null],
  ])('release at %d px/s, full screen %s → %s', (v, full, start) => {
    const got = gentleFling(v, full);
    if (start === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(start);
  });
});

/** A clock whose frames and after-frame callbacks run when the test says. */
function manualClock() {
  let now = 0;
  const after = new Set<() => void>();
  const frames = new Set<(t: number) => void>();
  const clock: StripClock = {
    // Must not call `run` at once: the strip's callback uses the returned cancel, which has to be
    // assigned by then.
    afterFrame(run) {
      after.add(run);
      return () => after.delete(run);
    },
    frames(run) {
      frames.add(run);
      return () => frames.delete(run);
    },
    now: () => now,
  };
  const frame = (ms = 16) => {
    now += ms;
    // Runs over a copy, so a callback added during the loop waits for the next frame.
    for (const run of [...frames]) run(now);
    const queued = [...after];
    // Cleared before the run, so work queued by these callbacks is kept for the next frame.
    after.clear();
    queued.forEach((run) => run());
  };
  return { clock, frame, running: () => frames.size > 0 };
}

function stripAt(offsetPercent: number, scale = 18) {
  const log: string[] = [];
  const ruleTimer: number[] = [];
  const events: StripEvents = {
    onUserScroll: (f) => log.push(`user ${f.toFixed(4)}`),
    onScrollEnd: (f) => log.push(`end ${f.toFixed(4)}`),
    onTapStart: () => log.push('tap start'),
    onTapEnd: () => log.push('tap end'),
    setRuleTimer: (s) => ruleTimer.push(s),
    repaint: () => {},
    zoomed: () => {},
  };
  const { clock, frame, running } = manualClock();
  const strip = new MultiRulerStrip(events, clock, { scale, offsetPercent });
  /** One finger on the strip, dragged by `dx` in steps of 10 px, 16 ms apart. */
  const drag = (dx: number, lift = true) => {
    // The finger count must rise before the pointer moves, because a scroll becomes a drag only
    // while at least one finger is counted.
    strip.fingerDown();
    strip.pointerDown(1, 200, 40, 0);
    const step = Math.sign(dx) * 10;
    let t = 0;
    for (let x = 200 + step; Math.abs(x - 200) <= Math.abs(dx); x += step) {
      t += 16;
      strip.pointerMove(1, x, 40, t);
    }
    if (!lift) return;
    // Lifting 500 ms after the last move leaves only the lift itself in the 100 ms window for the
    // release speed, so the speed is 0 and nothing coasts.
    strip.pointerUp(1, t + 500);
    strip.fingerUp();
  };
  return { strip, log, ruleTimer, frame, running, drag };
}

describe('the strip', () => {
  it('reports a drag once, at its end, with the pill following a frame late', () => {
    const { strip, log, ruleTimer, frame, drag } = stripAt(0.5, 1);
    drag(-100);
    // 720 px wide at zoom 1: 100 px are 1/7.2 of the day.
    const end = 0.5 + 100 / 720;
    // Ten moves give one user entry, since only a change of direction reports and the first move
    // takes it from 0 to 1. The end comes from `pointerUp`, hence before the tap end of
    // `fingerUp`.
    expect(log).toEqual([
      'tap start',
      `user ${(0.5 + 10 / 720).toFixed(4)}`,
      `end ${end.toFixed(4)}`,
      'tap end',
    ]);
    expect(strip.isDragging).toBe(false);
    frame();
    expect(ruleTimer.at(-1)).toBe(Math.trunc(strip.offsetPercent * 86_400));
    // 460 of 720 px is 55,200 s. The precision of -1 accepts a difference below 5 s, which covers
    // the truncation to whole seconds.
    expect(ruleTimer.at(-1)).toBeCloseTo(end * 86_400, -1);
  });

  it('reports a turn of the drag as a new user scroll, a tap and a zoom not at all', () => {
    const { strip, log } = stripAt(0.5, 1);
    strip.fingerDown();
    strip.pointerDown(1, 200, 40, 0);
    strip.pointerUp(1, 10);
    strip.fingerUp();
    strip.setScale(5);
    expect(log).toEqual(['tap start', 'tap end']);
    log.length = 0;
    strip.fingerDown();
    strip.pointerDown(1, 200, 40, 100);
    strip.pointerMove(1, 180, 40, 116);
    strip.pointerMove(1, 200, 40, 132);
    // Going left raises the offset and going right lowers it, so the direction runs from 0 to 1 to
    // -1 and each change reports.
    expect(log.filter((l) => l.startsWith('user'))).toHaveLength(2);
  });

  it('coasts a slow release with 0.3 of its speed and stops a fast one at once', () => {
    const slow = stripAt(0.5, 1);
    slow.strip.fingerDown();
    slow.strip.pointerDown(1, 200, 40, 0);
    slow.strip.pointerMove(1, 190, 40, 10);
    slow.strip.pointerMove(1, 180, 40, 20);
    // 20 px to the left in 20 ms is -1000 px/s. Portrait keeps 0.3 of it, and the sign flips
    // because the offset grows as the finger goes left: the coast starts at 300 px/s.
    slow.strip.pointerUp(1, 20);
    slow.strip.fingerUp();
    expect(slow.running()).toBe(true);
    expect(slow.log.some((l) => l.startsWith('end'))).toBe(false);
    const before = slow.strip.offsetPercent;
    // From 300 px/s it takes about 2.8 s to fall to 1 px/s, some 180 frames of 16 ms. The bound of
    // 400 keeps a coast that fails to stop from hanging the test.
    for (let i = 0; i < 400 && slow.running(); i++) slow.frame();
    expect(slow.strip.offsetPercent).toBeGreaterThan(before);
    expect(slow.log.filter((l) => l.startsWith('end'))).toHaveLength(1);

    const fast = stripAt(0.5, 1);
    fast.strip.fingerDown();
    fast.strip.pointerDown(1, 200, 40, 0);
    fast.strip.pointerMove(1, 100, 40, 10);
    // 100 px in 10 ms is 10,000 px/s, above the limit of 5500, so the end is reported straight
    // from the lift.
    fast.strip.pointerUp(1, 10);
    expect(fast.running()).toBe(false);
    expect(fast.log.filter((l) => l.startsWith('end'))).toHaveLength(1);
  });

  it('zooms within 1…21, keeping the time under the needle', () => {
    const { strip } = stripAt(0.3, 20);
    for (let i = 0; i < 3; i++) strip.setScale(strip.scale + 1);
    expect(strip.scale).toBe(21);
    expect(strip.rulerWidth).toBe(69_120);
    // Exact equality holds because zooming changes the width and never recomputes the fraction.
    expect(strip.offsetPercent).toBe(0.3);
    strip.setScale(-4);
    expect([strip.scale, strip.rulerWidth]).toEqual([1, interpolateScale(1)]);
  });

  it('zooms in on a double tap and by the pinch factor, clamped', () => {
    const { strip } = stripAt(0.3, 10);
    strip.pointerDown(1, 100, 40, 0);
    strip.pointerUp(1, 50);
    strip.pointerDown(1, 104, 42, 200);
    strip.pointerUp(1, 250);
    // The second tap lifts 200 ms after the first and lies about 4.5 px from it, within the limits
    // of 300 ms and 40 px.
    expect(strip.scale).toBe(11);
    strip.pointerDown(1, 100, 40, 1000);
    strip.pointerDown(2, 200, 40, 1000);
    strip.pointerMove(2, 250, 40, 1016);
    // The pinch starts at zoom 11 with 100 px between the pointers, so 150 px gives 11 × 1.5. The
    // next move makes it 800 px, and the resulting 88 is clamped to 21.
    expect(strip.scale).toBeCloseTo(16.5);
    strip.pointerMove(2, 900, 40, 1032);
    expect(strip.scale).toBe(21);
    expect(strip.offsetPercent).toBe(0.3);
  });

  it('follows playback only while no finger is on the ruler, and a confirmed time is reported', () => {
    const { strip, log, ruleTimer } = stripAt(0);
    strip.fingerDown();
    strip.postProgress(3600);
    expect([strip.offsetPercent, ruleTimer]).toEqual([0, []]);
    strip.fingerUp();
    strip.postProgress(3600);
    // Playback sets the timer directly, so no `frame` call is needed, unlike after a drag.
    expect([strip.offsetPercent, ruleTimer]).toEqual([3600 / 86_400, [3600]]);
    strip.confirmTime(86_399);
    expect(strip.offsetPercent).toBe(86_399 / 86_400);
    expect(ruleTimer.at(-1)).toBe(86_399);
    expect(log.at(-1)).toBe(`end ${(86_399 / 86_400).toFixed(4)}`);
  });

  it('stops scrolling under two fingers', () => {
    const { strip } = stripAt(0.5, 1);
    strip.fingerDown();
    strip.fingerDown();
    // Only one pointer reaches the strip below; the count over the whole ruler is what blocks the
    // scroll.
    expect(strip.scrollAble).toBe(false);
    strip.pointerDown(1, 200, 40, 0);
    strip.pointerMove(1, 100, 40, 16);
    expect(strip.offsetPercent).toBe(0.5);
  });
});

/** The painter's strokes as "colour width y x0-x1", and its tick path's segment count. */
function recordingContext() {
  const strokes: string[] = [];
  let path: [number, number][] = [];
  let segments = 0;
  const ctx = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    font: '',
    textBaseline: 'top',
    textAlign: 'left',
    lineCap: 'butt',
    lineJoin: 'miter',
    // Ignoring the transform records strokes in the units the painter passes, so the expected
    // positions do not carry the pixel ratio of 3.
    setTransform: () => {},
    clearRect: () => {},
    beginPath: () => {
      path = [];
      segments = 0;
    },
    moveTo: (x: number, y: number) => {
      path.push([x, y]);
      segments += 1;
    },
    lineTo: (x: number, y: number) => path.push([x, y]),
    stroke: () => {
      const [a, b] = path;
      // A path with a single `moveTo` is written out as a line; others are summed up by their
      // number of segments. The style is read at the stroke, so the painter must have set it by
      // then.
      if (segments === 1 && a && b)
        strokes.push(`${String(ctx.strokeStyle)} ${ctx.lineWidth} ${a[1]} ${a[0]}-${b[0]}`);
      else strokes.push(`path ${segments}`);
    },
    fillText: () => {},
    measureText: (text: string) => ({ width: text.length * 7 }) as TextMetrics,
  };
  return { ctx: ctx as unknown as RulerContext, strokes };
}

describe('painting the strip', () => {
  const span = (start: number, end: number, color: number) => ({ start, end, color });
  const paint = (lists: number, full: boolean) => {
    const { ctx, strokes } = recordingContext();
    const rulerWidth = 720;
    // With offset 360 in a 720 px view the needle stands at x 360 and the day covers 0 to 720, so
    // fraction 0.25 lands at 180 and 0.4 at 288.
    paintMultiRulerWindow(
      ctx,
      {
        marks: progressMarks(1, rulerWidth),
        rulerWidth,
        rulerTimers: Array.from({ length: lists }, () => [
          span(0.25, 0.5, 0xffff9c1b),
          span(0.5, 0.75, 0xffffffff),
        ]),
        alarmTimerList: [span(0.4, 0.45, 0xff4080ff)],
        isFullScreen: full,
        offset: 360,
        viewWidth: 720,
        pixelRatio: 3,
      },
      new LabelWidths(ctx),
    );
    return strokes;
  };

  it('draws per row the empty band, the spans (white in the record colour) and the alarm spans', () => {
    // Order matters as much as content: the alarm stroke comes last in its row, so it lies over
    // the record spans.
    expect(paint(2, false).slice(0, 8)).toEqual([
      '#DFDFDF 18 15 0-720',
      '#FF9C1B 18 15 180-360',
      '#9EA5B7 18 15 360-540',
      '#4080FF 18 15 288-324',
      '#DFDFDF 18 39 0-720',
      '#FF9C1B 18 39 180-360',
      '#9EA5B7 18 39 360-540',
      '#4080FF 18 39 288-324',
    ]);
    expect(paint(1, true).slice(0, 4)).toEqual([
      '#787878 28 72 0-720',
      '#FF9C1B 28 72 180-360',
      '#B9B8B8 28 72 360-540',
      '#4080FF 28 72 288-324',
    ]);
  });

  it('gathers all ticks in one path, draws no band without a list, and a baseline only in portrait', () => {
    const portrait = paint(0, false);
    // 13 marks at zoom 1: a major tick each and five minor ones for all but the last.
    expect(portrait).toEqual(['path 73', expect.stringMatching(/^#D7D7D7 1 71 0-720$/)]);
    expect(paint(0, true)).toEqual(['path 73']);
  });
});

describe('label widths', () => {
  it('measures each text once for the process', () => {
    const measure = vi.fn((text: string) => ({ width: text.length }) as TextMetrics);
    const ctx = { font: '', measureText: measure };
    // The two instances have only this map and the context in common, so the second lookup must
    // find the width here.
    const shared = new Map<string, number>();
    new LabelWidths(ctx, 'bold 12px sans-serif', shared).of('12:00');
    new LabelWidths(ctx, 'bold 12px sans-serif', shared).of('12:00');
    expect(measure).toHaveBeenCalledTimes(1);
  });
});
