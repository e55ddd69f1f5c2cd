/*
 * Checks the curve query's range arithmetic, its copies and its request body against fixed dates,
 * so no expected value depends on the day of the run. The presets run in two time zones because
 * they are worked out from local calendar days. The holder cases bring one query to a known state,
 * apply a single setter and compare the whole result; the picker cases check the day count
 * together with the range it allows or refuses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  calendarDays,
  chosenRange,
  copyWith,
  curveBody,
  initialCurveQuery,
  LotCurveQueryHolder,
  presetRange,
  queryTimeOf,
} from './lotDetailCurve';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('the range presets', () => {
  // Local clock readings; each zone reads them on its own calendar.
  it.each(['Asia/Shanghai', 'America/New_York'])('in %s', (tz) => {
    // Set before any Date is built: `at` and the day text both read local time, so a later switch
    // would move the expected days.
    process.env.TZ = tz;
    const at = (y: number, mo: number, d: number, h = 15, mi = 20) => new Date(y, mo - 1, d, h, mi);
    // The week and month presets go back a fixed 7 and 30 days. From 2024-03-01 thirty days reach
    // 2024-01-31 across a 29-day February, from 2023-03-01 only 2023-01-30. The reading at 00:10
    // catches days taken in UTC: in Shanghai that moment is still 9 May there.
    const cases: [string, Date, string, string][] = [
      ['1', at(2024, 5, 10), '2024-05-10 00:00', '2024-05-10 23:59'],
      ['2', at(2024, 5, 10), '2024-05-03 00:00', '2024-05-10 23:59'],
      ['2', at(2024, 5, 10, 0, 10), '2024-05-03 00:00', '2024-05-10 23:59'],
      ['3', at(2024, 5, 10), '2024-04-10 00:00', '2024-05-10 23:59'],
      ['3', at(2024, 3, 1, 9, 0), '2024-01-31 00:00', '2024-03-01 23:59'],
      ['3', at(2023, 3, 1, 9, 0), '2023-01-30 00:00', '2023-03-01 23:59'],
      ['2', at(2024, 3, 3), '2024-02-25 00:00', '2024-03-03 23:59'],
      ['2', at(2026, 1, 2), '2025-12-26 00:00', '2026-01-02 23:59'],
    ];
    for (const [type, now, startTime, endTime] of cases)
      expect(presetRange(type, now), `${type} at ${now.toString()}`).toEqual({ startTime, endTime });
    expect(presetRange('9', at(2024, 5, 10))).toBeNull();
  });
});

describe('the curve query', () => {
  const field = { fieldIdent: 'temperature', unit: '℃' };
  const other = { fieldIdent: 'humidity', unit: '%' };
  const now = new Date(2024, 4, 10, 15, 20);

  it('starts on today and keeps every value copyWith is not given', () => {
    const first = initialCurveQuery(now);
    expect(first).toEqual({
      deviceId: null,
      productCode: null,
      data: null,
      startTime: '2024-05-10 00:00',
      endTime: '2024-05-10 23:59',
      type: '1',
    });
    // A null change is filtered out just like an omitted one, so the preset stays "1".
    expect(copyWith(first, { deviceId: '7', type: null })).toEqual({ ...first, deviceId: '7' });
  });

  it.each([
    {
      what: 'setTime clears the preset',
      change: (h: LotCurveQueryHolder) => h.setTime('2024-05-01 00:00', '2024-05-20 23:59'),
      query: { startTime: '2024-05-01 00:00', endTime: '2024-05-20 23:59', type: '', data: field },
    },
    {
      what: 'setData keeps the range and preset',
      change: (h: LotCurveQueryHolder) => h.setData(other),
      query: { startTime: '2024-05-03 00:00', endTime: '2024-05-10 23:59', type: '2', data: other },
    },
    {
      what: 'setType("9") changes only the preset',
      change: (h: LotCurveQueryHolder) => h.setType('9'),
      query: { startTime: '2024-05-03 00:00', endTime: '2024-05-10 23:59', type: '9', data: field },
    },
  ])('$what', ({ change, query }) => {
    // The frozen clock makes preset "2" give 3 to 10 May, the range each change starts from.
    const holder = new LotCurveQueryHolder(() => now);
    holder.setDeviceIdAndData('7', 'product_classify_type_1', field);
    holder.setType('2');
    change(holder);
    expect(holder.query).toEqual({ deviceId: '7', productCode: 'product_classify_type_1', ...query });
  });

  it('widens the range to whole seconds and sends nulls as ""', () => {
    expect(curveBody(null, null, undefined, '2024-05-03 00:00', '2024-05-10 23:59')).toEqual({
      deviceId: '',
      productCode: '',
      fieldIdent: '',
      startTime: '2024-05-03 00:00:00',
      endTime: '2024-05-10 23:59:59',
    });
  });
});

describe('the picker range', () => {
  const day = (y: number, mo: number, d: number, h = 0) => new Date(y, mo - 1, d, h);
  // Hours do not count: 1 May 23:00 to 31 May 00:00 is barely over 29 elapsed days but touches 31
  // calendar days, so it is refused. 1 February to 1 March 2024 lies 29 days apart, 30 with both
  // ends.
  it.each([
    [
      day(2024, 5, 1),
      day(2024, 5, 30, 18),
      30,
      { startTime: '2024-05-01 00:00', endTime: '2024-05-30 23:59' },
    ],
    [day(2024, 5, 1, 23), day(2024, 5, 31), 31, null],
    [day(2024, 2, 1), day(2024, 3, 1), 30, { startTime: '2024-02-01 00:00', endTime: '2024-03-01 23:59' }],
    [day(2024, 5, 9), day(2024, 5, 9), 1, { startTime: '2024-05-09 00:00', endTime: '2024-05-09 23:59' }],
  ])('%s to %s: %i days', (start, end, days, range) => {
    expect(calendarDays(start, end)).toBe(days);
    expect(chosenRange(start, end)).toEqual(range);
  });

  it('a reset gives today, and the query times read back', () => {
    expect(chosenRange(null, null, new Date(2024, 4, 10, 8))).toEqual({
      startTime: '2024-05-10 00:00',
      endTime: '2024-05-10 23:59',
    });
    expect(queryTimeOf('2024-05-10 23:59')).toEqual(new Date(2024, 4, 10, 23, 59));
    expect(queryTimeOf('')).toBeNull();
  });
});
