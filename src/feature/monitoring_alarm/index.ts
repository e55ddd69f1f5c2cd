// What the environment alarm list shares with the camera alarm list: the date range rule, the
// time row and the look of the tab band and the type chip.
export { AlarmTimeRow } from './AlarmTimeRow';
export {
  type AlarmRange,
  NO_RANGE,
  rangeOf,
  TIME_PLACEHOLDER,
  TYPE_PLACEHOLDER,
} from './monitoringAlarmRules';
import './monitoringAlarm.css';
