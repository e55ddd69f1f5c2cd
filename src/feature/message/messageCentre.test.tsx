/*
 * Opens the message centre from the home shell as a consumer user and checks its badges, the
 * notification tip and the three category tabs against mocked replies. Many tests note how many
 * calls a path has received, trigger something, and compare the number afterwards, which tells a
 * reload of the counts from one of the list. App resumes, pushed messages and tab switches are
 * triggered through the fake app info, the event bus and the tab observer. Failures are checked in
 * three places: the toast, the logged line and what the tab shows.
 */
import { configure, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { JPushTool } from '@/core/notifications/jPushTool';
import { homeTabObserver } from '@/core/route/homeTabObserver';
import { Home } from '@/feature/home/homeRouter';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { mockMessages } from '@/mocks/handlers/messages';
import { MessageReadEvent } from '@/services/message/messageEvents';
import { __fake as appInfo } from '@/plugins/app_info/web';
import { signedIn } from '@/test/home';
import { apiReply, transportError } from '@/mocks/replies';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import { openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { MessageTypeManage } from './messageRouter';

configure({ asyncUtilTimeout: 15_000 });

let toasts: () => string[];
let enabled: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // A new bus per test keeps listeners left by an earlier page from hearing this test's events.
  getIt.registerSingleton(EventBus, new EventBus());
  // jsdom lays nothing out: the lists get a phone's height to show their rows in.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
  toasts = watchToasts();
  // Notifications are off by default, so the tip shows unless a test changes the answer through
  // this spy.
  enabled = vi.spyOn(JPushTool, 'readNotificationEnabled').mockResolvedValue(false);
  await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
});
// The fake is shared by the module, so its state must not reach the next test.
afterEach(() => appInfo.reset());

/**
 * Counts by path alone. The AI and device lists share getAllFamilyDevicePage, so a load of either
 * raises the same number.
 */
const listCalls = (path: string) => mockMessages.calls.filter((c) => c.path === path).length;
const panel = () => topPage().querySelector<HTMLElement>('.message-tabs-panel') as HTMLElement;
/**
 * Read in tab order: AI, device, system. A tab without a badge leaves no gap, so positions shift
 * when a count is 0.
 */
const badges = () => [...panel().querySelectorAll('.adm-badge-content')].map((b) => b.textContent);
const view = (category: string) => within(screen.getByTestId(`message-tab-${category}`));
const cards = (category: string) => [
  ...screen.getByTestId(`message-tab-${category}`).querySelectorAll('.message-card'),
];
/**
 * The cast hides a missing card; a wrong text then fails at the click or query that uses the
 * result.
 */
const card = (category: string, text: string) =>
  cards(category).find((c) => c.textContent.includes(text)) as HTMLElement;

/**
 * Goes in through the shell's bar as a user would, so the tab hears its first visit and loads.
 * Without a tab name the AI tab stays selected.
 */
async function openCentre(tab?: string) {
  const opened = await openRoutes([new Home()]);
  await screen.findByTestId('home-shell');
  const bar = document.querySelector<HTMLElement>('.home-shell-bar') as HTMLElement;
  await user().click(within(bar).getByText('消息'));
  await screen.findByText('消息通知');
  if (tab) await user().click(within(panel()).getByText(tab));
  return opened;
}

