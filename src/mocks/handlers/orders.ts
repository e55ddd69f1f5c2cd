import { delay, http } from 'msw';
import { ymdStr } from '@/core/common/util/timeUtil';
import { api } from '@/mocks/api';
import { type FailureScript, failureReply } from '@/mocks/failureScript';
import {
  cloudOrderRecord,
  cloudPackagesByDevice,
  type MockOrder,
  mockOrderList,
  storedSmsConfig,
} from '@/mocks/fixtures/orders';
import { apiReply } from '@/mocks/replies';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { mockOrders } from './pay';

/**
 * How the order query answers an order: its right granted, its right failed inside its window,
 * refused, granted after 3 s (slower than the poll), or not at all.
 */
export type ActivationScript = 'activated' | 'rightFailed' | 'slow' | Exclude<FailureScript, 'httpError'>;
/** How the package list and the retry of a right answer. */
export type CloudMode = 'answer' | Exclude<FailureScript, 'httpError'>;

const SCRIPTS: readonly ActivationScript[] = ['activated', 'rightFailed', 'refuse', 'slow', 'fail'];

/** A mock build in the browser picks the new orders' script with `localStorage['mock.cloudActivation']`. */
function storedScript(): ActivationScript {
  try {
    const stored = typeof localStorage === 'undefined' ? null : localStorage.getItem('mock.cloudActivation');
    return SCRIPTS.find((s) => s === stored) ?? 'activated';
  } catch {
    return 'activated';
  }
}

/** The cloud-storage purchase and activation on the mock platform; tests and the roads script them. */
export const mockCloudOrders = {
  packages: 'answer' as CloudMode,
  reOpen: 'answer' as CloudMode,
  /** The script of orders that have none of their own (every order "createOrder" makes). */
  defaultScript: storedScript(),
  /** Scripts of single orders, by id. */
  scripts: new Map<string, ActivationScript>(),
  /** The order ids the order query was asked for, in order. */
  queried: [] as string[],
  /** The consumer's orders, as the list pages them; "smsFlag" changes them. */
  orders: mockOrderList(),
  /** How the order list and the SMS sending switch answer. */
  orderList: 'answer' as CloudMode,
  smsFlag: 'answer' as CloudMode,
  /** The SMS-alert configuration, as edits leave it. */
  smsConfig: structuredClone(storedSmsConfig) as Record<string, unknown>,
  smsConfigLoad: 'answer' as CloudMode,
  smsConfigEdit: 'answer' as CloudMode,
  /** Every body the configuration edit received, in order. */
  smsConfigBodies: [] as Record<string, unknown>[],
  scriptOf(id: string): ActivationScript {
    return this.scripts.get(id) ?? this.defaultScript;
  },
  reset(): void {
    this.packages = 'answer';
    this.reOpen = 'answer';
    this.defaultScript = storedScript();
    this.scripts.clear();
    this.queried = [];
    this.orders = mockOrderList();
    this.orderList = 'answer';
    this.smsFlag = 'answer';
    this.smsConfig = structuredClone(storedSmsConfig);
    this.smsConfigLoad = 'answer';
    this.smsConfigEdit = 'answer';
    this.smsConfigBodies = [];
  },
};

/** The reply of a scripted failure, or null to answer as usual. */
const scripted = (script: CloudMode | ActivationScript, refusal: string) => failureReply(script, { refusal });

const PACKAGES_REFUSED_MSG = '套餐查询失败';
const ORDER_REFUSED_MSG = '订单查询失败';

/** The device an order was made for. */
const deviceOf = (id: string) => String(mockOrders.bodyOf.get(id)?.deviceId ?? 'LT2C0A1B2C3D');

export const cloudPackageList = http.post(
  api('/ostrel2/servicePackageInfo/getPackagePriceInfoList'),
  async ({ request }) => {
    await mockLatency();
    const failed = scripted(mockCloudOrders.packages, PACKAGES_REFUSED_MSG);
    if (failed) return failed;
    const { deviceId } = await jsonBody(request);
    return apiReply(cloudPackagesByDevice[String(deviceId ?? '')] ?? []);
  },
);

