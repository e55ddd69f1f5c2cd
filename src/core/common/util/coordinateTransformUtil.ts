import { offsetToGcj02, X_PI } from './gcj02';

// A rough box around China; points on its edges count as outside.
const MIN_LNG = 73.66;
const MAX_LNG = 135.05;
const MIN_LAT = 3.86;
const MAX_LAT = 53.55;

/** Datum conversions for opening external map apps. Latitude first, in and out. */
export class CoordinateTransformUtil {
  private constructor() {}

  /** WGS-84 to GCJ-02; points outside the box come back unchanged. */
  static wgs84ToGcj02(latitude: number, longitude: number): [number, number] {
    const inside = longitude > MIN_LNG && longitude < MAX_LNG && latitude > MIN_LAT && latitude < MAX_LAT;
    if (!inside) return [latitude, longitude];
    return offsetToGcj02(latitude, longitude);
  }

  /** GCJ-02 to BD-09, applied everywhere. */
  static gcj02ToBd09(latitude: number, longitude: number): [number, number] {
    const z = Math.sqrt(longitude * longitude + latitude * latitude) + 0.00002 * Math.sin(latitude * X_PI);
    const theta = Math.atan2(latitude, longitude) + 0.000003 * Math.cos(longitude * X_PI);
    return [z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065];
  }
}
