import { dayFraction, localIsoStr } from '@/core/common/util/timeUtil';
import type { AlarmDeviceCapacityBean } from '@/services/ai_alarm/alarmDeviceCapacityBean';
import type { VideoDailyEntity } from './videoDailyEntity';

export const PERSON_MOVED_COLOR = 0xffff9c1b;
export const PICTURE_CHANGED_COLOR = 0xff4080ff;
export const UNTYPED_COLOR = 0xffffffff;

/** Spans of one type this close (ms) are one span on the ruler. */
const JOIN_GAP_MS = 1000;

export const colorOfEventType = (eventType: string | null | undefined): number =>
  eventType === '13' ? PERSON_MOVED_COLOR : eventType === '2' ? PICTURE_CHANGED_COLOR : UNTYPED_COLOR;

/** One recorded span while a day is built; coalescing lengthens it in place. */
export interface MyTimelineModel {
  start: Date;
  end: Date;
  eventTime?: Date;
  eventType?: string | null;
  color: number;
}

/** The local date-time as "yyyy-MM-ddTHH:mm:ss.SSS", no zone. */
export function localIsoText(value: Date): string {
  return localIsoStr(value);
}

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;

/** A text of `localIsoText` as the local date-time; an invalid date for any other text. */
export function parseLocalIso(text: string): Date {
  const m = LOCAL_ISO.exec(text);
  if (!m) return new Date(Number.NaN);
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

/** One span on a lens band, as the ruler draws it and the players receive it. */
export class MultiProgressRulerTimer {
  /** Day fractions of the texts' local times, seconds only. */
  readonly start: number;
  readonly end: number;

  constructor(
    readonly startTime: string,
    readonly endTime: string,
    readonly eventType: string | null | undefined,
    /** ARGB. */
    readonly color: number,
  ) {
    this.start = dayFraction(parseLocalIso(startTime));
    this.end = dayFraction(parseLocalIso(endTime));
    Object.freeze(this);
  }

  static of(span: MyTimelineModel): MultiProgressRulerTimer {
    return new MultiProgressRulerTimer(
      localIsoText(span.start),
      localIsoText(span.end),
      span.eventType,
      span.color,
    );
  }

  get startDate(): Date {
    return parseLocalIso(this.startTime);
  }

  get endDate(): Date {
    return parseLocalIso(this.endTime);
  }

  /** The players' form: whole epoch seconds. */
  toJson(): { start: number; end: number; eventType: string | null } {
    return {
      start: Math.floor(this.startDate.getTime() / 1000),
      end: Math.floor(this.endDate.getTime() / 1000),
      eventType: this.eventType ?? null,
    };
  }
}

/** The span list as the players take it: a JSON array in span order. */
export const rulerTimersJson = (spans: readonly MultiProgressRulerTimer[]): string =>
  JSON.stringify(spans.map((s) => s.toJson()));

const INTEGER = /^[+-]?\d+$/;

function integerOf(text: string | null | undefined, what: string): number {
  if (text === undefined || text === null || !INTEGER.test(text.trim())) {
    throw new Error(`${what} is not an integer: ${String(text)}`);
  }
  return Number(text);
}

/**
 * Clips the entities to the day in place and returns the same list: `endTime` is filled in, a
 * span begun the day before starts at 00:00:00 and one running past 23:59:59 ends there. Entities
 * whose texts are not integers stay as they are (the build drops them).
 */
export function fromVideoDailyOrganizeEntities(
  entities: VideoDailyEntity[],
  dateText: string,
): VideoDailyEntity[] {
  const [y, m, d] = dateText.split('-').map(Number) as [number, number, number];
  const dayStart = new Date(y, m - 1, d).getTime();
  const dayEnd = new Date(y, m - 1, d, 23, 59, 59).getTime();
  for (const entity of entities) {
    let start: number;
    let end: number;
    try {
      start = integerOf(entity.start, 'start');
      end = start + integerOf(entity.duration, 'duration');
    } catch {
      continue;
    }
    if (start < dayStart && dayStart < end) start = dayStart;
    if (end > dayEnd) end = dayEnd;
    entity.start = String(start);
    entity.endTime = String(end);
  }
  return entities;
}

/** One span of an entity; fails on missing or non-integer texts and on an end before the start. */
export function fromVideoDailyEntity(entity: VideoDailyEntity): MyTimelineModel {
  const start = integerOf(entity.start, 'start');
  const end =
    entity.endTime !== undefined && entity.endTime !== null
      ? integerOf(entity.endTime, 'endTime')
      : start + integerOf(entity.duration, 'duration');
  if (end < start) throw new Error('end time is before start time');
  const eventTime = entity.sdkEvent?.eventTime;
  const eventType = entity.sdkEvent?.eventType;
  return {
    start: new Date(start),
    end: new Date(end),
    ...(eventTime !== undefined && eventTime !== null
      ? { eventTime: new Date(integerOf(eventTime, 'eventTime')) }
      : {}),
    eventType,
    color: colorOfEventType(eventType),
  };
}

const normalizeEventType = (type: string | null | undefined): string | undefined => {
  const trimmed = type?.trim();
  return trimmed ? trimmed : undefined;
};

/** The coalesced spans: sorted, and the same type with at most 1 s between them joined. */
export function fromVideoDailyEntities(entities: readonly VideoDailyEntity[]): MyTimelineModel[] {
  const spans: MyTimelineModel[] = [];
  for (const entity of entities) {
    if (entity.start === undefined || entity.start === null) continue;
    try {
      spans.push(fromVideoDailyEntity(entity));
    } catch {
      // A span that cannot be built is left out of the day.
    }
  }
  spans.sort((a, b) => a.start.getTime() - b.start.getTime());
  const out: MyTimelineModel[] = [];
  let current = spans[0];
  for (const next of spans.slice(1)) {
    if (!current) break;
    const sameType = normalizeEventType(current.eventType) === normalizeEventType(next.eventType);
    if (sameType && next.start.getTime() - current.end.getTime() <= JOIN_GAP_MS) {
      if (next.end > current.end) current.end = next.end;
      if (!current.eventTime && next.eventTime) current.eventTime = next.eventTime;
      continue;
    }
    out.push(current);
    current = next;
  }
  if (current) out.push(current);
  return out;
}

const byStart = (a: MultiProgressRulerTimer, b: MultiProgressRulerTimer) => a.start - b.start;

export const mergeRulerTimelineSorted = (spans: readonly MyTimelineModel[]): MultiProgressRulerTimer[] =>
  spans.map((s) => MultiProgressRulerTimer.of(s)).sort(byStart);

/** Where both lenses recorded; colour and type from the last lens's span. */
export function mergeRulerIntersectionSorted(
  first: readonly MyTimelineModel[],
  last: readonly MyTimelineModel[],
): MultiProgressRulerTimer[] {
  const out: MultiProgressRulerTimer[] = [];
  for (const a of first) {
    for (const b of last) {
      const s = Math.max(a.start.getTime(), b.start.getTime());
      const e = Math.min(a.end.getTime(), b.end.getTime());
      if (s < e) out.push(MultiProgressRulerTimer.of({ ...b, start: new Date(s), end: new Date(e) }));
    }
  }
  return out.sort(byStart);
}

/**
 * The bands of a day from the first and the last lens's replies (as received): the intersection
 * once per lens when both recorded, else the band of each that did.
 */
export function bandsOf(
  firstEntities: VideoDailyEntity[],
  lastEntities: VideoDailyEntity[],
  dateText: string,
  lensCount: number,
): MultiProgressRulerTimer[][] {
  const first = fromVideoDailyEntities(fromVideoDailyOrganizeEntities(firstEntities, dateText));
  const last = fromVideoDailyEntities(fromVideoDailyOrganizeEntities(lastEntities, dateText));
  if (firstEntities.length > 0 && lastEntities.length > 0) {
    const shared = mergeRulerIntersectionSorted(first, last);
    return Array.from({ length: lensCount }, () => shared);
  }
  const bands: MultiProgressRulerTimer[][] = [];
  if (firstEntities.length > 0) bands.push(mergeRulerTimelineSorted(first));
  if (lastEntities.length > 0) bands.push(mergeRulerTimelineSorted(last));
  return bands;
}

/**
 * Where a loaded day starts playing: another day at its first span; at opening, event clips
 * asked past the last clip's start play that clip. Otherwise the asked moment.
 */
export function startMomentOf(
  bands: readonly (readonly MultiProgressRulerTimer[])[],
  asked: Date,
  isCrossDay: boolean,
): Date {
  const first = bands[0] ?? [];
  const head = first[0];
  const tail = first[first.length - 1];
  if (!head || !tail) return asked;
  if (isCrossDay) return head.startDate;
  const typed = head.eventType !== undefined && head.eventType !== null;
  return typed && asked.getTime() > tail.startDate.getTime() ? tail.startDate : asked;
}

/** Where `playBack` starts on a band: inside a span the moment, else the next span's start. */
export function snapToSpan(spans: readonly MultiProgressRulerTimer[], moment: Date): Date | null {
  const f = dayFraction(moment);
  for (const span of spans) {
    if (span.start <= f && f <= span.end) return moment;
    if (f < span.start) return span.startDate;
  }
  return null;
}

const KNOWN_EVENT_TYPES: Readonly<Record<string, AlarmDeviceCapacityBean>> = {
  '13': {
    code: '13',
    name: '人员移动',
    iconAlarmSelect: 'assets/images/device/icon_event_13.png',
    iconAlarmUnSelect: 'assets/images/device/icon_event_13_un.png',
    alarmColor: '#FF9C1B',
    isSelect: true,
  },
  '2': {
    code: '2',
    name: '画面变动',
    iconAlarmSelect: 'assets/images/device/icon_event_2.png',
    iconAlarmUnSelect: 'assets/images/device/icon_event_2_un.png',
    alarmColor: '#4080FF',
    isSelect: true,
  },
};

/** The filter's entries of a band, in order of first appearance, all on. */
export function eventTypesOf(spans: readonly MultiProgressRulerTimer[]): AlarmDeviceCapacityBean[] {
  const out: AlarmDeviceCapacityBean[] = [];
  for (const span of spans) {
    const known = span.eventType ? KNOWN_EVENT_TYPES[span.eventType] : undefined;
    if (known && !out.some((e) => e.code === known.code)) out.push({ ...known });
  }
  return out;
}

/**
 * Every lens's spans without those of the types switched off; a span of no type, or of a type
 * without a chip, is a plain recording that no chip hides.
 */
export function filterBands(
  bands: readonly (readonly MultiProgressRulerTimer[])[],
  entries: readonly AlarmDeviceCapacityBean[],
): MultiProgressRulerTimer[][] {
  const off = new Set(entries.filter((e) => e.isSelect !== true).map((e) => e.code));
  return bands.map((band) => band.filter((s) => !s.eventType || !off.has(s.eventType)));
}
