// What the environment alarm list shares with the camera alarm list: the date range rule and the
// look of the time row, the tab band and the type chip.
export {
  type AlarmRange,
  NO_RANGE,
  rangeOf,
  TIME_PLACEHOLDER,
  TYPE_PLACEHOLDER,
} from './monitoringAlarmRules';
import './monitoringAlarm.css';
