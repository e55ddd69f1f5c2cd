/*
 * Covers the path of recorded spans from a day's reply to the ruler: the order in which hours are
 * queried, the clipping of a reply span to its day, and the joining and cutting of the results.
 * Expected spans are written as local times on one fixed day, and short helpers build and print
 * them. Joining changes its input in place while cutting returns new spans, so the last tests
 * check which objects change and which keep their values.
 */
import { describe, expect, it } from 'vitest';
import { parseYmdHms } from '@/core/common/util/timeUtil';
import { ProgressRulerTimer } from './progressRulerTimer';
import { clipSpan, generateQueryOrder, mergedTimeSegments, splitTimeSegments } from './timeSegments';

const DAY = '2026-03-02';
/**
 * A text without a dash is a bare time and gets the fixed day in front; an unreadable text becomes
 * NaN.
 */
const at = (text: string): number =>
  parseYmdHms(text.includes('-') ? text : `${DAY} ${text}`)?.getTime() ?? NaN;
const dayStart = at('00:00:00');
/**
 * The day ends at its last second, not at the next midnight, so a clipped end keeps the day's own
 * date.
 */
const dayEnd = at('23:59:59');
const span = (from: string, to: string, id = 'r') =>
  new ProgressRulerTimer(`${DAY} ${from}`, `${DAY} ${to}`, id);
/** A span list as "from–to id" lines, times of day only. */
const shown = (spans: readonly ProgressRulerTimer[]) =>
  spans.map((s) => `${s.startTime.slice(11)}–${s.endTime.slice(11)} ${s.id}`);

describe('generateQueryOrder', () => {
  it.each(Array.from({ length: 24 }, (_, h) => h))(
    'hour %i: every hour once, nearest first, the later one first at equal distance',
    (h) => {
      const order = generateQueryOrder(h);
      expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: 24 }, (_, i) => i));
      expect(order[0]).toBe(h);
      for (let i = 1; i < order.length; i++) {
        const [previous, next] = [order[i - 1] ?? 0, order[i] ?? 0];
        const [dp, dn] = [Math.abs(previous - h), Math.abs(next - h)];
        expect(dn).toBeGreaterThanOrEqual(dp);
        // Two hours at equal distance d can only be h + d and h - d, so the first of the pair must
        // lie above h.
        if (dn === dp) expect(previous).toBeGreaterThan(h);
      }
    },
  );

  // From hour 10 the earlier side runs out at 0, after which 21, 22 and 23 follow on their own;
  // hours 0 and 23 have only one side from the start.
  it.each([
    [10, [10, 11, 9, 12, 8, 13, 7, 14, 6, 15, 5, 16, 4, 17, 3, 18, 2, 19, 1, 20, 0, 21, 22, 23]],
    [0, Array.from({ length: 24 }, (_, i) => i)],
    [23, Array.from({ length: 24 }, (_, i) => 23 - i)],
  ])('hour %i gives the written order', (h, order) => {
    expect(generateQueryOrder(h)).toEqual(order);
  });
});

describe('clipSpan', () => {
  const entity = (start: number, minutes: number, endTime?: number) => ({
    id: 'r-1',
    start: String(start),
    duration: String(minutes * 60_000),
    endTime: endTime === undefined ? undefined : String(endTime),
  });

  // The second row starts at 23:30 and lasts 120 minutes, so it ends at 01:30 and only its start
  // is raised to midnight. The last row ends at 20:30, before the day begins, so neither bound
  // applies and it keeps its date.
  it.each([
    ['within the day', at('08:00:00'), 30, '2026-03-02 08:00:00', '2026-03-02 08:30:00'],
    [
      'from the day before into it',
      at('2026-03-01 23:30:00'),
      120,
      '2026-03-02 00:00:00',
      '2026-03-02 01:30:00',
    ],
    ['past the day', at('23:30:00'), 60, '2026-03-02 23:30:00', '2026-03-02 23:59:59'],
    ['wholly before the day', at('2026-03-01 20:00:00'), 30, '2026-03-01 20:00:00', '2026-03-01 20:30:00'],
  ])('%s', (_, start, minutes, startText, endText) => {
    const clipped = clipSpan(entity(start, minutes), dayStart, dayEnd);
    expect([clipped.startTime, clipped.endTime, clipped.id]).toEqual([startText, endText, 'r-1']);
  });

  it('takes the end from start + duration, never from "endTime"', () => {
    // 08:00 plus 10 minutes gives 08:10, although the entity's own end says 09:00.
    expect(clipSpan(entity(at('08:00:00'), 10, at('09:00:00')), dayStart, dayEnd).endTime).toBe(
      '2026-03-02 08:10:00',
    );
  });

  // The text is tested for whole digits before it is converted, so the fractional start fails even
  // though `Number` could read it.
  it.each([
    ['no start', { duration: '60000' }],
    ['no duration', { start: String(at('08:00:00')) }],
    ['a fractional start', { start: '1772409600000.5', duration: '60000' }],
    ['a text duration', { start: String(at('08:00:00')), duration: '1 min' }],
  ])('fails on %s', (_, fields) => {
    expect(() => clipSpan({ id: 'r', ...fields }, dayStart, dayEnd)).toThrow();
  });

  it('gives a span without an id the empty id', () => {
    expect(clipSpan({ start: String(at('08:00:00')), duration: '60000' }, dayStart, dayEnd).id).toBe('');
  });
});

