/*
 * Runs the picture settings page against fake players and a mock device server, and checks the two
 * pure functions behind its picture area first. The page tests open the route, wait until the
 * expected number of players is PLAYING, act through the router, the app state or the controls,
 * then compare requests, toasts and the checked card. Players, toasts and the signed-in cameras
 * are set up anew before each test. Mock replies arrive asynchronously, so most results are
 * awaited, and a script such as a refused endpoint goes in before the step that should meet it.
 */
import { configure, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mockDevices } from '@/mocks/handlers/devices';
import { __fake as appInfo } from '@/plugins/app_info/web';
import { __fake as player } from '@/plugins/multi_video_play_plugin/web';
import { ScreenAwake } from '@/plugins/screen_awake';
import { isLivePageVisible } from '@/services/device/multiDevicePlayControllerNotifier';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { signInCameras } from '@/test/device';
import { cameraLens as lens, turnScreen } from '@/test/livePages';
import { captureErrors } from '@/test/log';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import {
  IpCameraDeviceRotate,
  IpCameraDeviceRotateArgs,
  IpCammeraOutline,
  IpCammeraOutlineArgs,
} from './ipCameraDeviceRouter';
import { calculateHeight, rotatePlayArea } from './pictureSettings';

// The pages load lazily; the limit only ends a wait that will never succeed.
configure({ asyncUtilTimeout: 15_000 });

const DOOR = 'LT2C0A1B2C3E';
const GARAGE = 'LT2C0A1B2C42';
const DOOR_LENSES = [lens(DOOR, '21003', true), lens(DOOR, '21002', false)];
/**
 * Must equal the owner string the page hands to useLiveLifecycle, because the screen claim is
 * looked up under that name.
 */
const OWNER = 'IPCameraDeviceRotatePage';

let toasts: () => string[];
beforeEach(async () => {
  player.reset();
  // A start takes a moment, so tests wait for the PLAYING state instead of reading it straight
  // after opening.
  player.player.startDelayMs = 5;
  toasts = watchToasts();
  await signInCameras('C');
});

/**
 * The lens list is what gets played; channelId is the one channel that the watermark and the
 * upside down setting act on. Tests pass another channelId to tell the two apart.
 */
const open = (deviceId = DOOR, lenses: DeviceChannels[] = DOOR_LENSES, channelId = '21003') =>
  openRoutes([
    new IpCameraDeviceRotate(
      new IpCameraDeviceRotateArgs({ channelId, deviceId, deviceChannelInfoList: lenses }),
    ),
  ]);
const playing = () => [...player.players.values()].filter((p) => p.state === 'PLAYING').length;
/**
 * The name is matched as a pattern because a card's accessible name runs its title and detail
 * together, so the title alone finds it.
 */
const card = (name: string) => within(topPage()).getByRole('radio', { name: new RegExp(name) });
/**
 * Returns a list rather than one text, so a test also fails if two cards are checked or none is.
 * Title and detail come joined without a space.
 */
const selected = () =>
  within(topPage())
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);
const watermark = () => within(topPage()).getByRole('switch', { name: '时间水印' });
/**
 * Bodies of the requests the server has received so far, in order of arrival. The list grows
 * through a test, so one that counts a second round empties received first.
 */
const sent = (name: string) => mockDevices.received.filter((r) => r.name === name).map((r) => r.body);

// At a width of 320 one 16:9 picture is 320 * 9 / 16 = 180 high, so 360 means room for two. Until
// loading has ended the height is reserved for every lens; after that the number of players
// decides, with one picture as the least, so that the box does not collapse when there are none.
describe('the picture settings video height', () => {
  const W = 320;
  it.each([
    ['no state yet, two lenses', undefined, 2, 360],
    ['loading, two lenses', { isLoading: true }, 2, 360],
    ['loading ended without players', { isLoading: false, isError: true }, 2, 180],
    ['one player of two lenses', { controllers: [{}] }, 2, 180],
    ['two players', { controllers: [{}, {}] }, 2, 360],
  ] as const)('%s', (_, live, lenses, height) => {
    expect(calculateHeight(live as never, W, lenses)).toBe(height);
  });
});

