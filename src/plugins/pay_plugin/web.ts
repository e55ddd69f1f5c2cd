import { WebPlugin } from '@capacitor/core';
import type { PayCallbackName, PayPluginPlugin, PayRequestMap, PayType } from './definitions';

export interface FakeWallet {
  installed: boolean;
  /** The code the wallet reports; null: a callback without a code. */
  code: string | null;
  /** Milliseconds from the answer to "pay" to the callback. */
  delay: number;
  /** "pay" fails with a platform error. */
  failPay: boolean;
  /** The wallet opens but never calls back (the user left it open). */
  silent: boolean;
}

const wallet = (): FakeWallet => ({ installed: true, code: '0', delay: 300, failPay: false, silent: false });
const CALLBACK: Record<PayType, PayCallbackName> = { aliPay: 'onAliPayResp', wechatPay: 'onWechatPayResp' };

let plugin: PayPluginWeb | null = null;

/**
 * Controls of the fake wallets: installed or not, the result code, a delay, a failing pay, a
 * silent wallet; `callback` sends a result at any moment.
 */
export const __fake = {
  wallets: { aliPay: wallet(), wechatPay: wallet() } as Record<PayType, FakeWallet>,
  /** Every request the app sent, with its method. */
  calls: [] as { method: 'isInstalled' | 'pay'; request: PayRequestMap }[],
  /** Sends a callback as the native half would. */
  callback(name: PayCallbackName, result: Record<string, unknown>): void {
    plugin?.emitForFake(name, result);
  },
  reset(): void {
    this.wallets = { aliPay: wallet(), wechatPay: wallet() };
    this.calls = [];
  },
};

export class PayPluginWeb extends WebPlugin implements PayPluginPlugin {
  emitForFake(name: string, data: object): void {
    this.notifyListeners(name, data);
  }

  async isInstalled(request: PayRequestMap): Promise<{ value: boolean | null }> {
    __fake.calls.push({ method: 'isInstalled', request });
    return { value: __fake.wallets[request.payType].installed };
  }

  async pay(request: PayRequestMap): Promise<void> {
    __fake.calls.push({ method: 'pay', request });
    const w = __fake.wallets[request.payType];
    if (w.failPay) throw new Error('payment SDK failed');
    if (w.silent) return;
    const result =
      w.code === null ? { msg: '' } : { code: w.code, msg: w.code === '0' ? '支付成功' : '用户取消' };
    // The native half answers the call first and calls back later.
    setTimeout(() => this.notifyListeners(CALLBACK[request.payType], result), w.delay);
  }
}

/** The one instance, however often the plugin proxy asks for it: callbacks reach every listener. */
export function payPluginWeb(): PayPluginWeb {
  plugin ??= new PayPluginWeb();
  return plugin;
}
