/*
 * Checks the China grid first and then the conversions that depend on it. The grid decides whether
 * a point is offset at all, so the cases sit close to cell edges, where a change in rounding would
 * flip the answer. The inverse is checked by its step count as well as its result, since the count
 * shows which condition ended the loop. Points go in latitude first, while the public conversions
 * and the inverse return longitude first.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CHINA_GRID_COLUMNS,
  chinaGridText,
  GCJ02_TO_WGS84_MAX_STEPS,
  gcj02ToWgs84WithSteps,
  GpsUtil,
} from './gpsUtil';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Cuts one row out of the flat text. Row 0 is the southernmost band, so row 39 is the text from
 * index 4836 up to, but not including, 4960.
 */
const gridRow = (row: number): string =>
  chinaGridText().slice(row * CHINA_GRID_COLUMNS, (row + 1) * CHINA_GRID_COLUMNS);

describe('China grid', () => {
  it('has 101 × 124 cells of "0" or "1", matching the row table', () => {
    const grid = chinaGridText();
    // 101 rows × 124 columns = 12524 cells.
    expect(grid).toHaveLength(12524);
    expect(grid).toMatch(/^[01]+$/);
    // Count and digest of the grid derived directly from the row table.
    expect(grid.split('').filter((cell) => cell === '1')).toHaveLength(4281);
    // The count alone would miss a cell that moved within the grid; the digest changes with any
    // cell.
    expect(createHash('sha256').update(grid).digest('hex')).toBe(
      '5a7ab5999a3339ddbfd9e76d8470dc51f33324efc9e6afde432f9f5b31bf99fe',
    );
  });

  // Each expected row is its range entry written out. Row 87 is "19-35,92-123": 19 zeros, 17 ones
  // for columns 19 to 35, 56 zeros, then 32 ones for columns 92 to 123. Ranges are inclusive at
  // both ends.
  it.each([
    [0, '0'.repeat(78) + '1' + '0'.repeat(45)],
    [1, '0'.repeat(124)],
    [39, '0'.repeat(51) + '1'.repeat(38) + '0'.repeat(35)],
    [100, '0'.repeat(98) + '1011' + '0'.repeat(22)],
    [87, '0'.repeat(19) + '1'.repeat(17) + '0'.repeat(56) + '1'.repeat(32)],
  ])('row %i', (row, expected) => {
    expect(gridRow(row)).toBe(expected);
  });

  it('has no inside cell in column 0', () => {
    for (let row = 0; row < 101; row++) expect(gridRow(row)[0]).toBe('0');
  });
});

describe('GpsUtil.inChina / outOfChina', () => {
  // Row = trunc((latitude − 3.5) / 0.5) and column = trunc((longitude − 73) / 0.5). Latitude 3.2
  // gives −0.6, which truncates to row 0, while 3.0 gives exactly −1 and falls outside. Longitude
  // 112.2 gives 78.4, so column 78, the one inside cell of row 0.
  it.each([
    // quotients truncate toward zero: just south of the grid still reads row 0
    ['latitude 3.2 truncates to row 0, column 78', 3.2, 112.2, true],
    ['latitude 3.01 truncates to row 0', 3.01, 112.2, true],
    ['latitude 3.0 is row −1', 3.0, 112.2, false],
    ['longitude 72.8 truncates to column 0', 30, 72.8, false],
    ['latitude 54.0 is row 101', 54.0, 120, false],
    ['longitude 135 is column 124', 40, 135, false],
    ['longitude beyond 135', 40, 140, false],
    ['Beijing', 39.9, 116.4, true],
    ['row 39, column 51 (first inside)', 23.2, 98.7, true],
    ['row 39, column 50', 23.2, 98.2, false],
    ['row 39, column 88 (last inside)', 23.2, 117.2, true],
    ['row 39, column 89', 23.2, 117.7, false],
    ['row 100, column 98', 53.7, 122.2, true],
    ['row 100, column 99', 53.7, 122.7, false],
    ['row 100, column 101', 53.7, 123.7, true],
    ['row 100, column 102', 53.7, 124.2, false],
  ])('%s', (_label, lat, lng, inside) => {
    expect(GpsUtil.inChina(lat, lng)).toBe(inside);
    expect(GpsUtil.outOfChina(lat, lng)).toBe(!inside);
  });

  it.each([
    [Number.NaN, 116.4],
    [39.9, Number.NaN],
    [Number.POSITIVE_INFINITY, 116.4],
  ])('treats a non-finite coordinate (%f, %f) as inside and says so once', (lat, lng) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(GpsUtil.inChina(lat, lng)).toBe(true);
    // Both coordinates are tested in one condition, so a call logs a single line. outOfChina would
    // log again, as it calls inChina itself.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/inChina: coordinate is not a finite number/);
  });
});