export const cloudOrderState = http.post(api('/ostrel2/customerOrder/detailToc'), async ({ request }) => {
  await mockLatency();
  const id = String((await jsonBody(request)).longData ?? '');
  mockCloudOrders.queried.push(id);
  const script = mockCloudOrders.scriptOf(id);
  const failed = scripted(script, ORDER_REFUSED_MSG);
  if (failed) return failed;
  if (script === 'slow') await delay(3000);
  return apiReply(cloudOrderRecord(id, deviceOf(id), script === 'rightFailed' ? '9' : '1'));
});

export const cloudOrderReOpen = http.post(
  api('/ostrel2/customerOrder/grantOrRevokeRight'),
  async ({ request }) => {
    await mockLatency();
    const failed = scripted(mockCloudOrders.reOpen, '授权失败');
    if (failed) return failed;
    const id = String((await jsonBody(request)).longData ?? '');
    mockCloudOrders.scripts.set(id, 'activated');
    return apiReply(null);
  },
);

const MONTHS: Record<string, number> = { '1': 3, '2': 6, '3': 12 };

function matches(order: MockOrder, params: Record<string, unknown>, now: Date): boolean {
  const { expireFlag, servicePackageType, dateType } = params;
  if (expireFlag !== undefined && String(order.expireFlag) !== String(expireFlag)) return false;
  if (servicePackageType !== undefined && String(order.servicePackageType) !== String(servicePackageType))
    return false;
  const months = MONTHS[String(dateType)];
  if (months === undefined) return true;
  const since = new Date(now.getFullYear(), now.getMonth() - months, now.getDate());
  return order.createTime >= stampDay(since);
}

const stampDay = (d: Date) => ymdStr(d);

export const orderListPage = http.post(api('/ostrel2/customerOrder/listPageToc'), async ({ request }) => {
  await mockLatency();
  const failure = scripted(mockCloudOrders.orderList, '订单查询失败');
  if (failure) return failure;
  const body = await jsonBody(request);
  const params = (body.params ?? {}) as Record<string, unknown>;
  const pageNum = Number(body.pageNum ?? 1);
  const pageSize = Number(body.pageSize ?? 20);
  const found = mockCloudOrders.orders.filter((order) => matches(order, params, new Date()));
  const rows = found.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return apiReply({ pageNum, pageSize, total: found.length, rows });
});

export const smsOpenFlag = http.post(api('/ostrel2/customerOrder/smsFlag'), async ({ request }) => {
  await mockLatency();
  const failure = scripted(mockCloudOrders.smsFlag, '短信开关设置失败');
  if (failure) return failure;
  const { id, smsOpenFlag: flag } = await jsonBody(request);
  const order = mockCloudOrders.orders.find((o) => o.id === String(id));
  if (!order) return apiReply(null, '500', '订单不存在');
  order.smsOpenFlag = Number(flag);
  return apiReply(null);
});

export const smsConfigInfo = http.post(api('/ostrel2/app/alarm/sms/config/info'), async () => {
  await mockLatency();
  return scripted(mockCloudOrders.smsConfigLoad, '短信配置查询失败') ?? apiReply(mockCloudOrders.smsConfig);
});

export const smsConfigEdit = http.post(api('/ostrel2/app/alarm/sms/config/edit'), async ({ request }) => {
  await mockLatency();
  const body = await jsonBody(request);
  mockCloudOrders.smsConfigBodies.push(body);
  const failure = scripted(mockCloudOrders.smsConfigEdit, '短信配置保存失败');
  if (failure) return failure;
  mockCloudOrders.smsConfig = { ...mockCloudOrders.smsConfig, ...body };
  return apiReply(null);
});

export const orderHandlers = [
  cloudPackageList,
  cloudOrderState,
  cloudOrderReOpen,
  orderListPage,
  smsOpenFlag,
  smsConfigInfo,
  smsConfigEdit,
];
