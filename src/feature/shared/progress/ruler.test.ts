/*
 * Checks the ruler's three parts with plain numbers and no real canvas. The geometry cases call
 * pure functions and compare offsets, zooms, windows and insets. The finger cases feed touches and
 * scrolls to a RulerFingers and compare the log of callbacks it fires, so their order counts as
 * much as their number. The painter cases draw one window into a recording context and read the
 * lines and texts back in strip coordinates.
 */
import { describe, expect, it, vi } from 'vitest';
import { interpolateScale, progressMarks } from '@/services/device/deviceRule';
import {
  landscapeInset,
  marksInWindow,
  offsetOfFraction,
  offsetPercentOf,
  pinchedScale,
  spanCrosses,
  stripWindow,
} from './rulerGeometry';
import { RulerFingers } from './rulerFingers';
import { LabelWidths, paintRulerWindow, type RulerContext } from './rulerPainter';

describe('ruler geometry', () => {
  // The last two rows are the edges: 11600 lies past the extent and is cut to 1, and an extent of
  // 0 gives 0 instead of a division by zero.
  it.each([
    // offset, extent, fraction
    [0, 11520, 0],
    [5760, 11520, 0.5],
    [11520, 11520, 1],
    [11600, 11520, 1],
    [100, 0, 0],
  ])('offset %d on an extent of %d is fraction %d', (offset, extent, fraction) => {
    expect(offsetPercentOf(offset, extent)).toBe(fraction);
  });

  it('uses the view width, so a release at the strip end gives 1 also in a padded full-screen view', () => {
    const rulerWidth = interpolateScale(18);
    // The spacer is the view width plus the strip: the extent is the strip's width, whatever the view.
    for (const viewWidth of [390, 780 - 2 * 70]) {
      const extent = viewWidth + rulerWidth - viewWidth;
      expect(offsetPercentOf(rulerWidth, extent)).toBe(1);
      expect(offsetPercentOf(offsetOfFraction(0.25, rulerWidth), extent)).toBe(0.25);
    }
  });

  it('keeps the fraction under the needle across a zoom', () => {
    const fraction = 0.6123;
    for (const scale of [1, 4.5, 18]) {
      const width = interpolateScale(scale);
      expect(offsetPercentOf(offsetOfFraction(fraction, width), width)).toBeCloseTo(fraction, 12);
    }
  });

  // The product is clamped to 1 … 18: 2 × 18 = 36 becomes 18, 0.01 × 18 = 0.18 becomes 1, and 0.5
  // × 6 = 3 passes unchanged.
  it.each([
    [2, 18, 18],
    [0.01, 18, 1],
    [0.5, 6, 3],
  ])('a pinch of %d from zoom %d gives %d', (g, base, scale) => {
    expect(pinchedScale(g, base)).toBe(scale);
  });

  it('finds only the marks and spans that cross the window', () => {
    const marks = progressMarks(18, 11520); // 289 marks, 40 px apart
    const window = stripWindow(4000, 390);
    expect(window).toEqual({ left: 3805, right: 4195 });
    // With 40 px spacing and a label reach of 16, the search starts at 3805 - 41 = 3764 and stops
    // at 4195 + 17 = 4212, so the marks from 3800 to 4200 are returned; `to` is exclusive.
    const { from, to } = marksInWindow(marks, window, 16);
    const shown = marks.slice(from, to).map((m) => m.position);
    // Every mark whose ticks or label reach the window, and none much farther.
    expect(shown[0]).toBeLessThanOrEqual(3805 - 0);
    expect(shown.at(-1)).toBeGreaterThanOrEqual(4195 - 16);
    expect(shown.every((x) => x >= 3805 - 41 && x <= 4195 + 17)).toBe(true);
    expect(spanCrosses(0.3, 0.32, 11520, window)).toBe(false); // 3456 … 3686: left of the window
    expect(spanCrosses(0.3, 0.34, 11520, window)).toBe(true);
    // This span runs from 3456 to 5760 and covers the whole window, with neither end inside it; a
    // test on the ends alone would lose it.
    expect(spanCrosses(0.3, 0.5, 11520, window)).toBe(true);
    expect(spanCrosses(0.37, 0.4, 11520, window)).toBe(false);
  });

  // A 16:9 picture 390 wide takes 693.33 of the height. The first page leaves 103.67, so 51.83 a
  // side; the second is 33.33 short and gets 0.
  it.each([
    [844, 47, 390, (844 - 47 - 693.33) / 2],
    [700, 40, 390, 0],
  ])('landscape inset of a %d-high page is clamped at 0', (height, top, width, inset) => {
    expect(landscapeInset(height, top, width)).toBeCloseTo(inset, 1);
  });
});

