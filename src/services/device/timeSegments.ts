import { ymdHmsStr, parseYmdHms } from '@/core/common/util/timeUtil';
import { DecodingError } from '@/core/network/networkError';
import { ProgressRulerTimer } from './progressRulerTimer';
import type { VideoDailyEntity } from './videoDailyEntity';

/**
 * The order in which a day's hours load: the chosen hour, then the hours around it, alternately
 * later and earlier, the later first at equal distance.
 */
export function generateQueryOrder(hour: number): number[] {
  const order = [hour];
  let up = hour + 1;
  let down = hour - 1;
  while (up <= 23 || down >= 0) {
    if (up <= 23) order.push(up++);
    if (down >= 0) order.push(down--);
  }
  for (let h = 0; h <= 23; h++) if (!order.includes(h)) order.push(h);
  return order;
}

const INTEGER = /^-?\d+$/;

function integerOf(value: string | null | undefined, member: string): number {
  if (value == null || !INTEGER.test(value)) throw new DecodingError(member, 'expected whole milliseconds');
  return Number(value);
}

/**
 * One reply span as a ruler span of the day from `dayStart` to `dayEnd` (local, milliseconds):
 * its end is start + duration; a start before the day is raised to it when the span reaches
 * into the day, an end past the day is lowered to it. A span wholly before the day keeps its
 * own date. A missing or non-integer start or duration fails the reply.
 */
export function clipSpan(entity: VideoDailyEntity, dayStart: number, dayEnd: number): ProgressRulerTimer {
  let start = integerOf(entity.start, 'start');
  let end = start + integerOf(entity.duration, 'duration');
  if (start < dayStart && dayStart < end) start = dayStart;
  if (dayEnd < end) end = dayEnd;
  return new ProgressRulerTimer(ymdHmsStr(start), ymdHmsStr(end), entity.id ?? '');
}

/**
 * Joins spans whose end text equals the next one's start text, in place: the list is sorted by
 * end text and a joined span's `endTime` grows. Hand it private copies.
 */
export function mergedTimeSegments(spans: ProgressRulerTimer[]): ProgressRulerTimer[] {
  spans.sort((a, b) => (a.endTime < b.endTime ? -1 : a.endTime > b.endTime ? 1 : 0));
  const merged: ProgressRulerTimer[] = [];
  let current = spans[0];
  for (const next of spans.slice(1)) {
    if (!current) break;
    if (current.endTime === next.startTime) current.endTime = next.endTime;
    else {
      merged.push(current);
      current = next;
    }
  }
  if (current) merged.push(current);
  return merged;
}

const MINUTE = 60_000;
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/**
 * Cuts spans over 60 minutes into pieces of (minutes ÷ clock hours touched) minutes, so that
 * the ruler draws a long recording as several; piece k is "<id>_part<k>". Every span comes back
 * as a new one, its fractions computed afresh. A span whose pieces would be shorter than a
 * minute (one lying outside the loaded day) stays whole.
 */
export function splitTimeSegments(spans: readonly ProgressRulerTimer[]): ProgressRulerTimer[] {
  const out: ProgressRulerTimer[] = [];
  for (const span of spans) {
    const start = parseYmdHms(span.startTime);
    const end = parseYmdHms(span.endTime);
    const minutes = start && end ? Math.trunc((end.getTime() - start.getTime()) / MINUTE) : 0;
    const hoursTouched = start && end ? end.getHours() - start.getHours() + 1 : 0;
    const piece = hoursTouched > 0 ? roundHalfAway(minutes / hoursTouched) : 0;
    if (!start || !end || minutes <= 60 || piece < 1) {
      out.push(span.copy());
      continue;
    }
    const endMs = end.getTime();
    let from = start.getTime();
    for (let k = 1; from < endMs; k++) {
      const to = Math.min(from + piece * MINUTE, endMs);
      out.push(new ProgressRulerTimer(ymdHmsStr(from), ymdHmsStr(to), `${span.id}_part${k}`));
      from = to;
    }
  }
  return out;
}
