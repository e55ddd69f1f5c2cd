/*
 * Drives the consumer live page inside a real router, against a fake player plugin, mock device
 * requests and a stubbed screen. Each test opens the page above a help page, waits until the
 * expected number of players runs, then acts and checks players, routes, requests or toasts. The
 * fakes are shared by the whole file, so the setup before each test resets them and signs in anew.
 * Many checks turn on order: the stream has to be stopped before another page arrives, and the
 * visible flag set before the session is called.
 */
import { act, configure, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import type { AppRouter } from '@/core/route/appRouter';
import { StorageData } from '@/core/common/storage/storageData';
import { ConnectivityKind } from '@/plugins/connectivity';
import { __fake as connectivity } from '@/plugins/connectivity/web';
import { daysAgoStamp } from '@/mocks/fixtures/clock';
import { mockDevices } from '@/mocks/handlers/devices';
import { __fake as appInfo } from '@/plugins/app_info/web';
import { __fake as player } from '@/plugins/multi_video_play_plugin/web';
import { ScreenAwake } from '@/plugins/screen_awake';
import { deviceAlarmProviderProvider } from '@/services/device/deviceAlarmProvider';
import {
  isLivePageVisible,
  MultiDevicePlayControllerNotifier,
  multiDevicePlayControllerNotifierProvider,
} from '@/services/device/multiDevicePlayControllerNotifier';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { MessageAIDeviceEvent } from '@/services/message/messageEvents';
import { signInCameras } from '@/test/device';
import { cameraLens as lens } from '@/test/livePages';
import { captureErrors } from '@/test/log';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import {
  IpCammeraOutline,
  IpCammeraOutlineArgs,
  MultiIpCameraDevice,
  MultiIpCameraDeviceArgs,
} from './ipCameraDeviceRouter';

// The pages load lazily; the limit only ends a wait that will never succeed.
configure({ asyncUtilTimeout: 15_000 });
// Transformed once for the file, so that the first test's waits are about the page, not the build.
beforeAll(async () => {
  await Promise.all([import('./MultiIpCameraDevicePage'), import('./IpCammeraOutlinePage')]);
}, 120_000);

/**
 * DOOR has two lenses and LIVING one, which is where the expected counts of 2 and 1 playing
 * players come from.
 */
const DOOR = 'LT2C0A1B2C3E';
const LIVING = 'LT2C0A1B2C3D';
const DOOR_LENSES = [lens(DOOR, '21003', true), lens(DOOR, '21002', false)];
const LIVING_LENSES = [lens(LIVING, '21001', true)];
const OWNER = 'MultiIpCameraDevicePage';

/** The phone's orientation as the page's media query hears it, and its screen: 320×640, turned 640×300. */
const screenTurn = {
  landscape: false,
  listeners: new Set<() => void>(),
  // The sizes change before the listeners run, because a listener makes the page render and read
  // them. Running the listeners inside act applies those renders before the test goes on.
  turn(landscape: boolean) {
    this.landscape = landscape;
    vi.stubGlobal('innerWidth', landscape ? 640 : 320);
    vi.stubGlobal('innerHeight', landscape ? 300 : 640);
    act(() => this.listeners.forEach((l) => l()));
  },
};
/**
 * Emptying the listener set keeps a page left from an earlier test from hearing this test's turns.
 */
function stubPortraitPhone() {
  screenTurn.landscape = false;
  screenTurn.listeners.clear();
  vi.stubGlobal('innerWidth', 320);
  vi.stubGlobal('innerHeight', 640);
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so a query object the page obtained before a turn reports the new orientation
    // afterwards. Queries that do not mention landscape never match.
    get matches() {
      return query.includes('landscape') && screenTurn.landscape;
    },
    addEventListener: (_: string, l: () => void) => screenTurn.listeners.add(l),
    removeEventListener: (_: string, l: () => void) => screenTurn.listeners.delete(l),
  }));
}

let toasts: () => string[];
beforeEach(async () => {
  stubPortraitPhone();
  player.reset();
  player.player.startDelayMs = 5;
  // A new bus for each test: a subscription left on an earlier bus hears nothing that is fired
  // here.
  getIt.registerSingleton(EventBus, new EventBus());
  // No memory-card or firmware offer over the page: those dialogs would take the first back.
  mockDevices.cards.clear();
  mockDevices.firmware.clear();
  toasts = watchToasts();
  await signInCameras('C');
});

