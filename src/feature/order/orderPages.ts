// This list's pages, loaded with the first of them that opens: the first screen carries only
// the list's names, paths and arguments.
export const pages = {
  // Each value is a function, so a page's module is imported when its function is called; loading
  // this table alone loads no page. The keys are the names that orderRouter.ts hands to
  // pages(...), so a key and its route change together, and a new route needs an entry here as
  // well as its own definition there.
  OrderList: () => import('./OrderListPage'),
  OrderAiServiceDetail: () => import('./OrderAiServiceDetailPage'),
  OrderCloudStorageDetail: () => import('./OrderCloudStorageDetailPage'),
  OrderSmsDetail: () => import('./OrderSmsDetailPage'),
  OrderCloudStorageInfo: () => import('./OrderCloudStorageInfoPage'),
  OrderCloudSelectDevice: () => import('./OrderCloudSelectDevicePage'),
  OrderCloudPay: () => import('./OrderCloudPayPage'),
  OrderCloudState: () => import('./OrderCloudStatePage'),
  OrderCloudSuccess: () => import('./OrderCloudSuccessPage'),
  OrderCloudFail: () => import('./OrderCloudFailPage'),
  SmsNoticeSetting: () => import('./SmsNoticeSettingPage'),
  OrderSmsInfo: () => import('./OrderSmsInfoPage'),
  SmsNoticePhoneList: () => import('./SmsNoticePhoneListPage'),
  SmsNoticePhoneAdd: () => import('./SmsNoticePhoneAddPage'),
  SmsNoticePhoneRemove: () => import('./SmsNoticePhoneRemovePage'),
  SmsNoticeDevice: () => import('./SmsNoticeDevicePage'),
  SmsNoticeEvent: () => import('./SmsNoticeEventPage'),
  OrderSmsPay: () => import('./OrderSmsPayPage'),
};
