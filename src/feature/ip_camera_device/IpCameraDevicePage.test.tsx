/*
 * Tests the live page of a single enterprise channel, from the pure functions that choose its play
 * area, bar buttons and panel up to the page in a router with a fake player. The page tests follow
 * one stream: an address is asked for, the player starts, and covering, background or leaving
 * returns it to idle. Counts of address requests show whether a start was attempted, including one
 * that never reached the player. Where order matters, a deferred promise holds a request or the
 * stop, so a test can look at the state in between.
 */
import { act, configure, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemUiRecord } from '@/core/common/systemUi';
import { mockDevices } from '@/mocks/handlers/devices';
import { __fake as appInfo } from '@/plugins/app_info/web';
import { ConnectivityKind } from '@/plugins/connectivity';
import { __fake as connectivity } from '@/plugins/connectivity/web';
import { ScreenAwake } from '@/plugins/screen_awake';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import { devicePlayControllerNotifierProvider } from '@/services/device/devicePlayControllerNotifier';
import { NetworkService } from '@/core/network/api/networkService';
import { captureErrors } from '@/test/log';
import { deferred, signInCameras } from '@/test/device';
import { setLandscape } from '@/test/livePages';
import { names, openRoutes, topPage, user } from '@/test/userInfo';
import {
  enterpriseBarFlags,
  enterprisePanel,
  enterprisePlayArea,
  steerFromFullScreen,
} from './enterpriseLive';
import {
  IpCameraDevice,
  IpCameraDeviceArgs,
  IpCammeraOutline,
  IpCammeraOutlineArgs,
} from './ipCameraDeviceRouter';

// The page loads lazily; the limit only ends a wait that will never succeed.
configure({ asyncUtilTimeout: 15_000 });

/**
 * Looked up among the owners of the screen claim, so it has to match the name the page claims
 * under.
 */
const OWNER = 'IpCameraDevicePage';
const EAST_GATE = '11';

beforeEach(async () => {
  // The orientation, the player and the system bar record are shared by the tests, so each one
  // starts again from portrait with nothing played.
  setLandscape(false);
  player.reset();
  player.startDelayMs = 5;
  systemUiRecord.reset();
  await signInCameras('B');
});

/**
 * Builds a new route on each call, because the tests put the same page both under and over the
 * live page.
 */
const outline = () => new IpCammeraOutline(new IpCammeraOutlineArgs({ sn: 'LT6B0F00A1', model: '' }));
/** The live page over another, so that it can be left. */
const open = (deviceId = EAST_GATE) =>
  openRoutes([outline(), new IpCameraDevice(new IpCameraDeviceArgs({ deviceId }))], 'B');
/**
 * Reads the holder anew on each call. There may be none, and its model may have no controller yet,
 * so callers use optional access.
 */
const session = () => devicePlayControllerNotifierProvider.current();
const playing = () => player.player.state === 'PLAYING';
/**
 * Cuts off the query first and then compares the end of the path. For channel 11 an address ending
 * in /live/11?a=1 matches, while one ending in /live/111 does not.
 */
const liveUrlFor = (channelId: string) => player.player.url.split('?')[0]?.endsWith(`/live/${channelId}`);
/**
 * Counts the times an address was asked for, failed attempts included, so 0 proves that no start
 * got even that far.
 */
const liveRequests = () => mockDevices.asked.filter((name) => name === 'getVideoLiveUrl').length;
const inPage = () => within(topPage());