const liveRoute = (deviceId = DOOR, lenses: DeviceChannels[] = DOOR_LENSES, model = 'LT-D4') =>
  new MultiIpCameraDevice(
    new MultiIpCameraDeviceArgs({ key: deviceId, deviceChannelInfoList: lenses, deviceId, model }),
  );
/**
 * The help page lies under the live page so that back has somewhere to go; after leaving, the
 * stack is just that one name.
 */
const open = (deviceId = DOOR, lenses: DeviceChannels[] = DOOR_LENSES, model = 'LT-D4') =>
  openRoutes([
    new IpCammeraOutline(new IpCammeraOutlineArgs({ sn: '', model: '' })),
    liveRoute(deviceId, lenses, model),
  ]);
/**
 * Counts the players that have reached PLAYING. Tests that prove a stop look at the size of the
 * player map instead, since a player that exists but is not playing would be missed here.
 */
const playing = () => [...player.players.values()].filter((p) => p.state === 'PLAYING').length;
const page = () => within(topPage());
/**
 * Looked up at each call, so a test gets the session that is current at that moment and not one
 * from before the page opened.
 */
const session = () => multiDevicePlayControllerNotifierProvider.current();
const outline = () => new IpCammeraOutline(new IpCammeraOutlineArgs({ sn: DOOR, model: '' }));

// Puts back the window sizes and matchMedia that the phone stub replaced.
afterEach(() => vi.unstubAllGlobals());

/** How many players were left each time a page came on top of the live page. */
function playersAtEachPush(router: AppRouter): number[] {
  // The array is returned empty and filled by the subscription, so callers compare it after the
  // navigation. Growth from 2 entries to 3 records the player count at that instant; a pop only
  // lowers the remembered depth, so that a later push counts again.
  const seen: number[] = [];
  let depth = router.getSnapshot().length;
  router.subscribe(() => {
    const now = router.getSnapshot().length;
    if (now > depth) seen.push(player.players.size);
    depth = now;
  });
  return seen;
}
const liveEntry = (router: AppRouter) =>
  router.getSnapshot().find((e) => e.route.name === 'MultiIpCameraDevice');
/**
 * The bodies of the requests with this name in the order received; callers use the length for how
 * often and the last item for what was asked most recently.
 */
const asked = (name: string) => mockDevices.received.filter((r) => r.name === name).map((r) => r.body);
const settings = () => page().getByRole('button', { name: '设置' });
/**
 * Popup rows are searched in the whole document body, while the other helpers stay within the top
 * page.
 */
const popupRow = (label: string) => within(document.body).getByRole('button', { name: label });

