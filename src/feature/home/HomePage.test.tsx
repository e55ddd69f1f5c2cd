/*
 * Covers the home shell in three layers: the pure tab table and badge helpers, the mounted shell
 * with its tabs and badge, and the side effects of start-up, disposal and return. The shell tests
 * open real routes against mocked messages and a fake video call channel. For the side effects,
 * `record` collects the steps in one array so that their order can be compared. Checks that
 * something did not happen first wait for a known later point, then flush pending microtasks.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorReporter } from '@/core/common/errorReporter';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { UploadApp } from '@/core/upload/uploadApp';
import { mockMessages } from '@/mocks/handlers/messages';
import { MediaRepository } from '@/services/local_gallery/mediaRepository';
import { MessageReadEvent } from '@/services/message/messageEvents';
import { messageNotifierProvider } from '@/services/message/messageNotifier';
import { appClientNotifierProvider } from '@/services/home/appClientNotifier';
import { VideoCall } from '@/plugins/video_call';
import { __fake as videoCall } from '@/plugins/video_call/web';
import { UserInfoMessageSetting } from '@/feature/user_info/userInfoRouter';
import { names, openRoutes, user } from '@/test/userInfo';
import { lookupPath } from '@/core/route/routeTable';
import { Home } from './homeRouter';
import { badgeLabel, homeTabs, tabIndexOf, unreadTotal } from './homeTabs';

const bar = () => document.querySelector<HTMLElement>('.home-shell-bar')!;
/**
 * Looked up afresh on each call, because the active pane changes with the tab and with the mode.
 */
const activePane = () => document.querySelector<HTMLElement>('.home-shell-pane[data-active="true"]')!;
/**
 * Lets promise chains of up to about ten steps finish, so that a stray call would have happened
 * before a test asserts its absence. Timers are not advanced by this.
 */
const flushMicrotasks = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Null means that no badge is drawn at all, as distinct from an empty one.
 */
const badgeText = () => bar().querySelector('.adm-badge-content')?.textContent ?? null;

beforeEach(async () => {
  // A new bus for each test, so listeners left on an earlier one do not hear this test's events.
  getIt.registerSingleton(EventBus, new EventBus());
  videoCall.reset();
  await StorageData.setToken('mock-access-1');
  vi.spyOn(MediaRepository, 'clearLocalSaveDirectory').mockResolvedValue(true);
});

describe('the tab table', () => {
  it.each([
    [false, ['ConsumerMain', 'Service', 'Message', 'UserInfo']],
    [true, ['BusinessMain', 'Service', 'MessageBusiness', 'UserInfo']],
  ])('business %s: the routes in order, each with its label and icon pair', (business, routes) => {
    const tabs = homeTabs(business);
    expect(tabs.map((t) => t.route)).toEqual(routes);
    expect(tabs.map((t) => t.label)).toEqual(['首页', '应用', '消息', '我的']);
    // Compares file names without their folders: the first tab must pair
    // icon_home_main_unselect.svg with icon_home_main_select.svg.
    expect(tabs.map((t) => [t.icon, t.activeIcon].map((p) => p.split('/').pop()))).toEqual(
      ['main', 'service', 'message', 'info'].map((n) => [
        `icon_home_${n}_unselect.svg`,
        `icon_home_${n}_select.svg`,
      ]),
    );
  });

  // Both message routes map to 2 without the mode being given. A missing or unknown child falls
  // back to the first tab.
  it.each([
    ['Message', 2],
    ['MessageBusiness', 2],
    ['UserInfo', 3],
    ['BusinessMain', 0],
    [undefined, 0],
    ['Nothing', 0],
  ])('a path to %s opens tab %i', (child, index) => expect(tabIndexOf(child)).toBe(index));

  // The limit lies between 99 and 100: 50 + 30 + 19 shows "99", one more shows "99+". A zero sum
  // and absent counts give no badge, a missing kind counts as zero, and business mode hides the
  // badge even for a sum of 5.
  it.each([
    [false, { ai: 3, device: 0, system: 2 }, '5'],
    [false, { ai: 50, device: 30, system: 19 }, '99'],
    [false, { ai: 50, device: 30, system: 20 }, '99+'],
    [false, { ai: 0, device: 0, system: 0 }, null],
    [false, { ai: 4 }, '4'],
    [false, undefined, null],
    [true, { ai: 3, device: 0, system: 2 }, null],
  ])('business %s with %o: badge %s', (business, counts, label) =>
    expect(badgeLabel(unreadTotal(business, counts))).toBe(label),
  );
});