describe('merging and splitting', () => {
  // Sorting by end text puts "a" before "b", so the joined span keeps the id "a"; its 70 minutes
  // touch hours 8 and 9, giving pieces of 35. The last piece takes what is left, as in 31 + 30 for
  // 61 minutes. Seconds are cut off before the 60-minute test, so 60:59 counts as 60. Joining
  // needs equal texts: 08:20 against 08:10 is an overlap and stays apart.
  it.each([
    [
      'touching spans join, then cut over their two clock hours',
      [span('08:30:00', '09:10:00', 'b'), span('08:00:00', '08:30:00', 'a')],
      ['08:00:00–08:35:00 a_part1', '08:35:00–09:10:00 a_part2'],
    ],
    [
      '150 minutes over 3 clock hours: pieces of 50',
      [span('08:10:00', '10:40:00', 'l')],
      ['08:10:00–09:00:00 l_part1', '09:00:00–09:50:00 l_part2', '09:50:00–10:40:00 l_part3'],
    ],
    [
      '61 minutes over 2 hours: 30.5 rounds away from zero to 31',
      [span('08:30:00', '09:31:00', 'h')],
      ['08:30:00–09:01:00 h_part1', '09:01:00–09:31:00 h_part2'],
    ],
    ['60 minutes and 59 seconds stay whole', [span('08:30:00', '09:30:59', 'w')], ['08:30:00–09:30:59 w']],
    [
      'overlapping spans and repeated copies are not joined',
      [
        span('08:00:00', '08:20:00', 'x'),
        span('08:10:00', '08:40:00', 'y'),
        span('08:10:00', '08:40:00', 'y'),
      ],
      ['08:00:00–08:20:00 x', '08:10:00–08:40:00 y', '08:10:00–08:40:00 y'],
    ],
    [
      'a gap keeps spans apart, in end order',
      [span('10:00:00', '10:30:00', 'late'), span('09:00:00', '09:20:00', 'early')],
      ['09:00:00–09:20:00 early', '10:00:00–10:30:00 late'],
    ],
  ])('%s', (_, spans, expected) => {
    expect(shown(splitTimeSegments(mergedTimeSegments(spans)))).toEqual(expected);
  });

  it('cuts already cut pieces again when the next hour touches them, their ids growing', () => {
    const first = splitTimeSegments(mergedTimeSegments([span('08:00:00', '09:10:00', 'a')]));
    // Joining lengthens `endTime` in place, so the pieces go in as copies. The joined span runs
    // from 08:00 to 09:40, 100 minutes over two clock hours, and is cut into 50s under the first
    // piece's id.
    const next = [...first.map((s) => s.copy()), span('09:10:00', '09:40:00', 'b')];
    // The two pieces touch each other and the new span: all three join and are cut anew.
    expect(shown(splitTimeSegments(mergedTimeSegments(next)))).toEqual([
      '08:00:00–08:50:00 a_part1_part1',
      '08:50:00–09:40:00 a_part1_part2',
    ]);
  });

  it('keeps a long span that lies outside the day whole, never in pieces under a minute', () => {
    // From 23 h to 1 h the count of clock hours is 1 - 23 + 1 = -21, which leaves no usable piece
    // length, so the 150 minutes come back uncut.
    const outside = new ProgressRulerTimer('2026-02-28 23:00:00', '2026-03-01 01:30:00', 'o');
    expect(splitTimeSegments([outside]).map((s) => [s.startTime, s.endTime, s.id])).toEqual([
      ['2026-02-28 23:00:00', '2026-03-01 01:30:00', 'o'],
    ]);
  });

  it('builds new spans: fractions fit the joined texts, the originals keep theirs', () => {
    const a = span('08:00:00', '08:30:00', 'a');
    // The joined 50 minutes are too short to cut, yet splitting still returns a fresh copy, and
    // that copy takes its end fraction from 08:50 instead of the 08:30 it was first built with.
    const [joined] = splitTimeSegments(mergedTimeSegments([a.copy(), span('08:30:00', '08:50:00', 'b')]));
    expect(joined?.end).toBeCloseTo((8 * 3600 + 50 * 60) / 86_400, 12);
    expect(a.endTime).toBe(`${DAY} 08:30:00`);
  });
});
