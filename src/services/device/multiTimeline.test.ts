/*
 * Checks how raw recording entities become the ruler's bands and how those bands are then read.
 * Entities with epoch-millisecond texts are clipped to a day, built into spans, joined, and either
 * intersected across two lenses or kept per lens. The resulting bands feed the checks on start
 * moments, snapping and event type filtering. Expected values are mostly compact time texts, and
 * all dates are local, so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  bandsOf,
  eventTypesOf,
  filterBands,
  fromVideoDailyEntities,
  fromVideoDailyOrganizeEntities,
  mergeRulerIntersectionSorted,
  MultiProgressRulerTimer,
  PERSON_MOVED_COLOR,
  PICTURE_CHANGED_COLOR,
  rulerTimersJson,
  snapToSpan,
  startMomentOf,
  UNTYPED_COLOR,
} from './multiTimeline';
import type { VideoDailyEntity } from './videoDailyEntity';

const DAY = '2024-05-01';
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2024, 4, 1, h, m, s, ms);
/**
 * Carries a start and a duration but no endTime, which clipping fills in. Without a type the
 * sdkEvent key is left out entirely, so an absent type differs from an empty-text one.
 */
const entity = (from: Date, to: Date, eventType?: string): VideoDailyEntity => ({
  start: String(from.getTime()),
  duration: String(to.getTime() - from.getTime()),
  ...(eventType === undefined ? {} : { sdkEvent: { eventType } }),
});
/**
 * Characters 11 to 19 of the local text are HH:mm:ss, so milliseconds never show: a span from
 * 08:05:01.001 reads 08:05:01. A null or absent type prints as "-", while a blank one prints as it
 * is.
 */
const texts = (spans: readonly MultiProgressRulerTimer[]) =>
  spans.map((s) => `${s.startTime.slice(11, 19)}-${s.endTime.slice(11, 19)} ${s.eventType ?? '-'}`);
const spansOf = (...entities: VideoDailyEntity[]) =>
  fromVideoDailyEntities(fromVideoDailyOrganizeEntities(entities, DAY));

