import type { EnviromentUnreadEntity } from '@/services/environment_alarm/enviromentUnreadEntity';
import type { Process } from '@/services/monitoring_alarm/monitoringAlarmEntity';

/** The list's tabs and the status each filters on ("" for every status). */
export const ENVIROMENT_TABS = [
  ['全部', ''],
  ['待研判', '1'],
  ['待处置', '3'],
  ['已处置', '4'],
  ['误告警', '2'],
] as const;

const UNBADGED = new Set(['全部', '误告警', '已处置']);

/**
 * A tab's badge text: its count, "99+" from 100, nothing below 1 and never on "全部", "误告警" or
 * "已处置". The count is the first entry with the tab's title as its status name.
 */
export function tabBadge(title: string, counts: readonly EnviromentUnreadEntity[]): string | null {
  if (UNBADGED.has(title)) return null;
  const num = counts.find((entry) => entry.alarmStatusStr === title)?.num ?? '';
  const count = /^\s*[+-]?\d+\s*$/.test(num) ? Number.parseInt(num, 10) : 0;
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(count);
}

export type StepState = 'done' | 'current' | 'pending';

export interface StatusStep {
  label: string;
  /** Its place in the row, from 1. */
  position: number;
  state: StepState;
  /** The line after it, none after the last step. */
  connector: 'solid' | 'dashed' | null;
}

const STEPS: [string, number][] = [
  ['待研判', 1],
  ['误告警', 2],
  ['待处置', 3],
  ['已处置', 4],
];

/** The steps of an environment alarm: a false alarm ends after the judgement, others run to the deal. */
export function enviromentSteps(status: number): StatusStep[] {
  const shown = status === 2 ? STEPS.slice(0, 2) : STEPS.filter(([, value]) => value !== 2);
  return shown.map(([label, value], at) => ({
    label,
    position: at + 1,
    state: value < status ? 'done' : value === status ? 'current' : 'pending',
    connector: at === shown.length - 1 ? null : value < status ? 'solid' : 'dashed',
  }));
}

export interface ProcessCard {
  heading: string;
  rows: [string, string | null | undefined][];
  /** Only a deal step carries attachments. */
  images: string[];
  videos: string[];
}

/** What a process step's card shows; an unknown action gives none. */
export function enviromentProcessCard(step: Process): ProcessCard | null {
  switch (step.action) {
    case 'iot_action_1':
      return { heading: '告警发生', rows: [['告警时间：', step.createTime]], images: [], videos: [] };
    case 'iot_action_2':
      return {
        heading: '吿警研判',
        rows: [
          ['研判时间：', step.createTime],
          ['研判人员：', step.userName],
          ['研判意见：', step.judgeResult === '1' ? '真实告警' : '误告警'],
          ['研判说明：', step.remark],
        ],
        images: [],
        videos: [],
      };
    case 'iot_action_3':
      return {
        heading: step.actionStr ?? '-',
        rows: [
          ['处置时间：', step.createTime],
          ['处置人员：', step.userName],
          ['处置意见：', step.remark],
        ],
        images: step.imageUrl ? step.imageUrl.split(',') : [],
        videos: step.videoUrl && step.videoUrl !== '[]' ? step.videoUrl.split(',') : [],
      };
    default:
      return null;
  }
}

/** The colour and icon of a row's status; none for an unknown status. */
export function enviromentStatusLook(
  status: string | null | undefined,
): { color: string; icon: string } | null {
  switch (status) {
    case '1':
      return { color: '#4080FF', icon: 'assets/images/monitoring_alarm/icon_alarm_status1.png' };
    case '2':
      return { color: '#FF503E', icon: 'assets/images/monitoring_alarm/icon_alarm_status4.png' };
    case '3':
      return { color: '#FF9E0F', icon: 'assets/images/monitoring_alarm/icon_alarm_status2.png' };
    case '4':
      return { color: '#00C387', icon: 'assets/images/monitoring_alarm/icon_alarm_status3.png' };
    default:
      return null;
  }
}
