/*
 * Runs whole payments against a mocked server and fake wallets, and checks the arguments handed to
 * the callback: result, the caller's own payWay text and a message. A payment goes through an
 * installation check, a request for the order string and the wallet call, and the tests make each
 * of these fail in turn. The play call resolves before the outcome is known, so tests wait for the
 * callback and not for the call.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/mocks/api';
import { orderPayment } from '@/mocks/fixtures/messages';
import { PAID_ORDER, PAID_ORDER_MSG, PAYABLE_ORDER } from '@/mocks/handlers/pay';
import { server } from '@/mocks/node';
import { apiReply, transportError } from '@/mocks/replies';
import { NetworkService } from '@/core/network/api/networkService';
import { PayPlugin, PayType, waitingPayments } from '@/plugins/pay_plugin';
import { __fake as wallets } from '@/plugins/pay_plugin/web';
import { captureErrors } from '@/test/log';
import { PayUtil, PlayResults } from './payUtil';

/**
 * Holds promises of the request bodies, since reading a body is asynchronous; the pay helper
 * awaits them.
 */
const requests: unknown[] = [];

beforeEach(() => {
  wallets.reset();
  wallets.wallets.aliPay.delay = 0;
  wallets.wallets.wechatPay.delay = 0;
  requests.length = 0;
  // Listeners outlive a test, so without this a request would be recorded once for every listener
  // added so far.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    // The body is read from a clone because a body can be read only once and the mock handler may
    // need it too.
    if (request.url.endsWith('/ostrel2/pay/appPay/payment')) requests.push(request.clone().json());
  });
});

/**
 * Pays and collects every callback; settles with the first, then lets the payment's remaining
 * steps (its request and its wallet call) end before counting the callbacks.
 */
async function pay(orderId: string, payWay: string) {
  const callback = vi.fn();
  // Resolves with the arguments of the first callback. A later callback can't change this promise,
  // but the mock still counts it.
  const first = new Promise<unknown[]>((resolve) => {
    callback.mockImplementation((...args: unknown[]) => resolve(args));
  });
  // These spies have no replacement behaviour, so the real methods run and only their results are
  // recorded.
  const request = vi.spyOn(NetworkService, 'appPay');
  const wallet = vi.spyOn(PayPlugin, 'pay');
  await PayUtil.play(orderId, payWay, callback);
  const outcome = await first;
  // Waiting for the remaining steps gives a wrongly repeated callback time to show up. Rejections
  // are expected in the failure cases, so they are settled here and not thrown.
  await Promise.allSettled([...request.mock.results, ...wallet.mock.results].map((r) => r.value));
  expect(callback).toHaveBeenCalledTimes(1);
  return {
    outcome,
    bodies: await Promise.all(requests),
    payCalls: wallets.calls.filter((c) => c.method === 'pay'),
  };
}

