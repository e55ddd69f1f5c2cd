export type BarSize = 'small' | 'medium' | 'large';

const BARS = 12;

/** Length × thickness and corner radius of one bar, in px. */
export const BAR_SIZES: Readonly<Record<BarSize, { length: number; thickness: number; radius: number }>> = {
  small: { length: 6, thickness: 2, radius: 2 },
  medium: { length: 10, thickness: 3, radius: 2 },
  large: { length: 14, thickness: 5, radius: 4 },
};

/** One turn of the ring. */
export const SPIN_MS = 800;

const frac = (x: number) => x - Math.floor(x);

/** Opacity of bar `i` at progress `p` (0 to 1): a trail behind the opaque bar, never below 0.2. */
export function barOpacity(i: number, p: number): number {
  return Math.min(1, Math.max(0.2, 1 - frac(p + (BARS - i) / BARS)));
}

/** The part of `ctx` the painter draws with; a canvas 2D context has all of it. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  'stroke' | 'strokeStyle' | 'lineWidth' | 'lineCap' | 'globalAlpha'
>;

/**
 * The twelve bars of a square of side `w` at the origin, a path each: on a circle of radius
 * 0.8 × w / 2, bar i at i × 30° clockwise from 3 o'clock, its long side along the radius. Fixed
 * for a box and size, so made once; stroking a ready path is one call a bar instead of four.
 */
export function barPaths(w: number, size: BarSize): Path2D[] {
  const { length, thickness } = BAR_SIZES[size];
  const centre = w / 2;
  const ring = (0.8 * w) / 2;
  // Every size's corner radius is at least half its thickness, so once clamped each bar is a
  // stadium: a round-capped line, far cheaper to paint than a rounded-rectangle path.
  const half = (length - thickness) / 2;
  return Array.from({ length: BARS }, (_, i) => {
    const angle = (i * Math.PI * 2) / BARS;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const path = new Path2D();
    path.moveTo(centre + (ring - half) * cos, centre + (ring - half) * sin);
    path.lineTo(centre + (ring + half) * cos, centre + (ring + half) * sin);
    return path;
  });
}

/** The bars' colour, width and caps; a context keeps them until it is resized or lost. */
export function setUpBars(ctx: PaintContext, size: BarSize, color: string): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = BAR_SIZES[size].thickness;
  ctx.lineCap = 'round';
}

/** Strokes the bars of `barPaths` at progress `p`, on a context `setUpBars` has prepared. */
export function strokeBars(ctx: PaintContext, paths: readonly Path2D[], p: number): void {
  for (let i = 0; i < BARS; i += 1) {
    // The colour's alpha channel carries o × 255, rounded.
    ctx.globalAlpha = Math.round(barOpacity(i, p) * 255) / 255;
    ctx.stroke(paths[i] as Path2D);
  }
}

/** Paints the ring in a square of side `w` at the origin at progress `p`: one frame, from nothing. */
export function paintLoading(ctx: PaintContext, w: number, p: number, size: BarSize, color: string): void {
  setUpBars(ctx, size, color);
  strokeBars(ctx, barPaths(w, size), p);
}