describe('the message centre', () => {
  const CHECK_FAILED = 'notification check failed: Error: push client gone';

  it('badges each tab from the counts, none at 0 and "99+" from 100', async () => {
    // The numbers sit on the edges: 99 is shown as it is, 100 becomes "99+", and 0 gives no badge,
    // which leaves two entries for three tabs.
    mockMessages.counts = [
      { category: 3, unreadNum: 99 },
      { category: 2, unreadNum: 100 },
      { category: 1, unreadNum: 0 },
    ];
    await openCentre();
    await waitFor(() => expect(badges()).toEqual(['99', '99+']));
    expect(await view('3').findByText('99条未读')).toBeInTheDocument();
  });

  it('shows the tip while notifications are off; closed, it comes back on a return while still off', async () => {
    await openCentre();
    const tip = await screen.findByText('通知权限未开启，无法及时收到消息');
    await user().click(screen.getByRole('button', { name: '关闭' }));
    expect(tip).not.toBeInTheDocument();
    // Coming back to the app asks again; the answer is still "off", so the closed tip returns.
    appInfo.resume();
    expect(await screen.findByText('通知权限未开启，无法及时收到消息')).toBeInTheDocument();
    // From here on the check answers "on", and the next resume must remove the tip.
    enabled.mockResolvedValue(true);
    appInfo.resume();
    await waitFor(() => expect(screen.queryByText('通知权限未开启，无法及时收到消息')).toBeNull());
  });

  // Each row gives the answer of the first check and whether the tip shows afterwards. An Error
  // makes the check reject, which must be logged and leave the tip as it was.
  it.each([
    ['on: the tip goes', true, false],
    ['off: the tip stays', false, true],
    ['not answered: the tip stays as it was', new Error('push client gone'), true],
  ])('asks at start whether notifications are on; %s', async (_, answer, shown) => {
    const errors = captureErrors();
    if (answer instanceof Error) enabled.mockRejectedValue(answer);
    else enabled.mockResolvedValue(answer);
    await openCentre();
    await waitFor(() => expect(enabled).toHaveBeenCalledTimes(1));
    // Waiting for the logged line makes sure the rejection was handled before the tip is looked
    // at.
    if (answer instanceof Error) await waitFor(() => expect(errors.lines).toEqual([CHECK_FAILED]));
    else expect(errors.lines).toEqual([]);
    const tip = () => screen.queryByText('通知权限未开启，无法及时收到消息');
    if (shown) expect(tip()).toBeInTheDocument();
    else await waitFor(() => expect(tip()).toBeNull());
  });

  it('keeps a closed tip closed when the check on a return fails', async () => {
    await openCentre();
    await user().click(await screen.findByRole('button', { name: '关闭' }));
    enabled.mockRejectedValue(new Error('push client gone'));
    const errors = captureErrors();
    // Noted before the resume, as the check at start has already been counted.
    const asked = enabled.mock.calls.length;
    appInfo.resume();
    await waitFor(() => expect(enabled.mock.calls.length).toBe(asked + 1));
    // The tip's absence proves something only after the failed check has ended, and the logged
    // line marks that moment.
    await waitFor(() => expect(errors.lines).toEqual([CHECK_FAILED]));
    expect(screen.queryByText('通知权限未开启，无法及时收到消息')).toBeNull();
  });

  it('a pushed message reloads the counts and the shown list', async () => {
    await openCentre();
    await waitFor(() => expect(badges()).toEqual(['2', '3', '3']));
    await waitFor(() => expect(cards('3')).toHaveLength(4));
    // Taken once the four cards show, so the first load is already in the number and the event has
    // to add one more.
    const lists = listCalls('getAllFamilyDevicePage');
    // Categories left out of the reply count as nothing unread, so a single badge remains.
    mockMessages.counts = [{ category: 3, unreadNum: 7 }];
    // After the first frame the page and the tab listen.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    getIt.get(EventBus).fire(new MessageReadEvent());
    await waitFor(() => expect(badges()).toEqual(['7']));
    await waitFor(() => expect(listCalls('getAllFamilyDevicePage')).toBe(lists + 1));
  });
});

