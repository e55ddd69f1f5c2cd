/*
 * Drives the purchase controller from the pay tap to the wallet's answer, with a mocked order
 * server and fake wallets. `purchasePage` gives an attached controller with the agreement ticked,
 * and `payAndSettle` taps pay and waits for busy to clear. Outcomes are read from the recorded
 * order bodies, the toasts and the `onPaid` spy. The order server and the wallets are shared by
 * the tests, so waiting payments are answered after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockOrders, ORDER_REFUSED_MSG, SERVER_BUSY_MSG } from '@/mocks/handlers/pay';
import type { PackagePriceInfoEntity } from '@/services/order/packagePriceInfoEntity';
import { PayType, waitingPayments } from '@/plugins/pay_plugin';
import { __fake as wallets } from '@/plugins/pay_plugin/web';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { createOrderBody, type OrderKind, OrderPayController, selectedOption } from './orderPayController';

const SMS: OrderKind = { type: 'sms' };
/**
 * With the favorable flag "1" the favorable price is the one paid: "1200" becomes the "¥12.00"
 * that the follow-up receives below.
 */
const quarter: PackagePriceInfoEntity = {
  id: '212',
  packageId: '21',
  specifications: '2',
  price: '1500',
  favorablePrice: '1200',
  favorableFlag: '1',
  isSelected: true,
};

let toasts: string[];
beforeEach(() => {
  toasts = spyToasts();
  wallets.wallets.aliPay.delay = 0;
  wallets.wallets.wechatPay.delay = 0;
});

// A payment left waiting would take the next test's callback.
afterEach(() => {
  wallets.callback('onAliPayResp', { code: '-1' });
  wallets.callback('onWechatPayResp', { code: '-1' });
});

function purchasePage(kind: OrderKind = SMS) {
  const onPaid = vi.fn();
  const controller = new OrderPayController({ kind, agreementToast: '请同意短信用户协议' });
  // Attaching stands for mounting the page; calling `detach` later marks the controller disposed,
  // as leaving the page would.
  const detach = controller.attach();
  // A controller starts with the agreement unticked, so one toggle ticks it and a test that
  // toggles again unticks it.
  controller.toggleAgreed();
  return { controller, onPaid, detach };
}

/** Pays and waits until the page has left busy. */
async function payAndSettle(
  { controller, onPaid }: ReturnType<typeof purchasePage>,
  option: PackagePriceInfoEntity | null,
) {
  const paying = controller.pay(option, onPaid);
  await paying;
  // `pay` resolves once the payment is handed over, not when the wallet answers, because
  // `PayUtil.play` is not awaited. Busy is what tells that an outcome has arrived.
  await vi.waitFor(() => expect(controller.getSnapshot().busy).toBe(false));
}

describe('createOrderBody', () => {
  it.each([
    [
      SMS,
      PayType.aliPay,
      {
        servicePackageId: '21',
        servicePriceId: '212',
        payType: 'ALIPAY',
        orderType: '0',
        servicePackageType: '2',
      },
    ],
    [
      { type: 'cloud', deviceId: 'LT2C0A1B2C3D' } as const,
      PayType.wechatPay,
      {
        servicePackageId: '21',
        servicePriceId: '212',
        payType: 'WXPAY',
        orderType: '0',
        deviceId: 'LT2C0A1B2C3D',
        servicePackageType: '1',
      },
    ],
  ])('%o with %s, keys in the server order', (kind, wallet, body) => {
    const made = createOrderBody(kind, quarter, wallet);
    expect(made).toEqual(body);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(made)).toEqual(Object.keys(body));
  });

  it('the selected option is the first one marked', () => {
    const a = { id: 'a', isSelected: false };
    const b = { id: 'b', isSelected: true };
    const c = { id: 'c', isSelected: true };
    // Two options are marked here, and the earlier one wins.
    expect(selectedOption([a, b, c])).toBe(b);
    expect(selectedOption([a])).toBeNull();
    expect(selectedOption(null)).toBeNull();
  });
});

