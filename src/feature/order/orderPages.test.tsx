/*
 * Opens the order list, the two detail pages and the SMS notice pages as routes, with HTTP
 * answered by mock handlers. A test opens its routes with openRoutes, reads the page on top
 * through top(), acts as a user, then checks the page's text, the names on the route stack or the
 * mock's state. mockCloudOrders is shared with the handlers: setting its fields before a request
 * makes the reply answer, be refused or fail, and it records the SMS configuration edits that were
 * sent. Pages and replies arrive asynchronously, so a check that depends on them waits first.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { Splash } from '@/feature/splash/splashRouter';
import { api } from '@/mocks/api';
import { mockCloudOrders } from '@/mocks/handlers/orders';
import { server } from '@/mocks/node';
import { apiReply } from '@/mocks/replies';
import type { OrderListEntity } from '@/services/order/orderListEntity';
import { captureErrors } from '@/test/log';
import { consumerOrderSession } from '@/test/order';
import { names, openRoutes, topPage, user } from '@/test/userInfo';
import {
  OrderCloudStorageDetail,
  OrderCloudStorageDetailArgs,
  OrderList,
  OrderSmsDetail,
  OrderSmsDetailArgs,
  SmsNoticeDevice,
  SmsNoticePhoneList,
} from './orderRouter';

// The pages load lazily; on a busy machine the first one takes a while.
configure({ asyncUtilTimeout: 15_000 });

/**
 * A function, not a list: each call reads the toasts shown so far, in order, so tests call it
 * inside the wait instead of keeping its result.
 */
const toasts = consumerOrderSession();

/**
 * Finds the top page anew on each call, because a push or pop changes which page that is; a kept
 * result would go on querying the earlier page.
 */
const top = () => within(topPage());
const cardTexts = () =>
  top()
    .queryAllByTestId('order-card')
    .map((c) => c.textContent);

describe('the order list', () => {
  it('draws each kind of card; cloud and SMS cards open their details', async () => {
    // One row per kind of card. The ids, types and flags are numbers here, while the entities
    // built further down use strings. Type 9 stands for a kind the list does not know.
    const rows: Record<string, unknown>[] = [
      {
        id: 1,
        servicePackageType: 1,
        expireFlag: 0,
        servicePackageName: '7天',
        expireTime: '2026-05-01 00:00:00',
        renewFlag: 1,
        deviceName: '客厅',
      },
      {
        id: 2,
        servicePackageType: 2,
        expireFlag: 1,
        servicePackageName: '短信包',
        smsEffectiveNumber: 300,
        smsUseNumber: 12,
      },
      {
        id: 3,
        servicePackageType: 3,
        expireFlag: 0,
        servicePackageName: 'AI',
        numbers: 4,
        renewFlag: 1,
        deviceName: '门口',
      },
      { id: 4, servicePackageType: 9, expireFlag: 0, servicePackageName: '其他' },
    ];
    server.use(http.post(api('/ostrel2/customerOrder/listPageToc'), () => apiReply({ rows })));
    const { router } = await openRoutes([new OrderList()]);
    await waitFor(() => expect(cardTexts()).toHaveLength(4));
    // Text of adjacent elements joins without spaces. The first card expires on 2026-05-01 and
    // shows its next charge on the day before, 2026-04-30, which also crosses a month's end. The
    // card of type 9 shows its state alone and leaves out its name "其他".
    expect(cardTexts()).toEqual([
      '使用中7天套餐有效期限2026-05-01 00:00:00到期套餐自动续费2026-04-30下次扣费使用相机客厅',
      '已过期短信包套餐有效条数300条套餐使用条数12条套餐有效期限--',
      '使用中AI套餐有效路数4套餐自动续费是使用相机门口',
      '使用中',
    ]);
    expect(top().getByText('已经到底了')).toBeInTheDocument();
    await user().click(top().getByText('短信包'));
    await waitFor(() => expect(names(router).at(-1)).toBe('OrderSmsDetail'));
    // The braces and void make the callback return undefined, so act runs synchronously.
    act(() => void router.pop());
    // The AI card is tapped first and must open nothing: the stack checked below holds just the
    // list and the cloud page opened by the second tap.
    await user().click(top().getByText('AI'));
    await user().click(top().getByText('7天'));
    await waitFor(() => expect(names(router)).toEqual(['OrderList', 'OrderCloudStorageDetail']));
  });

  it('a filter reloads from page 1 with its params; a failing page shows the failure state', async () => {
    captureErrors();
    const bodies: unknown[] = [];
    server.use(
      http.post(api('/ostrel2/customerOrder/listPageToc'), async ({ request }) => {
        // A request's body can be read once, so the clone is read and the original stays unread.
        bodies.push(await request.clone().json());
        // The flag is looked at on each request, so this one handler serves both halves of the
        // test. Response.error() is a network failure, not an HTTP error status, hence the network
        // toast at the end.
        return mockCloudOrders.orderList === 'fail'
          ? Response.error()
          : apiReply({ rows: [{ id: 1, servicePackageType: 9 }] });
      }),
    );
    await openRoutes([new OrderList()]);
    await waitFor(() => expect(cardTexts()).toHaveLength(1));
    await user().click(top().getByText('全部类型'));
    await user().click(screen.getByRole('menuitem', { name: '短信服务' }));
    // Only the type filter was touched: "短信服务" is sent as '2', while orderStatus '1' comes from
    // the status filter still standing at "全部". Codes travel as strings.
    await waitFor(() =>
      expect(bodies.at(-1)).toEqual({
        pageNum: 1,
        pageSize: 20,
        params: { orderStatus: '1', servicePackageType: '2' },
      }),
    );
    mockCloudOrders.orderList = 'fail';
    // A string given to getByText must match the whole text, so "全部" does not find "全部类型".
    await user().click(top().getByText('全部'));
    await user().click(screen.getByRole('menuitem', { name: '已过期' }));
    await top().findByText('加载失败');
    expect(toasts()).toContain('网络连接失败');
  });
});

