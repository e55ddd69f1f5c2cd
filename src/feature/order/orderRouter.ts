/*
 * Defines the routes for orders, cloud-storage purchase and SMS notices, and gathers them in
 * OrderRouter. Each defineRoute call yields the route class and, where arguments are declared, an
 * Args class, both taken out by names built from the route's own name. Pages are referred to by
 * key through pages(...), so importing this module for its routes does not load the page modules.
 * A new route needs its definition here, its key in orderPages.ts and its place in the list at the
 * end.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

/**
 * Given as a function so that the import waits until a page is needed. Loading then has two steps:
 * the table first, then the page's own module.
 */
const pages = lazyPages(() => import('./orderPages'));

export const { OrderList } = defineRoute({
  name: 'OrderList',
  path: '/orderList',
  page: pages('OrderList'),
});

export const { OrderAiServiceDetail } = defineRoute({
  name: 'OrderAiServiceDetail',
  path: '/orderAiServiceDetail',
  page: pages('OrderAiServiceDetail'),
});

/**
 * entity is required: the page shows the order it is handed, and its pay button passes that
 * order's deviceId on.
 */
export const { OrderCloudStorageDetail, OrderCloudStorageDetailArgs } = defineRoute({
  name: 'OrderCloudStorageDetail',
  path: '/orderCloudStorageDetail',
  args: { entity: f.entity() },
  page: pages('OrderCloudStorageDetail'),
});

/**
 * The page writes an accepted SMS switch change into the entity it was given, so the opener's
 * record changes too. Copying the entity on the way would break that.
 */
export const { OrderSmsDetail, OrderSmsDetailArgs } = defineRoute({
  name: 'OrderSmsDetail',
  path: '/orderSmsDetail',
  args: { entity: f.entity() },
  page: pages('OrderSmsDetail'),
});

export const { OrderCloudStorageInfo, OrderCloudStorageInfoArgs } = defineRoute({
  name: 'OrderCloudStorageInfo',
  path: '/orderCloudStorageInfo',
  args: { type: f.text().optional(), deviceId: f.text().optional() },
  page: pages('OrderCloudStorageInfo'),
});

export const { OrderCloudSelectDevice } = defineRoute({
  name: 'OrderCloudSelectDevice',
  path: '/orderCloudSelectDevice',
  page: pages('OrderCloudSelectDevice'),
});

/**
 * deviceId is the one required argument; the channel list may be absent here and on the three
 * result pages that follow.
 */
export const { OrderCloudPay, OrderCloudPayArgs } = defineRoute({
  name: 'OrderCloudPay',
  path: '/orderCloudPay',
  args: { deviceId: f.text(), deviceChannelInfoList: f.entities().optional() },
  page: pages('OrderCloudPay'),
});

export const { OrderCloudState, OrderCloudStateArgs } = defineRoute({
  name: 'OrderCloudState',
  path: '/orderCloudState',
  args: { deviceChannelInfoList: f.entities().optional(), outTradeNo: f.text().optional() },
  page: pages('OrderCloudState'),
});

export const { OrderCloudSuccess, OrderCloudSuccessArgs } = defineRoute({
  name: 'OrderCloudSuccess',
  path: '/orderCloudSuccess',
  args: { deviceChannelInfoList: f.entities().optional(), entity: f.entity().optional() },
  page: pages('OrderCloudSuccess'),
});

export const { OrderCloudFail, OrderCloudFailArgs } = defineRoute({
  name: 'OrderCloudFail',
  path: '/orderCloudFail',
  args: { outTradeNo: f.text().optional(), deviceChannelInfoList: f.entities().optional() },
  page: pages('OrderCloudFail'),
});

export const { SmsNoticeSetting } = defineRoute({
  name: 'SmsNoticeSetting',
  path: '/smsNoticeSetting',
  page: pages('SmsNoticeSetting'),
});

/**
 * With type 'pay' the page offers "服务开通", which puts OrderSmsPay in its place; with 'info' the
 * button is not shown.
 */
export const { OrderSmsInfo, OrderSmsInfoArgs } = defineRoute({
  name: 'OrderSmsInfo',
  path: '/orderSmsInfo',
  args: { type: f.text().optional() },
  page: pages('OrderSmsInfo'),
});

export const { SmsNoticePhoneList } = defineRoute({
  name: 'SmsNoticePhoneList',
  path: '/smsNoticePhoneList',
  page: pages('SmsNoticePhoneList'),
});

export const { SmsNoticePhoneAdd } = defineRoute({
  name: 'SmsNoticePhoneAdd',
  path: '/smsNoticePhoneAdd',
  page: pages('SmsNoticePhoneAdd'),
});

export const { SmsNoticePhoneRemove, SmsNoticePhoneRemoveArgs } = defineRoute({
  name: 'SmsNoticePhoneRemove',
  path: '/smsNoticePhoneRemove',
  args: { entity: f.entity().optional() },
  page: pages('SmsNoticePhoneRemove'),
});

export const { SmsNoticeDevice } = defineRoute({
  name: 'SmsNoticeDevice',
  path: '/smsNoticeDevice',
  page: pages('SmsNoticeDevice'),
});

export const { SmsNoticeEvent } = defineRoute({
  name: 'SmsNoticeEvent',
  path: '/smsNoticeEvent',
  page: pages('SmsNoticeEvent'),
});

/**
 * Closes with true once the success dialog is closed after payment, which the opener gets from the
 * promise of its push.
 */
export const { OrderSmsPay } = defineRoute({
  name: 'OrderSmsPay',
  path: '/orderSmsPay',
  page: pages('OrderSmsPay'),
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
