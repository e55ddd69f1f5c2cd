import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  alarmTimeStr,
  type DateTimeInput,
  formatMessageDate,
  hmStr,
  isToday,
  mmss,
  monthDayWeekStr,
  ymdHmsStr,
  ymdStr,
} from './timeUtil';

// Local-time constructors, so the cases hold whatever zone the tests run in. Months are 1-based here.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date =>
  new Date(y, mo - 1, d, h, mi, s, ms);

// "Now" is Tuesday 5 March 2024, 10:30 local time.
const NOW = at(2024, 3, 5, 10, 30);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('fixed formats', () => {
  const sample = at(2024, 3, 5, 8, 4, 9);

  it.each<[string, DateTimeInput]>([
    ['Date', sample],
    ['epoch ms', sample.getTime()],
    ['Dayjs', dayjs(sample)],
  ])('read local fields of a %s value', (_kind, value) => {
    expect(ymdStr(value)).toBe('2024-03-05');
    expect(ymdHmsStr(value)).toBe('2024-03-05 08:04:09');
    expect(hmStr(value)).toBe('08:04');
  });

  it('uses the 24-hour clock and two-digit fields at the end of a year', () => {
    const value = at(2023, 12, 31, 23, 59, 59, 999);
    expect(ymdHmsStr(value)).toBe('2023-12-31 23:59:59');
    expect(hmStr(value)).toBe('23:59');
  });
});

describe('mmss', () => {
  it.each([
    [-5, '00:00'],
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
    [75.9, '01:15'],
    [-0.5, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [Number.NEGATIVE_INFINITY, '00:00'],
  ])('mmss(%s) is %s', (seconds, expected) => {
    expect(mmss(seconds)).toBe(expected);
  });
});

describe('monthDayWeekStr', () => {
  it.each<[string, Date, string]>([
    ['the start of today', at(2024, 3, 5), '今天'],
    ['earlier today', at(2024, 3, 5, 8, 0), '今天'],
    ['the last instant of today', at(2024, 3, 5, 23, 59, 59, 999), '今天'],
    ['yesterday', at(2024, 3, 4, 23, 59), '03月04日 周一'],
    ['tomorrow', at(2024, 3, 6), '03月06日 周三'],
    ['the same day last year', at(2023, 3, 5, 10, 30), '03月05日 周日'],
  ])('for %s', (_case, value, expected) => {
    expect(monthDayWeekStr(value)).toBe(expected);
  });

  it.each([
    [26, '02月26日 周一'],
    [27, '02月27日 周二'],
    [28, '02月28日 周三'],
    [29, '02月29日 周四'],
    [30, '03月01日 周五'],
    [31, '03月02日 周六'],
    [32, '03月03日 周日'],
  ])('names the weekday (day %i after 31 Jan)', (dayOfFeb, expected) => {
    expect(monthDayWeekStr(at(2024, 2, dayOfFeb, 12))).toBe(expected);
  });
});

describe('alarmTimeStr', () => {
  it.each<[string, Date, string]>([
    ['23:59 of yesterday', at(2024, 3, 4, 23, 59), '03月04日'],
    ['00:00 of today', at(2024, 3, 5, 0, 0), '00:00'],
    ['a morning time today', at(2024, 3, 5, 8, 4, 9), '08:04'],
    ['an evening time today', at(2024, 3, 5, 21, 7), '21:07'],
    ['tomorrow', at(2024, 3, 6, 0, 0), '03月06日'],
    ['the same day last year', at(2023, 3, 5, 8, 4), '03月05日'],
  ])('for %s', (_case, value, expected) => {
    expect(alarmTimeStr(value)).toBe(expected);
  });
});

describe('formatMessageDate', () => {
  it.each<[string, Date, string]>([
    ['earlier today', at(2024, 3, 5, 8, 0), '2024年3月5日｜今天'],
    ['the start of yesterday', at(2024, 3, 4), '2024年3月4日｜昨天'],
    ['the end of yesterday', at(2024, 3, 4, 23, 59, 59, 999), '2024年3月4日｜昨天'],
    ['two days ago', at(2024, 3, 3, 12), '2024年3月3日'],
    ['tomorrow', at(2024, 3, 6, 12), '2024年3月6日'],
    ['the same day last year', at(2023, 3, 5, 10, 30), '2023年3月5日'],
    ['a two-digit month and day', at(2023, 12, 31, 9), '2023年12月31日'],
  ])('for %s', (_case, value, expected) => {
    expect(formatMessageDate(value)).toBe(expected);
  });

  it('finds yesterday across a year boundary and right at midnight', () => {
    vi.setSystemTime(at(2024, 1, 1));
    expect(formatMessageDate(at(2023, 12, 31, 18))).toBe('2023年12月31日｜昨天');
    expect(formatMessageDate(at(2024, 1, 1))).toBe('2024年1月1日｜今天');
  });
});

describe('isToday', () => {
  it.each<[string, DateTimeInput, boolean]>([
    ['the start of today', at(2024, 3, 5), true],
    ['the last instant of today', dayjs(at(2024, 3, 5, 23, 59, 59, 999)), true],
    ['the last instant of yesterday', at(2024, 3, 4, 23, 59, 59, 999).getTime(), false],
    ['the start of tomorrow', at(2024, 3, 6), false],
    ['the same day last year', at(2023, 3, 5, 10, 30), false],
  ])('%s gives %s', (_case, value, expected) => {
    expect(isToday(value)).toBe(expected);
  });

  it('reads the clock at each call, so today ends at midnight', () => {
    const value = at(2024, 3, 5, 22);
    expect(isToday(value)).toBe(true);
    expect(alarmTimeStr(value)).toBe('22:00');
    vi.setSystemTime(at(2024, 3, 6, 0, 0, 0, 1));
    expect(isToday(value)).toBe(false);
    expect(alarmTimeStr(value)).toBe('03月05日');
    expect(formatMessageDate(value)).toBe('2024年3月5日｜昨天');
  });
});
