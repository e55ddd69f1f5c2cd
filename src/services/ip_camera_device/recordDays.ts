import dayjs from 'dayjs';
import { isJsonObject } from '@/core/common/util/jsonObject';
import { NetworkService } from '@/core/network/api/networkService';

/** How far back the calendar marks recorded days: 30 days. */
const MONTH_BACK_MS = 2_592_000_000;

/** The months the calendar asks for: this one, and the previous one when 30 days back falls in it. */
export function recordMonthsOf(now: Date): Date[] {
  const back = new Date(now.getTime() - MONTH_BACK_MS);
  const months = [now];
  if (back.getMonth() !== now.getMonth() || back.getFullYear() !== now.getFullYear()) months.push(back);
  return months;
}

export const monthText = (d: Date): string => dayjs(d).format('YYYYMM');

/**
 * The recorded days of a month reply: keys whose value is "1" and that lie after `cutoff`.
 * A key that is not a date ends the reading: the days before it are kept and `complete` is false.
 */
export function recordDaysOf(data: unknown, cutoff: Date): { days: Date[]; complete: boolean } {
  const days: Date[] = [];
  if (!isJsonObject(data)) return { days, complete: true };
  for (const [key, value] of Object.entries(data)) {
    const day = parseDateKey(key);
    if (!day) return { days, complete: false };
    if (String(value) === '1' && day > cutoff) days.push(day);
  }
  return { days, complete: true };
}

function parseDateKey(key: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(key.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return date.getMonth() === Number(mo) - 1 ? date : null;
}

/**
 * The recorded days of the last 30 days, from this month and the previous one when needed, for
 * a record source ("1" cloud, "2" the memory card). A refused month is skipped; null when a month
 * was unreadable (a key that is no date), so the markers stay as they were. A transport failure
 * rejects.
 */
export async function loadRecordDays(channelId: string, source: string, now: Date): Promise<Date[] | null> {
  const found: Date[] = [];
  for (const month of recordMonthsOf(now)) {
    const reply = await NetworkService.getRecordMonth({ channelId, source, month: monthText(month) });
    if (reply.code !== '200') continue;
    const { days, complete } = recordDaysOf(reply.data, new Date(Date.now() - MONTH_BACK_MS));
    found.push(...days);
    if (!complete) return null;
  }
  return found;
}
