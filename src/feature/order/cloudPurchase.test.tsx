/*
 * Drives the cloud storage purchase from introduction to activation result through real routes,
 * with the server, the wallet and the dialler replaced by fakes. Tests open a stack of routes, act
 * on the top page and then check the names left on the stack, which tells a replaced page from a
 * pushed one. Small helpers read cards and price tiles as plain text for whole-list comparison.
 * The activation tests move the polling clock by hand and count the queries the mock received.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/app/env/config';
import { Splash } from '@/feature/splash/splashRouter';
import { api } from '@/mocks/api';
import { consumerDeviceList } from '@/mocks/fixtures/devices';
import { mockCloudOrders } from '@/mocks/handlers/orders';
import { server } from '@/mocks/node';
import { apiReply, transportError } from '@/mocks/replies';
import { __fake as launcher } from '@/plugins/url_launcher/web';
import { __fake as wallets } from '@/plugins/pay_plugin/web';
import { ACTIVATION_LIMIT_MS, POLL_MS } from '@/services/order/orderCloudStateModel';
import { captureErrors } from '@/test/log';
import { consumerOrderSession, expectPaidThenClosed } from '@/test/order';
import { names, openRoutes, topPage, user } from '@/test/userInfo';
import {
  OrderCloudFail,
  OrderCloudFailArgs,
  OrderCloudPay,
  OrderCloudPayArgs,
  OrderCloudSelectDevice,
  OrderCloudState,
  OrderCloudStateArgs,
  OrderCloudStorageInfo,
  OrderCloudStorageInfoArgs,
  OrderCloudSuccess,
  OrderCloudSuccessArgs,
} from './orderRouter';

// The pages load lazily; on a busy machine the first one takes a while.
configure({ asyncUtilTimeout: 15_000 });

const toasts = consumerOrderSession();
beforeEach(() => {
  // Set before each test so that the fake wallet answers without a wait.
  wallets.wallets.aliPay.delay = 0;
});

/**
 * Uses queryAll, which gives an empty list instead of throwing, so a test can wait for the count
 * to reach three.
 */
const cards = () => within(topPage()).queryAllByTestId('video-picture-card');
/**
 * The pattern accepts both names of the tick picture, so the same lookup works before and after a
 * tap.
 */
const mark = (index: number) => within(cards()[index] as HTMLElement).getByRole('img', { name: /已选|未选/ });
const top = () => within(topPage());

describe('the introduction', () => {
  it.each([
    [{ type: 'pay' }, ['Splash', 'OrderCloudSelectDevice']],
    [{ type: 'pay', deviceId: 'LT2C0A1B2C3D' }, ['Splash', 'OrderCloudPay']],
  ])('%o: "服务开通" opens %o in its place', async (args, stack) => {
    const { router } = await openRoutes([
      new Splash(),
      new OrderCloudStorageInfo(new OrderCloudStorageInfoArgs(args)),
    ]);
    await user().click(await top().findByText('服务开通'));
    // The introduction is absent from the expected stack, which proves it was replaced. A given
    // device id skips the picker.
    await waitFor(() => expect(names(router)).toEqual(stack));
  });

  it('for reading only there is no button', async () => {
    await openRoutes([new OrderCloudStorageInfo(new OrderCloudStorageInfoArgs({ type: 'info' }))]);
    // Waiting for the picture first matters: the button would also be missing on a page that has
    // not loaded yet.
    await waitFor(() => expect(topPage().querySelector('.order-cloud-info-picture')).not.toBeNull());
    expect(screen.queryByText('服务开通')).toBeNull();
  });
});