describe('a day of spans', () => {
  it('clips spans to the day in place', () => {
    // The end is computed from the original start before that start is moved to midnight, so the
    // 20 minutes from 23:50 still end at 00:10 rather than 00:20.
    const before = entity(new Date(2024, 3, 30, 23, 50), at(0, 10));
    const after = entity(at(23, 50), new Date(2024, 4, 2, 0, 30));
    const list = [before, after];
    expect(fromVideoDailyOrganizeEntities(list, DAY)).toBe(list);
    expect([before.start, before.endTime]).toEqual([String(at(0).getTime()), String(at(0, 10).getTime())]);
    expect(after.endTime).toBe(String(at(23, 59, 59).getTime()));
  });

  // A join keeps the earlier span's type text, hence the trailing blank in the blank-type row. In
  // the last row the third entity has no duration, so clipping skips it and leaves its endTime of
  // 07:00, and the build then rejects it for ending before its 08:00 start.
  it.each([
    [
      'same type 1000 ms apart join',
      [entity(at(8), at(8, 5), '2'), entity(at(8, 5, 1), at(8, 10), '2')],
      ['08:00:00-08:10:00 2'],
    ],
    [
      '1001 ms apart stay apart',
      [entity(at(8), at(8, 5)), entity(at(8, 5, 1, 1), at(8, 10))],
      ['08:00:00-08:05:00 -', '08:05:01-08:10:00 -'],
    ],
    [
      'other types never join, even overlapping',
      [entity(at(8), at(8, 10), '13'), entity(at(8, 5), at(8, 20), '2')],
      ['08:00:00-08:10:00 13', '08:05:00-08:20:00 2'],
    ],
    [
      'blank and absent types are one type',
      [entity(at(8), at(8, 5), ' '), entity(at(8, 5), at(8, 10))],
      ['08:00:00-08:10:00  '],
    ],
    [
      'unsorted input is sorted, a joined span keeps the later end',
      [entity(at(9), at(9, 1)), entity(at(8), at(9, 30))],
      ['08:00:00-09:30:00 -'],
    ],
    [
      'spans that cannot be built are dropped',
      [
        { start: 'x', duration: '1' },
        { duration: '5' },
        { start: String(at(8).getTime()), endTime: String(at(7).getTime()) },
        entity(at(10), at(10, 1)),
      ],
      ['10:00:00-10:01:00 -'],
    ],
  ])('%s', (_name, entities, expected) => {
    expect(texts(spansOf(...entities).map((s) => MultiProgressRulerTimer.of(s)))).toEqual(expected);
  });

  it('intersects the two lenses with the last lens colour and type', () => {
    const a = spansOf(entity(at(8), at(8, 10), '2'), entity(at(9), at(9, 30)));
    // The 09:30 span only touches the end of the first lens's 09:00-09:30 span. Start and end of
    // that overlap are equal, and an intersection needs start before end, so no zero-length span
    // appears.
    const b = spansOf(
      entity(at(8, 5), at(8, 20), '13'),
      entity(at(9, 10), at(9, 15)),
      entity(at(10), at(10, 5)),
      entity(at(9, 30), at(9, 40), '2'),
    );
    const shared = mergeRulerIntersectionSorted(a, b);
    expect(texts(shared)).toEqual(['08:05:00-08:10:00 13', '09:10:00-09:15:00 -']);
    expect(shared.map((s) => s.color)).toEqual([PERSON_MOVED_COLOR, UNTYPED_COLOR]);
  });

  // Functions rather than shared arrays, because bandsOf writes the clipped start and endTime into
  // the entities it receives; each row gets fresh ones.
  const first = () => [entity(at(8), at(9), '2')];
  const last = () => [entity(at(8, 30), at(10))];
  // The lens count matters only when both replies hold entities: the shared band is then repeated
  // that many times. With a single recorded lens there is one band, even for a count of 2 or 3.
  it.each([
    ['one lens', first(), [], 1, [['08:00:00-09:00:00 2']]],
    ['two lenses, both recorded', first(), last(), 2, [['08:30:00-09:00:00 -'], ['08:30:00-09:00:00 -']]],
    ['three lenses, both queried recorded', first(), last(), 3, Array(3).fill(['08:30:00-09:00:00 -'])],
    ['only the last lens recorded', [], last(), 2, [['08:30:00-10:00:00 -']]],
    ['only the first lens recorded', first(), [], 3, [['08:00:00-09:00:00 2']]],
    ['nothing recorded', [], [], 2, []],
    // The emptiness test is on the reply, before unbuildable spans are dropped.
    ['a reply of unbuildable spans still intersects', first(), [{ start: 'x' }], 2, [[], []]],
  ])('bands: %s', (_name, a, b, lenses, expected) => {
    expect(bandsOf(a as VideoDailyEntity[], b as VideoDailyEntity[], DAY, lenses).map(texts)).toEqual(
      expected,
    );
  });

  it('gives day fractions without milliseconds and the players epoch seconds', () => {
    // 06:00:00.999 counts as 21600 of 86400 seconds, exactly 0.25; the milliseconds survive only
    // in the text form.
    const span = MultiProgressRulerTimer.of({
      start: at(6, 0, 0, 999),
      end: at(23, 59, 59, 500),
      eventType: null,
      color: UNTYPED_COLOR,
    });
    expect(span.startTime).toBe('2024-05-01T06:00:00.999');
    expect([span.start, span.end]).toEqual([0.25, 86399 / 86400]);
    expect(JSON.parse(rulerTimersJson([span]))).toEqual([
      {
        start: Math.floor(at(6).getTime() / 1000),
        end: Math.floor(at(23, 59, 59).getTime() / 1000),
        eventType: null,
      },
    ]);
  });
});