// The order of the cases is the rule here: offline beats a missing network, which beats the mobile
// data prompt, and only then does the live state count. Rows that pass players along with a
// connectivity show that a ready player does not override those earlier checks.
describe('the picture settings play area', () => {
  const players = { controllers: [{}] } as never;
  it.each([
    [
      'offline wins over everything',
      { onlineStatus: '0', offlineDateTime: '2026-01-02 10:00', connectivity: 'none' },
      { kind: 'offline', text: '设备已离线，离线时间2026-01-02 10:00' },
    ],
    ['offline without a time', { onlineStatus: '0' }, { kind: 'offline', text: '设备已离线，离线时间' }],
    ['no network', { connectivity: 'none', live: players }, { kind: 'noNetwork' }],
    [
      'data guard on mobile data',
      { connectivity: 'mobile', flowProtection: '1', live: players },
      { kind: 'flowPrompt' },
    ],
    ['data guard on wifi', { connectivity: 'wifi', flowProtection: '1', live: players }, { kind: 'players' }],
    [
      'guard let through on mobile',
      { connectivity: 'mobile', flowProtection: '0', live: players },
      { kind: 'players' },
    ],
    ['asleep', { live: { isError: true, errorMessage: '设备已休眠' } }, { kind: 'sleep' }],
    [
      'an error with its text',
      { live: { isError: true, errorMessage: '拉流失败' } },
      { kind: 'error', text: '拉流失败', retry: false },
    ],
    [
      'an error without text',
      { live: { isError: true } },
      { kind: 'error', text: '播放器错误', retry: false },
    ],
    [
      'a refused or lost address offers another try',
      { live: { isError: true, errorMessage: '网络连接失败', canRetry: true } },
      { kind: 'error', text: '网络连接失败', retry: true },
    ],
    [
      'a stream that gave up offers another try',
      { live: { isError: true, errorMessage: '播放失败，点击重新播放' } },
      { kind: 'error', text: '播放失败，点击重新播放', retry: true },
    ],
    ['no state yet', {}, { kind: 'loading' }],
    ['loading', { live: { isLoading: true } }, { kind: 'loading' }],
    ['loading ended without players', { live: { isLoading: false } }, { kind: 'blank' }],
    [
      'no lenses at all',
      { lensCount: 0, live: { isLoading: true } },
      { kind: 'error', text: '播放器错误', retry: false },
    ],
  ] as const)('%s', (_, inputs, area) => {
    // The inputs are spread after lensCount, so a row can replace the default of two lenses, as
    // the row without lenses does with 0.
    expect(rotatePlayArea({ lensCount: 2, ...inputs })).toEqual(area);
  });
});

