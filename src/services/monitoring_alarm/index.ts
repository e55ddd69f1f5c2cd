// What other services areas may use of this one.
export { alarmActionDone, alarmActionReply } from './alarmAction';
export { loadAlarmDetail } from './monitoringAlarmDetailNotifier';
