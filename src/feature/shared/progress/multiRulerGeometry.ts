/** The multi-lens ruler's zoom range: at 21 the day strip is 69,120 px wide. */
export const MULTI_MIN_SCALE = 1;
export const MULTI_MAX_SCALE = 21;

/** Heights of the strip view: portrait and full screen. */
export const MULTI_RULER_HEIGHT = { portrait: 92, fullScreen: 96 } as const;
/** The portrait background and needle height; the ticks stand on its lower edge. */
export const PORTRAIT_BAND_AREA = 72;

export const MULTI_RULER_COLORS = {
  emptyPortrait: '#DFDFDF',
  emptyFullScreen: '#787878',
  recordPortrait: '#9EA5B7',
  recordFullScreen: '#B9B8B8',
  tickPortrait: '#D7D7D7',
  tickFullScreen: '#FFFFFF',
  baseline: '#D7D7D7',
  labelPortrait: '#1F1F1F',
  labelFullScreen: '#FFFFFF',
} as const;

/** `setScale`'s clamp. */
export const clampScale = (x: number): number => Math.min(Math.max(x, MULTI_MIN_SCALE), MULTI_MAX_SCALE);

/** One band row: its centre line and stroke width. */
export interface BandRow {
  readonly y: number;
  readonly width: number;
}

/**
 * The band rows for `lists` span lists: none for no list; one 28 wide at y 36 (72 in full
 * screen) for one; for two or more, 18 wide (16 in full screen) with list 0 at y 15 and every
 * further list at y 39, each + 34 in full screen (a third list lies over the second).
 */
export function bandRows(lists: number, isFullScreen: boolean): BandRow[] {
  if (lists === 0) return [];
  if (lists === 1) return [{ y: isFullScreen ? 72 : 36, width: 28 }];
  const shift = isFullScreen ? 34 : 0;
  const width = isFullScreen ? 16 : 18;
  return Array.from({ length: lists }, (_, i) => ({ y: (i === 0 ? 15 : 39) + shift, width }));
}

/** A span's colour on the strip: its own unless white, then the mode's record colour. */
export function spanColor(argb: number, isFullScreen: boolean): string {
  if (argb >>> 0 === 0xffffffff) {
    return isFullScreen ? MULTI_RULER_COLORS.recordFullScreen : MULTI_RULER_COLORS.recordPortrait;
  }
  return argbCss(argb);
}

/** 0xAARRGGBB as a CSS colour. */
export function argbCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff
    ? `#${rgb.toUpperCase()}`
    : `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${(a / 255).toFixed(3)})`;
}

/** The share of a fling's speed the strip keeps. */
export const flingFactor = (isFullScreen: boolean): number => (isFullScreen ? 0.5 : 0.3);
/** Above this release speed (px/s) the strip stops where the finger left it. */
export const MAX_COASTING_SPEED = 5500;
/** Below this scaled speed (px/s) there is no coasting either. */
export const MIN_FLING_SPEED = 30;

/**
 * The gentle fling: the scaled start speed of the coast after a release at `v` px/s, or null
 * when the strip does not coast (too fast a throw, or too slow once scaled).
 */
export function gentleFling(v: number, isFullScreen: boolean): number | null {
  if (!Number.isFinite(v) || Math.abs(v) > MAX_COASTING_SPEED) return null;
  const scaled = v * flingFactor(isFullScreen);
  return Math.abs(scaled) < MIN_FLING_SPEED ? null : scaled;
}

/** The coast's friction: speed falls to this share each second. */
const DRAG = 0.135;
const LN_DRAG = Math.log(DRAG);

/** A decelerating coast from speed v0: where it is after t seconds, and when it stops. */
export const coast = {
  offsetAt: (v0: number, t: number): number => (v0 * (DRAG ** t - 1)) / LN_DRAG,
  /** Seconds until the speed is below 1 px/s. */
  duration: (v0: number): number => (Math.abs(v0) <= 1 ? 0 : Math.log(1 / Math.abs(v0)) / LN_DRAG),
};

/** The release speed from the last pointer samples (px/s, positive to the right). */
export function releaseSpeed(samples: readonly { t: number; x: number }[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const recent = samples.filter((s) => last.t - s.t <= 100);
  const first = recent[0];
  if (!first || last.t - first.t <= 0) return 0;
  return ((last.x - first.x) / (last.t - first.t)) * 1000;
}
