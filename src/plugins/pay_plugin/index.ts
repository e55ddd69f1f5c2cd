import { registerPlugin } from '@capacitor/core';
import { oneWebHalf } from '@/plugins/shared/platformHalf';
import {
  type PayCallbackName,
  type PayPluginPlugin,
  type PayRequest,
  PayResult,
  payRequestToJson,
  PayType,
} from './definitions';

export { PayResult, PayType, type PayRequest } from './definitions';

const channel = registerPlugin<PayPluginPlugin>('PayPlugin', {
  web: oneWebHalf(() => import('./web').then((m) => new m.PayPluginWeb())),
});

type Waiter = (result: PayResult) => void;

/** The channel's own failures, which no call waits for; told to whoever uses the plugin. */
export type PayFailureReport = (what: string, error?: unknown) => void;
let report: PayFailureReport = () => {};

/** One result stream per wallet: whoever waits when a result arrives gets it; nothing is kept. */
const waiters: Record<PayType, Set<Waiter>> = { aliPay: new Set(), wechatPay: new Set() };
let receiving: Promise<unknown> | null = null;

/** How many payments wait for that wallet's next result: tests send a result once they wait. */
export const waitingPayments = (wallet: PayType): number => waiters[wallet].size;

function onResult(wallet: PayType, name: PayCallbackName) {
  return channel.addListener(name, (raw) => {
    const decoded = PayResult.safeParse(raw);
    if (!decoded.success) {
      report(`${name}: result dropped, not a map of texts`);
      return;
    }
    const current = [...waiters[wallet]];
    waiters[wallet].clear();
    for (const waiter of current) waiter(decoded.data);
  });
}

/** The callbacks are received from the first use of the channel on. */
function receiveCallbacks(): Promise<unknown> {
  receiving ??= Promise.all([
    onResult(PayType.aliPay, 'onAliPayResp'),
    onResult(PayType.wechatPay, 'onWechatPayResp'),
  ]).catch((error: unknown) => {
    receiving = null;
    report('payment callbacks unavailable', error);
  });
  return receiving;
}

/** App side of the payment bridge. Errors of the channel reach the caller. */
export const PayPlugin = {
  /** Sets where the failures that reach no caller are told. */
  reportFailuresTo(reporter: PayFailureReport): void {
    report = reporter;
  },

  async isInstall(request: PayRequest): Promise<boolean> {
    await receiveCallbacks();
    const { value } = await channel.isInstalled(payRequestToJson(request));
    return value === true;
  },

  /** The wallet's outcome of the next callback of that wallet after the native answer. */
  async pay(request: PayRequest): Promise<PayResult | null> {
    await receiveCallbacks();
    const reply: unknown = await channel.pay(payRequestToJson(request));
    if (
      reply !== undefined &&
      reply !== null &&
      !(typeof reply === 'object' && Object.keys(reply).length === 0)
    ) {
      throw new Error('pay: unexpected reply from the payment bridge');
    }
    return new Promise((resolve) => waiters[request.payType].add(resolve));
  },
};