describe('finger rules', () => {
  // All four callbacks write to one array, so the tests also see the order between different
  // events.
  function fingers() {
    const calls: string[] = [];
    const counter = new RulerFingers({
      tapStart: () => calls.push('start'),
      tapEnd: () => calls.push('end'),
      report: () => calls.push('report'),
      scrollable: (on) => calls.push(on ? 'scroll on' : 'scroll off'),
    });
    return { counter, calls };
  }

  it('reports a drag once, after the fling has come to rest', () => {
    const { counter, calls } = fingers();
    counter.touchStart(1);
    counter.scrolled();
    counter.scrolled();
    counter.touchEnd(1);
    // No finger is down here, yet the drag begun earlier stays open, which is why the report waits
    // for scrollEnded. The second scrollEnded finds no drag and adds nothing.
    counter.scrolled(); // the fling
    expect(calls).toEqual(['start', 'end']);
    counter.scrollEnded();
    counter.scrollEnded();
    expect(calls).toEqual(['start', 'end', 'report']);
  });

  it('reports a drag that rested before the finger lifted at the lift', () => {
    const { counter, calls } = fingers();
    counter.touchStart(1);
    counter.scrolled();
    // The strip rests under the finger, so this only marks the drag as rested; the lift then fires
    // the tap end first and the report after it.
    counter.scrollEnded();
    expect(calls).toEqual(['start']);
    counter.touchEnd(1);
    expect(calls).toEqual(['start', 'end', 'report']);
  });

  it('stops scrolling when a second finger lands during a native pan, and a cancel makes no tap end', () => {
    const { counter, calls } = fingers();
    counter.touchStart(1);
    counter.scrolled();
    counter.touchStart(1);
    // The scroll switch precedes the second tap start because the count is updated before the tap
    // is announced.
    expect(calls).toEqual(['start', 'scroll off', 'start']);
    counter.touchCancel(1);
    expect(counter.fingers).toBe(1);
    counter.touchEnd(1);
    // No report appears: the drag is still open, as no scrollEnded has arrived.
    expect(calls).toEqual(['start', 'scroll off', 'start', 'scroll on', 'end']);
    expect(counter.down).toBe(false);
  });

  it('reports no scroll that no finger started', () => {
    const { counter, calls } = fingers();
    counter.scrolled();
    counter.scrollEnded();
    expect(calls).toEqual([]);
  });
});

/** A 2D context that records what is drawn, in strip coordinates. */
function recordingContext() {
  const lines: { style: string; width: number; from: [number, number]; to: [number, number] }[] = [];
  const texts: { text: string; x: number; y: number; style: string }[] = [];
  let path: [number, number][] = [];
  // The strip's shift in CSS pixels, taken from the latest setTransform; the painter calls it
  // twice, and the second call carries the shift.
  let shift = 0;
  let ratio = 1;
  // Products such as 11520 × 0.35 can carry floating-point noise, and toEqual compares numbers
  // exactly.
  const round = (n: number) => Math.round(n * 1000) / 1000;
  const ctx = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    font: '',
    textBaseline: 'alphabetic',
    textAlign: 'start',
    lineCap: 'butt',
    setTransform: (a: number, _b: number, _c: number, _d: number, e: number) => {
      // The translation arrives multiplied by the pixel ratio, so dividing by the scale restores
      // CSS pixels.
      ratio = a;
      shift = e / a;
    },
    clearRect: vi.fn(),
    beginPath: () => (path = []),
    moveTo: (x: number, y: number) => path.push([round(x), round(y)]),
    lineTo: (x: number, y: number) => path.push([round(x), round(y)]),
    // Styles are copied at the stroke because the painter keeps changing them on the same object.
    // Only the first two points are kept, which suits a painter that strokes one segment per path.
    stroke: () =>
      lines.push({
        style: String(ctx.strokeStyle),
        width: Number(ctx.lineWidth),
        from: path[0] ?? [0, 0],
        to: path[1] ?? [0, 0],
      }),
    fillText: (text: string, x: number, y: number) =>
      texts.push({ text, x, y, style: String(ctx.fillStyle) }),
    // Seven units per character whatever the font, so a label like 08:45 is 35 wide.
    measureText: (text: string) => ({ width: text.length * 7 }),
  };
  // `view` is a function because shift and ratio are reassigned during painting; plain values
  // would stay at 0 and 1.
  return { ctx: ctx as unknown as RulerContext, lines, texts, view: () => ({ shift, ratio }) };
}

