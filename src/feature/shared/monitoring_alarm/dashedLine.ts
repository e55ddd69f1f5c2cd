/** The connector's stroke width, and the dash and its step when dashed. */
export const LINE_STROKE = 2;
export const DASH_LENGTH = 4;
export const DASH_STEP = 8;

/** One stroke along the middle of the cell, from x1 to x2. */
export type Segment = readonly [number, number];

/**
 * The strokes of a connector `width` wide: dashes 4 long starting at x = 0, 8, 16 … while left of
 * the width; or one stroke edge to edge when solid.
 */
export function dashSegments(width: number, dashed: boolean): Segment[] {
  if (!(width > 0)) return [];
  if (!dashed) return [[0, width]];
  const segments: Segment[] = [];
  for (let x = 0; x < width; x += DASH_STEP) segments.push([x, x + DASH_LENGTH]);
  return segments;
}
