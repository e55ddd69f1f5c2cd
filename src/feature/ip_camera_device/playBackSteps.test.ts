/*
 * Pins the boundaries of the playback step helpers, where a result of null means the move is not
 * allowed. The at and shown helpers convert between text and local Date values, so each table row
 * can be read as clock times.
 */
import { describe, expect, it } from 'vitest';
import { ymdHmsStr } from '@/core/common/util/timeUtil';
import { minuteStep, nextDay, previousDay, seekTarget } from './playBackSteps';

const at = (text: string) => new Date(text.replace(' ', 'T'));
const shown = (d: Date | null) => (d ? ymdHmsStr(d) : null);

describe('playback steps', () => {
  // The last second is itself allowed: 23:58:59 plus a minute is exactly 23:59:59, while 23:59:30
  // would reach the next day.
  it.each([
    ['2026-12-20 23:59:30', 1, null],
    ['2026-12-20 23:58:59', 1, '2026-12-20 23:59:59'],
    ['2026-12-20 00:00:30', -1, null],
    ['2026-12-20 00:01:00', -1, '2026-12-20 00:00:00'],
    ['2026-12-20 12:00:00', 1, '2026-12-20 12:01:00'],
  ] as const)('a minute step from %s by %d gives %s', (from, direction, expected) => {
    expect(shown(minuteStep(at(from), direction))).toBe(expected);
  });

  // Fractions are cut to whole seconds, so 86399.9 becomes 86399, or 23:59:59. Only a full 86400
  // leaves the day.
  it.each([
    [0.5, '2026-12-20 12:00:00'],
    [0, '2026-12-20 00:00:00'],
    [0.99999, '2026-12-20 23:59:59'],
    [86_399.9 / 86_400, '2026-12-20 23:59:59'],
    [1, null],
    [1.2, null],
  ])('a release at fraction %d seeks to %s', (fraction, expected) => {
    expect(shown(seekTarget(at('2026-12-20 08:13:00'), fraction))).toBe(expected);
  });

  it('steps a day forward only before today and back without a limit', () => {
    const now = at('2026-12-27 10:00:00');
    expect(nextDay(at('2026-12-27 01:00:00'), now)).toBeNull();
    expect(shown(nextDay(at('2026-12-26 09:30:00'), now))).toBe('2026-12-27 09:30:00');
    expect(shown(previousDay(at('2025-01-01 09:30:00')))).toBe('2024-12-31 09:30:00');
  });
});