describe('ruler painter', () => {
  const spans = [
    { start: 0.01, end: 0.02 },
    { start: 0.35, end: 0.5 },
  ];

  // Portrait has its baseline at 60, so major ticks span 46 to 60 and labels start at 63.5. Full
  // screen centres the band on 50, ticks end on its upper edge at 40, and labels start at 8.
  it.each([
    [false, 30, '#EAEAEA', 60, 46, '#1F1F1F', 60 + 14 / 4],
    [true, 50, '#787878', 40, 26, '#FFFFFF', 40 - 14 - 18],
  ])(
    'full screen %s: band, spans, ticks and labels of the window',
    (full, bandY, band, bottom, top, label, labelY) => {
      const { ctx, lines, texts, view } = recordingContext();
      const marks = progressMarks(18, 11520);
      paintRulerWindow(
        ctx,
        {
          marks,
          rulerWidth: 11520,
          rulerTimer: spans,
          highlightTimer: [{ start: 0.36, end: 0.37 }],
          isFullScreen: full,
          offset: 4200,
          viewWidth: 390,
          pixelRatio: 3,
        },
        new LabelWidths(ctx),
      );
      expect(view()).toEqual({ shift: 195 - 4200, ratio: 3 });
      // The first three strokes depend on paint order: empty band, recorded spans, highlights. The
      // band is cut to the window, while a span keeps its full length, here to 5760.
      const [empty, recorded, white] = lines;
      expect(empty).toEqual({ style: band, width: 20, from: [4005, bandY], to: [4395, bandY] });
      // The early span lies outside the window and is not drawn.
      expect(recorded).toEqual({ style: '#9EA5B7', width: 20, from: [4032, bandY], to: [5760, bandY] });
      expect(white?.style).toBe('#FFFFFF');
      const ticks = lines.filter((l) => l.style === '#9CA0A9' && l.from[0] === l.to[0]);
      const majors = ticks.filter((t) => t.from[1] === top);
      const minors = ticks.filter((t) => t.from[1] === bottom - 7);
      expect(majors.length).toBeGreaterThanOrEqual(10);
      // Holds because the strip's last mark is outside this window. Each of the 11 marks from 4000
      // to 4400 brings five minor ticks, the first on top of the major one.
      expect(minors.length).toBe(majors.length * 5);
      expect(ticks.every((t) => t.to[1] === bottom)).toBe(true);
      expect(texts.every((t) => t.style === label && t.y === labelY)).toBe(true);
      const at1000 = texts.find((t) => t.text === '08:45');
      // Mark 105 sits at 4200; half of its 35 wide label is taken off, giving 4182.5.
      expect(at1000?.x).toBeCloseTo(105 * 40 - (5 * 7) / 2);
      const baseline = lines.filter((l) => l.from[0] !== l.to[0] && l.style === '#9CA0A9');
      expect(baseline.length).toBe(full ? 0 : 1);
    },
  );

  it('draws no minor ticks after the last mark and nothing past the strip end', () => {
    const { ctx, lines, texts } = recordingContext();
    paintRulerWindow(
      ctx,
      {
        marks: progressMarks(1, 720),
        rulerWidth: 720,
        rulerTimer: [],
        highlightTimer: [],
        isFullScreen: false,
        offset: 720,
        viewWidth: 390,
        pixelRatio: 1,
      },
      new LabelWidths(ctx),
    );
    expect(texts.at(-1)?.text).toBe('24:00');
    const ticksAtEnd = lines.filter((l) => l.from[0] === 720.5);
    // Only the major tick of the last mark may start here; a minor series would put its own first
    // tick at the same x.
    expect(ticksAtEnd).toHaveLength(1);
    expect(Math.max(...lines.map((l) => Math.max(l.from[0], l.to[0])))).toBeLessThanOrEqual(720.5);
  });
});