describe('the device picker', () => {
  it('keeps one camera ticked and goes on with its id and lenses', async () => {
    const { router } = await openRoutes([new OrderCloudSelectDevice()]);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Confirming with nothing ticked only gives a toast; the picker stays open for the steps
    // below.
    await user().click(top().getByText('确定'));
    expect(toasts()).toEqual(['请选择设备']);

    await user().click(mark(0));
    // Ticking the third camera has to clear the first, so the count stays at one.
    await user().click(mark(2));
    expect(cards().map((_, i) => mark(i).getAttribute('alt'))).toEqual(['未选', '未选', '已选']);
    expect(topPage().querySelector('.order-select-count')).toHaveTextContent('已选择1个设备');
    // Ticking it again leaves none.
    await user().click(mark(2));
    expect(topPage().querySelector('.order-select-count')).toHaveTextContent('已选择0个设备');
    // Ticked once more, because the tap before it left no camera for the confirm that follows.
    await user().click(mark(2));

    await user().click(top().getByText('确定'));
    await waitFor(() => expect(names(router).at(-1)).toBe('OrderCloudPay'));
    // A partial match: only the camera's id and its two lenses are checked, and other arguments
    // may be present.
    expect(router.current?.args).toMatchObject({
      deviceId: 'LT2C0A1B2C3E',
      deviceChannelInfoList: [{ channelId: '21002' }, { channelId: '21003' }],
    });
  });

  it("names each camera's own group, and a tap on a card ticks it instead of opening it", async () => {
    const { router } = await openRoutes([new OrderCloudSelectDevice()]);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const shown = () =>
      cards().map((card) => [
        card.querySelector('.video-picture-name-text')?.textContent,
        card.querySelector('.video-picture-tag')?.textContent,
      ]);
    expect(shown()).toEqual([
      ['客厅摄像机', '默认分组'],
      ['仓库摄像机', '默认分组'],
      ['门口摄像机', '门口'],
    ]);
    await user().click(top().getByText('门口摄像机'));
    expect(cards().map((_, i) => mark(i).getAttribute('alt'))).toEqual(['未选', '未选', '已选']);
    // The tap lands on the picture area rather than the name; the unchanged stack below shows that
    // it selected the card and opened nothing.
    await user().click(cards()[0]!.querySelector<HTMLElement>('.video-picture-area')!);
    expect(cards().map((_, i) => mark(i).getAttribute('alt'))).toEqual(['已选', '未选', '未选']);
    expect(topPage().querySelector('.order-select-count')).toHaveTextContent('已选择1个设备');
    expect(names(router)).toEqual(['OrderCloudSelectDevice']);
    await user().click(top().getByRole('tab', { name: '门口' }));
    await waitFor(() => expect(shown()).toEqual([['门口摄像机', '门口']]));
  });
});

/**
 * Turns each tile into one string, with a star for the selected one. "*月套餐¥9.90¥12.90" is thus a
 * selected monthly tile at 9.90 with a regular price of 12.90.
 */
const tiles = () =>
  [...topPage().querySelectorAll<HTMLElement>('.cloud-price-tile')].map(
    (t) => `${t.dataset.selected === 'true' ? '*' : ''}${t.textContent}`,
  );

/** The purchase page over a first page, with what it closes with. */
async function purchase(args: ConstructorParameters<typeof OrderCloudPayArgs>[0]) {
  const opened = await openRoutes([new Splash()]);
  // Starts as 'open' so that a page still on the stack can be told from one that closed with
  // undefined.
  const outcome = { value: 'open' as unknown };
  // The push is not awaited, since its promise settles when the page closes and waiting here would
  // hang. The result is written into the outcome object later.
  act(
    () =>
      void opened.router
        .push(new OrderCloudPay(new OrderCloudPayArgs(args)))
        .then((v) => (outcome.value = v)),
  );
  // Prices load after the page opens, so the helper returns only once tiles are there to tap.
  await waitFor(() => expect(tiles()).not.toEqual([]));
  return { ...opened, outcome };
}

/**
 * The amount is passed with its currency sign, because it forms the start of the button's text.
 */
async function agreeAndPay(amount: string) {
  await user().click(top().getByRole('button', { name: '同意协议' }));
  await user().click(top().getByText(`${amount} 立即支付`));
}