describe('the consumer live page', () => {
  it('plays every lens under the camera name, the box as high as every 16:9 picture together', async () => {
    await open();
    await waitFor(() => expect(playing()).toBe(2));
    await waitFor(() => expect(page().getByText('门口摄像机')).toBeTruthy());
    // At a width of 320 a 16:9 picture is 180 high, and two lenses stacked make 360.
    expect(page().getByTestId('camera-live-box').style.height).toBe('360px');
    expect(page().getByTestId('multi-live-control-bar')).toBeTruthy();
    expect(settings()).toBeTruthy();
    expect(page().getByText('录像回放')).toBeTruthy();
    expect(ScreenAwake.owners()).toContain(OWNER);
  });

  it('turns to landscape without its header and locks the scroll; back in portrait all is there again', async () => {
    await open();
    await waitFor(() => expect(playing()).toBe(2));
    screenTurn.turn(true);
    await waitFor(() => expect(page().queryByRole('button', { name: '设置' })).toBeNull());
    expect(page().getByTestId('multi-live-body')).toHaveClass('locked');
    // The box is the whole turned screen, each picture the largest 16:9 inside it.
    expect(page().getByTestId('camera-live-box').style.height).toBe('300px');
    // In a 640×300 screen the height is the limit: 300 × 16 / 9 is about 533.3, which fits into
    // 640. If the box were missing, parseFloat would give NaN and the comparison would fail.
    const fullBox = page().getByTestId('camera-live-box').querySelector<HTMLElement>('.multi-full-box');
    expect([parseFloat(fullBox?.style.width ?? ''), parseFloat(fullBox?.style.height ?? '')]).toEqual([
      expect.closeTo((300 * 16) / 9, 1),
      300,
    ]);
    screenTurn.turn(false);
    await waitFor(() => expect(settings()).toBeTruthy());
    expect(page().getByTestId('multi-live-body')).not.toHaveClass('locked');
    expect(page().getByTestId('camera-live-box').style.height).toBe('360px');
  });

  it('sets the page-visible flag before each call on the session: push, cover, uncover, pause, resume', async () => {
    const calls: string[] = [];
    for (const method of ['initTextureId', 'dispose'] as const) {
      // The real method is kept and still called on the same session, so the spy only notes the
      // flag and the page behaves as usual.
      const real = MultiDevicePlayControllerNotifier.prototype[method];
      vi.spyOn(MultiDevicePlayControllerNotifier.prototype, method).mockImplementation(function (
        this: MultiDevicePlayControllerNotifier,
        ...args: never[]
      ) {
        // The flag is read on entry, before the real method runs, so the entry shows what the
        // session sees at the start of the call.
        calls.push(`${method} ${isLivePageVisible()}`);
        return (real as (...a: never[]) => Promise<void>).apply(this, args);
      });
    }
    const { router } = await open();
    await waitFor(() => expect(playing()).toBe(2));
    // Compares the full list of starts, so a second start on opening would fail as well as a wrong
    // flag.
    expect(calls.filter((c) => c.startsWith('initTextureId'))).toEqual(['initTextureId true']);
    // How often the device record had been read before the cover; uncovering must raise this
    // number.
    const records = asked('getDeviceInfo').length;

    // Emptied in place, because the spies hold on to this same array.
    calls.length = 0;
    void router.push(outline());
    await waitFor(() => expect(player.players.size).toBe(0));
    expect(calls[0]).toBe('dispose false');
    expect(ScreenAwake.owners()).not.toContain(OWNER);

    // Background while covered: stopped again, and the return does not start play under the cover.
    appInfo.pause();
    appInfo.resume();
    // The page defers its start to a microtask, so one has to pass before the absence of a start
    // means anything.
    await act(() => new Promise<void>((r) => queueMicrotask(r)));
    expect(calls.some((c) => c.startsWith('initTextureId'))).toBe(false);
    // Resuming sets the flag again even though another page lies on top; what is withheld is the
    // start of play.
    expect(isLivePageVisible()).toBe(true);

    calls.length = 0;
    act(() => void router.pop());
    await waitFor(() => expect(playing()).toBe(2));
    expect(calls[0]).toBe('initTextureId true');
    // Uncovered: the record is read again before play.
    expect(asked('getDeviceInfo').length).toBeGreaterThan(records);
    expect(ScreenAwake.owners()).toContain(OWNER);

    calls.length = 0;
    appInfo.pause();
    // Checked without waiting: the flag falls and dispose is called during the pause itself. The
    // players themselves go a little later, hence the wait that follows.
    expect(calls).toEqual(['dispose false']);
    await waitFor(() => expect(player.players.size).toBe(0));
    appInfo.resume();
    await waitFor(() => expect(playing()).toBe(2));
    expect(calls).toContain('initTextureId true');
    expect(calls).not.toContain('initTextureId false');
  });

  it('a page pushed while the lenses are starting leaves no player behind', async () => {
    // Gathers the promise of each start, so the test can wait for starts that are still running
    // when the page is covered.
    const plays: Promise<void>[] = [];
    const real = MultiDevicePlayControllerNotifier.prototype.play;
    vi.spyOn(MultiDevicePlayControllerNotifier.prototype, 'play').mockImplementation(function (
      this: MultiDevicePlayControllerNotifier,
      channels,
    ) {
      const started = real.call(this, channels);
      plays.push(started);
      return started;
    });
    // Delays each live address by 50 ms, which leaves room to push a page while the lenses are
    // still waiting for theirs.
    mockDevices.liveLatencyMs.set('*', 50);
    const { router } = await open();
    await waitFor(() => expect(plays).toHaveLength(1));
    void router.push(outline());
    // Only when the overtaken starts have run to their end can it be told that none of them
    // created a player after the stop.
    await act(() => Promise.all(plays));
    expect(player.players.size).toBe(0);
    expect(playing()).toBe(0);
  });

  it('back leaves full screen and stays; back again stops every player, then leaves', async () => {
    const { router } = await open();
    await waitFor(() => expect(playing()).toBe(2));
    // Full screen is set on one controller only, yet back has to clear it on all of them, as the
    // check on every controller shows.
    act(() => session()?.model?.controllers?.[0]?.fullScreen(true));
    await waitFor(() => expect(page().queryByRole('button', { name: '设置' })).toBeNull());

    let answer = '';
    act(() => void (answer = router.back()));
    // The page's own back handler answered, so the router did not pop anything by itself.
    expect(answer).toBe('handled');
    await waitFor(() => expect(settings()).toBeTruthy());
    expect(session()?.model?.controllers?.every((c) => !c.getSnapshot().isFullScreen)).toBe(true);
    expect(names(router).at(-1)).toBe('MultiIpCameraDevice');
    expect(playing()).toBe(2);

    // -1 stands for not yet popped. The first router change with another page on top stores the
    // number of players left, and later changes no longer overwrite it.
    let playersAtPop = -1;
    router.subscribe(() => {
      if (playersAtPop < 0 && names(router).at(-1) !== 'MultiIpCameraDevice')
        playersAtPop = player.players.size;
    });
    act(() => void router.back());
    await waitFor(() => expect(names(router)).toEqual(['IpCammeraOutline']));
    // Zero at the moment of the pop shows that the page waited for the stop to finish; a check
    // made only after leaving could not tell the order.
    expect(playersAtPop).toBe(0);
    expect(ScreenAwake.owners()).not.toContain(OWNER);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['录像回放', () => user().click(page().getByText('录像回放')), 'MultiIpCameraPlayBack'],
    ['本地图库', () => user().click(page().getByText('本地图库')), 'GalleryCenter'],
    [
      'the AI card while its assistant is on',
      async () => {
        // The card opens its page only while the switch is on, and the switch shows that only once
        // its state has loaded, so a tap made too early would open nothing.
        await waitFor(() =>
          expect(page().getByRole('switch', { name: '看家事件' })).toHaveAttribute('aria-checked', 'true'),
        );
        await user().click(page().getByText('看家事件'));
      },
      'AiAlarmIdentification',
    ],
    [
      'an alarm picture',
      async () => {
        // The alarm cells arrive after the page is up; the failing expectation makes waitFor try
        // again until one is there.
        const cell = await waitFor(() => {
          const found = topPage().querySelector<HTMLElement>('.ai-alarm-tip-cell');
          expect(found).not.toBeNull();
          return found as HTMLElement;
        });
        await user().click(cell);
      },
      'AiAlarmIdentification',
    ],
    [
      'the renewal tip',
      async () => user().click(await page().findByTestId('cloud-renew-tip')),
      'OrderCloudStorageDetail',
    ],
  ])('%s stops the stream before its page opens', async (_, tap, route) => {
    const { router } = await open(LIVING, LIVING_LENSES, 'LT-C2');
    await waitFor(() => expect(playing()).toBe(1));
    // Watching begins once the page is open and playing, so the pushes that built the stack are
    // not recorded.
    const seen = playersAtEachPush(router);
    await tap();
    await waitFor(() => expect(names(router).at(-1)).toBe(route));
    // A single zero proves two things: exactly one page was pushed, and no player was left when it
    // came.
    expect(seen).toEqual([0]);
  });

  it('hands the AI pages the device and, for an alarm, the alarm itself', async () => {
    const { router } = await open(LIVING, LIVING_LENSES, 'LT-C2');
    await waitFor(() => expect(topPage().querySelector('.ai-alarm-tip-cell')).not.toBeNull());
    await user().click(topPage().querySelector('.ai-alarm-tip-cell') as HTMLElement);
    await waitFor(() => expect(names(router).at(-1)).toBe('AiAlarmIdentification'));
    // toMatchObject checks the listed fields only. The message entity is what alarmMessage makes
    // of the tapped alarm, and its id must agree with alarmIndexId.
    expect(router.getSnapshot().at(-1)?.route.args).toMatchObject({
      deviceId: LIVING,
      type: 1,
      alarmIndexId: '880012',
      deviceMessageEntity: { isSelected: true, id: '880012', typeName: '宠物检测' },
    });
  });

  it('a tap on the AI card while its assistant is off opens nothing and the stream runs on', async () => {
    const { router } = await open();
    await waitFor(() => expect(playing()).toBe(2));
    await waitFor(() =>
      expect(page().getByRole('switch', { name: '看家事件' })).toHaveAttribute('aria-checked', 'false'),
    );
    await user().click(page().getByText('看家事件'));
    // Lets deferred work run, so that a page or a stop wrongly set off by the tap would have had a
    // chance to show.
    await act(() => new Promise<void>((r) => queueMicrotask(r)));
    expect(names(router).at(-1)).toBe('MultiIpCameraDevice');
    expect(playing()).toBe(2);
  });

  it.each<[string, string, string, object]>([
    ['看家助手', LIVING, 'AiAssistant', { deviceId: LIVING }],
    [
      '相机设置',
      LIVING,
      'IpCameraSetting',
      { channelId: '21001', deviceId: LIVING, isControl: '2', isSupportVideoCalls: true },
    ],
    ['云存服务', LIVING, 'OrderCloudStorageDetail', {}],
    ['分享', LIVING, 'ShareDeviceInfo', { deviceId: LIVING }],
  ])(
    'the popup entry %s stops the stream, then closes the popup and opens its page',
    async (label, camera, route, args) => {
      const { router } = await open(camera, LIVING_LENSES, 'LT-C2');
      await waitFor(() => expect(playing()).toBe(1));
      // The name appears with the device record. The popup's entries take the device id and the
      // control right from that record, so a tap before it has loaded would pass empty values.
      await waitFor(() => expect(page().getByText('客厅摄像机')).toBeTruthy());
      await user().click(settings());
      const seen = playersAtEachPush(router);
      await user().click(popupRow(label));
      await waitFor(() => expect(names(router).at(-1)).toBe(route));
      expect(seen).toEqual([0]);
      // The popup is a layer of the live page's entry; an empty list shows that it went away and
      // does not wait under the new page.
      expect(liveEntry(router)?.layers).toEqual([]);
      expect(router.getSnapshot().at(-1)?.route.args).toMatchObject(args);

      // Back from it: the live page reads the record again and plays.
      act(() => void router.pop());
      await waitFor(() => expect(playing()).toBe(1));
    },
  );

  it('a camera of its own without a cloud order offers "未开通" and opens the plans to buy', async () => {
    // Set before opening, because the order is already asked for when the device record loads, and
    // the popup's label depends on that answer.
    mockDevices.cloudOrders[DOOR] = 'none';
    const { router } = await open();
    await waitFor(() => expect(page().getByText('门口摄像机')).toBeTruthy());
    await user().click(settings());
    expect(within(document.body).getByText('未开通')).toBeTruthy();
    // The button's accessible name holds the label and its note together.
    await user().click(popupRow('云存服务 未开通'));
    await waitFor(() => expect(names(router).at(-1)).toBe('OrderCloudStorageInfo'));
    expect(router.getSnapshot().at(-1)?.route.args).toMatchObject({ type: 'pay', deviceId: DOOR });
  });

  // The first line is logged by the popup entry's own lookup, the second by the record's reload
  // when play starts again. The comparison is exact, so order and number count too.
  const ORDER_LOOKUP_FAILURES = [
    'cloud order lookup failed: NetworkError: connection failed: /ostrel2/customerOrder/deviceCloudOrderDetailQry',
    '设备能力或云存订单获取失败: NetworkError: connection failed: /ostrel2/customerOrder/deviceCloudOrderDetailQry',
  ];

  it('an order lookup lost in transport closes the popup, says so and plays again', async () => {
    const { router } = await open();
    await waitFor(() => expect(playing()).toBe(2));
    await waitFor(() => expect(page().getByText('门口摄像机')).toBeTruthy());
    await user().click(settings());
    // Fails the lookup only after the page has loaded its record, so the error met is the one that
    // the tap causes.
    mockDevices.failing.add('deviceCloudOrderDetailQry');
    const errors = captureErrors();
    await user().click(popupRow('云存服务'));
    await waitFor(() => expect(toasts()).toEqual(['网络连接失败']));
    expect(liveEntry(router)?.layers).toEqual([]);
    await waitFor(() => expect(playing()).toBe(2));
    expect(names(router).at(-1)).toBe('MultiIpCameraDevice');
    // The lookup fails, then the record's reload, which asks for the order too.
    await waitFor(() => expect(errors.lines).toEqual(ORDER_LOOKUP_FAILURES));
  });

  it.each([
    ['finds no order', 'none'],
    ['is lost in transport', 'failing'],
  ] as const)('the renewal tip whose lookup %s brings the video back', async (_, mode) => {
    const { router } = await open(LIVING, LIVING_LENSES, 'LT-C2');
    await waitFor(() => expect(playing()).toBe(1));
    const tip = await page().findByTestId('cloud-renew-tip');
    // The outcome is changed only when the tip is already on screen, so it is the lookup made by
    // the tap that meets it.
    if (mode === 'none') mockDevices.cloudOrders[LIVING] = 'none';
    else mockDevices.failing.add('deviceCloudOrderDetailQry');
    const errors = captureErrors();
    await user().click(tip);
    await waitFor(() => expect(asked('deviceCloudOrderDetailQry').at(-1)).toEqual({ deviceId: LIVING }));
    await waitFor(() => expect(playing()).toBe(1));
    expect(names(router).at(-1)).toBe('MultiIpCameraDevice');
    // Finding no order is a normal answer and brings the video back silently; only a lost request
    // shows a toast.
    expect(toasts()).toEqual(mode === 'none' ? [] : ['网络连接失败']);
    await waitFor(() => expect(errors.lines).toEqual(mode === 'none' ? [] : ORDER_LOOKUP_FAILURES));
  });

  it('an AI alarm pushed for this camera reloads the card; one for another camera or after leaving does not', async () => {
    const stale = vi.spyOn(deviceAlarmProviderProvider, 'invalidate');
    const { router } = await open();
    await waitFor(() => expect(playing()).toBe(2));
    const bus = getIt.get(EventBus);
    // The other camera's alarm goes first. One call in all, made with DOOR, then proves that this
    // one was passed over.
    bus.fire(new MessageAIDeviceEvent(LIVING));
    bus.fire(new MessageAIDeviceEvent(DOOR));
    await waitFor(() => expect(stale).toHaveBeenCalledTimes(1));
    expect(stale).toHaveBeenCalledWith(expect.anything(), DOOR);
    expect(playing()).toBe(2);

    act(() => void router.back());
    await waitFor(() => expect(names(router)).toEqual(['IpCammeraOutline']));
    // The subscription ends when the page unmounts, which can come later than the change of the
    // route stack, so the page's own element has to be gone first.
    await waitFor(() => expect(topPage().querySelector('[data-testid="multi-live-page"]')).toBeNull());
    bus.fire(new MessageAIDeviceEvent(DOOR));
    // A full turn of the event loop gives a late reaction time to appear before the count is
    // checked again.
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(stale).toHaveBeenCalledTimes(1);
  });

  it('an offline view-only camera shows the offline panel and no settings button', async () => {
    await open('LT2C0A1B2C3F', [lens('LT2C0A1B2C3F', '21004', false)], 'LT-C2');
    await waitFor(() => expect(page().getByText('设备已经离线')).toBeTruthy());
    expect(page().getByText(`离线时间${daysAgoStamp(2, '22:41:09')}`)).toBeTruthy();
    expect(page().getByText('离线处理解决方案')).toBeTruthy();
    expect(page().queryByRole('button', { name: '设置' })).toBeNull();
    expect(player.players.size).toBe(0);
  });

  // Reads the bar from left to right as keys, adding " off" to a disabled button; a sleeping
  // camera thus gives 'ptz off'.
  const barKeys = () =>
    [...topPage().querySelectorAll('[data-testid="multi-live-control-bar"] .bar-button')].map(
      (b) => `${b.getAttribute('data-key') ?? ''}${b.getAttribute('aria-disabled') === 'true' ? ' off' : ''}`,
    );
  it.each([
    [
      'two lenses without a model: the NR-Q730 bar',
      'LT2C0A1B2C43',
      [lens('LT2C0A1B2C43', '21031', true), lens('LT2C0A1B2C43', '21032', false)],
      ['talk', 'mute', 'switch', 'ptz', 'function'],
    ],
    [
      'one lens without a model: the NR-Q410 bar',
      'LT2C0A1B2C44',
      [lens('LT2C0A1B2C44', '21033', false)],
      ['talk', 'call', 'screenshot', 'record', 'ptz', 'function'],
    ],
  ])('%s', async (_, camera, lenses, keys) => {
    // With an empty model the number of lenses alone tells the two rows apart: two lenses give one
    // bar, a single lens the other.
    await open(camera, lenses, '');
    await waitFor(() => expect(playing()).toBe(lenses.length));
    // The disabled mark is dropped, because this test is about which buttons there are and in what
    // order.
    await waitFor(() => expect(barKeys().map((k) => k.replace(' off', ''))).toEqual(keys));
  });

  it('a sleeping camera covers its picture and disables the bar', async () => {
    await open('LT2C0A1B2C45', [lens('LT2C0A1B2C45', '21034', false)], 'LT-C2');
    await waitFor(() => expect(topPage().querySelector('.player-hibernate')).not.toBeNull());
    await waitFor(() => expect(barKeys()).toEqual(['talk', 'ptz off', 'function off']));
    // Talk stays tappable (it says why itself), its picture the disabled one.
    const talk = topPage().querySelector('[data-key="talk"] img');
    expect(talk?.getAttribute('src')).toMatch(/icon_device_audio_prohibit\.png$/);
  });

  it('asks before playing on mobile data; "继续播放" plays', async () => {
    connectivity.kinds = [ConnectivityKind.mobile];
    // Protection and the mobile connection are both in place before the page opens, so its very
    // first check of the network meets them.
    await StorageData.setSystemFlowProtection('1');
    await open();
    await waitFor(() => expect(page().getByText('当前正在使用流量是否继续播放视频！')).toBeTruthy());
    // The question takes the place of the players; none may exist until it has been answered.
    expect(player.players.size).toBe(0);
    await user().click(page().getByRole('button', { name: '继续播放' }));
    await waitFor(() => expect(playing()).toBe(2));
  });

  // The two rows differ in logging: a request lost in transport leaves one line, while a refusal
  // by the server shows its own text and logs nothing.
  it.each([
    [
      'lost',
      () => mockDevices.failing.add('getVideoLiveUrl'),
      '网络连接失败',
      [expect.stringMatching(/^lens start failed: NetworkError/)],
    ],
    ['refused', () => mockDevices.liveRefusals.set('21001', '通道不存在'), '通道不存在', []],
  ])('an address %s says so on the picture, and "重试" asks it again', async (_, script, text, logged) => {
    const errors = captureErrors();
    script();
    await open(LIVING, LIVING_LENSES, 'LT-C2');
    const retry = await page().findByRole('button', { name: '重试' });
    expect(page().getByText(text)).toBeTruthy();
    expect(errors.lines).toEqual(logged);
    mockDevices.failing.clear();
    mockDevices.liveRefusals.clear();
    // This camera has one lens, so the retry must add exactly one address request.
    const before = asked('getVideoLiveUrl').length;
    await user().click(retry);
    await waitFor(() => expect(playing()).toBe(1));
    expect(asked('getVideoLiveUrl')).toHaveLength(before + 1);
    expect(page().queryByText(text)).toBeNull();
  });

  it('without lenses it shows the player error and asks for nothing', async () => {
    // Drops the requests made by the sign-in, so the list holds only what this page asks for.
    mockDevices.received = [];
    await open(DOOR, [], '');
    await waitFor(() => expect(page().getByText('播放器错误')).toBeTruthy());
    expect(asked('getVideoLiveUrl')).toEqual([]);
    expect(player.players.size).toBe(0);
  });
});
