import { delay, http } from 'msw';
import { api } from '@/mocks/api';
import { cloudOrderRecord, cloudPackagesByDevice } from '@/mocks/fixtures/orders';
import { apiReply, transportError } from '@/mocks/replies';
import { jsonBody, mockLatency } from './auth';
import { mockOrders } from './pay';

/**
 * How the order query answers an order: its right granted, its right failed inside its window,
 * refused, granted after 3 s (slower than the poll), or not at all.
 */
export type ActivationScript = 'activated' | 'rightFailed' | 'refused' | 'slow' | 'fail';
/** How the package list and the retry of a right answer. */
export type CloudMode = 'answer' | 'refuse' | 'fail';

const SCRIPTS: readonly ActivationScript[] = ['activated', 'rightFailed', 'refused', 'slow', 'fail'];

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
  scriptOf(id: string): ActivationScript {
    return this.scripts.get(id) ?? this.defaultScript;
  },
  reset(): void {
    this.packages = 'answer';
    this.reOpen = 'answer';
    this.defaultScript = storedScript();
    this.scripts.clear();
    this.queried = [];
  },
};

const PACKAGES_REFUSED_MSG = '套餐查询失败';
const ORDER_REFUSED_MSG = '订单查询失败';

/** The device an order was made for. */
const deviceOf = (id: string) => String(mockOrders.bodyOf.get(id)?.deviceId ?? 'LT2C0A1B2C3D');

export const cloudPackageList = http.post(
  api('/ostrel2/servicePackageInfo/getPackagePriceInfoList'),
  async ({ request }) => {
    await mockLatency();
    if (mockCloudOrders.packages === 'fail') return transportError();
    if (mockCloudOrders.packages === 'refuse') return apiReply(null, '500', PACKAGES_REFUSED_MSG);
    const { deviceId } = await jsonBody(request);
    return apiReply(cloudPackagesByDevice[String(deviceId ?? '')] ?? []);
  },
);

export const cloudOrderState = http.post(api('/ostrel2/customerOrder/detailToc'), async ({ request }) => {
  await mockLatency();
  const id = String((await jsonBody(request)).longData ?? '');
  mockCloudOrders.queried.push(id);
  const script = mockCloudOrders.scriptOf(id);
  if (script === 'fail') return transportError();
  if (script === 'refused') return apiReply(null, '500', ORDER_REFUSED_MSG);
  if (script === 'slow') await delay(3000);
  return apiReply(cloudOrderRecord(id, deviceOf(id), script === 'rightFailed' ? '9' : '1'));
});

export const cloudOrderReOpen = http.post(
  api('/ostrel2/customerOrder/grantOrRevokeRight'),
  async ({ request }) => {
    await mockLatency();
    if (mockCloudOrders.reOpen === 'fail') return transportError();
    if (mockCloudOrders.reOpen === 'refuse') return apiReply(null, '500', '授权失败');
    const id = String((await jsonBody(request)).longData ?? '');
    mockCloudOrders.scripts.set(id, 'activated');
    return apiReply(null);
  },
);

export const orderHandlers = [cloudPackageList, cloudOrderState, cloudOrderReOpen];