describe('a message tab', () => {
  it('lists the whole category once, then the end; a switch back to the shell tab reloads only the counts', async () => {
    await openCentre('设备消息');
    await waitFor(() => expect(listCalls('getAllFamilyDevicePage')).toBeGreaterThan(0));
    await waitFor(() => expect(cards('2')).toHaveLength(5));
    // The end marker takes a slot of its own after the five cards.
    expect(view('2').getByText('已经到底了')).toBeInTheDocument();
    // The long family name is cut and followed by dots, while the room name after it stays whole.
    expect(card('2', '车库摄像机')).toHaveTextContent('幸福里小区三期十二栋...| 车库');
    const lists = listCalls('getAllFamilyDevicePage');
    const counts = mockMessages.unreadCalls;
    // Selecting the tab again is a later visit, so the counts are fetched once more and the list
    // isn't.
    homeTabObserver.select('Message');
    await waitFor(() => expect(mockMessages.unreadCalls).toBe(counts + 1));
    expect(listCalls('getAllFamilyDevicePage')).toBe(lists);
  });

  it('an unread tap marks it once and its dot goes at once; a read one sends no mark; both open the detail', async () => {
    const { router } = await openCentre('设备消息');
    await waitFor(() => expect(cards('2')).toHaveLength(5));
    // The card element is kept across the tap: the redraw reuses the same button, so the dot can
    // be looked for in it afterwards.
    const unread = card('2', '客厅摄像机');
    expect(within(unread).getByTestId('unread-dot')).toBeInTheDocument();
    await user().click(unread);
    // Checked without waiting, because the mark is set locally and doesn't depend on the reply.
    expect(within(unread).queryByTestId('unread-dot')).toBeNull();
    await waitFor(() => expect(router.getSnapshot().at(-1)?.route.name).toBe('MessageDeviceDetail'));
    // The exact list shows that one request went out, with the device's id and the tab's category.
    expect(mockMessages.calls.filter((c) => c.path === 'makeDeviceRead')).toEqual([
      { path: 'makeDeviceRead', body: { deviceId: 'LT2C0A1B2C3D', category: '2' } },
    ]);
    router.pop();
    await user().click(card('2', '门口摄像机'));
    await waitFor(() => expect(router.getSnapshot().at(-1)?.route.name).toBe('MessageDeviceDetail'));
    // Still one: the second card was already read, so its tap opened the detail without another
    // request.
    expect(listCalls('makeDeviceRead')).toBe(1);
  });

  it('"全部已读" turns every row read and reloads the counts; a failure in transport changes nothing', async () => {
    await openCentre('设备消息');
    await waitFor(() => expect(cards('2')).toHaveLength(5));
    // The first try fails in transport: the user gets a toast, the log gets a line, and the rows
    // must stay unread.
    mockMessages.scripts.markAll = 'fail';
    const errors = captureErrors();
    await user().click(view('2').getByRole('button', { name: '全部已读' }));
    await waitFor(() => expect(toasts()).toEqual(['网络连接失败']));
    expect(errors.lines).toEqual([
      'mark all read: NetworkError: connection failed: /ostrel2/app/msg/makeAllRead',
    ]);
    // The three unread rows kept their dots, as the copies are made in the success callback.
    expect(view('2').getAllByTestId('unread-dot')).toHaveLength(3);
    mockMessages.scripts.markAll = 'answer';
    await user().click(view('2').getByRole('button', { name: '全部已读' }));
    await waitFor(() => expect(view('2').queryAllByTestId('unread-dot')).toHaveLength(0));
    // The head shows the new count, so the counts were fetched again after the marking.
    expect(await view('2').findByText('0条未读')).toBeInTheDocument();
    expect(cards('2')).toHaveLength(5);
  });

  it('keeps a late load out of a newer one: no row shows twice', async () => {
    await openCentre('系统消息');
    await waitFor(() => expect(cards('1')).toHaveLength(4));
    // The tab subscribes to the bus a frame after mounting; events fired earlier would go unheard.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    getIt.get(EventBus).fire(new MessageReadEvent());
    // The second event comes before the first reload has answered, so two loads overlap. With the
    // opening load that makes three calls.
    getIt.get(EventBus).fire(new MessageReadEvent());
    await waitFor(() => expect(listCalls('systemMsgList')).toBe(3));
    // Four cards and not eight: the rows of the overtaken load aren't added to those of the newer
    // one.
    await waitFor(() => expect(cards('1')).toHaveLength(4));
  });

  it('a system tap: a share marks its direction and opens the invitations, an announcement only marks itself', async () => {
    const { router } = await openCentre('系统消息');
    await waitFor(() => expect(cards('1')).toHaveLength(4));
    await user().click(card('1', '维护'));
    await user().click(card('1', '欢迎使用'));
    // Home is still the sole route, so neither announcement opened a page.
    expect(router.getSnapshot()).toHaveLength(1);
    await user().click(card('1', '您向王芳共享了设备'));
    await waitFor(() => expect(router.getSnapshot().at(-1)?.route.name).toBe('ShareDeviceAgree'));
    // The prefix matches both kinds of mark. Two announcements were tapped but one mark went out,
    // followed by the one for the outgoing share, whose body is empty.
    expect(mockMessages.calls.filter((c) => c.path.startsWith('makeShare'))).toEqual([
      { path: 'makeSharedRead', body: { id: '91003' } },
      { path: 'makeShareOutRead', body: {} },
    ]);
  });

  it('an empty list offers "重新加载", which reloads the list only; a failed one says "加载失败"', async () => {
    // With no rows the first load succeeds, which gives the empty text rather than the failed one.
    mockMessages.rows = [];
    await openCentre();
    expect(await view('3').findByText('还没有消息哦～')).toBeInTheDocument();
    const counts = mockMessages.unreadCalls;
    // Set after the first load, so it is the reload that fails.
    mockMessages.scripts.list = 'fail';
    const errors = captureErrors();
    await user().click(view('3').getByRole('button', { name: '重新加载' }));
    expect(await view('3').findByText('加载失败')).toBeInTheDocument();
    expect(view('3').queryByText('还没有消息哦～')).toBeNull();
    expect(errors.lines).toEqual([
      'page load failed: NetworkError: connection failed: /ostrel2/app/msg/getAllFamilyDevicePage',
    ]);
    expect(toasts()).toEqual(['网络连接失败']);
    // The reload button leaves the counts alone, unlike pulling to refresh, which renews both.
    expect(mockMessages.unreadCalls).toBe(counts);
  });

  // Each row holds a label, the tab's text, its category, the reply to give, the toast and the
  // logged reason. The replies are functions, so every request gets a new one; a response body can
  // be read just once.
  it.each([
    [
      'a lost AI list',
      'AI消息',
      '3',
      () => transportError(),
      '网络连接失败',
      'NetworkError: connection failed: /ostrel2/app/msg/getAllFamilyDevicePage',
    ],
    [
      'a refused AI list',
      'AI消息',
      '3',
      () => apiReply(null, '500', '查询失败'),
      '查询失败',
      'RefusedReply: device messages refused with 500',
    ],
    [
      'a lost device list',
      '设备消息',
      '2',
      () => transportError(),
      '网络连接失败',
      'NetworkError: connection failed: /ostrel2/app/msg/getAllFamilyDevicePage',
    ],
    [
      'a refused device list',
      '设备消息',
      '2',
      () => apiReply(null, '500', '查询失败'),
      '查询失败',
      'RefusedReply: device messages refused with 500',
    ],
    [
      'a refused system list',
      '系统消息',
      '1',
      () => apiReply(null, '500', '查询失败'),
      '查询失败',
      'RefusedReply: system messages refused with 500',
    ],
  ])(
    '%s is told, then "加载失败" and "重新加载", which lists it',
    async (_, tab, category, reply, told, line) => {
      const errors = captureErrors();
      let failing = true;
      const path =
        category === '1' ? '/ostrel2/app/msg/systemMsgList' : '/ostrel2/app/msg/getAllFamilyDevicePage';
      onPost(path, async ({ request }) => {
        // The body is read from a clone, leaving the request itself unread for whichever handler
        // comes next.
        const body = (await request.clone().json()) as { category?: string };
        // The AI and device lists share a path, so the category in the body picks the one to fail;
        // other requests get undefined and are left to the usual mock. The system list has its own
        // path and needs no such check.
        return failing && (category === '1' || body.category === category) ? reply() : undefined;
      });
      await openCentre(tab);
      expect(await view(category).findByText('加载失败')).toBeInTheDocument();
      expect(view(category).queryByText('还没有消息哦～')).toBeNull();
      expect(view(category).queryByText('暂无数据')).toBeNull();
      // The exact list also shows that the failure was told once and not repeated.
      expect(toasts()).toEqual([told]);
      expect(errors.lines).toEqual([`page load failed: ${line}`]);
      // From now on the handler lets the request through, so the reload button gets the mock's
      // normal rows.
      failing = false;
      await user().click(view(category).getByRole('button', { name: '重新加载' }));
      await waitFor(() => expect(cards(category).length).toBeGreaterThan(0));
      expect(view(category).queryByText('加载失败')).toBeNull();
    },
  );
});

// This stands outside the groups, but the setup at the top of the module applies to it as well.
// The page is opened directly, without Home beneath it.
it('"通知类型管理" opens empty', async () => {
  await openRoutes([new MessageTypeManage()]);
  expect(await screen.findByText('通知类型管理')).toBeInTheDocument();
});