// Offline comes first, then a missing network, then mobile data with the guard on; the live state
// is looked at only after these. A controller beats an error flag, since the player shows its own
// failure. Without a controller an error gets a view, and another try is offered either for
// canRetry or for the text of a stream that gave up.
describe('the enterprise play area', () => {
  // The underscore keeps it apart from the imported fake player.
  const player_ = { controller: {} } as never;
  it.each([
    [
      'offline wins, also on mobile data with the guard on',
      {
        record: { onlineStatus: '0', offlineDateTime: '2026-03-01 08:00:00' },
        guard: { connectivityResult: 'mobile', flowProtection: '1' },
        live: player_,
      },
      { kind: 'offline', text: '设备已离线，离线时间 2026-03-01 08:00:00' },
    ],
    [
      'offline without a time',
      { record: { onlineStatus: '0' } },
      { kind: 'offline', text: '设备已离线，离线时间 ' },
    ],
    [
      'no network, whatever the guard',
      { guard: { connectivityResult: 'none', flowProtection: '0' }, live: player_ },
      { kind: 'noNetwork' },
    ],
    [
      'mobile data with the guard on',
      { guard: { connectivityResult: 'mobile', flowProtection: '1' }, live: player_ },
      { kind: 'flowPrompt' },
    ],
    [
      'mobile data, guard let through',
      { guard: { connectivityResult: 'mobile', flowProtection: '0' }, live: player_ },
      { kind: 'player' },
    ],
    [
      'Wi-Fi with the guard on',
      { guard: { connectivityResult: 'wifi', flowProtection: '1' }, live: player_ },
      { kind: 'player' },
    ],
    [
      'a player shows its own failure',
      { live: { controller: {}, isError: true, errorMessage: 'x' } },
      { kind: 'player' },
    ],
    [
      'a refusal with its text',
      { live: { isError: true, errorMessage: '通道不存在' } },
      { kind: 'error', text: '通道不存在', retry: false },
    ],
    [
      'a failure without text',
      { live: { isError: true, errorMessage: '' } },
      { kind: 'error', text: '播放器错误', retry: false },
    ],
    [
      'a stream that gave up offers another try',
      { live: { isError: true, errorMessage: '播放失败，点击重新播放' } },
      { kind: 'error', text: '播放失败，点击重新播放', retry: true },
    ],
    [
      'a refused or lost address offers another try',
      { live: { isError: true, errorMessage: '网络连接失败', canRetry: true } },
      { kind: 'error', text: '网络连接失败', retry: true },
    ],
    ['no state yet', {}, { kind: 'loading' }],
    ['loading', { live: { isLoading: true } }, { kind: 'loading' }],
  ] as const)('%s', (_, inputs, area) => {
    // Each row holds only the fields that decide its case. The offline text has a space before the
    // time, and that space stays when there is no time.
    expect(enterprisePlayArea(inputs as never)).toEqual(area);
  });
});

// Buttons are allowed only for an online channel whose live state is neither loading nor failed.
// The loudspeaker id is passed on even when everything is denied, as the first row shows with
// 8801, and becomes an empty string when the record has none.
describe('the enterprise bar flags', () => {
  // Both flags are spelled out because an absent isLoading does not count as ready; one of the
  // rows below covers that.
  const ready = { isLoading: false, isError: false };
  // Capacities arrive as the strings 'true' and 'false'. A plain truth test would take 'false' for
  // allowed, which the zoom row would not reveal, since zoom alone already opens the panel.
  const capacity = (flags: Record<string, string>) => ({ deviceCapacity: flags });
  const online = { onlineStatus: '1' };
  const none = { canTalk: false, canBroadcast: false, canScreenshot: false, canRecord: false, canPtz: false };
  it.each([
    [
      'no live state',
      { ...online, broadcastDeviceId: '8801' },
      undefined,
      { ...none, broadcastDeviceId: '8801' },
    ],
    ['still loading', online, { isLoading: true, isError: false }, { ...none, broadcastDeviceId: '' }],
    ['loading flag absent', online, { isError: false }, { ...none, broadcastDeviceId: '' }],
    ['failed', online, { isLoading: false, isError: true }, { ...none, broadcastDeviceId: '' }],
    [
      'offline',
      { onlineStatus: '0', ...capacity({ supportVoiceIntercom: 'true' }) },
      ready,
      { ...none, broadcastDeviceId: '' },
    ],
    [
      'ready and online, talk and pan-tilt',
      { ...online, ...capacity({ supportVoiceIntercom: 'true', supportPanTiltControl: 'true' }) },
      ready,
      {
        canTalk: true,
        canBroadcast: false,
        canScreenshot: true,
        canRecord: true,
        canPtz: true,
        broadcastDeviceId: '',
      },
    ],
    [
      'zoom only still opens the PTZ panel',
      { ...online, ...capacity({ supportZoom: 'true', supportPanTiltControl: 'false' }) },
      ready,
      {
        canTalk: false,
        canBroadcast: false,
        canScreenshot: true,
        canRecord: true,
        canPtz: true,
        broadcastDeviceId: '',
      },
    ],
    [
      'a bound loudspeaker only',
      { ...online, broadcastDeviceId: '8801' },
      ready,
      {
        canTalk: false,
        canBroadcast: true,
        canScreenshot: true,
        canRecord: true,
        canPtz: false,
        broadcastDeviceId: '8801',
      },
    ],
  ] as const)('%s', (_, record, live, flags) => {
    expect(enterpriseBarFlags(record as never, live as never)).toEqual(flags);
  });

  // The presets need both flags. isLocation without isCheckPtz falls back to the entries, the same
  // panel as with no live state at all.
  it.each([
    [{ isLocation: true, isCheckPtz: true }, 'presets'],
    [{ isLocation: true, isCheckPtz: false }, 'entries'],
    [{ isCheckPtz: true }, 'ptz'],
    [undefined, 'entries'],
  ] as const)('panel for %j: %s', (live, panel) => {
    expect(enterprisePanel(live)).toBe(panel);
  });
});