describe('the purchase page', () => {
  it('labels each tile by its period and strikes the regular price on the selected tile only', async () => {
    await purchase({ deviceId: 'LT2C0A1B2C3D' });
    expect(tiles()).toEqual(['*月套餐¥9.90¥12.90', '年套餐¥99.00']);
    await user().click(top().getByRole('tab', { name: '30天循环云存储' }));
    await waitFor(() => expect(tiles()).toEqual(['*月套餐¥29.90', '季套餐¥79.00', '年套餐¥299.00']));
    await user().click(top().getByText('季套餐'));
    // The regular price moves with the selection: the quarterly tile gains ¥85.00 only now that it
    // is selected.
    expect(tiles()).toEqual(['月套餐¥29.90', '*季套餐¥79.00¥85.00', '年套餐¥299.00']);
    expect(top().getByText('¥79.00 立即支付')).toBeInTheDocument();
  });

  it('a camera without packages shows "暂无数据"', async () => {
    // Opened directly, because the purchase helper waits for tiles and would time out on a camera
    // that has none.
    await openRoutes([new OrderCloudPay(new OrderCloudPayArgs({ deviceId: 'LT2C0A1B2C3F' }))]);
    await top().findByText('暂无数据');
    expect(top().queryByText('云存储服务权益')).toBeNull();
  });

  it('bought for a given camera, the success dialog closes the page with true', async () => {
    const { router, outcome } = await purchase({ deviceId: 'LT2C0A1B2C3D' });
    await agreeAndPay('¥9.90');
    // The outcome is handed over as an object, so the helper can see the value written when the
    // page closes.
    await expectPaidThenClosed(
      '支付成功¥9.90支付宝完成',
      {
        servicePackageId: '11',
        servicePriceId: '111',
        payType: 'ALIPAY',
        orderType: '0',
        deviceId: 'LT2C0A1B2C3D',
        servicePackageType: '1',
      },
      { router, outcome },
    );
  });

  it('bought from the picker with lenses, the activation page follows with the new order', async () => {
    const lenses = consumerDeviceList[0]!.deviceChannelInfoList;
    const { router } = await purchase({ deviceId: 'LT2C0A1B2C3D', deviceChannelInfoList: lenses });
    await agreeAndPay('¥9.90');
    // The purchase page stays on the stack beneath the activation page, and no success dialog
    // appears on this path.
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'OrderCloudPay', 'OrderCloudState']));
    expect(router.current?.args).toMatchObject({ outTradeNo: '1301', deviceChannelInfoList: lenses });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the result pages', () => {
  it.each([
    [[{ channelId: '21001' }], ['套餐详情查看', '|', '云存储录像查看']],
    [undefined, ['套餐详情查看']],
  ])('success with lenses %o links %o', async (deviceChannelInfoList, links) => {
    const entity = { id: '1301' };
    const { router } = await openRoutes([
      new OrderCloudSuccess(new OrderCloudSuccessArgs({ deviceChannelInfoList, entity })),
    ]);
    await top().findByText('云存开通成功');
    const shown = topPage().querySelector('.order-result-links');
    // The separator is a child element of its own, so it counts as an entry between the two links
    // and is gone when there is only one.
    expect([...(shown?.children ?? [])].map((c) => c.textContent)).toEqual(links);
    await user().click(top().getByText('套餐详情查看'));
    await waitFor(() => expect(names(router).at(-1)).toBe('OrderCloudStorageDetail'));
    expect(router.current?.args).toMatchObject({ entity });
  });

  it('failure: the hotline goes to the dialler; the retry stays on refusal and failure, polls again once granted', async () => {
    captureErrors();
    const { router } = await openRoutes([
      new Splash(),
      new OrderCloudFail(new OrderCloudFailArgs({ outTradeNo: '1301' })),
    ]);
    await user().click(await top().findByText(`联系我们 ${Config.config.supportPhone}`));
    await waitFor(() => expect(launcher.opened).toEqual([`tel:${Config.config.supportPhone}`]));

    mockCloudOrders.reOpen = 'refuse';
    await user().click(top().getByText('重试开通', { selector: 'button' }));
    // The toast list keeps growing through this test, so each later check repeats the earlier
    // messages.
    await waitFor(() => expect(toasts()).toEqual(['授权失败']));
    // A refusal without a reason says the page's own.
    server.use(http.post(api('/ostrel2/customerOrder/grantOrRevokeRight'), () => apiReply(null, '500', '')));
    await user().click(top().getByText('重试开通', { selector: 'button' }));
    await waitFor(() => expect(toasts()).toEqual(['授权失败', '重试开通失败']));
    // A handler added later takes precedence in msw, so this one answers instead of the refusal
    // set up just before.
    server.use(http.post(api('/ostrel2/customerOrder/grantOrRevokeRight'), () => transportError()));
    await user().click(top().getByText('重试开通', { selector: 'button' }));
    await waitFor(() => expect(toasts()).toEqual(['授权失败', '重试开通失败', '网络连接失败']));
    // Three failed retries have left the stack as it was.
    expect(names(router)).toEqual(['Splash', 'OrderCloudFail']);

    // Drops the handlers added above; otherwise the transport error would still answer the last
    // retry.
    server.resetHandlers();
    mockCloudOrders.reOpen = 'answer';
    await user().click(top().getByText('重试开通', { selector: 'button' }));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'OrderCloudState']));
    // The failure page was opened with an order number only, so there are no lenses to pass on.
    expect(router.current?.args).toMatchObject({ outTradeNo: '1301', deviceChannelInfoList: null });
  });
});

