/*
 * Drives the app side of the payment bridge against the fake wallets, sending callbacks by hand to
 * check which payment receives which result. The fake is reset before each test, but the waiting
 * payments and the failure reporter live in the plugin's module and outlast that reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PayPlugin, PayType, waitingPayments } from '.';
import { __fake, PayPluginWeb } from './web';

beforeEach(() => __fake.reset());

describe('PayPlugin', () => {
  it('asks with the map form and takes a missing answer as not installed', async () => {
    // The cast gets null past the boolean type; only a strict `true` counts as installed.
    __fake.wallets.aliPay.installed = null as unknown as boolean;
    await expect(PayPlugin.isInstall({ payType: PayType.aliPay })).resolves.toBe(false);
    expect(__fake.calls[0]?.options).toEqual({
      payType: 'aliPay',
      orderInfo: '',
      isShowLoading: false,
      payData: null,
    });
  });

  it('takes the first result of its own wallet after the answer to "pay"; earlier ones are lost', async () => {
    // About 17 minutes, so the fake's own timed callback cannot interfere with those sent below.
    __fake.wallets.aliPay.delay = 1_000_000;
    // Nobody waits yet: this result is dropped.
    await PayPlugin.isInstall({ payType: PayType.aliPay });
    // The call above has already registered the listeners, so the result does arrive and is lost
    // only for want of a waiter.
    __fake.callback('onAliPayResp', { code: '0' });
    const paying = PayPlugin.pay({ payType: PayType.aliPay, orderInfo: 'order-string' });
    // The payment starts waiting only after several async steps; a result sent sooner would be
    // lost and `paying` would never settle.
    await vi.waitFor(() => expect(waitingPayments(PayType.aliPay)).toBe(1));
    expect(__fake.calls.at(-1)?.method).toBe('pay');
    // Another wallet's result and a malformed one leave the payment waiting; the caller is told.
    const report = vi.fn();
    PayPlugin.reportFailuresTo(report);
    __fake.callback('onWechatPayResp', { code: '0' });
    // A numeric code fails the decoding, which happens before the waiters are taken out.
    __fake.callback('onAliPayResp', { code: 1 });
    expect(waitingPayments(PayType.aliPay)).toBe(1);
    expect(report).toHaveBeenCalledExactlyOnceWith('onAliPayResp: result dropped, not a map of texts');
    // A code other than "0" still resolves the payment; judging it is left to the caller.
    __fake.callback('onAliPayResp', { code: '-2', msg: '用户取消', result: '' });
    await expect(paying).resolves.toEqual({ code: '-2', msg: '用户取消', result: '' });
  });

  it('two payments waiting on the same wallet both receive its next result', async () => {
    __fake.wallets.wechatPay.delay = 1_000_000;
    const first = PayPlugin.pay({ payType: PayType.wechatPay, orderInfo: 'a' });
    const second = PayPlugin.pay({ payType: PayType.wechatPay, orderInfo: 'b' });
    await vi.waitFor(() => expect(waitingPayments(PayType.wechatPay)).toBe(2));
    expect(__fake.calls.filter((c) => c.method === 'pay')).toHaveLength(2);
    __fake.callback('onWechatPayResp', { code: '0' });
    await expect(Promise.all([first, second])).resolves.toEqual([{ code: '0' }, { code: '0' }]);
  });

  it('a reply with a value to "pay" fails the call', async () => {
    // An object with a key counts as a value; undefined, null and {} would be accepted.
    vi.spyOn(PayPluginWeb.prototype, 'pay').mockResolvedValue({ value: 'unexpected' } as never);
    await expect(PayPlugin.pay({ payType: PayType.aliPay, orderInfo: 'x' })).rejects.toThrow(
      'unexpected reply',
    );
  });

  it('a failing "pay" fails the call', async () => {
    // The fake throws before the payment is added to the waiters, so none is left behind.
    __fake.wallets.wechatPay.failPay = true;
    await expect(PayPlugin.pay({ payType: PayType.wechatPay, orderInfo: 'x' })).rejects.toThrow(
      'payment SDK failed',
    );
  });
});
