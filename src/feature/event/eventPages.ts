// This list's pages, loaded with the first of them that opens: the first screen carries only
// the list's names, paths and arguments.
export const pages = {
  EventManagement: () => import('./EventManagementPage'),
  EventAlarmAdd: () => import('./EventAddPage'),
  EventAlarmList: () => import('./EventAlarmListPage'),
  EventAlarmDetail: () => import('./EventAlarmDetailPage'),
  EventAlarmDispose: () => import('./EventAlarmDisposePage'),
  EventAlarmBusiness: () => import('./EventBusinessAddPage'),
  EventBusinessList: () => import('./EventBusinessListPage'),
  EventBusinessDetail: () => import('./EventBusinessDetailPage'),
  EventBusinessDispose: () => import('./EventBusinessDisposePage'),
};
