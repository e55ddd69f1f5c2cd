import { spanText } from '@/core/common/util/timeUtil';

/** A player time as minutes and seconds ("01:05"), from an hour on with the hours ("1:30:00"). */
export function playerTimeText(ms: number): string {
  return spanText(Math.max(0, Math.floor(ms / 1000)), 'H:mm:ss');
}
