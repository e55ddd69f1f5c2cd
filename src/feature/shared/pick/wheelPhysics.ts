/** Height of one wheel row; row k lies at scroll offset k × ROW_HEIGHT. */
export const ROW_HEIGHT = 32;
/** Drum diameter relative to the wheel's visible height. */
export const DIAMETER_RATIO = 1.07;
/** Strength of the drum's perspective: the eye stands 1 / PERSPECTIVE pixels in front of it. */
export const PERSPECTIVE = 0.003;
/** Scale of the middle band when the magnifier is on. */
export const MAGNIFICATION = 2.35 / 2.1;
/** Height of the middle band (and of a selection band view). */
export const BAND_HEIGHT = ROW_HEIGHT * MAGNIFICATION;
export const LIST_SQUEEZE = 1.25;
export const BUILDER_SQUEEZE = 1.45;

/** Time constant of a fling's decay: the wheel travels velocity × FLING_TAU before it stops. */
export const FLING_TAU = 0.325;
const MIN_SETTLE_MS = 120;
const MAX_SETTLE_MS = 1800;

/** The first and last row a wheel can reach (inclusive). */
export interface RowBounds {
  readonly min: number;
  readonly max: number;
}

/** The row whose centre is nearest to the middle at this offset. */
export function rowAtOffset(offset: number): number {
  // +0 turns -0 into 0.
  return Math.round(offset / ROW_HEIGHT) + 0;
}

export const offsetOfRow = (row: number): number => row * ROW_HEIGHT;

/** Hard stops: the offset never goes before the first row's nor after the last row's. */
export function clampOffset(offset: number, bounds: RowBounds): number {
  return Math.min(Math.max(offset, offsetOfRow(bounds.min)), offsetOfRow(bounds.max));
}

export const clampRow = (row: number, bounds: RowBounds): number =>
  Math.min(Math.max(row, bounds.min), bounds.max);

/**
 * Where a release at `offset` with `velocity` (px/s, positive towards later rows) comes to
 * rest: the decayed fling's end point moved to the nearest whole row within the bounds.
 */
export function snapTarget(offset: number, velocity: number, bounds: RowBounds): number {
  return clampRow(rowAtOffset(offset + velocity * FLING_TAU), bounds);
}

/**
 * How long the settle takes so that an ease-out-cubic start (slope 3) matches the release
 * velocity; a slow release still snaps briskly.
 */
export function settleDuration(distance: number, velocity: number): number {
  const d = Math.abs(distance);
  if (d < 0.5) return 0;
  const v = Math.abs(velocity);
  const ms = v > 1 ? ((3 * d) / v) * 1000 : MIN_SETTLE_MS + d * 4;
  return Math.min(Math.max(ms, MIN_SETTLE_MS), MAX_SETTLE_MS);
}

/**
 * The rows that reached the middle while it moved from row `from` to row `to`, in the order
 * they did: one report per row crossed, the start row excluded.
 */
export function rowsCrossed(from: number, to: number): number[] {
  const rows: number[] = [];
  const step = to > from ? 1 : -1;
  for (let row = from; row !== to;) {
    row += step;
    rows.push(row);
  }
  return rows;
}

/**
 * The furthest row from `from` towards `to` that exists without a gap: a builder that stops
 * answering rows confines the wheel there.
 */
export function reachableRow(has: (row: number) => boolean, from: number, to: number): number {
  const step = to > from ? 1 : -1;
  let row = from;
  while (row !== to && has(row + step)) row += step;
  return row;
}

/** The existing row nearest to `row` (the lower one on a tie), or null within `limit` rows. */
export function nearestRow(has: (row: number) => boolean, row: number, limit = 10_000): number | null {
  if (has(row)) return row;
  for (let d = 1; d <= limit; d++) {
    if (has(row - d)) return row - d;
    if (has(row + d)) return row + d;
  }
  return null;
}

/** Release velocity (px/s) from the pointer samples of the last 100 ms; 0 after a pause. */
export function releaseVelocity(samples: readonly { t: number; y: number }[], now: number): number {
  const recent = samples.filter((s) => now - s.t <= 100);
  const first = recent[0];
  const last = recent.at(-1);
  if (!first || !last || last.t - first.t < 8) return 0;
  // A finger that rested before lifting does not fling.
  if (now - last.t > 50) return 0;
  return ((last.y - first.y) / (last.t - first.t)) * 1000;
}

/** Placement of one row on the drum, as the wheel's CSS transform needs it. */
export interface RowPlacement {
  /** Rotation about the drum's axis, radians; 0 in the middle, negative above. */
  readonly angle: number;
  /** Behind the drum's silhouette: not drawn. */
  readonly hidden: boolean;
}

/** Radius of the drum for a wheel of this visible height. */
export const drumRadius = (height: number): number => (height * DIAMETER_RATIO) / 2;

/**
 * A row `dy` pixels from the middle (in scroll offsets) sits on the drum at arc length
 * dy / squeeze: a larger squeeze packs more rows onto the same drum.
 */
export function placeRow(dy: number, radius: number, squeeze: number): RowPlacement {
  const angle = dy / squeeze / radius;
  return { angle, hidden: Math.abs(angle) >= Math.PI / 2 };
}

/** Visible rows either side of the middle; the builder form keeps this many (plus a margin). */
export function rowsOnDrum(height: number, squeeze: number): number {
  return Math.ceil(((Math.PI / 2) * drumRadius(height) * squeeze) / ROW_HEIGHT);
}

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines them. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bez = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t ** 2;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const err = bez(x1, x2, t) - x;
      if (Math.abs(err) < 1e-6) break;
      const s = slope(x1, x2, t);
      if (Math.abs(s) < 1e-6) break;
      t -= err / s;
    }
    // Bisection when Newton's step could not settle.
    if (Math.abs(bez(x1, x2, t) - x) > 1e-4) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 30; i++) {
        if (bez(x1, x2, t) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return bez(y1, y2, t);
  };
}

export type Easing = (t: number) => number;
export const easeInOut: Easing = cubicBezier(0.42, 0, 0.58, 1);
export const easeOutCubic: Easing = (t) => 1 - (1 - Math.min(Math.max(t, 0), 1)) ** 3;
export const linear: Easing = (t) => Math.min(Math.max(t, 0), 1);