describe('GpsUtil.transformLat / transformLon', () => {
  // At (0, 0) every sine and product term vanishes, which leaves only the constants −100 and 300.
  it.each([
    [0, 0, -100, 300],
    [11.4, 4.9, 155.8404215135142, 533.8812458447629],
    [-31.2, -20.5, -200.57517584715958, 297.2555774277561],
  ])('(%f, %f)', (x, y, lat, lon) => {
    expect(GpsUtil.transformLat(x, y)).toBeCloseTo(lat, 9);
    expect(GpsUtil.transformLon(x, y)).toBeCloseTo(lon, 9);
  });
});

describe('GpsUtil.transform / WGS84ToGCJ02', () => {
  it('offsets a point in the grid, latitude first from transform and longitude first from WGS84ToGCJ02', () => {
    const [lat, lng] = GpsUtil.transform(39.9, 116.4);
    expect(lat).toBeCloseTo(39.9014035, 7);
    expect(lng).toBeCloseTo(116.4062428, 7);
    // Exact equality holds because both calls run the same arithmetic and differ only in the order
    // of the pair.
    expect(GpsUtil.WGS84ToGCJ02(39.9, 116.4)).toEqual([lng, lat]);
  });

  it('offsets a point south of 3.5°N that truncates into the grid', () => {
    const [lat, lng] = GpsUtil.transform(3.2, 112.2);
    expect(lat).toBeCloseTo(3.1993772989, 9);
    expect(lng).toBeCloseTo(112.2043233818, 9);
  });

  it.each([
    [10, 150],
    [3.0, 112.2],
    [54.0, 120],
  ])('leaves (%f, %f) outside the grid unchanged', (lat, lng) => {
    expect(GpsUtil.transform(lat, lng)).toEqual([lat, lng]);
    expect(GpsUtil.WGS84ToGCJ02(lat, lng)).toEqual([lng, lat]);
  });

  it('applies the offsets to a non-finite latitude instead of passing the point through', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A NaN longitude proves that the offsets ran: passing the point through would have returned
    // 116.4 as it was.
    const [, lng] = GpsUtil.transform(Number.NaN, 116.4);
    expect(lng).toBeNaN();
  });
});

describe('GpsUtil.GCJ02ToWGS84', () => {
  it('ends after one step where both offsets are positive', () => {
    // The transformed point lies north and east of the input, so both differences are negative,
    // about −0.0014 and −0.0062. The loop goes on only while a difference is above 1e-7, so it
    // ends after this one correction.
    const { point, steps } = gcj02ToWgs84WithSteps(39.9, 116.4);
    expect(steps).toBe(1);
    expect(point[0]).toBeCloseTo(116.3937572, 7);
    expect(point[1]).toBeCloseTo(39.8985965, 7);
    expect(GpsUtil.GCJ02ToWGS84(39.9, 116.4)).toEqual(point);
  });

  it('takes two steps for (31.23, 121.47) and returns the second guess', () => {
    const [lat, lng] = [31.23, 121.47];
    const [t0Lat, t0Lng] = GpsUtil.transform(lat, lng);
    // The loop is repeated by hand here: each guess is moved by the input minus the transformed
    // guess. The operations keep the order used in the loop, so the result can be compared
    // exactly.
    const g1 = [lat + (lat - t0Lat), lng + (lng - t0Lng)] as const;
    const [t1Lat, t1Lng] = GpsUtil.transform(g1[0], g1[1]);
    const g2 = [g1[0] + (lat - t1Lat), g1[1] + (lng - t1Lng)] as const;

    const { point, steps } = gcj02ToWgs84WithSteps(lat, lng);
    expect(steps).toBe(2);
    expect(point).toEqual([g2[1], g2[0]]);
    expect(GpsUtil.GCJ02ToWGS84(lat, lng)).toEqual(point);
  });

  it('returns a point outside the grid unchanged after one step, longitude first', () => {
    // The transform returns such a point unchanged, so both differences are 0 and the loop ends.
    expect(gcj02ToWgs84WithSteps(10, 150)).toEqual({ point: [150, 10], steps: 1 });
  });

  it('ends on a non-finite input instead of looping', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Differences that involve NaN are NaN, and every comparison with NaN is false, so the loop
    // condition fails after the first step.
    expect(gcj02ToWgs84WithSteps(Number.NaN, 116.4).steps).toBe(1);
  });

  it('stops a guess that alternates across the grid edge after the step bound', () => {
    // (3.2, 112.001) lies in column 78; stepping back by its offset lands in column 77 (outside),
    // and from there the next step returns to the start, so the guesses alternate.
    const { point, steps } = gcj02ToWgs84WithSteps(3.2, 112.001);
    expect(GCJ02_TO_WGS84_MAX_STEPS).toBe(30);
    expect(steps).toBe(GCJ02_TO_WGS84_MAX_STEPS);
    // an even number of steps ends back on the start point
    expect(point[0]).toBeCloseTo(112.001, 10);
    expect(point[1]).toBeCloseTo(3.2, 10);
  });
});