/**
 * Each cloud case spreads this into a new object with its own renewFlag, so the cases do not share
 * one entity.
 */
const cloudOrder: OrderListEntity = {
  id: '1201',
  servicePackageType: '1',
  servicePackageName: '7天循环云存储',
  deviceId: 'LT2C0A1B2C3D',
  groupName: '默认分组',
  familyName: '我的家',
  expireTime: '2026-03-15 10:00:21',
};

describe('the detail pages', () => {
  // A package that already renews itself keeps its detail page when the button is tapped.
  // Otherwise the pay page takes the detail page's place, so going back from it leads to Splash.
  it.each([
    [{ renewFlag: '1' }, '自动续费中', ['Splash', 'OrderCloudStorageDetail']],
    [{ renewFlag: '0' }, '续费', ['Splash', 'OrderCloudPay']],
  ])('cloud storage %o: "%s"', async (change, button, stack) => {
    const { router } = await openRoutes([
      new Splash(),
      new OrderCloudStorageDetail(new OrderCloudStorageDetailArgs({ entity: { ...cloudOrder, ...change } })),
    ]);
    const card = await top().findByTestId('order-detail-card');
    // cloudOrder has no deviceName, so this matches from the hyphen that follows the name's place.
    expect(card).toHaveTextContent('-默认分组-我的家');
    await user().click(within(card).getByText(button));
    await waitFor(() => expect(names(router)).toEqual(stack));
    if (button === '续费') expect(router.current?.args).toMatchObject({ deviceId: 'LT2C0A1B2C3D' });
  });

  // Unlike cloud storage, the SMS pay page is pushed above the detail page, which stays on the
  // stack.
  it.each([
    [{ renewFlag: '1' }, '自动续费中', ['OrderSmsDetail']],
    [{ renewFlag: '0' }, '续费', ['OrderSmsDetail', 'OrderSmsPay']],
  ])('SMS %o: "%s"', async (change, button, stack) => {
    const { router } = await openRoutes([
      new OrderSmsDetail(new OrderSmsDetailArgs({ entity: { id: '2002', ...change } })),
    ]);
    await user().click(await top().findByText(button));
    await waitFor(() => expect(names(router)).toEqual(stack));
  });

  it.each([
    ['without an end', {}, '套餐有效期限--'],
    ['with an end', { expireTime: '2027-02-20 00:00:00' }, '套餐有效期限2027-02-20 00:00:00到期'],
  ])('an SMS package %s shows its validity plainly', async (_what, change, text) => {
    await openRoutes([new OrderSmsDetail(new OrderSmsDetailArgs({ entity: { id: '2002', ...change } }))]);
    expect(await top().findByTestId('order-detail-card')).toHaveTextContent(text);
  });

  it("the SMS switch follows an accepted change into the opener's record; a refusal or failure keeps it", async () => {
    captureErrors();
    // Kept in a variable because the page writes an accepted change into this same object, which
    // is read again at the end.
    const entity: OrderListEntity = { id: '2002', smsOpenFlag: '1' };
    await openRoutes([new OrderSmsDetail(new OrderSmsDetailArgs({ entity }))]);
    const sms = await top().findByRole('switch', { name: '短信开启' });
    // Refusal and failure come before the accepted change because both must leave the switch on. A
    // refusal is an answer that says no and has its own toast; a failure gives the network toast.
    mockCloudOrders.smsFlag = 'refuse';
    await user().click(sms);
    await waitFor(() => expect(toasts()).toEqual(['短信开关设置失败']));
    mockCloudOrders.smsFlag = 'fail';
    await user().click(sms);
    await waitFor(() => expect(toasts()).toEqual(['短信开关设置失败', '网络连接失败']));
    expect(sms).toHaveAttribute('aria-checked', 'true');
    mockCloudOrders.smsFlag = 'answer';
    await user().click(sms);
    await waitFor(() => expect(sms).toHaveAttribute('aria-checked', 'false'));
    // The page's record holds the flag as the string '0', the mock's order as the number 0.
    expect(entity.smsOpenFlag).toBe('0');
    expect(mockCloudOrders.orders.find((o) => o.id === '2002')?.smsOpenFlag).toBe(0);
  });
});

