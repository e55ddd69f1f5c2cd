// What other services areas may use of this one.
export { consumerHomeRef } from './consumerHomeRef';
export { consumerVideoListNotifierProvider } from './consumerVideoListNotifier';
export { deviceGroupModelNotifierProvider } from './deviceGroupModelNotifier';
export { currentDeviceGroupState } from './deviceGroupState';
export { groupListModelProvider } from './groupListModel';