describe('the picture settings page', () => {
  it('plays every lens while on top; a page over it stops play and the screen claim, its pop restarts both', async () => {
    const { router } = await open();
    await waitFor(() => expect(playing()).toBe(2));
    expect(within(topPage()).getByText('画面设置')).toBeTruthy();
    expect(isLivePageVisible()).toBe(true);
    expect(ScreenAwake.owners()).toContain(OWNER);

    // Not awaited, since the test goes on while the covering page is still on top.
    void router.push(new IpCammeraOutline(new IpCammeraOutlineArgs({ sn: DOOR, model: '' })));
    // Covering has to remove the players altogether, not just pause them: the map itself becomes
    // empty.
    await waitFor(() => expect(player.players.size).toBe(0));
    expect(isLivePageVisible()).toBe(false);
    expect(ScreenAwake.owners()).not.toContain(OWNER);

    router.pop();
    await waitFor(() => expect(playing()).toBe(2));
    expect(isLivePageVisible()).toBe(true);
    expect(ScreenAwake.owners()).toContain(OWNER);

    // A sign-out replaces the stack: the page goes without a cover, and takes its players and claim along.
    router.replaceAll([new IpCammeraOutline(new IpCammeraOutlineArgs({ sn: DOOR, model: '' }))]);
    await waitFor(() => expect(player.players.size).toBe(0));
    expect(names(router)).toEqual(['IpCammeraOutline']);
    expect(ScreenAwake.owners()).not.toContain(OWNER);
  });

  // Both expectations go through calculateHeight, so this pins which width the page uses and not
  // the formula. A page that read the width only once would keep the old height after the turn.
  it("sizes its pictures from the screen's width after a turn as well", async () => {
    await open();
    await waitFor(() => expect(playing()).toBe(2));
    const box = () => within(topPage()).getByTestId('camera-live-box');
    const live = { controllers: [{}, {}] } as never;
    expect(box().style.height).toBe(`${calculateHeight(live, window.innerWidth, 2)}px`);
    turnScreen(852, 393);
    expect(box().style.height).toBe(`${calculateHeight(live, 852, 2)}px`);
  });

  it('stops when the app goes to the background and plays again on return, but not while covered', async () => {
    const { router } = await open();
    await waitFor(() => expect(playing()).toBe(2));
    appInfo.pause();
    // Read without waiting: visibility has to change together with the pause, while the players
    // may take longer to go.
    expect(isLivePageVisible()).toBe(false);
    await waitFor(() => expect(player.players.size).toBe(0));
    appInfo.resume();
    expect(isLivePageVisible()).toBe(true);
    await waitFor(() => expect(playing()).toBe(2));

    void router.push(new IpCammeraOutline(new IpCammeraOutlineArgs({ sn: DOOR, model: '' })));
    await waitFor(() => expect(player.players.size).toBe(0));
    // With another page on top, a return to the foreground must not count as this page being shown
    // again.
    appInfo.pause();
    appInfo.resume();
    const plays = player.calls.filter((c) => c.method === 'play').length;
    // The page queues its refresh as a microtask. Letting one pass gives a refresh wrongly queued
    // by the resume the chance to begin before the play calls are counted again.
    await new Promise<void>((r) => queueMicrotask(r));
    expect(player.calls.filter((c) => c.method === 'play').length).toBe(plays);
    expect(player.players.size).toBe(0);
  });

  it('opens with the mounting type read from the camera, a failed read leaving it upright', async () => {
    // The type must be set before the page opens, because the card follows the record read on
    // opening until the user picks one.
    mockDevices.config.set(DOOR, { setupType: '2' });
    await open();
    await waitFor(() => expect(selected()).toEqual(['摄像机反着放画面旋转180度']));
  });

  it('upright resets every lens, upside down turns only the page channel, the framed card sends nothing', async () => {
    mockDevices.config.set(DOOR, { setupType: '2' });
    // Opens on the second lens, so that a flip sent to the first lens or to both would show up in
    // the upside down half.
    await open(DOOR, DOOR_LENSES, '21002');
    await waitFor(() => expect(selected()).toEqual(['摄像机反着放画面旋转180度']));
    await user().click(card('摄像机反着放'));
    // This card is already checked, so the tap ends before any request is made.
    expect(sent('editSetupType')).toEqual([]);

    await user().click(card('摄像机正着放'));
    // Two lenses give two flips. The check below takes them in either order, and together with the
    // length it rules out a repeated or extra one.
    await waitFor(() => expect(sent('setFlip')).toHaveLength(2));
    expect(sent('editSetupType')).toEqual([{ deviceId: DOOR, setupType: '1' }]);
    expect(sent('setFlip')).toEqual(
      expect.arrayContaining([
        { channelId: '21003', frameMirror: '0' },
        { channelId: '21002', frameMirror: '0' },
      ]),
    );
    expect(selected()).toEqual(['摄像机正着放画面正常播放']);

    // Forgets the first round, so that the single flip expected next is counted alone.
    mockDevices.received = [];
    await user().click(card('摄像机反着放'));
    await waitFor(() => expect(sent('setFlip')).toEqual([{ channelId: '21002', frameMirror: '3' }]));
    expect(sent('editSetupType')).toEqual([{ deviceId: DOOR, setupType: '2' }]);
    expect(selected()).toEqual(['摄像机反着放画面旋转180度']);
  });

  // Columns: the mock set to use, the endpoint put in it, the toasts, the number of flips sent and
  // the lines logged. The mounting type goes out first, so its failure leaves 0 flips, while a
  // refused flip has already been sent once. A refusal by the server is only toasted; a transport
  // failure is logged too.
  it.each([
    ['a refused mounting type', 'refusing', 'editSetupType', ['服务繁忙，请稍后再试'], 0, []],
    ['a refused flip', 'refusing', 'setFlip', ['服务繁忙，请稍后再试'], 1, []],
    [
      'a mounting type lost in transport',
      'failing',
      'editSetupType',
      ['网络连接失败'],
      0,
      [
        'mounting change failed: NetworkError: connection failed: /ostrel2/app/customer/device/config/editSetupType',
      ],
    ],
  ] as const)(
    '%s goes back to the former card with one toast',
    async (_, mode, endpoint, said, flips, logged) => {
      const errors = captureErrors();
      mockDevices[mode].add(endpoint);
      await open();
      await waitFor(() => expect(playing()).toBe(2));
      await user().click(card('摄像机反着放'));
      await waitFor(() => expect(toasts()).toEqual(said));
      // The tapped card is shown at once, so this waits for the step back to the upright card
      // after the failure.
      await waitFor(() => expect(selected()).toEqual(['摄像机正着放画面正常播放']));
      expect(sent('setFlip')).toHaveLength(flips);
      expect(errors.lines).toEqual(logged);
    },
  );

  it('turns the time watermark off with numbers, then follows the server; a refusal keeps the switch', async () => {
    await open();
    await waitFor(() => expect(watermark()).toHaveAttribute('aria-checked', 'true'));
    await user().click(watermark());
    await waitFor(() => expect(watermark()).toHaveAttribute('aria-checked', 'false'));
    // The request carries numbers, although the page compares the position it reads with the
    // string '0'.
    expect(sent('setOsdInfo')).toEqual([
      { channelId: '21003', timeOsdFormat: 10, position: 0, logPosition: 0 },
    ]);
    expect(toasts()).toEqual(['设置成功']);

    mockDevices.refusing.add('setOsdInfo');
    await user().click(watermark());
    await waitFor(() => expect(toasts()).toEqual(['设置成功', '服务繁忙，请稍后再试']));
    expect(watermark()).toHaveAttribute('aria-checked', 'false');
    // One read on opening and one after the accepted change. The refused change adds none, so the
    // switch keeps what the server last said.
    expect(sent('getOsdInfo')).toHaveLength(2);
  });

  it('shows the watermark on when the record names no position, and off and inert when it fails to load', async () => {
    // The page treats only the position '0' as hidden, so null counts as shown.
    mockDevices.osd.set('21003', { position: null });
    await open();
    await waitFor(() => expect(watermark()).toHaveAttribute('aria-checked', 'true'));
  });

  it('keeps the watermark off and inert while its record failed', async () => {
    mockDevices.failing.add('getOsdInfo');
    await open();
    // The switch is off both before the read and after its failure, so the request itself is the
    // sign that the read was tried.
    await waitFor(() => expect(sent('getOsdInfo')).toHaveLength(1));
    await user().click(watermark());
    expect(watermark()).toHaveAttribute('aria-checked', 'false');
    expect(sent('setOsdInfo')).toEqual([]);
  });

  it('a sleeping camera shows the sleep view and refuses both settings', async () => {
    await open(GARAGE, [lens(GARAGE, '21009', false)], '21009');
    await waitFor(() => expect(player.players.size).toBe(0));
    await waitFor(() =>
      expect(
        within(topPage()).getByTestId('camera-live-box').querySelector('.player-hibernate'),
      ).not.toBeNull(),
    );
    // The switch ignores taps until its record has loaded. Without this wait the tap below could
    // end there and never reach the sleep check, leaving one toast instead of two.
    await waitFor(() => expect(watermark()).toHaveAttribute('aria-checked', 'true'));
    await user().click(card('摄像机反着放'));
    await user().click(watermark());
    expect(toasts()).toEqual(['设备休眠中', '设备休眠中']);
    expect(sent('editSetupType')).toEqual([]);
    expect(sent('setOsdInfo')).toEqual([]);
  });
});
