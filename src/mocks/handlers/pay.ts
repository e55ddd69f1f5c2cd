import { http } from 'msw';
import { api } from '@/mocks/api';
import { type FailureScript, failureReply } from '@/mocks/failureScript';
import {
  availableSmsPackage,
  currentSmsPackage,
  enterprisePmsTrees,
  orderPayment,
  packagePrices,
  smsPackagePrices,
} from '@/mocks/fixtures/messages';
import { cloudPricesByPackage } from '@/mocks/fixtures/orders';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';
import { jsonBody, mockLatency } from '@/mocks/requests';

/** The order the mock platform lets the wallet pay. */
export const PAYABLE_ORDER = '1203';
/** An order the server refuses to pay again. */
export const PAID_ORDER = '1204';
export const PAID_ORDER_MSG = '订单已支付，请勿重复支付';
export const ORDER_REFUSED_MSG = '套餐已下架，请选择其他套餐';
export const SERVER_BUSY_MSG = '服务器繁忙，请稍后再试';

/** How an endpoint answers: as usual, refused ("500"), with an HTTP error status, or not at all. */
export type MockMode = 'answer' | FailureScript;
/** The account's current SMS package: a quarter package in use, none, or an expired one. */
export type SmsPackageMode = 'current' | 'none' | 'expired';

const FIRST_ORDER = 1301;

/** Orders, prices and the service catalogue on the mock platform; tests and the roads script them. */
export const mockOrders = {
  createOrder: 'answer' as MockMode,
  appPay: 'answer' as MockMode,
  pmsTree: 'answer' as MockMode,
  smsPackage: 'current' as SmsPackageMode,
  /** Every body "createOrder" received, in order. */
  orderBodies: [] as Record<string, unknown>[],
  /** The orders created, each payable once. */
  created: new Set<string>(),
  /** The body each created order was made from, by its id. */
  bodyOf: new Map<string, Record<string, unknown>>(),
  nextOrder: FIRST_ORDER,
  reset(): void {
    this.createOrder = 'answer';
    this.appPay = 'answer';
    this.pmsTree = 'answer';
    this.smsPackage = 'current';
    this.orderBodies = [];
    this.created.clear();
    this.bodyOf.clear();
    this.nextOrder = FIRST_ORDER;
  },
};

/** The reply of a scripted failure, or null to answer as usual. */
const scripted = (mode: MockMode, refusal: string) =>
  failureReply(mode, { refusal, httpError: { msg: SERVER_BUSY_MSG, status: 500 } });

export const appPayment = http.post(api('/ostrel2/pay/appPay/payment'), async ({ request }) => {
  const failure = scripted(mockOrders.appPay, '支付服务暂不可用');
  if (failure) return failure;
  const id = String((await jsonBody(request)).id ?? '');
  if (id === PAYABLE_ORDER || mockOrders.created.has(id)) return apiReply(orderPayment);
  if (id === PAID_ORDER) return apiReply(null, '500', PAID_ORDER_MSG);
  return apiReply(null, '500', '订单不存在');
});

export const createOrder = http.post(api('/ostrel2/customerOrder/createOrder'), async ({ request }) => {
  await mockLatency();
  const body = await jsonBody(request);
  mockOrders.orderBodies.push(body);
  const failure = scripted(mockOrders.createOrder, ORDER_REFUSED_MSG);
  if (failure) return failure;
  const id = mockOrders.nextOrder++;
  mockOrders.created.add(String(id));
  mockOrders.bodyOf.set(String(id), body);
  return apiReply({ id });
});

export const availableSmsPackageReply = http.post(
  api('/ostrel2/customerOrder/getAvailableSmsPackage'),
  async () => {
    await mockLatency();
    if (mockOrders.smsPackage === 'none') return apiReply(null);
    return apiReply(
      mockOrders.smsPackage === 'expired' ? { ...availableSmsPackage, expireFlag: 1 } : currentSmsPackage,
    );
  },
);

export const enablePackagePrices = http.post(
  api('/ostrel2/servicePackagePrice/getEnablePackagePriceList'),
  async ({ request }) => {
    await mockLatency();
    const { type, packageId } = await jsonBody(request);
    if (String(type) === '2') return apiReply(smsPackagePrices);
    return apiReply(
      packageId === undefined ? packagePrices : (cloudPricesByPackage[String(packageId)] ?? []),
    );
  },
);

export const incPmsTree = http.post(api('/ostrel2/pms/getIncPmsTree'), async ({ request }) => {
  await mockLatency();
  const failure = scripted(mockOrders.pmsTree, '权限树查询失败');
  if (failure) return failure;
  const session = mockSignIn.sessionOf(request.headers.get('Authorization'));
  return apiReply(enterprisePmsTrees[session?.orgId ?? ''] ?? { scenePmsTree: [] });
});

export const payHandlers = [
  appPayment,
  createOrder,
  availableSmsPackageReply,
  enablePackagePrices,
  incPmsTree,
];
