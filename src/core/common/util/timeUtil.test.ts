/*
 * Checks the date and span texts of timeUtil against a clock frozen at `NOW`. The functions that
 * compare with today take the current time from `dayjs()` inside each call, so the hooks set the
 * fake clock before each test, and two tests move it further to cross a midnight or a year. Dates
 * are built from local fields by `at`, while the time zone cases change the zone of the process
 * and start one check from a UTC instant. The span tests need no clock, since they work on plain
 * seconds.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  alarmTimeStr,
  type DateTimeInput,
  formatMessageDate,
  hmsStr,
  hmStr,
  isToday,
  localIsoStr,
  mdChineseStr,
  mdHmStr,
  mmss,
  monthDayWeekStr,
  type SpanFormat,
  spanText,
  ymdChineseStr,
  ymdHmsStr,
  ymdStr,
} from './timeUtil';

// Local-time constructors, so the cases hold whatever zone the tests run in. Months are 1-based here.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date =>
  new Date(y, mo - 1, d, h, mi, s, ms);

// "Now" is Tuesday 5 March 2024, 10:30 local time.
const NOW = at(2024, 3, 5, 10, 30);

// Vitest's fake timers replace `Date` as well, which is what an argument-less `dayjs()` reads.
// Setting the time before each test also undoes a clock that an earlier test has moved.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('fixed formats', () => {
  // Hour, minute and second are all single digits, so a format that dropped a leading zero would
  // show up as 8:4:9.
  const sample = at(2024, 3, 5, 8, 4, 9);

  // The same instant in the three shapes of `DateTimeInput` must give the same texts.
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
    // The 999 ms are there to show that fields are cut, not rounded: rounding up would already
    // give 2024-01-01 00:00:00.
    const value = at(2023, 12, 31, 23, 59, 59, 999);
    expect(ymdHmsStr(value)).toBe('2023-12-31 23:59:59');
    expect(hmStr(value)).toBe('23:59');
  });
});

describe('mmss', () => {
  // The input is truncated towards zero and then raised to at least 0, so 75.9 counts as 75 (one
  // minute and 15 seconds) and -0.5 as 0. NaN and both infinities become 0 before any division.
  // Minutes run on past 59: 3600 is 60:00, and 6000 is 100:00.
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
  // Today means equal year, month and day of the month, whatever the hour. The last case differs
  // from `NOW` in the year alone, so a comparison without the year would wrongly answer 今天.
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

  // Seven days in a row touch each entry of the weekday table once. `Date` rolls surplus days
  // over: 2024 has a 29 February, so day 30 of February becomes 1 March. None of the seven is the
  // frozen today, which would hide the weekday.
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
  // The calendar day decides, not the age. 23:59 of yesterday is only 10 hours and 31 minutes
  // before `NOW` and still shows its date, while 21:07 today, which lies ahead of `NOW`, shows its
  // time.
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
  // Both ends of 4 March reduce to the same midnight, 86,400,000 ms before today's, and so both
  // get 昨天. Tomorrow and anything older than yesterday stay without a label. Month and day carry
  // no leading zero here, unlike in the alarm texts.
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
    // The clock stands exactly on a midnight, so now and the start of today are the same instant:
    // 31 December at 18:00 belongs to the day before, and the instant itself is already today.
    vi.setSystemTime(at(2024, 1, 1));
    expect(formatMessageDate(at(2023, 12, 31, 18))).toBe('2023年12月31日｜昨天');
    expect(formatMessageDate(at(2024, 1, 1))).toBe('2024年1月1日｜今天');
  });
});

describe('isToday', () => {
  // The cases mix Date, Dayjs and epoch milliseconds, and put the edges one millisecond apart:
  // 23:59:59.999 on 4 March is false, 00:00 on 5 March is true.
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
    // One millisecond past midnight the same value has to change its text in all three functions.
    // A "today" remembered from an earlier call or from module load would fail here.
    vi.setSystemTime(at(2024, 3, 6, 0, 0, 0, 1));
    expect(isToday(value)).toBe(false);
    expect(alarmTimeStr(value)).toBe('03月05日');
    expect(formatMessageDate(value)).toBe('2024年3月5日｜昨天');
  });
});

describe('date texts of the local fields', () => {
  // The keys are the function names themselves, and `Name` is derived from them, so a formatter
  // added here makes the type checker ask for its expected text in each case below.
  const formats = { ymdStr, ymdHmsStr, hmStr, hmsStr, mdHmStr, localIsoStr, ymdChineseStr, mdChineseStr };
  type Name = keyof typeof formats;
  const cases: [string, Date, Record<Name, string>][] = [
    [
      'single digits everywhere',
      at(2024, 3, 5, 8, 4, 9, 7),
      {
        ymdStr: '2024-03-05',
        ymdHmsStr: '2024-03-05 08:04:09',
        hmStr: '08:04',
        hmsStr: '08:04:09',
        mdHmStr: '03-05 08:04',
        localIsoStr: '2024-03-05T08:04:09.007',
        ymdChineseStr: '2024年3月5日',
        mdChineseStr: '3月5日',
      },
    ],
    [
      'midnight',
      at(2024, 1, 1),
      {
        ymdStr: '2024-01-01',
        ymdHmsStr: '2024-01-01 00:00:00',
        hmStr: '00:00',
        hmsStr: '00:00:00',
        mdHmStr: '01-01 00:00',
        localIsoStr: '2024-01-01T00:00:00.000',
        ymdChineseStr: '2024年1月1日',
        mdChineseStr: '1月1日',
      },
    ],
    [
      'the last instant of a month',
      at(2024, 2, 29, 23, 59, 59, 999),
      {
        ymdStr: '2024-02-29',
        ymdHmsStr: '2024-02-29 23:59:59',
        hmStr: '23:59',
        hmsStr: '23:59:59',
        mdHmStr: '02-29 23:59',
        localIsoStr: '2024-02-29T23:59:59.999',
        ymdChineseStr: '2024年2月29日',
        mdChineseStr: '2月29日',
      },
    ],
    [
      'the last instant of a year',
      at(2023, 12, 31, 23, 59, 59, 999),
      {
        ymdStr: '2023-12-31',
        ymdHmsStr: '2023-12-31 23:59:59',
        hmStr: '23:59',
        hmsStr: '23:59:59',
        mdHmStr: '12-31 23:59',
        localIsoStr: '2023-12-31T23:59:59.999',
        ymdChineseStr: '2023年12月31日',
        mdChineseStr: '12月31日',
      },
    ],
    [
      'noon on two-digit fields',
      at(2025, 10, 12, 12, 30, 45, 120),
      {
        ymdStr: '2025-10-12',
        ymdHmsStr: '2025-10-12 12:30:45',
        hmStr: '12:30',
        hmsStr: '12:30:45',
        mdHmStr: '10-12 12:30',
        localIsoStr: '2025-10-12T12:30:45.120',
        ymdChineseStr: '2025年10月12日',
        mdChineseStr: '10月12日',
      },
    ],
  ];

  // Each case is spread into one test per formatter, 5 cases by 8 formatters making 40 tests, so a
  // failure names both the function and the moment.
  it.each(
    cases.flatMap(([when, value, texts]) =>
      (Object.keys(texts) as Name[]).map((name) => [name, when, value, texts[name]] as const),
    ),
  )('%s of %s', (name, _when, value, expected) => {
    expect(formats[name](value)).toBe(expected);
    expect(formats[name](value.getTime())).toBe(expected);
    expect(formats[name](dayjs(value))).toBe(expected);
  });

  describe('in other time zones', () => {
    // Read while the tests are being collected, before any of them changes the zone. The zone
    // belongs to the whole process, so it has to be put back after each case.
    const zone = process.env.TZ;
    afterEach(() => {
      // An environment variable holds text only: assigning undefined would store the word
      // "undefined" as the zone, so a variable that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    // One instant reads differently in each zone, always as that zone's wall clock; a date made
    // from local fields reads back as those fields.
    it.each([
      ['UTC', '2024-03-04 23:30:00'],
      ['Asia/Shanghai', '2024-03-05 07:30:00'],
      ['America/St_Johns', '2024-03-04 20:00:00'],
      ['Pacific/Kiritimati', '2024-03-05 13:30:00'],
    ])('%s', (tz, wallClock) => {
      // The zone must be set before the dates below are built, because `at` turns its fields into
      // an instant in the zone of that moment.
      process.env.TZ = tz;
      // `Date.UTC` counts months from 0, so 2 is March here, unlike in `at`. 23:30 UTC plus 8
      // hours is 07:30 of the next day in Shanghai; minus 3:30 it is 20:00 of the same day in St.
      // John's.
      expect(ymdHmsStr(Date.UTC(2024, 2, 4, 23, 30))).toBe(wallClock);
      expect(localIsoStr(at(2024, 12, 31, 23, 59, 59, 1))).toBe('2024-12-31T23:59:59.001');
      expect(ymdChineseStr(at(2024, 1, 1))).toBe('2024年1月1日');
    });
  });
});

describe('spanText', () => {
  const formats: SpanFormat[] = ['HH:mm:ss', 'HH:mm', 'mm:ss', 'H:mm:ss'];
  // The expected texts stand in the order of `formats`. 3725 s is 1 h, 2 min and 5 s, and as
  // minutes alone 62:05. The last format changes shape between 3599 (59:59) and 3600 (1:00:00),
  // and a full day reads 24:00:00 instead of starting again at zero.
  it.each<[number, string[]]>([
    [0, ['00:00:00', '00:00', '00:00', '00:00']],
    [5, ['00:00:05', '00:00', '00:05', '00:05']],
    [59, ['00:00:59', '00:00', '00:59', '00:59']],
    [60, ['00:01:00', '00:01', '01:00', '01:00']],
    [3599, ['00:59:59', '00:59', '59:59', '59:59']],
    [3600, ['01:00:00', '01:00', '60:00', '1:00:00']],
    [3725, ['01:02:05', '01:02', '62:05', '1:02:05']],
    [86_399, ['23:59:59', '23:59', '1439:59', '23:59:59']],
    [86_400, ['24:00:00', '24:00', '1440:00', '24:00:00']],
    [360_000, ['100:00:00', '100:00', '6000:00', '100:00:00']],
  ])('%i s', (seconds, expected) => {
    expect(formats.map((format) => spanText(seconds, format))).toEqual(expected);
  });
});
