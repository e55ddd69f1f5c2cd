import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAR_SIZES, type BarSize, barOpacity, type PaintContext, paintLoading } from './loadingPainter';

interface Bar {
  alpha: number;
  from: [number, number];
  to: [number, number];
}

/** jsdom has no paths: this one keeps the points it was given. */
class RecordedPath {
  from: [number, number] = [NaN, NaN];
  to: [number, number] = [NaN, NaN];
  moveTo(x: number, y: number) {
    this.from = [x, y];
  }
  lineTo(x: number, y: number) {
    this.to = [x, y];
  }
}

/** A 2D context that keeps every stroked bar with its alpha and end points. */
function recordingContext() {
  const bars: Bar[] = [];
  const ctx: PaintContext = {
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    globalAlpha: 1,
    stroke: (path?: Path2D) => {
      const { from, to } = path as unknown as RecordedPath;
      bars.push({ alpha: ctx.globalAlpha, from, to });
    },
  };
  return { ctx, bars };
}

beforeEach(() => vi.stubGlobal('Path2D', RecordedPath));
afterEach(() => vi.unstubAllGlobals());

const t = (n: number) => n / 12;

describe('barOpacity', () => {
  it.each([
    // The opaque bar stands at 12 × progress; the trail runs counter-clockwise, the two bars
    // clockwise of it are held at 0.2.
    [0, [1, 0.2, 0.2, t(3), t(4), t(5), t(6), t(7), t(8), t(9), t(10), t(11)]],
    [0.25, [t(9), t(10), t(11), 1, 0.2, 0.2, t(3), t(4), t(5), t(6), t(7), t(8)]],
    [0.5, [t(6), t(7), t(8), t(9), t(10), t(11), 1, 0.2, 0.2, t(3), t(4), t(5)]],
    [0.9, [0.2, 0.2, t(3.2), t(4.2), t(5.2), t(6.2), t(7.2), t(8.2), t(9.2), t(10.2), t(11.2), 0.2]],
    [1, [1, 0.2, 0.2, t(3), t(4), t(5), t(6), t(7), t(8), t(9), t(10), t(11)]],
  ])('at progress %s', (p, expected) => {
    const actual = Array.from({ length: 12 }, (_, i) => barOpacity(i, p));
    actual.forEach((o, i) => expect(o, `bar ${i}`).toBeCloseTo(expected[i] ?? NaN, 9));
  });
});

describe('paintLoading', () => {
  it.each<[BarSize, number]>([
    ['small', 20],
    ['medium', 35],
    ['large', 82],
  ])('paints twelve rounded %s bars on the ring of a %i px box', (size, w) => {
    const { ctx, bars } = recordingContext();
    paintLoading(ctx, w, 0.5, size, '#4080FF');
    const { length, thickness, radius } = BAR_SIZES[size];
    // Corners this round make the clamped rounded rectangle a round-capped line.
    expect(radius).toBeGreaterThanOrEqual(thickness / 2);
    expect(ctx).toMatchObject({ strokeStyle: '#4080FF', lineWidth: thickness, lineCap: 'round' });
    expect(bars).toHaveLength(12);
    bars.forEach(({ from, to, alpha }, i) => {
      const mid = [(from[0] + to[0]) / 2 - w / 2, (from[1] + to[1]) / 2 - w / 2] as const;
      const angle = (i * Math.PI) / 6;
      // Centred on the ring at i × 30° clockwise from 3 o'clock (y grows downwards).
      expect(mid[0]).toBeCloseTo(((0.8 * w) / 2) * Math.cos(angle), 9);
      expect(mid[1]).toBeCloseTo(((0.8 * w) / 2) * Math.sin(angle), 9);
      // Along the radius; the round caps add half the thickness at each end.
      expect(Math.atan2(to[1] - from[1], to[0] - from[0])).toBeCloseTo(
        Math.atan2(Math.sin(angle), Math.cos(angle)),
        9,
      );
      expect(Math.hypot(to[0] - from[0], to[1] - from[1]) + thickness).toBeCloseTo(length, 9);
      expect(alpha).toBe(Math.round(barOpacity(i, 0.5) * 255) / 255);
    });
  });
});
