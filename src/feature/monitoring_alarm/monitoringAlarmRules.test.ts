/*
 * Pins the date range rule and the status tabs with worked values, one range inside a month and
 * one across a year's end.
 */
import { describe, expect, it } from 'vitest';
import { NO_RANGE, rangeOf } from '@/feature/shared/monitoring_alarm/alarmRange';
import { ALARM_TABS } from './monitoringAlarmRules';

describe('the list rules', () => {
  it.each([
    [
      new Date(2025, 2, 8),
      new Date(2025, 2, 12),
      '2025年3月8日 至 2025年3月12日',
      '2025-03-08',
      '2025-03-12',
    ],
    [
      new Date(2025, 11, 31),
      new Date(2026, 0, 1),
      '2025年12月31日 至 2026年1月1日',
      '2025-12-31',
      '2026-01-01',
    ],
  ])('a range from %s reads as its days', (start, end, text, from, to) => {
    // `Date` counts months from zero: month 2 reads as 3月 in the text and as 03 in the padded day.
    expect(rangeOf(start, end)).toEqual({ text, start: from, end: to });
  });

  it('the reset is no range, and the tabs ask for their statuses', () => {
    // `toBe` asks for the `NO_RANGE` object itself, not an equal copy.
    expect(rangeOf(null, null)).toBe(NO_RANGE);
    expect(NO_RANGE).toEqual({ text: '请选择告警时间', start: '', end: '' });
    expect(ALARM_TABS.map((t) => [t.title, t.status])).toEqual([
      ['全部', ''],
      ['待签收', '2'],
      ['待处置', '3'],
      ['已处置', '4'],
    ]);
  });
});
