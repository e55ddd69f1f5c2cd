import { FakeHalf, FakeWebHalf } from '@/plugins/shared/fakeHalf';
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

class PayFake extends FakeHalf<'isInstalled' | 'pay', PayRequestMap> {
  wallets: Record<PayType, FakeWallet> = { aliPay: wallet(), wechatPay: wallet() };

  /** Sends a callback as the native half would. */
  callback(name: PayCallbackName, result: Record<string, unknown>): void {
    this.emitEvent(name, result);
  }

  override reset(): void {
    super.reset();
    this.wallets = { aliPay: wallet(), wechatPay: wallet() };
  }
}

/**
 * Controls of the fake wallets: installed or not, the result code, a delay, a failing pay, a
 * silent wallet; `callback` sends a result at any moment; every request the app sent, with its method.
 */
export const __fake = new PayFake();

export class PayPluginWeb extends FakeWebHalf implements PayPluginPlugin {
  constructor() {
    super(__fake);
  }

  isInstalled(request: PayRequestMap): Promise<{ value: boolean | null }> {
    return __fake.perform('isInstalled', request, () => ({
      value: __fake.wallets[request.payType].installed,
    }));
  }

  pay(request: PayRequestMap): Promise<void> {
    return __fake.perform('pay', request, () => {
      const w = __fake.wallets[request.payType];
      if (w.failPay) throw new Error('payment SDK failed');
      if (w.silent) return;
      const result =
        w.code === null ? { msg: '' } : { code: w.code, msg: w.code === '0' ? '支付成功' : '用户取消' };
      // The native half answers the call first and calls back later.
      setTimeout(() => this.notifyListeners(CALLBACK[request.payType], result), w.delay);
    });
  }
}