describe('the full-screen pad', () => {
  // Columns: the outcome, the mock set that causes it, the action and the overlay calls expected.
  // A refused START still moves the overlay because the server did answer; one lost in transport
  // leaves it alone.
  it.each([
    ['taken', null, 'START', ['clickControl']],
    ['taken', null, 'STOP', ['clickControlEnd']],
    ['refused', 'refusing', 'START', ['clickControl']],
    ['failing', 'failing', 'START', []],
  ] as const)('a command %s (%s, %s) moves the overlay: %j', async (_, mode, action, overlay) => {
    mockDevices.ptzCommands = [];
    if (mode) mockDevices[mode].add('ptzControl');
    captureErrors();
    const seen: string[] = [];
    // The overlay is handed over as a function that returns it. A STOP carries an empty direction.
    await steerFromFullScreen(EAST_GATE, action, action === 'START' ? 'UP' : '', () => ({
      clickControl: () => seen.push('clickControl'),
      clickControlEnd: () => seen.push('clickControlEnd'),
    }));
    expect(mockDevices.asked).toContain('ptzControl');
    // The speed is sent as a string. This holds in every row, the failing one included, because
    // the request is recorded before its outcome matters.
    expect(mockDevices.bodies.get('ptzControl')).toMatchObject({ channelId: EAST_GATE, speed: '50' });
    expect(seen).toEqual(overlay);
  });
});

