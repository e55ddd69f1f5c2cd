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
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'strokeStyle' | 'lineWidth' | 'lineCap' | 'globalAlpha'
>;

/**
 * Paints the ring in a square of side `w` at the origin: twelve bars on a circle of radius
 * 0.8 × w / 2, bar i at i × 30° clockwise from 3 o'clock, its long side along the radius.
 */
export function paintLoading(ctx: PaintContext, w: number, p: number, size: BarSize, color: string): void {
  const { length, thickness } = BAR_SIZES[size];
  const centre = w / 2;
  const ring = (0.8 * w) / 2;
  // Every size's corner radius is at least half its thickness, so once clamped each bar is a
  // stadium: a round-capped line, far cheaper to paint than a rounded-rectangle path.
  const half = (length - thickness) / 2;
  ctx.strokeStyle = color;
  ctx.lineWidth = thickness;
  ctx.lineCap = 'round';
  for (let i = 0; i < BARS; i += 1) {
    const angle = (i * Math.PI * 2) / BARS;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // The colour's alpha channel carries o × 255, rounded.
    ctx.globalAlpha = Math.round(barOpacity(i, p) * 255) / 255;
    ctx.beginPath();
    ctx.moveTo(centre + (ring - half) * cos, centre + (ring - half) * sin);
    ctx.lineTo(centre + (ring + half) * cos, centre + (ring + half) * sin);
    ctx.stroke();
  }
}
