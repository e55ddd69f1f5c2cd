import { ymdChineseStr, ymdStr } from '@/core/common/util/timeUtil';

export const TIME_PLACEHOLDER = '请选择告警时间';
export const TYPE_PLACEHOLDER = '告警类型';

/** An alarm list's date range: what the time row reads and what the requests carry. */
export interface AlarmRange {
  readonly text: string;
  readonly start: string;
  readonly end: string;
}

export const NO_RANGE: AlarmRange = { text: TIME_PLACEHOLDER, start: '', end: '' };

/** The range the date sheet answered; no dates (its reset) is no range. */
export function rangeOf(start: Date | null, end: Date | null): AlarmRange {
  if (!start || !end) return NO_RANGE;
  return { text: `${ymdChineseStr(start)} 至 ${ymdChineseStr(end)}`, start: ymdStr(start), end: ymdStr(end) };
}
