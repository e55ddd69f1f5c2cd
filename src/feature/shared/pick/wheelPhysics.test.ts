/*
 * Checks the wheel's arithmetic as plain functions, then the painter that turns it into styles.
 * The expected numbers are written out for rows 32 px high, so a change to a constant such as
 * ROW_HEIGHT or FLING_TAU shows up here as failing cases. The last suite feeds a bare object with
 * a style record to WheelPainter, so no real element or layout is involved.
 */
import { describe, expect, it } from 'vitest';
import { WheelPainter } from './wheelPainter';
import {
  BAND_HEIGHT,
  clampOffset,
  cubicBezier,
  drumRadius,
  LIST_SQUEEZE,
  easeInOut,
  nearestRow,
  placeRow,
  reachableRow,
  releaseVelocity,
  rowAtOffset,
  ROW_HEIGHT,
  rowsCrossed,
  settleDuration,
  snapTarget,
} from './wheelPhysics';

const twelve = { min: 0, max: 11 };

describe('wheel physics', () => {
  // Rounding switches rows halfway between two centres, at 16 px. For -15 the division rounds to
  // -0, which toBe tells apart from 0, so this case depends on the + 0 in rowAtOffset.
  it.each([
    [0, 0],
    [15.9, 0],
    [16, 1],
    [47.9, 1],
    [352, 11],
    [-15, 0],
    [-17, -1],
    [2025 * 32 + 10, 2025],
  ])('offset %d has row %d in the middle', (offset, row) => {
    expect(rowAtOffset(offset)).toBe(row);
  });

  it('stops hard at the first and last row', () => {
    expect(clampOffset(-40, twelve)).toBe(0);
    expect(clampOffset(11 * 32 + 100, twelve)).toBe(352);
    expect(clampOffset(100, twelve)).toBe(100);
    expect(clampOffset(2023 * 32, { min: 2024, max: 2026 })).toBe(2024 * 32);
  });

  // The fling travels velocity × 0.325: 40 + 200 × 0.325 = 105 px, which is 3.28 rows and rests on
  // row 3. At -200 the end point is -25 px, which rounds to row -1 and is clamped to 0.
  it.each([
    // offset, velocity px/s, row it rests on
    [0, 0, 0],
    [40, 0, 1],
    [40, 200, 3],
    [40, -200, 0],
    [100, 10_000, 11],
    [100, -10_000, 0],
    [5 * 32, 0, 5],
  ])('a release at %d px moving %d px/s rests on row %d', (offset, velocity, row) => {
    expect(snapTarget(offset, velocity, twelve)).toBe(row);
  });

  it('reports each row crossed once, in order, and nothing for no move', () => {
    expect(rowsCrossed(2, 6)).toEqual([3, 4, 5, 6]);
    expect(rowsCrossed(6, 3)).toEqual([5, 4, 3]);
    expect(rowsCrossed(4, 4)).toEqual([]);
  });

  it('finds where a builder stops answering and the nearest row that exists', () => {
    const years = (row: number) => row >= 2024 && row <= 2026;
    expect(reachableRow(years, 2025, 2100)).toBe(2026);
    expect(reachableRow(years, 2025, 1900)).toBe(2024);
    expect(reachableRow(years, 2025, 2026)).toBe(2026);
    expect(nearestRow(years, 1999)).toBe(2024);
    expect(nearestRow(years, 2030)).toBe(2026);
    expect(nearestRow(years, 2025)).toBe(2025);
    // With a limit of 10 the search gives up after ten rows on either side, so a builder without
    // rows cannot loop forever.
    expect(nearestRow(() => false, 5, 10)).toBeNull();
  });

  it('measures the release velocity over the last 100 ms and not after a pause', () => {
    const samples = [
      { t: 0, y: 0 },
      { t: 100, y: 50 },
      { t: 150, y: 100 },
      { t: 200, y: 150 },
    ];
    // The sample at t = 0 is older than 100 ms and drops out, leaving 100 px in 100 ms.
    expect(releaseVelocity(samples, 200)).toBeCloseTo(1000);
    expect(releaseVelocity(samples, 400)).toBe(0);
    expect(releaseVelocity([{ t: 0, y: 0 }], 0)).toBe(0);
  });

  it('settles quickly when slow and never takes forever', () => {
    expect(settleDuration(0, 0)).toBe(0);
    expect(settleDuration(10, 0)).toBeGreaterThanOrEqual(120);
    // 3 × 3200 / 50 s would be 192 seconds, so the upper limit applies. The next case, 3 × 320 /
    // 3000 s, lies between the limits and stays at 320 ms.
    expect(settleDuration(3200, 50)).toBe(1800);
    expect(settleDuration(320, 3000)).toBeCloseTo(320);
  });

  it('places rows on a drum 1.07 times the height across, squeezed, hidden behind it', () => {
    expect(drumRadius(216)).toBeCloseTo(115.56);
    expect(placeRow(0, 115.56, 1.25)).toEqual({ angle: 0, hidden: false });
    const list = placeRow(32, 115.56, 1.25);
    const builder = placeRow(32, 115.56, 1.45);
    expect(list.angle).toBeCloseTo(32 / 1.25 / 115.56);
    // More squeeze packs the rows closer.
    expect(builder.angle).toBeLessThan(list.angle);
    // 288 / 1.25 / 115.56 is about 1.99 rad, past the quarter turn (1.57) at which a row is
    // hidden.
    expect(placeRow(-32 * 9, 115.56, 1.25).hidden).toBe(true);
    expect(BAND_HEIGHT).toBeCloseTo(35.80952380952381);
  });

  it('eases in and out symmetrically and ends exactly', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 4);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 4);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 4);
  });
});

describe('taller rows', () => {
  it('place a row one drawn row height away, whatever the engine counts in', () => {
    const painter = new WheelPainter();
    const el = { style: {} as Record<string, string> } as unknown as HTMLElement;
    painter.nodes.add({ el, row: 1, drawn: '' });
    // The scale is 60 / 32 = 1.875, so row 1 at offset 0 lies 32 × 1.875 = 60 px from the middle.
    painter.setGeometry(216, LIST_SQUEEZE, 60 / ROW_HEIGHT);
    painter.paint(0);
    const { angle } = placeRow(60, drumRadius(216), LIST_SQUEEZE);
    expect(el.style.transform).toContain(`rotateX(${(-angle).toFixed(5)}rad)`);
    // The engine's offset of row 1 puts it in the middle.
    painter.paint(ROW_HEIGHT);
    expect(el.style.transform).toContain('rotateX(0.00000rad)');
  });
});
