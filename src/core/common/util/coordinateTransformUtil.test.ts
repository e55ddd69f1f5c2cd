/*
 * Checks the two datum conversions against fixed numbers, with most attention to the box that
 * decides whether the WGS-84 offset applies. Results are latitude first, the reverse of GpsUtil.
 */
import { describe, expect, it } from 'vitest';
import { CoordinateTransformUtil } from './coordinateTransformUtil';
import { GpsUtil } from './gpsUtil';

describe('CoordinateTransformUtil.wgs84ToGcj02', () => {
  it('offsets a point inside China, latitude first', () => {
    const [lat, lng] = CoordinateTransformUtil.wgs84ToGcj02(39.9, 116.4);
    expect(lat).toBeCloseTo(39.9014035, 7);
    expect(lng).toBeCloseTo(116.4062428, 7);
  });

  it('computes the same offset as GpsUtil, in the opposite order', () => {
    const [lat, lng] = CoordinateTransformUtil.wgs84ToGcj02(31.23, 121.47);
    expect(GpsUtil.WGS84ToGCJ02(31.23, 121.47)).toEqual([lng, lat]);
    expect(lat).toBeCloseTo(31.2280674819, 9);
    expect(lng).toBeCloseTo(121.4745349004, 9);
  });

  // The box comparisons are strict, so a value equal to a bound is outside. NaN fails each
  // comparison and so also comes back as given; toEqual treats NaN as equal to itself.
  it.each([
    ['far outside', 10, 150],
    ['longitude exactly 73.66', 30, 73.66],
    ['longitude exactly 135.05', 30, 135.05],
    ['latitude exactly 3.86', 3.86, 110],
    ['latitude exactly 53.55', 53.55, 120],
    // inside the GpsUtil grid, but south of this box
    ['latitude 3.2', 3.2, 112.2],
    ['not a number', Number.NaN, 116.4],
  ])('returns a point %s unchanged', (_label, lat, lng) => {
    expect(CoordinateTransformUtil.wgs84ToGcj02(lat, lng)).toEqual([lat, lng]);
  });

  it.each([
    [30, 73.67],
    [30, 135.04],
    [3.87, 110],
    [53.54, 120],
  ])('offsets a point just inside the bounds (%f, %f)', (lat, lng) => {
    const [gLat, gLng] = CoordinateTransformUtil.wgs84ToGcj02(lat, lng);
    // Only some change is asked for here, in either coordinate, not its size.
    expect(gLat === lat && gLng === lng).toBe(false);
  });
});

describe('CoordinateTransformUtil.gcj02ToBd09', () => {
  // In the first row z is 0, so both products vanish and only the constants 0.006 and 0.0065
  // remain.
  it.each([
    [0, 0, 0.006, 0.0065],
    [39.9, 116.4, 39.9063491998, 116.4063802995],
    [39.901403529849404, 116.40624278491117, 39.9077337816, 116.4126280293],
    // no in-China test: applied anywhere
    [-33.9, 18.4, -33.89402759996, 18.40644914998],
  ])('(%f, %f) → [%f, %f]', (lat, lng, bLat, bLng) => {
    const [outLat, outLng] = CoordinateTransformUtil.gcj02ToBd09(lat, lng);
    expect(outLat).toBeCloseTo(bLat, 9);
    expect(outLng).toBeCloseTo(bLng, 9);
  });
});
