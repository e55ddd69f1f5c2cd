/** The kind of card an alarm info widget draws, in this order. */
export const AlarmInfoType = {
  alarmStatus: 'alarmStatus',
  alarmInfo: 'alarmInfo',
  alarmProcess: 'alarmProcess',
} as const;
export type AlarmInfoType = (typeof AlarmInfoType)[keyof typeof AlarmInfoType];

/** How a camera alarm's status shows on a list row. */
export interface AlarmStatusLook {
  readonly text: string;
  readonly color: string;
  readonly icon: string;
}

/** Camera alarm statuses ("alarmStatus"). */
export const CameraAlarmStatus = {
  toJudge: '1',
  toSign: '2',
  toDeal: '3',
  dealt: '4',
} as const;

const CAMERA_STATUS: Readonly<Record<string, AlarmStatusLook>> = {
  '1': { text: '待研判', color: '#4080FF', icon: 'assets/images/monitoring_alarm/icon_alarm_status1.png' },
  '2': { text: '待签收', color: '#FF503E', icon: 'assets/images/monitoring_alarm/icon_alarm_status4.png' },
  '3': { text: '待处置', color: '#FF9E0F', icon: 'assets/images/monitoring_alarm/icon_alarm_status2.png' },
  '4': { text: '已处置', color: '#00C387', icon: 'assets/images/monitoring_alarm/icon_alarm_status3.png' },
};

/** The row's status look of a camera alarm; null for any other status. */
export const cameraAlarmStatusLook = (status: string | null | undefined): AlarmStatusLook | null =>
  (status != null && Object.hasOwn(CAMERA_STATUS, status) ? CAMERA_STATUS[status] : undefined) ?? null;

/** Environment alarm statuses ("alarmStatus"): "2" is a false alarm there. */
export const EnvironmentAlarmStatusText: Readonly<Record<string, string>> = {
  '1': '待研判',
  '2': '误告警',
  '3': '待处置',
  '4': '已处置',
};

/** Process step codes ("action"); any other code decodes the same and shows nothing of its own. */
export const AlarmAction = {
  raised: 'alarm_action_1',
  judged: 'alarm_action_2',
  signed: 'alarm_action_5',
  returned: 'alarm_action_6',
  transferred: 'alarm_action_7',
  dealt: 'alarm_action_8',
  iotRaised: 'iot_action_1',
  iotJudged: 'iot_action_2',
  iotDealt: 'iot_action_3',
} as const;
export type AlarmAction = (typeof AlarmAction)[keyof typeof AlarmAction];