describe('the activation page', () => {
  // Puts the real timers back so that faked intervals do not leak into the next test.
  afterEach(() => vi.useRealTimers());

  // Queries go out every POLL_MS; the tick at the limit asks nothing more.
  const QUERIES = ACTIVATION_LIMIT_MS / POLL_MS - 1;
  const QUERY_FAILED =
    'order state query failed: NetworkError: connection failed: /ostrel2/customerOrder/detailToc';

  // A refusal is expected to log nothing, while a failed connection logs one line for each query.
  it.each([
    { what: 'refused', script: 'refuse' as const, lines: [] },
    { what: 'unanswered', script: 'fail' as const, lines: Array<string>(QUERIES).fill(QUERY_FAILED) },
  ])('an order $what at every query fails at the limit; its retry polls again', async ({ script, lines }) => {
    // Only the interval functions are faked: polling moves when the test says so, while setTimeout
    // keeps running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const errors = captureErrors();
    mockCloudOrders.scripts.set('1301', script);
    const { router } = await openRoutes([
      new Splash(),
      new OrderCloudState(new OrderCloudStateArgs({ outTradeNo: '1301' })),
    ]);
    await top().findByText('正在开通，请稍等...');

    // Ticks go one at a time, each inside act, so a query's answer can be handled before the next
    // is due. If the limit were ten poll periods, this loop would make nine.
    for (let query = 0; query < QUERIES; query++) await act(() => vi.advanceTimersByTimeAsync(POLL_MS));
    await waitFor(() => expect(errors.lines).toEqual(lines));
    expect(mockCloudOrders.queried).toHaveLength(QUERIES);
    expect(names(router)).toEqual(['Splash', 'OrderCloudState']);

    // This is the tick at the limit. It leads to the failure page without another query, which the
    // unchanged count below confirms.
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'OrderCloudFail']));
    expect(await top().findByText('云存储开通失败')).toBeInTheDocument();
    expect(top().getByText(`联系我们 ${Config.config.supportPhone}`)).toBeInTheDocument();
    expect(screen.queryByText('正在开通，请稍等...')).toBeNull();
    expect(mockCloudOrders.queried).toHaveLength(QUERIES);

    // The retry grants the right again; the new activation page polls from the start.
    await user().click(top().getByText('重试开通', { selector: 'button' }));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'OrderCloudState']));
    await top().findByText('正在开通，请稍等...');
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS));
    // One tick is enough after the retry, so the total rises by exactly one and no new error line
    // is logged.
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'OrderCloudSuccess']));
    expect(mockCloudOrders.queried).toHaveLength(QUERIES + 1);
    expect(errors.lines).toEqual(lines);
  });

  it('a result that comes while another page is on top leaves that page there', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { router } = await openRoutes([
      new Splash(),
      new OrderCloudState(new OrderCloudStateArgs({ outTradeNo: '1301' })),
    ]);
    await top().findByText('正在开通，请稍等...');
    // Not awaited, since the promise would settle only when this covering page closes.
    void router.push(new OrderCloudStorageInfo(new OrderCloudStorageInfoArgs({ type: 'info' })));
    await waitFor(() =>
      expect(names(router)).toEqual(['Splash', 'OrderCloudState', 'OrderCloudStorageInfo']),
    );

    await act(() => vi.advanceTimersByTimeAsync(POLL_MS));
    // The activation page is swapped for the success page in the middle of the stack, under the
    // page on top.
    await waitFor(() =>
      expect(names(router)).toEqual(['Splash', 'OrderCloudSuccess', 'OrderCloudStorageInfo']),
    );
    // Closing the covering page must reveal the result, not the old waiting page.
    act(() => void router.pop());
    await waitFor(() => expect(top().getByText('云存开通成功')).toBeInTheDocument());
  });
});