describe('the SMS notice pages', () => {
  // Reads whichever page is on top, so it serves both the phone list and the remove page.
  const numbers = () =>
    top()
      .queryAllByTestId('sms-phone-row')
      .map((r) => r.textContent);

  it('the remove page keeps its removals only on "确定"; back keeps both numbers', async () => {
    const { router } = await openRoutes([new SmsNoticePhoneList()]);
    await waitFor(() => expect(numbers()).toEqual(['13800138000', '13700137000']));
    await user().click(top().getByRole('button', { name: '编辑号码' }));
    await user().click(await top().findByRole('button', { name: '删除13800138000' }));
    await user().click(top().getByRole('button', { name: '删除13700137000' }));
    expect(numbers()).toEqual([]);
    // Leaving without "确定" must drop the removals: both numbers are back and no edit was sent.
    act(() => void router.pop());
    await waitFor(() => expect(numbers()).toEqual(['13800138000', '13700137000']));
    expect(mockCloudOrders.smsConfigBodies).toEqual([]);

    await user().click(top().getByRole('button', { name: '编辑号码' }));
    await user().click(await top().findByRole('button', { name: '删除13800138000' }));
    await user().click(top().getByText('确定'));
    await waitFor(() => expect(names(router)).toEqual(['SmsNoticePhoneList']));
    await waitFor(() => expect(numbers()).toEqual(['13700137000']));
    // Exactly one edit was sent in the whole test. It carries the other settings along with the
    // remaining number, so a save that sent the phone list alone would fail here.
    expect(mockCloudOrders.smsConfigBodies).toEqual([
      {
        sendToPhoneList: ['13700137000'],
        notAlarmTypeList: ['carDetect'],
        notAlarmDeviceList: ['LT2C0A0REMOVED'],
        alarmTypeEnable: '1',
        alarmDeviceEnable: '1',
      },
    ]);
  });

  it('a refused load shows the failure state with nothing to edit, and loads again', async () => {
    mockCloudOrders.smsConfigLoad = 'refuse';
    await openRoutes([new SmsNoticePhoneList()]);
    await top().findByText('加载失败');
    // Checked after the failure text has appeared, since these buttons would also be absent while
    // loading. The query form returns null where getBy would throw.
    expect(top().queryByText('新增号码')).toBeNull();
    expect(top().queryByRole('button', { name: '编辑号码' })).toBeNull();
    // Set before the reload is tapped, because that tap sends the next request.
    mockCloudOrders.smsConfigLoad = 'answer';
    await user().click(top().getByText('重新加载'));
    await waitFor(() => expect(numbers()).toEqual(['13800138000', '13700137000']));
  });

  it('lists the family\'s devices, a nameless one as "摄像机", each on unless denied', async () => {
    await openRoutes([new SmsNoticeDevice()]);
    // SmsNoticeListPage gives the master switch's row the same test id as the item rows, so the
    // search stays inside the items' card.
    const list = await top().findByTestId('sms-devices');
    const rows = within(list).getAllByTestId('sms-switch-row');
    // Label and subtitle are joined: the last row is "摄像机", used for the missing name, followed by
    // "默认分组-我的家".
    expect(rows.map((r) => r.textContent)).toEqual([
      '客厅摄像机默认分组-我的家',
      '门口摄像机门口-我的家',
      '仓库摄像机默认分组-我的家',
      '摄像机默认分组-我的家',
    ]);
    expect(
      within(list)
        .getAllByRole('switch')
        .map((s) => s.getAttribute('aria-checked')),
    ).toEqual(['true', 'true', 'true', 'true']);
  });
});
