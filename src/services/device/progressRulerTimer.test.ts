/*
 * Checks how a ruler span turns its two local date-time texts into fractions of a day, and which
 * texts the parser beneath it accepts. The span cases compare with seconds of the day divided by
 * 86 400, so the date has no effect on the expected values. One parser case compares with a UTC
 * instant, which ties it to the zone the tests run under.
 */
import { describe, expect, it } from 'vitest';
import { parseYmdHms } from '@/core/common/util/timeUtil';
import { ProgressRulerTimer, RULER_SPAN_WHITE } from './progressRulerTimer';

describe('ProgressRulerTimer', () => {
  it.each([
    ['08:00 to 09:30', '2026-03-02 08:00:00', '2026-03-02 09:30:00', 28_800, 34_200],
    ['to the last second', '2026-03-02 23:00:00', '2026-03-02 23:59:59', 82_800, 86_399],
    [
      'to the next midnight, which is the ruler start',
      '2026-03-02 23:00:00',
      '2026-03-03 00:00:00',
      82_800,
      0,
    ],
    ['of another day, by its time of day', '2025-12-31 06:00:00', '2025-12-31 06:00:30', 21_600, 21_630],
  ])('%s', (_, startText, endText, startSeconds, endSeconds) => {
    const span = new ProgressRulerTimer(startText, endText, 'r-1');
    expect(span.start).toBe(startSeconds / 86_400);
    expect(span.end).toBe(endSeconds / 86_400);
    expect([span.startTime, span.endTime, span.id, span.color]).toEqual([
      startText,
      endText,
      'r-1',
      RULER_SPAN_WHITE,
    ]);
  });

  it('keeps its fractions when its end text is changed in place', () => {
    const span = new ProgressRulerTimer('2026-03-02 08:00:00', '2026-03-02 08:30:00', 'r');
    span.endTime = '2026-03-02 09:00:00';
    // The fraction still stands for 08:30 (30 600 s) although the text now says 09:00; `copy()`
    // parses the new text and gives 32 400 s.
    expect(span.end).toBe(30_600 / 86_400);
    expect(span.copy().end).toBe(32_400 / 86_400);
  });
});

describe('parseYmdHms', () => {
  it('reads the text as local time, in the zone the tests run under', () => {
    // The offset is UTC minus local time in minutes, so -480 means UTC+8; without it 08:04:09
    // local would not be 00:04:09 UTC below.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-480);
    expect(parseYmdHms('2026-03-02 08:04:09')?.getTime()).toBe(Date.UTC(2026, 2, 2, 0, 4, 9));
  });

  it.each([
    ['hour 24 as the next midnight', '2026-03-02 24:00:00', new Date(2026, 2, 3).getTime()],
    ['a "T" form', '2026-03-02T08:04:09', null],
    ['a date alone', '2026-03-02', null],
    ['a zone suffix', '2026-03-02 08:04:09Z', null],
    ['the empty text', '', null],
  ])('%s', (_, text, expected) => {
    expect(parseYmdHms(text)?.getTime() ?? null).toBe(expected);
  });
});