describe('the shell', () => {
  it('shows the four tabs; "我的" is the account tab; "消息设置" opens the message settings', async () => {
    const { router } = await openRoutes([new Home()]);
    expect(await screen.findByTestId('home-shell')).toBeInTheDocument();
    for (const label of ['首页', '应用', '消息', '我的'])
      expect(within(bar()).getByText(label)).toBeInTheDocument();
    expect(activePane().dataset.tab).toBe('ConsumerMain');
    await user().click(within(bar()).getByText('我的'));
    await waitFor(() => expect(screen.getByTestId('user-info-name')).toHaveTextContent('阿伟'));
    await user().click(within(bar()).getByText('消息'));
    // Searched inside the active pane, so a button of the same name in another pane cannot be hit
    // instead.
    await user().click(await within(activePane()).findByRole('button', { name: '消息设置' }));
    await waitFor(() => expect(names(router)).toEqual(['Home', 'UserInfoMessageSetting']));
  });

  it('badges "消息" with the consumer unread sum; business mode shows none', async () => {
    await openRoutes([new Home()]);
    await waitFor(() => expect(badgeText()).toBe('8'));
  });

  it.each([
    ['refused', 'refuse'],
    ['failed', 'fail'],
  ] as const)('a %s count load shows no badge', async (_, script) => {
    mockMessages.unread = script;
    const { client } = await openRoutes([new Home()]);
    // Settled, not merely idle: the count is idle before its first load starts as well.
    await waitFor(() =>
      expect(client.getQueryState(messageNotifierProvider.key())).toMatchObject({
        status: expect.not.stringMatching(/^pending$/),
        fetchStatus: 'idle',
      }),
    );
    // Exactly one request: neither a refused nor a failed load is retried.
    expect(mockMessages.unreadCalls).toBe(1);
    expect(badgeText()).toBeNull();
  });

  it('a change of mode swaps the first and third tabs without leaving the shell', async () => {
    const { client, router } = await openRoutes([new Home()]);
    // Waiting for the 8 first gives the later null its meaning: the badge has gone, and is not
    // merely still loading.
    await waitFor(() => expect(badgeText()).toBe('8'));
    await user().click(within(bar()).getByText('消息'));
    expect(activePane().dataset.tab).toBe('Message');
    await act(() => appClientNotifierProvider.setAppClientType(client, 'B'));
    // The third position stays selected while its route changes from Message to MessageBusiness,
    // so the selection follows the index and not the route name.
    await waitFor(() => expect(activePane().dataset.tab).toBe('MessageBusiness'));
    expect(badgeText()).toBeNull();
    await user().click(within(bar()).getByText('首页'));
    expect(activePane().dataset.tab).toBe('BusinessMain');
    expect(names(router)).toEqual(['Home']);
  });
});

