import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { OrderList } = defineRoute({
  name: 'OrderList',
  path: '/orderList',
  page: lazy(() => import('./OrderListPage')),
});

export const { OrderAiServiceDetail } = defineRoute({
  name: 'OrderAiServiceDetail',
  path: '/orderAiServiceDetail',
  page: lazy(() => import('./OrderAiServiceDetailPage')),
});

export const { OrderCloudStorageDetail, OrderCloudStorageDetailArgs } = defineRoute({
  name: 'OrderCloudStorageDetail',
  path: '/orderCloudStorageDetail',
  args: { entity: f.entity() },
  page: lazy(() => import('./OrderCloudStorageDetailPage')),
});

export const { OrderSmsDetail, OrderSmsDetailArgs } = defineRoute({
  name: 'OrderSmsDetail',
  path: '/orderSmsDetail',
  args: { entity: f.entity() },
  page: lazy(() => import('./OrderSmsDetailPage')),
});

export const { OrderCloudStorageInfo, OrderCloudStorageInfoArgs } = defineRoute({
  name: 'OrderCloudStorageInfo',
  path: '/orderCloudStorageInfo',
  args: { type: f.text().optional(), deviceId: f.text().optional() },
  page: lazy(() => import('./OrderCloudStorageInfoPage')),
});

export const { OrderCloudSelectDevice } = defineRoute({
  name: 'OrderCloudSelectDevice',
  path: '/orderCloudSelectDevice',
  page: lazy(() => import('./OrderCloudSelectDevicePage')),
});

export const { OrderCloudPay, OrderCloudPayArgs } = defineRoute({
  name: 'OrderCloudPay',
  path: '/orderCloudPay',
  args: { deviceId: f.text(), deviceChannelInfoList: f.entities().optional() },
  page: lazy(() => import('./OrderCloudPayPage')),
});

export const { OrderCloudState, OrderCloudStateArgs } = defineRoute({
  name: 'OrderCloudState',
  path: '/orderCloudState',
  args: { deviceChannelInfoList: f.entities().optional(), outTradeNo: f.text().optional() },
  page: lazy(() => import('./OrderCloudStatePage')),
});

export const { OrderCloudSuccess, OrderCloudSuccessArgs } = defineRoute({
  name: 'OrderCloudSuccess',
  path: '/orderCloudSuccess',
  args: { deviceChannelInfoList: f.entities().optional(), entity: f.entity().optional() },
  page: lazy(() => import('./OrderCloudSuccessPage')),
});

export const { OrderCloudFail, OrderCloudFailArgs } = defineRoute({
  name: 'OrderCloudFail',
  path: '/orderCloudFail',
  args: { outTradeNo: f.text().optional(), deviceChannelInfoList: f.entities().optional() },
  page: lazy(() => import('./OrderCloudFailPage')),
});

export const { SmsNoticeSetting } = defineRoute({
  name: 'SmsNoticeSetting',
  path: '/smsNoticeSetting',
  page: lazy(() => import('./SmsNoticeSettingPage')),
});

export const { OrderSmsInfo, OrderSmsInfoArgs } = defineRoute({
  name: 'OrderSmsInfo',
  path: '/orderSmsInfo',
  args: { type: f.text().optional() },
  page: lazy(() => import('./OrderSmsInfoPage')),
});

export const { SmsNoticePhoneList } = defineRoute({
  name: 'SmsNoticePhoneList',
  path: '/smsNoticePhoneList',
  page: lazy(() => import('./SmsNoticePhoneListPage')),
});

export const { SmsNoticePhoneAdd } = defineRoute({
  name: 'SmsNoticePhoneAdd',
  path: '/smsNoticePhoneAdd',
  page: lazy(() => import('./SmsNoticePhoneAddPage')),
});

export const { SmsNoticePhoneRemove, SmsNoticePhoneRemoveArgs } = defineRoute({
  name: 'SmsNoticePhoneRemove',
  path: '/smsNoticePhoneRemove',
  args: { entity: f.entity().optional() },
  page: lazy(() => import('./SmsNoticePhoneRemovePage')),
});

export const { SmsNoticeDevice } = defineRoute({
  name: 'SmsNoticeDevice',
  path: '/smsNoticeDevice',
  page: lazy(() => import('./SmsNoticeDevicePage')),
});

export const { SmsNoticeEvent } = defineRoute({
  name: 'SmsNoticeEvent',
  path: '/smsNoticeEvent',
  page: lazy(() => import('./SmsNoticeEventPage')),
});

export const { OrderSmsPay } = defineRoute({
  name: 'OrderSmsPay',
  path: '/orderSmsPay',
  page: lazy(() => import('./OrderSmsPayPage')),
});

/** Service packages, cloud-storage purchase, orders and SMS alert settings. */
export const OrderRouter = routeList('OrderRouter', [
  OrderList,
  OrderAiServiceDetail,
  OrderCloudStorageDetail,
  OrderSmsDetail,
  OrderCloudStorageInfo,
  OrderCloudSelectDevice,
  OrderCloudPay,
  OrderCloudState,
  OrderCloudSuccess,
  OrderCloudFail,
  SmsNoticeSetting,
  OrderSmsInfo,
  SmsNoticePhoneList,
  SmsNoticePhoneAdd,
  SmsNoticePhoneRemove,
  SmsNoticeDevice,
  SmsNoticeEvent,
  OrderSmsPay,
]);
