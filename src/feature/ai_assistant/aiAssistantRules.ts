import { isPanTiltLens } from '@/services/home/customVideoListEntity';

interface Lens {
  readonly channelId?: string | null;
  readonly supportCloudTower?: string | null;
}

/** The lens whose humanoid detection switches: on a camera of several lenses the last pan-tilt one. */
export function humanoidChannelOf(lenses: readonly Lens[]): string {
  let chosen = lenses[0]?.channelId ?? '';
  if (lenses.length >= 2) {
    for (const lens of lenses) if (isPanTiltLens(lens)) chosen = lens.channelId ?? '';
  }
  return chosen;
}

/** The "时间计划" tip: begin-end, empty while there is no begin; an absent end is joined as nothing. */
export function planTip(begin: string | undefined, end: string | undefined): string {
  return begin ? `${begin}-${end ?? ''}` : '';
}

/** The presets of the schedule page, by their number. */
export const PERIOD_PRESETS = [
  { schedule: 1, title: '全天', content: '24小时，人员闯入或物体移动提醒', begin: '00:00', end: '23:59' },
  { schedule: 2, title: '白天', content: '8:00-20:00，人员闯入或物体移动', begin: '08:00', end: '20:00' },
  { schedule: 3, title: '晚上', content: '20:00-8:00，人员闯入或物体移动', begin: '20:00', end: '08:00' },
] as const;

export const CUSTOM_SCHEDULE = 4;

/**
 * Which period a begin and end make: a preset's number, or 4 with the custom text; null when
 * either time is missing (the chosen period then stays as it was).
 */
export function recognisePeriod(
  begin: string | null | undefined,
  end: string | null | undefined,
): { schedule: number; custom?: string } | null {
  if (!begin || !end) return null;
  const preset = PERIOD_PRESETS.find((p) => p.begin === begin && p.end === end);
  return preset ? { schedule: preset.schedule } : { schedule: CUSTOM_SCHEDULE, custom: `${begin}-${end}` };
}

/** Seconds since midnight: the custom period compares times of day, seconds included. */
export const secondsOfDay = (at: Date): number =>
  at.getHours() * 3600 + at.getMinutes() * 60 + at.getSeconds();

/** "HH:mm" on `day`; null when the text is not such a time. */
export function parseHhmm(text: string, day: Date): Date | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/** Why a picked start is refused, or null: only a set end (not 00:00) limits it. */
export function startRefusal(start: Date, end: Date): string | null {
  return secondsOfDay(end) !== 0 && secondsOfDay(start) > secondsOfDay(end) ? '开始时间晚于结束时间' : null;
}

/** Why a picked end is refused, or null. */
export function endRefusal(start: Date, end: Date): string | null {
  return secondsOfDay(end) < secondsOfDay(start) ? '结束时间早于开始时间' : null;
}

/** The sensitivity marks: title, second line, the label that ticks it, the value sent. */
export const SENSITIVITIES = [
  { title: '高灵敏度', content: '任何风吹草动都不错过', label: '高', value: '75' },
  { title: '中灵敏度', content: '检测到人活物体移动、过滤轻微变动', label: '中', value: '50' },
  { title: '低灵敏度', content: '检测到人活物体移动', label: '低', value: '30' },
] as const;

/** The interval marks, in whole seconds. */
export const INTERVALS = [
  { title: '3分钟', content: '高频触发', label: '3分钟', value: '180' },
  { title: '5分钟', content: '较高频触发', label: '5分钟', value: '300' },
  { title: '10分钟【建议】', content: '报警频率适中', label: '10分钟', value: '600' },
  { title: '30分钟', content: '低频率报警', label: '30分钟', value: '1800' },
  { title: '60分钟', content: '最低频率报警', label: '60分钟', value: '3600' },
] as const;
