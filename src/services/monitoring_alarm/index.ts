// What other services areas may use of this one.
export { alarmActionReply } from './alarmAction';
export { loadAlarmDetail } from './monitoringAlarmDetailNotifier';
