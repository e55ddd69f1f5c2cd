// What other services areas may use of this one.
export { DeviceCall, DeviceOsdInfo } from './deviceSettingState';
export { progressOf } from './deviceVersion';