describe('the order-and-pay procedure', () => {
  it('a paid order runs the follow-up with the wallet text, the amount kept and the new order', async () => {
    const { controller, onPaid } = purchasePage();
    controller.choosePayType(PayType.wechatPay);
    const paying = controller.pay(quarter, onPaid);
    // Busy is set before the first await inside `pay`, so it is visible as soon as the call
    // returns its promise.
    expect(controller.getSnapshot().busy).toBe(true);
    await paying;
    await vi.waitFor(() => expect(onPaid).toHaveBeenCalledExactlyOnceWith('wechatPay', '¥12.00', '1301'));
    expect(controller.getSnapshot().busy).toBe(false);
    expect(mockOrders.orderBodies).toEqual([createOrderBody(SMS, quarter, PayType.wechatPay)]);
    expect(wallets.calls.map((c) => `${c.method} ${c.options.payType}`)).toEqual([
      'isInstalled wechatPay',
      'pay wechatPay',
    ]);
    expect(toasts).toEqual([]);
  });

  it.each<[string, () => void, string[]]>([
    ['a refused order', () => (mockOrders.createOrder = 'refuse'), [ORDER_REFUSED_MSG]],
    ['an HTTP error of the order', () => (mockOrders.createOrder = 'httpError'), [SERVER_BUSY_MSG]],
    ['a transport failure of the order', () => (mockOrders.createOrder = 'fail'), ['支付失败，请重试']],
    ['a missing wallet', () => (wallets.wallets.aliPay.installed = false), ['请先安装支付宝']],
    ['a refused payment string', () => (mockOrders.appPay = 'refuse'), ['支付服务暂不可用']],
    ['an HTTP error of the payment string', () => (mockOrders.appPay = 'httpError'), [SERVER_BUSY_MSG]],
    ['a transport failure of the payment string', () => (mockOrders.appPay = 'fail'), ['支付失败']],
    ['a failing bridge', () => (wallets.wallets.aliPay.failPay = true), ['支付失败']],
    ['a cancelled payment', () => (wallets.wallets.aliPay.code = '-2'), ['支付失败']],
  ])('%s leaves busy, toasted once, and can be paid again', async (_what, arrange, shown) => {
    captureErrors();
    arrange();
    const page = purchasePage();
    const { onPaid } = page;
    await payAndSettle(page, quarter);
    await vi.waitFor(() => expect(toasts).toEqual(shown));
    // The order is requested before the wallet is involved, so even a missing wallet leaves one
    // order body behind.
    expect(mockOrders.orderBodies).toHaveLength(1);
    expect(onPaid).not.toHaveBeenCalled();
    // The mocks go back to succeeding, but the controller stays the same: the second payment shows
    // that the failed one left nothing blocked.
    mockOrders.reset();
    wallets.reset();
    await payAndSettle(page, quarter);
    expect(onPaid).toHaveBeenCalledOnce();
  });

  // The amount is worked out before the order is created. An unreadable regular price fails too,
  // although the favorable price "1200" is the one that would be paid.
  it.each<[string, PackagePriceInfoEntity | null]>([
    ['an amount that is no number', { ...quarter, favorablePrice: '12abc' }],
    ['a regular price that is no number', { ...quarter, price: '15,00' }],
    ['no option selected', null],
  ])('%s toasts "支付失败，请重试" and sends no order', async (_what, option) => {
    const page = purchasePage();
    await payAndSettle(page, option);
    expect(toasts).toEqual(['支付失败，请重试']);
    expect(mockOrders.orderBodies).toEqual([]);
  });

  it('asks for the agreement first and ignores a tap while busy', async () => {
    const { controller, onPaid } = purchasePage();
    // The page came with the agreement ticked; this toggle unticks it.
    controller.toggleAgreed();
    await controller.pay(quarter, onPaid);
    expect(toasts).toEqual(['请同意短信用户协议']);
    expect(mockOrders.orderBodies).toEqual([]);
    controller.toggleAgreed();
    const first = controller.pay(quarter, onPaid);
    // Both taps happen before anything is awaited. The second finds busy already set and returns
    // without a toast or an order.
    const second = controller.pay(quarter, onPaid);
    await Promise.all([first, second]);
    await vi.waitFor(() => expect(onPaid).toHaveBeenCalledOnce());
    expect(mockOrders.orderBodies).toHaveLength(1);
  });

  it('a wallet that never answers keeps the page busy', async () => {
    wallets.wallets.aliPay.silent = true;
    const { controller, onPaid } = purchasePage();
    // This resolves although the wallet stays silent; only the payment's callback would clear
    // busy.
    await controller.pay(quarter, onPaid);
    await vi.waitFor(() => expect(waitingPayments(PayType.aliPay)).toBe(1));
    expect(controller.getSnapshot().busy).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('a completion after its page has gone reaches only the page that is open', async () => {
    wallets.wallets.aliPay.silent = true;
    const left = purchasePage();
    await left.controller.pay(quarter, left.onPaid);
    await vi.waitFor(() => expect(waitingPayments(PayType.aliPay)).toBe(1));
    left.detach();
    const open = purchasePage();
    await open.controller.pay(quarter, open.onPaid);
    await vi.waitFor(() => expect(waitingPayments(PayType.aliPay)).toBe(2));
    // One wallet answer arrives while two payments wait. The left controller is disposed, so its
    // outcome handler would return before touching busy or `onPaid`; the open one finishes
    // normally.
    wallets.callback('onAliPayResp', { code: '0' });
    await vi.waitFor(() => expect(open.onPaid).toHaveBeenCalledOnce());
    expect(left.onPaid).not.toHaveBeenCalled();
    expect(open.controller.getSnapshot().busy).toBe(false);
  });
});
