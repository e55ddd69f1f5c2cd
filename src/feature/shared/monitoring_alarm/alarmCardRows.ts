import { AlarmAction } from '@/services/monitoring_alarm/alarmCodes';
import type { MonitoringAlarmDetailEntity, Process } from '@/services/monitoring_alarm/monitoringAlarmEntity';

/** One labelled line of a card. */
export interface CardRow {
  readonly label: string;
  readonly value: string;
}

/** What a process card shows: its header, its lines and the attachments of a deal step. */
export interface ProcessCard {
  readonly title: string;
  readonly time: string | null;
  readonly rows: readonly CardRow[];
  readonly images: string | null;
  readonly videos: string | null;
}

const orDash = (value: string | null | undefined) => (value ? value : '-');

/** The status card's title: where and what happened, absent parts empty. */
export const statusTitle = (detail: MonitoringAlarmDetailEntity) =>
  `${detail.gridName ?? ''}发生${detail.alarmTypeStr ?? ''}`;

/** The fact card's lines; the position is the address, then "(longitude，latitude)" when there is one. */
export function infoRows(detail: MonitoringAlarmDetailEntity): CardRow[] {
  const position = detail.longitude ? `(${detail.longitude}，${detail.latitude ?? ''})` : '';
  return [
    { label: '告警时间：', value: orDash(detail.alarmTime) },
    { label: '告警设备：', value: orDash(detail.deviceName) },
    { label: '告警类型：', value: orDash(detail.alarmTypeStr) },
    { label: '所属区域：', value: orDash(detail.gridName) },
    { label: '告警位置：', value: `${detail.address ?? ''}${position}` },
  ];
}

const row = (label: string, value: string | null | undefined): CardRow => ({ label, value: orDash(value) });

/** A process step's card by its action; null for an action without a card of its own. */
export function processCard(step: Process): ProcessCard | null {
  const title = `${orDash(step.alarmStatusStr)} | ${orDash(step.actionStr)}`;
  const card = (time: string | null, rows: CardRow[], withTitle = title): ProcessCard => ({
    title: withTitle,
    time,
    rows,
    images: null,
    videos: null,
  });
  switch (step.action) {
    case AlarmAction.raised:
      return card(null, [row('告警时间：', step.createTime)], '告警发生');
    case AlarmAction.judged:
      return card(step.createTime ?? '', [
        row('研判人员：', step.userName),
        row('指派人员：', step.orderUserName),
        row('抄送人员：', step.copyUserNames),
        row('研判说明：', step.remark),
      ]);
    case AlarmAction.signed:
      return card(orDash(step.createTime), [
        row('签收人员：', step.userName),
        row('签收意见：', step.remark),
      ]);
    case AlarmAction.returned:
      return card(orDash(step.createTime), [
        row('退回人员：', step.userName),
        row('退回意见：', step.remark),
      ]);
    case AlarmAction.transferred:
      return card(orDash(step.createTime), [
        row('处置人员：', step.userName),
        row('转派人员：', step.orderUserName),
        row('转派意见：', step.remark),
      ]);
    case AlarmAction.dealt:
      return {
        ...card(null, [
          row('处置时间：', step.createTime),
          row('处置人员：', step.userName),
          row('处置意见：', step.remark),
        ]),
        images: step.imageUrl ? step.imageUrl : null,
        videos: step.videoUrl && step.videoUrl !== '[]' ? step.videoUrl : null,
      };
    default:
      return null;
  }
}
