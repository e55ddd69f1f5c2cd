import type { BroadcastCycleEntity } from './broadcastTaskEntity';

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** A day text ("1" Monday … "7" Sunday, comma-joined) with every day digit as its weekday name. */
export function weekdayText(dayOfWeek: string | null | undefined): string {
  return (dayOfWeek ?? '').replace(/[1-7]/g, (day) => WEEKDAYS[Number(day) - 1] ?? day);
}

/** One cycle's line on a task card: the play time, a space, the weekdays. */
export const cycleLine = (cycle: BroadcastCycleEntity): string =>
  `${cycle.playTime ?? ''} ${weekdayText(cycle.dayOfWeek)}`;
