// What other services areas may use of this one.
export { alarmActionDone } from './alarmAction';
export { loadAlarmDetail } from './monitoringAlarmDetailNotifier';
