import { offsetToGcj02, transformLat, transformLon } from './gcj02';

export const CHINA_GRID_ROWS = 101;
export const CHINA_GRID_COLUMNS = 124;
const GRID_ORIGIN_LAT = 3.5;
const GRID_ORIGIN_LNG = 73;
const GRID_CELL_DEGREES = 0.5;

/**
 * Cells inside China, one entry per grid row from 3.5°N upwards in 0.5° bands: the
 * columns (0 = 73°E, 0.5° wide) that count as inside, as inclusive ranges.
 */
// prettier-ignore
const CHINA_GRID_RANGES: readonly string[] = [
  /*   0 */ '78', '', '79', '78-79', '78-79',
  /*   5 */ '80', '81', '72-73,81,83-84', '73-75,77,79,81-84', '74-75,77-85',
  /*  10 */ '76-79,81-86', '77,81-82,84-87', '79-87', '81-88', '82-83,85,87-89',
  /*  15 */ '82-84,87-89', '83,87', '', '', '',
  /*  20 */ '84', '', '', '81-82,89', '76,78,81-83',
  /*  25 */ '76-79,82-83,87', '77-79', '76-77', '', '71-74',
  /*  30 */ '71-75', '71-75,79-81', '71-76,79-80', '73-75', '72-75,85-87',
  /*  35 */ '54-57,70,72-76,78,85-86', '53-57,67-82', '52-60,67-83', '52-63,65-87', '51-88',
  /*  40 */ '49,51-89', '49-90', '49-92', '49-93', '50-93',
  /*  45 */ '51-95', '38-41,51-95', '31-32,37-42,51-96', '25-32,35-44,47-48,50-96', '24-97',
  /*  50 */ '22-98', '20-98', '16,18-99', '14-99', '12-99',
  /*  55 */ '11-98', '11-97', '10-97', '10-96', '11-95',
  /*  60 */ '11-95', '11-94', '10-93', '8-93', '6-95',
  /*  65 */ '5-96', '3-99', '2-99', '3-92,94-98', '2-92,95',
  /*  70 */ '1-91,95-97', '1-92,96-100', '1-93,96-102', '1-95,97-104', '3-5,7-106',
  /*  75 */ '7-110', '11-111', '13-60,65-113,115', '14-57,73-116', '14-46,75-116',
  /*  80 */ '14-45,77-116', '14-45,76-116', '13-42,76-117', '14-40,77-79,82-120', '18-35,85-121',
  /*  85 */ '18-36,86-121', '19-36,88-122', '19-35,92-123', '25-34,85-123', '25-33,85-115,119-123',
  /*  90 */ '26-30,85-115', '27-29,86-114', '86-111', '92-109', '92-108',
  /*  95 */ '93-108', '93-107', '95-107', '94-106', '94-105',
  /* 100 */ '98,100-101',
];

let chinaGrid: string | undefined;

/** The grid as text, row by row, "1" for a cell inside China. Built once, on first use. */
export function chinaGridText(): string {
  if (chinaGrid !== undefined) return chinaGrid;
  const cells = new Array<string>(CHINA_GRID_ROWS * CHINA_GRID_COLUMNS).fill('0');
  CHINA_GRID_RANGES.forEach((ranges, row) => {
    if (ranges === '') return;
    for (const range of ranges.split(',')) {
      const [fromText = '', toText = fromText] = range.split('-');
      const from = Number(fromText);
      const to = Number(toText);
      for (let column = from; column <= to; column++) cells[row * CHINA_GRID_COLUMNS + column] = '1';
    }
  });
  chinaGrid = cells.join('');
  return chinaGrid;
}

/** Most steps the inverse takes; near the grid edge the guesses can alternate for ever. */
export const GCJ02_TO_WGS84_MAX_STEPS = 30;
const CONVERGENCE_DEGREES = 1e-7;

/**
 * The inverse with its step count, longitude first. Exposed for tests; callers use
 * GpsUtil.GCJ02ToWGS84.
 */
export function gcj02ToWgs84WithSteps(
  latitude: number,
  longitude: number,
): { point: [number, number]; steps: number } {
  let wLat = latitude;
  let wLng = longitude;
  let steps = 0;
  let dLat: number;
  let dLng: number;
  do {
    const [tLat, tLng] = GpsUtil.transform(wLat, wLng);
    dLat = latitude - tLat;
    dLng = longitude - tLng;
    wLat += dLat;
    wLng += dLng;
    steps++;
    // Signed on purpose: a step that overshoots (negative differences) ends the search.
  } while ((dLng > CONVERGENCE_DEGREES || dLat > CONVERGENCE_DEGREES) && steps < GCJ02_TO_WGS84_MAX_STEPS);
  return { point: [wLng, wLat], steps };
}

/** WGS-84 ⇄ GCJ-02 for the map point picker. Takes latitude first; the public conversions return longitude first. */
export class GpsUtil {
  private constructor() {}

  static WGS84ToGCJ02(latitude: number, longitude: number): [number, number] {
    const [lat, lng] = GpsUtil.transform(latitude, longitude);
    return [lng, lat];
  }

  static GCJ02ToWGS84(latitude: number, longitude: number): [number, number] {
    return gcj02ToWgs84WithSteps(latitude, longitude).point;
  }

  /** GCJ-02 position, latitude first; points outside the grid come back unchanged. */
  static transform(latitude: number, longitude: number): [number, number] {
    if (GpsUtil.outOfChina(latitude, longitude)) return [latitude, longitude];
    return offsetToGcj02(latitude, longitude);
  }

  static outOfChina(latitude: number, longitude: number): boolean {
    return !GpsUtil.inChina(latitude, longitude);
  }

  static inChina(latitude: number, longitude: number): boolean {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      // Such a point is treated as inside, so the offsets are applied to it.
      console.log(
        `inChina: coordinate is not a finite number (latitude ${latitude}, longitude ${longitude})`,
      );
      return true;
    }
    // Truncated toward zero, not floored: just south or west of the grid still maps to row or column 0.
    const column = Math.trunc((longitude - GRID_ORIGIN_LNG) / GRID_CELL_DEGREES);
    const row = Math.trunc((latitude - GRID_ORIGIN_LAT) / GRID_CELL_DEGREES);
    if (row < 0 || row >= CHINA_GRID_ROWS || column < 0 || column >= CHINA_GRID_COLUMNS) return false;
    return chinaGridText().charAt(row * CHINA_GRID_COLUMNS + column) === '1';
  }

  static transformLat(x: number, y: number): number {
    return transformLat(x, y);
  }

  static transformLon(x: number, y: number): number {
    return transformLon(x, y);
  }
}