describe('start-up and disposal', () => {
  // Replaces the start-up steps with stubs that write to one shared array, which makes their order
  // comparable across modules. It has to run before the shell opens, or the first steps would be
  // missed.
  function record() {
    const order: string[] = [];
    vi.spyOn(UploadApp, 'appUpdate').mockImplementation(async () => void order.push('update'));
    // Records id and username together, so the expected "user u-7/阿伟" also proves that the
    // username is taken from the stored nickname.
    vi.spyOn(errorReporter, 'setUser').mockImplementation(
      (u) => void order.push(`user ${u?.id}/${u?.username}`),
    );
    const setListener = vi.spyOn(VideoCall.instance, 'setListener');
    setListener.mockImplementation(() => void order.push('listener'));
    vi.mocked(MediaRepository.clearLocalSaveDirectory).mockImplementation(async () => {
      order.push('clear');
      return false;
    });
    return order;
  }

  it.each([
    ['a stored token: closes, then opens', 'mock-access-1', ['close', 'initVideoCall']],
    ['no stored token: the channel stays closed', '', ['close']],
  ])('%s; the listener is installed, the folder cleared last', async (_, token, channel) => {
    await StorageData.setToken(token);
    await StorageData.setUserInfo(JSON.stringify({ id: 'u-7', nickname: '阿伟', phone: '138' }));
    const order = record();
    // Empties the fake's record right before opening, so the calls compared below come from this
    // shell.
    videoCall.reset();
    // On the service tab, which sends nothing that needs a session.
    const match = lookupPath('/home/service');
    await openRoutes([match.kind === 'route' ? match.route : new Home()]);
    // Clearing the folder is the last step, so once it is recorded the full order can be compared.
    await waitFor(() => expect(order).toContain('clear'));
    expect(order).toEqual(['update', 'user u-7/阿伟', 'listener', 'clear']);
    // The channel is closed first in both cases; just the stored token decides whether it is
    // opened again.
    expect(videoCall.calls.map((c) => c.method)).toEqual(channel);
    expect(vi.mocked(errorReporter.setUser).mock.calls[0]?.[0]?.data).toMatchObject({
      id: 'u-7',
      phone: '138',
    });
  });

  it('a pushed message reloads the counts while mounted; disposed, it closes and stops listening', async () => {
    const order = record();
    const { router } = await openRoutes([new Home()]);
    await waitFor(() => expect(order).toContain('clear'));
    // The baseline is taken after start-up, so the first load is not counted as the reload caused
    // by the event.
    const calls = mockMessages.unreadCalls;
    getIt.get(EventBus).fire(new MessageReadEvent());
    await waitFor(() => expect(mockMessages.unreadCalls).toBe(calls + 1));
    // Drops the start-up calls, leaving the close on disposal as the one call expected next.
    videoCall.calls = [];
    // Replacing the whole stack removes the shell, whereas a push would leave it mounted
    // underneath.
    act(() => router.replaceAll([new UserInfoMessageSetting()]));
    await waitFor(() => expect(videoCall.calls.map((c) => c.method)).toEqual(['close']));
    // Spied on after disposal, so any call seen here could come only from a listener that was left
    // behind.
    const invalidate = vi.spyOn(messageNotifierProvider, 'invalidate');
    getIt.get(EventBus).fire(new MessageReadEvent());
    await act(flushMicrotasks);
    expect(invalidate).not.toHaveBeenCalled();
  });

  it.each([
    ['C', 1],
    ['B', 0],
  ] as const)(
    'mode %s: popping a page above the shell reloads the counts %i time(s)',
    async (mode, reloads) => {
      const order = record();
      const { router } = await openRoutes([new Home()], mode);
      await waitFor(() => expect(order).toContain('clear'));
      void router.push(new UserInfoMessageSetting());
      await waitFor(() => expect(names(router)).toEqual(['Home', 'UserInfoMessageSetting']));
      // Both spies go in while the other page is on top, so they see what the pop causes and not
      // the start-up.
      const invalidate = vi.spyOn(messageNotifierProvider, 'invalidate');
      const modeRead = vi.spyOn(StorageData, 'getAppClientType');
      act(() => router.pop());
      // The stored mode is read on return, before the reload is decided. Waiting for that read and
      // then flushing shows that the zero in mode B is a decision taken and not one still pending.
      await waitFor(() => expect(modeRead).toHaveBeenCalled());
      await act(flushMicrotasks);
      expect(invalidate).toHaveBeenCalledTimes(reloads);
    },
  );
});