describe('where a day starts', () => {
  // Two spans nearly four hours apart, so they stay separate even with the same type; the last
  // clip starts at 12:00.
  const band = (type?: string) =>
    bandsOf([entity(at(8), at(8, 5), type), entity(at(12), at(12, 5), type)], [], DAY, 1);
  // Opening moves the moment only if it lies after 12:00, the last clip's start: 20:00 goes back
  // to 12:00, 10:00 stays. Only null and undefined count as untyped here, unlike in joining, where
  // blank text does too.
  it.each([
    ['another day: its first span', band(), at(20), true, at(8)],
    ['another day without spans: the asked moment', [], at(20), true, at(20)],
    ['opening on event clips past the last clip: that clip', band('13'), at(20), false, at(12)],
    ['opening on event clips before the last clip: the moment', band('13'), at(10), false, at(10)],
    ['opening on an empty-text event type counts as typed', band(''), at(20), false, at(12)],
    ['opening on continuous recording: the moment', band(), at(20), false, at(20)],
  ])('%s', (_name, bands, asked, crossDay, expected) => {
    expect(startMomentOf(bands, asked, crossDay)).toEqual(expected);
  });

  // Both span ends are inclusive, so 08:05 stays put. 09:00 is past the first span and before the
  // second, which gives 12:00.
  it.each([
    ['inside a span', at(8, 2), at(8, 2)],
    ['exactly at a span end', at(8, 5), at(8, 5)],
    ['in a gap: the next start', at(9), at(12)],
    ['before the first span', at(7), at(8)],
    ['after the last span: nothing', at(13), null],
  ])('playBack snaps %s', (_name, moment, expected) => {
    expect(snapToSpan(band()[0] ?? [], moment)).toEqual(expected);
  });
});

describe('event types', () => {
  // Type "7" has no filter entry, and "2" occurs twice to show that a repeated type yields one
  // entry.
  const day = bandsOf(
    [
      entity(at(7), at(7, 1)),
      entity(at(8), at(8, 1), '2'),
      entity(at(9), at(9, 1), '7'),
      entity(at(10), at(10, 1), '13'),
      entity(at(11), at(11, 1), '2'),
    ],
    [],
    DAY,
    1,
  );

  it('lists the known types of the first band in order of appearance, all on', () => {
    expect(eventTypesOf(day[0] ?? []).map((e) => [e.code, e.name, e.alarmColor, e.isSelect])).toEqual([
      ['2', '画面变动', '#4080FF', true],
      ['13', '人员移动', '#FF9C1B', true],
    ]);
    expect(eventTypesOf(bandsOf([entity(at(7), at(8), '7')], [], DAY, 1)[0] ?? [])).toEqual([]);
    expect(day[0]?.map((s) => s.color)).toEqual([
      UNTYPED_COLOR,
      PICTURE_CHANGED_COLOR,
      UNTYPED_COLOR,
      PERSON_MOVED_COLOR,
      PICTURE_CHANGED_COLOR,
    ]);
  });

  const plain = ['07:00:00-07:01:00 -', '09:00:00-09:01:00 7'];
  it.each([
    [
      'both on: every span',
      ['13', '2'],
      [
        '07:00:00-07:01:00 -',
        '08:00:00-08:01:00 2',
        '09:00:00-09:01:00 7',
        '10:00:00-10:01:00 13',
        '11:00:00-11:01:00 2',
      ],
    ],
    [
      '"13" off: only its spans go',
      ['2'],
      ['07:00:00-07:01:00 -', '08:00:00-08:01:00 2', '09:00:00-09:01:00 7', '11:00:00-11:01:00 2'],
    ],
    [
      '"2" off: only its spans go',
      ['13'],
      ['07:00:00-07:01:00 -', '09:00:00-09:01:00 7', '10:00:00-10:01:00 13'],
    ],
    ['both off: the untyped and the chipless types stay', [], plain],
  ])('filters every lens: %s', (_name, on, expected) => {
    // Each row's list names the codes left on; the others are switched off on copies of the
    // entries.
    const entries = eventTypesOf(day[0] ?? []).map((e) => ({ ...e, isSelect: on.includes(e.code ?? '') }));
    const two = [day[0] ?? [], day[0] ?? []];
    expect(filterBands(two, entries).map(texts)).toEqual([expected, expected]);
  });
});