describe('the enterprise live page', () => {
  it('plays the channel under its name; covering stops it and drops the screen claim, uncovering plays again', async () => {
    const { router } = await open();
    // Playing alone would not show which stream runs, so the address has to belong to the opened
    // channel as well.
    await waitFor(() => expect(playing() && liveUrlFor(EAST_GATE)).toBe(true));
    expect(inPage().getByText('青禾智慧农场/东区/东门/东门1号枪机')).toBeTruthy();
    expect(ScreenAwake.owners()).toContain(OWNER);

    void router.push(outline());
    await waitFor(() => expect(player.player.state).toBe('idle'));
    expect(ScreenAwake.owners()).not.toContain(OWNER);

    // Background and foreground while covered: nothing starts.
    const before = liveRequests();
    appInfo.pause();
    appInfo.resume();
    // Lets pending promise work run, so that a start wrongly triggered by the resume would be
    // counted in the next line.
    await act(() => Promise.resolve());
    expect(liveRequests()).toBe(before);

    act(() => void router.pop());
    await waitFor(() => expect(playing()).toBe(true));
    expect(ScreenAwake.owners()).toContain(OWNER);

    // The same pause and resume as above, now with the page on top: here the stream has to stop
    // and come back.
    appInfo.pause();
    await waitFor(() => expect(player.player.state).toBe('idle'));
    appInfo.resume();
    await waitFor(() => expect(playing()).toBe(true));

    // A sign-out replaces the stack: the player and the claim go with the page.
    act(() => void router.replaceAll([outline()]));
    await waitFor(() => expect(player.player.state).toBe('idle'));
    expect(ScreenAwake.owners()).not.toContain(OWNER);
  });

  // Covers the page while its address request is still out. Once the reply arrives, nobody would
  // be there to stop a player created from it.
  it('a start still running when the page is covered leaves no player', async () => {
    const held = deferred();
    // Bound before the spy is installed. Looking the method up inside the mock would find the mock
    // itself and call it without end.
    const ask = NetworkService.deviceVideoLiveUrl.bind(NetworkService);
    const spy = vi.spyOn(NetworkService, 'deviceVideoLiveUrl').mockImplementation(async (...args) => {
      await held.promise;
      return ask(...args);
    });
    const { router } = await open();
    // The request must be out before the page is covered, otherwise the test would only show a
    // start that never began.
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    void router.push(outline());
    // The reply is released only when the cover is really on the stack, so that it arrives late
    // for certain.
    await waitFor(() =>
      expect(names(router)).toEqual(['IpCammeraOutline', 'IpCameraDevice', 'IpCammeraOutline']),
    );
    held.resolve();
    // The late reply is dropped: the page plays again only when uncovered, with one player.
    await act(async () => {
      // Cancelled with the cover, or answered too late: either way it is dropped.
      await (spy.mock.results[0]?.value as Promise<unknown>).catch(() => {});
    });
    expect(session()?.model?.controller).toBeUndefined();
    // The call log is checked as well as the model, since a player that was created and quickly
    // dropped again would leave no controller behind.
    expect(player.calls.some((c) => c.method === 'initialize')).toBe(false);
    act(() => void router.pop());
    await waitFor(() => expect(playing()).toBe(true));
    // A single play shows that the dropped start did not come back beside the new one.
    expect(player.calls.filter((c) => c.method === 'play')).toHaveLength(1);
  });

  // A lost request is logged and shows the general network text; a refusal shows the server's own
  // words and logs nothing. Both offer the retry button.
  it.each([
    [
      'lost',
      () => mockDevices.failing.add('getVideoLiveUrl'),
      '网络连接失败',
      [expect.stringMatching(/^live address failed/)],
    ],
    ['refused', () => mockDevices.liveRefusals.set(EAST_GATE, '通道不存在'), '通道不存在', []],
  ])('an address %s says so on the picture, and "重试" asks it again', async (_, script, text, logged) => {
    const errors = captureErrors();
    script();
    await open();
    const retry = await inPage().findByRole('button', { name: '重试' });
    expect(inPage().getByText(text)).toBeTruthy();
    expect(errors.lines).toEqual(logged);
    // Both scripts are cleared, whichever the row used, so that the next request succeeds.
    mockDevices.failing.clear();
    mockDevices.liveRefusals.clear();
    const asked = liveRequests();
    await user().click(retry);
    await waitFor(() => expect(playing()).toBe(true));
    // One tap asks for exactly one new address; a retry that also set off the page's usual start
    // would ask twice.
    expect(liveRequests()).toBe(asked + 1);
    expect(inPage().queryByText(text)).toBeNull();
  });

  it('shows an offline channel with its time and asks for no stream', async () => {
    await open('14');
    await waitFor(() => expect(inPage().getByText(/设备已离线，离线时间/)).toBeTruthy());
    // The record already says offline, so no address may be asked for.
    expect(liveRequests()).toBe(0);
  });

  it('on mobile data asks first; "继续播放" plays, and the page plays on after a cover without asking again', async () => {
    connectivity.kinds = [ConnectivityKind.mobile];
    const { router } = await open();
    const go = await waitFor(() => inPage().getByRole('button', { name: '继续播放' }));
    expect(inPage().getByText('当前正在使用流量是否继续播放视频！')).toBeTruthy();
    // The question comes before any request, so no mobile data goes to the stream until the user
    // agrees.
    expect(liveRequests()).toBe(0);
    await user().click(go);
    await waitFor(() => expect(playing()).toBe(true));
    expect(inPage().queryByRole('button', { name: '继续播放' })).toBeNull();

    void router.push(outline());
    await waitFor(() => expect(player.player.state).toBe('idle'));
    act(() => void router.pop());
    await waitFor(() => expect(playing()).toBe(true));
    // The consent outlasts the stop caused by the cover: the page comes back playing and does not
    // put the question again.
    expect(inPage().queryByRole('button', { name: '继续播放' })).toBeNull();
  });

  it('without a network says so and asks for no stream', async () => {
    connectivity.kinds = [ConnectivityKind.none];
    await open();
    await waitFor(() => expect(inPage().getByText('暂无网络连接')).toBeTruthy());
    expect(liveRequests()).toBe(0);
  });

  it('back leaves full screen first, then stops the stream and only then leaves', async () => {
    const { router } = await open();
    await waitFor(() => expect(playing()).toBe(true));
    // Full screen is entered through the controller, and the session's model is then awaited,
    // because the back step is decided by that state.
    act(() => session()?.model?.controller?.fullScreen(true));
    await waitFor(() => expect(session()?.model?.isFullScreen).toBe(true));

    act(() => void router.back());
    await waitFor(() => expect(session()?.model?.isFullScreen).toBe(false));
    // The first back is used up by leaving full screen: both pages stay, the bars return to
    // portrait and the stream goes on.
    expect(names(router)).toEqual(['IpCammeraOutline', 'IpCameraDevice']);
    expect(systemUiRecord.mode).toBe('portrait edge-to-edge');
    expect(playing()).toBe(true);

    const held = deferred();
    const holder = session();
    if (!holder) throw new Error('no live session');
    const dispose = holder.dispose.bind(holder);
    // Holds the stop open. The wrapped dispose still does the real work once released, so the page
    // can leave in the normal way.
    vi.spyOn(holder, 'dispose').mockImplementation(async (options) => {
      await held.promise;
      return dispose(options);
    });
    // A second back while the stream stops does not leave two pages.
    act(() => void router.back());
    act(() => void router.back());
    await act(() => Promise.resolve());
    // Still two pages, since leaving waits for the stop.
    expect(names(router)).toEqual(['IpCammeraOutline', 'IpCameraDevice']);
    held.resolve();
    // If the second back had counted too, the outline page below would have been popped as well.
    await waitFor(() => expect(names(router)).toEqual(['IpCammeraOutline']));
  });
});

