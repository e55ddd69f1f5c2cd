/*
 * Tests the SMS package page and the SMS purchase page from price choice to payment, with mocked
 * orders and fake wallets. Every test starts signed in as a consumer. The purchase tests go
 * through purchase(), which opens the page over Splash and keeps the value it closes with, so the
 * last test can check both the order sent and the page's result.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { mockOrders, type SmsPackageMode } from '@/mocks/handlers/pay';
import { __fake as wallets } from '@/plugins/pay_plugin/web';
import { Splash } from '@/feature/splash/splashRouter';
import { AvailableSmsPackageModel } from '@/services/order/availableSmsPackageModel';
import { signedIn } from '@/test/home';
import { expectPaidThenClosed } from '@/test/order';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { OrderSmsInfo, OrderSmsInfoArgs, OrderSmsPay } from './orderRouter';

beforeEach(async () => {
  await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
  // The fake wallets answer without a delay, so payment tests do not have to wait for them.
  wallets.wallets.aliPay.delay = 0;
  wallets.wallets.wechatPay.delay = 0;
});
// Empties the service locator so that the next test's sign-in starts from nothing.
afterEach(() => getIt.reset());

describe('OrderSmsInfoPage', () => {
  // A null title means no card is expected: an expired package is treated like having none.
  it.each<[SmsPackageMode, string | null]>([
    ['current', '短信包-季包-300条'],
    ['expired', null],
    ['none', null],
  ])('a %s package: card %s', async (mode, title) => {
    // Set before the page opens, because opening it sends the request.
    mockOrders.smsPackage = mode;
    const { client } = await openRoutes([new OrderSmsInfo(new OrderSmsInfoArgs({ type: 'info' }))]);
    await screen.findByText('短信提醒');
    if (title) {
      const card = await screen.findByTestId('sms-package-card');
      expect(card).toHaveTextContent(`使用中我的短信套餐管理${title}`);
    } else {
      // The card is also absent while the request runs, so its absence is checked only after the
      // query has succeeded.
      await waitFor(() =>
        expect(client.getQueryState(AvailableSmsPackageModel.key())?.status).toBe('success'),
      );
      expect(screen.queryByTestId('sms-package-card')).toBeNull();
    }
    expect(screen.queryByText('服务开通')).toBeNull();
  });

  it('for buying, "服务开通" puts the purchase page in its place', async () => {
    const { router } = await openRoutes([
      new Splash(),
      new OrderSmsInfo(new OrderSmsInfoArgs({ type: 'pay' })),
    ]);
    await user().click(await screen.findByText('服务开通'));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'OrderSmsPay']));
  });
});

/** Opens the purchase page over a first page and keeps what it closes with. */
async function purchase() {
  const opened = await openRoutes([new Splash()]);
  // An object, so that the later callback and the test see the same value. 'open' tells a page
  // still open from one closed with undefined.
  const outcome = { value: 'open' as unknown };
  // push settles when the page closes, so it is not awaited here; awaiting it would block the
  // test.
  act(() => void opened.router.push(new OrderSmsPay()).then((value) => (outcome.value = value)));
  await screen.findByText('月卡');
  return { ...opened, outcome };
}

/**
 * A tile's text joins label, price, regular price and message count: "季卡¥12.00¥15.00300条" is 季卡,
 * ¥12.00, ¥15.00 and 300条. Tiles without a struck-through price go from price to count, as in
 * "天卡¥1.0010条".
 */
const tiles = () =>
  [...topPage().querySelectorAll<HTMLElement>('.sms-price-tile')].map((t) => ({
    text: t.textContent,
    selected: t.dataset.selected === 'true',
  }));

describe('OrderSmsPayPage', () => {
  it('shows the options with the first selected; a tap selects another and every amount follows', async () => {
    await purchase();
    expect(tiles()).toEqual([
      { text: '月卡¥5.00100条', selected: true },
      { text: '季卡¥12.00¥15.00300条', selected: false },
      { text: '年卡¥48.001200条', selected: false },
      { text: '天卡¥1.0010条', selected: false },
    ]);
    await user().click(screen.getByText('季卡'));
    expect(tiles().map((t) => t.selected)).toEqual([false, true, false, false]);
    expect(screen.getByText('有效期3个月，可用短信数300条。')).toBeInTheDocument();
    expect(screen.getByText('¥12.00 立即支付')).toBeInTheDocument();
    // A day card has no entry in the months table, so the count falls back to 1 and the unit
    // becomes 天.
    await user().click(screen.getByText('天卡'));
    expect(screen.getByText('有效期1天，可用短信数10条。')).toBeInTheDocument();
  });

  it('the agreement link opens its web page', async () => {
    const { router } = await purchase();
    await user().click(screen.getByText('《短信服务用户协议》'));
    await waitFor(() => expect(names(router).at(-1)).toBe('WebView'));
    expect(router.current).toMatchObject({
      args: { title: '短信服务用户协议', url: '/my/smsReminderServiceAgreement' },
    });
  });

  it('pays with the chosen wallet; closing the success dialog closes the page with true', async () => {
    const toasts = watchToasts();
    const { router, outcome } = await purchase();
    // Tapped before agreeing on purpose: the page must answer with a toast and not start a
    // payment.
    await user().click(screen.getByText('¥5.00 立即支付'));
    expect(toasts()).toEqual(['请同意短信用户协议']);
    // Selecting the tile changes the pay button's text, which is why the button is later found by
    // "¥12.00" and no longer by "¥5.00".
    await user().click(screen.getByText('季卡'));
    await user().click(screen.getByRole('button', { name: '微信支付' }));
    await user().click(screen.getByRole('button', { name: '同意协议' }));
    await user().click(screen.getByText('¥12.00 立即支付'));
    await expectPaidThenClosed(
      '支付成功¥12.00微信完成',
      {
        servicePackageId: '21',
        servicePriceId: '212',
        payType: 'WXPAY',
        orderType: '0',
        servicePackageType: '2',
      },
      { router, outcome },
    );
  });
});
