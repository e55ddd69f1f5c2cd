/**
 * The GCJ-02 offset shared by CoordinateTransformUtil and GpsUtil: Krasovsky ellipsoid constants,
 * the two raw offset functions and the offset applied to one WGS-84 point. Neither caller's
 * in-China test lives here; they differ on purpose.
 */

/** Semi-major axis of the Krasovsky ellipsoid. */
export const A = 6378245.0;
/** First eccentricity squared of the same ellipsoid. */
export const EE = 0.006693421622965943;
/** A × (1 − EE), kept as one constant so every caller rounds the same way. */
export const A_ONE_MINUS_EE = 6335552.717000426;
export const PI = 3.141592653589793;
/** π × 3000 / 180, used by BD-09. */
export const X_PI = 52.35987755982988;

/** Origin of the offset functions. */
const ORIGIN_LON = 105;
const ORIGIN_LAT = 35;

/** Raw latitude offset for x = longitude − 105, y = latitude − 35. Terms are summed in this order. */
export function transformLat(x: number, y: number): number {
  let ret = 2 * x - 100 + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * PI * x) + 20 * Math.sin(2 * PI * x)) * 2) / 3;
  ret += ((20 * Math.sin(PI * y) + 40 * Math.sin((PI * y) / 3)) * 2) / 3;
  ret += ((160 * Math.sin((PI * y) / 12) + 320 * Math.sin((PI * y) / 30)) * 2) / 3;
  return ret;
}

/** Raw longitude offset for x = longitude − 105, y = latitude − 35. Terms are summed in this order. */
export function transformLon(x: number, y: number): number {
  let ret = x + 300 + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * PI * x) + 20 * Math.sin(2 * PI * x)) * 2) / 3;
  ret += ((20 * Math.sin(PI * x) + 40 * Math.sin((PI * x) / 3)) * 2) / 3;
  ret += ((150 * Math.sin((PI * x) / 12) + 300 * Math.sin((PI * x) / 30)) * 2) / 3;
  return ret;
}

/** GCJ-02 position of a WGS-84 point, latitude first, without any in-China test. */
export function offsetToGcj02(lat: number, lng: number): [number, number] {
  let dLat = transformLat(lng - ORIGIN_LON, lat - ORIGIN_LAT);
  let dLng = transformLon(lng - ORIGIN_LON, lat - ORIGIN_LAT);
  const radLat = (lat / 180) * PI;
  const m = 1 - EE * Math.sin(radLat) * Math.sin(radLat);
  const sq = Math.sqrt(m);
  dLat = (dLat * 180) / ((A_ONE_MINUS_EE / (m * sq)) * PI);
  dLng = (dLng * 180) / ((A / sq) * Math.cos(radLat) * PI);
  return [lat + dLat, lng + dLng];
}