describe('PayUtil.play', () => {
  it.each([
    ['alipay', 'aliPay', '请先安装支付宝'],
    ['wechat', 'wechatPay', '请先安装微信'],
    ['wechatPay', 'wechatPay', '请先安装微信'],
    // Only the exact text selects Alipay.
    ['Alipay', 'wechatPay', '请先安装微信'],
    ['ALIPAY', 'wechatPay', '请先安装微信'],
  ] as const)('%s without its wallet fails with no request', async (payWay, wallet, message) => {
    // The rows pair each payWay text with the wallet it selects. Only "alipay" in lower case
    // selects Alipay; the other texts here all lead to WeChat, including "ALIPAY".
    wallets.wallets[wallet].installed = false;
    const { outcome, bodies, payCalls } = await pay(PAYABLE_ORDER, payWay);
    expect(outcome).toEqual([PlayResults.fail, payWay, message]);
    // The whole call list is compared, so the installation check must be the only thing asked of
    // the wallets.
    expect(wallets.calls).toEqual([
      {
        method: 'isInstalled',
        options: { payType: wallet, orderInfo: '', isShowLoading: false, payData: null },
      },
    ]);
    expect(bodies).toEqual([]);
    expect(payCalls).toEqual([]);
  });

  it('pays the order string with the wallet and succeeds on code "0"', async () => {
    const { outcome, bodies, payCalls } = await pay(PAYABLE_ORDER, 'alipay');
    expect(outcome).toEqual([PlayResults.success, 'alipay', '']);
    expect(bodies).toEqual([{ id: PAYABLE_ORDER }]);
    expect(payCalls).toEqual([
      {
        method: 'pay',
        options: { payType: 'aliPay', orderInfo: orderPayment.orderStr, isShowLoading: false, payData: null },
      },
    ]);
  });

  it('returns before the payment has an outcome', async () => {
    // The delay keeps the wallet from answering before the next check, which expects no callback
    // yet.
    wallets.wallets.wechatPay.delay = 50;
    const callback = vi.fn();
    await PayUtil.play(PAYABLE_ORDER, 'wechat', callback);
    expect(callback).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(PlayResults.success, 'wechat', ''));
  });

  // Each row names a failure, a function that sets it up and the error lines expected in the log.
  // The user-facing message is the same throughout, so the log tells the causes apart. A cancelled
  // payment, a result without a code and a reply without data log nothing.
  it.each([
    ['a cancelled payment', () => (wallets.wallets.wechatPay.code = '-2'), []],
    ['a result without a code', () => (wallets.wallets.wechatPay.code = null), []],
    [
      'a failing payment bridge',
      () => (wallets.wallets.wechatPay.failPay = true),
      ['payment failed: Error: payment SDK failed'],
    ],
    [
      'a transport failure',
      () => server.use(http.post(api('/ostrel2/pay/appPay/payment'), () => transportError())),
      ['payment failed: NetworkError: connection failed: /ostrel2/pay/appPay/payment'],
    ],
    [
      'a payment string missing from the reply',
      () =>
        server.use(
          http.post(api('/ostrel2/pay/appPay/payment'), () => Response.json({ code: '200', data: {} })),
        ),
      [expect.stringMatching(/^payment failed: DecodingError: data\.orderStr: /)],
    ],
    [
      'a reply without data',
      () => server.use(http.post(api('/ostrel2/pay/appPay/payment'), () => apiReply(null))),
      [],
    ],
    [
      'a failing installation check',
      () => void vi.spyOn(PayPlugin, 'isInstall').mockRejectedValueOnce(new Error('no native half')),
      ['wallet check failed: Error: no native half'],
    ],
  ])('%s fails with "支付失败"', async (_what, arrange, logged) => {
    const errors = captureErrors();
    arrange();
    const { outcome } = await pay(PAYABLE_ORDER, 'wechat');
    expect(outcome).toEqual([PlayResults.fail, 'wechat', '支付失败']);
    // No wallet may be opened with an empty order string, which matters most for the replies that
    // carry none.
    expect(wallets.calls.filter((c) => c.method === 'pay' && c.options.orderInfo === '')).toEqual([]);
    expect(errors.lines).toEqual(logged);
  });

  it('an HTTP error status, toasted by the network layer, fails with an empty message', async () => {
    captureErrors();
    server.use(
      http.post(api('/ostrel2/pay/appPay/payment'), () => apiReply(null, '500', '服务器内部错误', 500)),
    );
    const { outcome, payCalls } = await pay(PAYABLE_ORDER, 'alipay');
    // The message is empty because the network layer has already shown the error; a text here
    // would tell the user twice.
    expect(outcome).toEqual([PlayResults.fail, 'alipay', '']);
    expect(payCalls).toEqual([]);
  });

  it('a refused order fails with the server message and never opens the wallet', async () => {
    // Unlike the HTTP error above, a refusal passes the server's own message on to the callback.
    const { outcome, payCalls } = await pay(PAID_ORDER, 'alipay');
    expect(outcome).toEqual([PlayResults.fail, 'alipay', PAID_ORDER_MSG]);
    expect(payCalls).toEqual([]);
  });

  it('a wallet result for the other wallet does not end the payment', async () => {
    // Long enough that the fake wallet won't answer by itself during the test, so only the results
    // sent below can end the payment.
    wallets.wallets.aliPay.delay = 1_000_000;
    const callback = vi.fn();
    await PayUtil.play(PAYABLE_ORDER, 'alipay', callback);
    // The payment must be waiting before a result is sent, as play returns earlier than that.
    await vi.waitFor(() => expect(waitingPayments(PayType.aliPay)).toBe(1));
    wallets.callback('onWechatPayResp', { code: '-2' });
    expect(waitingPayments(PayType.aliPay)).toBe(1);
    // A malformed result is dropped too, and the plugin's report reaches the log.
    const errors = captureErrors();
    // The code is a number here and not a text, so the result is dropped and the payment goes on
    // waiting.
    wallets.callback('onAliPayResp', { code: 1 });
    expect(errors.lines).toEqual(['onAliPayResp: result dropped, not a map of texts']);
    // The first well-formed result for the right wallet ends the payment, and the callback runs
    // just once despite the two results before it.
    wallets.callback('onAliPayResp', { code: '0' });
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(PlayResults.success, 'alipay', ''));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