// Each way out may open a page that needs the player or covers this one, so the stream has to be
// stopped before the route changes, not as a result of it.
describe('the ways out of the enterprise live page', () => {
  it.each([
    ['录像回放', 'IpCameraPlayBack'],
    ['本地图库', 'GalleryCenter'],
    ['云存储限时优惠', 'WebView'],
  ])('%s waits for the stream to stop, then opens %s', async (entry, route) => {
    const { router } = await open();
    await waitFor(() => expect(playing()).toBe(true));
    const holder = session();
    if (!holder) throw new Error('no live session');
    const held = deferred();
    const dispose = holder.dispose.bind(holder);
    // Keeps the stop pending, so the moment between the tap and the new page can be looked at.
    vi.spyOn(holder, 'dispose').mockImplementation(async (options) => {
      await held.promise;
      return dispose(options);
    });
    // Waits for the entry because it may appear later than the picture. The pattern allows for
    // other text in the button's name.
    const target = await waitFor(() => inPage().getByRole('button', { name: new RegExp(entry) }));
    await user().click(target);
    await act(() => Promise.resolve());
    // The tap has been handled, yet the stack is unchanged while the stop is held.
    expect(names(router)).toEqual(['IpCammeraOutline', 'IpCameraDevice']);
    held.resolve();
    await waitFor(() => expect(names(router)).toEqual(['IpCammeraOutline', 'IpCameraDevice', route]));
    // Read without waiting: by the time the new page is on the stack the player must already be
    // idle.
    expect(player.player.state).toBe('idle');
  });
});
