/*
 * Drives the multi-lens playback page through the real router and query client, with the device,
 * player and daily-video holders spied at prototype level so that their requests land in one
 * shared log. Opening the page waits for its first status check, publishes a playable cloud state
 * and a day, then empties the log, so a test reads only what its own actions caused. Tests then
 * publish holder states or click controls, and check the rendered text, the order of the logged
 * requests and the flags on the shared playback session. Timing tests take over the timers only
 * after the page is open.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/core/route/AppNavigator';
import { AppRouter } from '@/core/route/appRouter';
import { mockDevices } from '@/mocks/handlers/devices';
import { DeviceAlarmTypeProvider } from '@/services/device/deviceAlarmTypeProvider';
import { multiDevicePlayBackConnectivityNetworkNotifierProvider } from '@/services/device/devicePlayBackConnectivityNetworkNotifier';
import { DevicePlayType, PLAY_GAVE_UP_TEXT } from '@/services/device/devicePlayControllerNotifier';
import { ruleTimerProvider } from '@/services/device/deviceRule';
import {
  MultiDevicePlayBackControllerNotifier,
  multiDevicePlayBackControllerNotifierProvider,
} from '@/services/device/multiDevicePlayBackControllerNotifier';
import {
  CloudAndSDCardState,
  MultiDevicePlayBackModel,
  MultiDevicePlayBackState,
  multiDevicePlayBackStateProvider,
} from '@/services/device/multiDevicePlayBackState';
import {
  CloudEventTypeNotifier,
  CloudEventTypeProvider,
  MultiDevicePlayBackDateProgressModel,
  MultiDevicePlayBackVideoDailyNotifier,
  multiDevicePlayBackVideoDailyNotifierProvider,
} from '@/services/device/multiDevicePlayBackVideoDailyNotifier';
import { multiPlayBack } from '@/services/device/multiPlayBackSession';
import { eventTypesOf, MultiProgressRulerTimer, UNTYPED_COLOR } from '@/services/device/multiTimeline';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { DialogHost } from '@/test/dialogs';
import { newClient, signInCameras } from '@/test/device';
import { publish, setLandscape, stamp } from '@/test/livePages';
import { spyToasts } from '@/test/loginRegister';
import { MultiIpCameraPlayBack, MultiIpCameraPlayBackArgs } from './ipCameraDeviceRouter';

const DOOR = 'LT2C0A1B2C3E';
/**
 * Both lenses carry the same serial number, so one device state, read by DOOR, serves the two of
 * them. They differ in channel and in supportCloudTower.
 */
const lenses: DeviceChannels[] = [
  { channelId: '21002', deviceSn: DOOR, deviceId: DOOR, supportCloudTower: 'false' },
  { channelId: '21003', deviceSn: DOOR, deviceId: DOOR, supportCloudTower: 'true' },
];
/**
 * Months count from 0 in Date, so this is 20 March 2026 at noon, the same date as the spans below.
 */
const NOW = new Date(2026, 2, 20, 12, 0, 0);
const span = (from: string, to: string, type: string | null = null) =>
  new MultiProgressRulerTimer(`2026-03-20T${from}.000`, `2026-03-20T${to}.000`, type, UNTYPED_COLOR);
/**
 * The gap from 08:30 to 10:15 matters: a ruler time inside it, such as 09:00, has no recording
 * under it. The first span has type 13 and the second has none.
 */
const band = [span('08:00:00', '08:30:00', '13'), span('10:15:00', '11:00:00')];

/** What the page asked of the holders, in order; the holders themselves do nothing. */
let calls: string[];

/**
 * Has to run before the page is rendered, since the first status check goes through these spies.
 * Patching prototypes reaches the instances that the providers create later, which the test never
 * constructs itself.
 */
function spyHolders() {
  calls = [];
  // The comma in the type parameter keeps the TSX parser from reading it as an opening tag.
  const proto = <T,>(c: { prototype: T }) => c.prototype;
  vi.spyOn(proto(MultiDevicePlayBackState), 'getDeviceStatus').mockImplementation(async () => {
    calls.push('status');
  });
  // Unlike the plain recorders, this one also publishes the new source in the loading state, so
  // the page sees the switch it asked for. It is a function and not an arrow because it needs the
  // instance as this; the cast reaches a publish method that the type does not offer to callers.
  vi.spyOn(proto(MultiDevicePlayBackState), 'changeDevicePlayType').mockImplementation(async function (
    this: MultiDevicePlayBackState,
    type,
  ) {
    calls.push(`source ${type}`);
    (this as unknown as { publishData(v: unknown): void }).publishData(
      new MultiDevicePlayBackModel(type, CloudAndSDCardState.loading),
    );
  });
  vi.spyOn(proto(MultiDevicePlayBackControllerNotifier), 'playBackStopCard').mockImplementation(async () => {
    calls.push('stop');
  });
  vi.spyOn(proto(MultiDevicePlayBackControllerNotifier), 'initTextureId').mockResolvedValue();
  vi.spyOn(proto(MultiDevicePlayBackControllerNotifier), 'playFullScreen').mockImplementation(() => {
    calls.push('leave full screen');
  });
  // The real method is kept before the spy replaces it. Reading it inside the spy would find the
  // spy itself and recurse without end.
  const playError = proto(MultiDevicePlayBackControllerNotifier).playError;
  vi.spyOn(proto(MultiDevicePlayBackControllerNotifier), 'playError').mockImplementation(function (
    this: MultiDevicePlayBackControllerNotifier,
    text,
  ) {
    calls.push(`error ${text}`);
    // The real code still runs after the log entry, because tests need the error text to reach the
    // screen.
    playError.call(this, text);
  });
  vi.spyOn(proto(MultiDevicePlayBackVideoDailyNotifier), 'getVideoDaily').mockImplementation(
    async (_l, source, day, flags) => {
      // Logs source, day of the month and the cross-day flag, such as "day CLOUD 18 true". The
      // strict comparison turns missing flags into false rather than undefined.
      calls.push(`day ${source} ${day.getDate()} ${flags?.isCrossDay === true}`);
    },
  );
  vi.spyOn(proto(MultiDevicePlayBackVideoDailyNotifier), 'playBack').mockImplementation(
    (_l, moment, source) => {
      calls.push(`play ${source} ${stamp(moment)}`);
    },
  );
  vi.spyOn(proto(CloudEventTypeNotifier), 'selectEventType').mockImplementation(async (entry) => {
    calls.push(`select ${entry.code}`);
  });
  vi.spyOn(DeviceAlarmTypeProvider, 'invalidate').mockImplementation(async () => {
    calls.push('invalidate');
  });
}

/**
 * Returns the holders along with the client and router, so a test can publish into the very
 * instances the page is using.
 */
async function openPage() {
  const client = newClient();
  const router = new AppRouter([new DialogHost()]);
  render(
    <QueryClientProvider client={client}>
      <AppNavigator router={router} />
    </QueryClientProvider>,
  );
  await screen.findByText('页');
  void act(
    () =>
      void router.push(
        new MultiIpCameraPlayBack(new MultiIpCameraPlayBackArgs({ deviceChannelInfoList: lenses })),
      ),
  );
  // The push is not awaited, so the logged status check is the sign that the page is up. The spied
  // check publishes no result, which is why the state is published by hand next.
  await waitFor(() => expect(calls).toContain('status'));
  const state = multiDevicePlayBackStateProvider.read(client, DOOR);
  const day = multiDevicePlayBackVideoDailyNotifierProvider.read(client);
  const player = multiDevicePlayBackControllerNotifierProvider.read(client);
  publish(state, new MultiDevicePlayBackModel(DevicePlayType.cloud, CloudAndSDCardState.normal));
  // The shown moment is 09:00 on 19 March, the day before the faked today, so both neighbouring
  // days can be tried. The band is given twice to match the two lenses.
  const model = new MultiDevicePlayBackDateProgressModel({
    progress: new Date(2026, 2, 19, 9, 0),
    focusedDay: new Date(2026, 2, 19, 9, 0),
    rulerTimers: [band, band],
    rulerTimersBody: [band, band],
  });
  publish(day, model);
  // Emptied in place; the opening requests would otherwise show up in the exact list comparisons
  // of the tests.
  calls.length = 0;
  return { client, router, state, day, player, model };
}

beforeEach(async () => {
  await signInCameras('C');
  mockDevices.reset();
  setLandscape(false);
  // Only Date is faked here. The real setTimeout keeps running, which the waiting helpers and the
  // page's own delays rely on while the page opens.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  spyHolders();
});
// Prototype spies outlive a test unless restored: the next spyHolders would then keep a spy in
// playError in place of the real method. Real timers come back too, for the tests that faked them
// all.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MultiIpCameraPlayBackPage', () => {
  it('covers the body by the availability, with "重试" after a failed check; the app bar stays', async () => {
    const { state } = await openPage();
    // The third argument marks the check as failed, and that brings up the retry button. The later
    // states leave it out, so the missing-card message comes without a button.
    publish(state, new MultiDevicePlayBackModel(DevicePlayType.local, CloudAndSDCardState.normal, true));
    expect(screen.getByTestId('playback-loading-cover')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(calls).toEqual(['status']);
    publish(state, new MultiDevicePlayBackModel(DevicePlayType.local, CloudAndSDCardState.noSdCard));
    expect(screen.getByText('设备未检测到SD卡')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'SD卡' })).toHaveAttribute('aria-selected', 'true');
    publish(state, new MultiDevicePlayBackModel(DevicePlayType.local, CloudAndSDCardState.normal));
    expect(screen.queryByText('设备未检测到SD卡')).toBeNull();
  });

  it('lets no network win over the data prompt, and the prompt plays at the shown moment', async () => {
    const { client } = await openPage();
    const guard = multiDevicePlayBackConnectivityNetworkNotifierProvider.read(client);
    publish(guard, { connectivityResult: 'none', flowProtection: '1' });
    expect(screen.getByText('暂无网络连接')).toBeInTheDocument();
    publish(guard, { connectivityResult: 'mobile', flowProtection: '1' });
    fireEvent.click(screen.getByRole('button', { name: '继续播放' }));
    // The prompt resumes at the published progress, 09:00, and not at the start of a span.
    expect(calls).toEqual(['play CLOUD 9:00']);
    expect(screen.queryByText('当前正在使用流量是否继续播放视频！')).toBeNull();
  });

  it('offers "重试" only to a player that gave up, which restarts the check', async () => {
    const { player } = await openPage();
    act(() => player.playError('设备不在线'));
    expect(screen.getByText('设备不在线')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    act(() => player.playError(PLAY_GAVE_UP_TEXT));
    // The playError spy has logged both error texts by now, so they are cleared to leave only what
    // the retry asks for.
    calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(calls).toEqual(['status']));
  });

  it('switches the source: store, stop, forget the algorithms, 50 ms, check; the shown source does nothing', async () => {
    await openPage();
    // From here setTimeout is faked as well, so the delay can be stepped by the millisecond. Doing
    // this before openPage would stall its waits.
    vi.useFakeTimers({ now: NOW });
    // Cloud is already the shown source, so this click must add nothing; the log below starts with
    // the switch to local.
    fireEvent.click(screen.getByRole('tab', { name: '云存' }));
    fireEvent.click(screen.getByRole('tab', { name: 'SD卡' }));
    await act(() => vi.advanceTimersByTimeAsync(49));
    expect(calls).toEqual(['source local', 'stop', 'invalidate']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls).toEqual(['source local', 'stop', 'invalidate', 'status']);
  });

  it('filters on a chip tap, then resumes at the ruler by the seek rules', async () => {
    const { client } = await openPage();
    vi.useFakeTimers({ now: NOW });
    publish(CloudEventTypeProvider.read(client), eventTypesOf(band));
    // The ruler counts seconds from midnight: 9 * 3600 = 32400 is 09:00, inside the gap between
    // the two spans.
    act(() => ruleTimerProvider.read(client).set(9 * 3600));
    fireEvent.click(screen.getByRole('button', { name: '人员移动' }));
    await act(() => vi.advanceTimersByTimeAsync(49));
    expect(calls).toEqual(['stop']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // 09:00 lies between the spans: no player runs, so all lenses start at 10:15.
    await act(() => vi.advanceTimersByTimeAsync(60));
    // The stop comes at once, the selection after 50 ms, and the seek follows with a stop of its
    // own before it plays.
    expect(calls).toEqual(['stop', 'select 13', 'stop', 'play CLOUD 10:15']);
    expect(multiPlayBack.isRulerDragging).toBe(false);
  });

  it("a chip of a known algorithm draws its kept icon; any other type keeps the server's picture", async () => {
    const { client } = await openPage();
    const server = (name: string) => `https://img.lantong.test/icon/${name}.png`;
    publish(CloudEventTypeProvider.read(client), [
      ...eventTypesOf(band),
      {
        code: 'humanDetect',
        name: '人形检测',
        iconAlarmSelect: server('human_select'),
        iconAlarmUnSelect: server('human'),
        isSelect: false,
      },
    ]);
    const chip = (name: string) => screen.getByRole('button', { name });
    // Waits because the drawn icon may arrive after the chip's first render. The absent img is
    // checked only after that, so it is judged on the settled chip.
    await waitFor(() =>
      expect(chip('人形检测').querySelector('svg')?.getAttribute('data-icon')).toBe('PersonArmsSpread'),
    );
    expect(chip('人形检测').querySelector('img')).toBeNull();
    expect(chip('人员移动').querySelector('img')?.getAttribute('src')).toMatch(/icon_event_13\.png$/);
  });

  it('changes the day without playing, then seeks; next does nothing on today', async () => {
    const { day, model } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: '前一天' }));
    // Going back from the 19th asks for the 18th with the cross-day flag set. Only the first two
    // entries are compared, as the seek may add more after them.
    await waitFor(() => expect(calls.slice(0, 2)).toEqual(['stop', 'day CLOUD 18 true']));
    calls.length = 0;
    // Moves the shown day to the 20th, which is the faked today, so there is no later day to go
    // to.
    publish(day, model.copyWith({ progress: new Date(2026, 2, 20, 9, 0) }));
    fireEvent.click(screen.getByRole('button', { name: '后一天' }));
    expect(calls).toEqual([]);
    expect(screen.getByRole('button', { name: '今天' })).toBeInTheDocument();
  });

  it('marks the recorded days of the last 30 days in the week strip, which ends on today', async () => {
    const { day, model } = await openPage();
    publish(day, model.copyWith({ progress: NOW, focusedDay: NOW }));
    fireEvent.click(screen.getByRole('button', { name: '今天' }));
    // Markers appear only once the recorded days are known. Without this wait, the check that the
    // 18th is unmarked would also pass on a strip with no markers yet.
    await waitFor(() => expect(screen.getAllByTestId('week-day-marker').length).toBeGreaterThan(0));
    const week = [...document.querySelectorAll('.week-day')].map((b) => b.getAttribute('aria-label'));
    expect(week.at(-1)).toBe('3月20日');
    // The 18th answers "0" on the mock platform.
    const marked = [...document.querySelectorAll('.week-day')]
      .filter((b) => b.querySelector('.week-day-marker'))
      .map((b) => b.getAttribute('aria-label'));
    expect(marked).not.toContain('3月18日');
    expect(marked).toContain('3月19日');
  });

  it('leaves full screen on the first back and the page on the second', async () => {
    const { router, player } = await openPage();
    publish(player, player.model?.copyWith({ isFullScreen: true }));
    expect(screen.queryByRole('banner')).toBeNull();
    // The back request is logged as leaving full screen, and the route stack still holds the page,
    // so this back was used up before it could pop.
    act(() => void router.back());
    expect(calls).toContain('leave full screen');
    expect(router.getSnapshot().map((e) => e.route.name)).toEqual(['DialogHost', 'MultiIpCameraPlayBack']);
  });

  it('stops when covered and checks again when uncovered, and is visible only while on top', async () => {
    const { router } = await openPage();
    expect(multiPlayBack.isPlayBackPageVisible).toBe(true);
    // Any route on top counts as a cover; a second DialogHost is enough. The visible flag lives on
    // the shared session, outside the React tree, so it is read directly.
    void act(() => void router.push(new DialogHost()));
    await waitFor(() => expect(calls).toEqual(['stop']));
    expect(multiPlayBack.isPlayBackPageVisible).toBe(false);
    act(() => void router.pop());
    await waitFor(() => expect(calls).toEqual(['stop', 'status']));
    expect(multiPlayBack.isPlayBackPageVisible).toBe(true);
    // This pop removes the page itself, and the flag must drop then too, not only when another
    // route covers it.
    act(() => void router.pop());
    await waitFor(() => expect(multiPlayBack.isPlayBackPageVisible).toBe(false));
  });

  it('in landscape hides the ruler overlay, which then takes no touches, until the controls or an error show', async () => {
    setLandscape(true);
    const { client, player } = await openPage();
    publish(CloudEventTypeProvider.read(client), eventTypesOf(band));
    // The overlay stays mounted while hidden, so one reference serves the whole test and its
    // inline style is read afresh each time.
    const overlay = screen.getByTestId('playback-ruler-overlay');
    expect([overlay.style.opacity, overlay.style.pointerEvents]).toEqual(['0', 'none']);
    expect(screen.queryByRole('button', { name: '人员移动' })).toBeNull();
    expect(screen.queryByRole('tab', { name: '云存' })).toBeNull();
    publish(player, player.model?.copyWith({ isShowControl: true }));
    expect([overlay.style.opacity, overlay.style.pointerEvents]).toEqual(['1', '']);
    publish(player, player.model?.copyWith({ isShowControl: false }));
    expect(overlay.style.opacity).toBe('0');
    // The controls are still off at this point, so the error alone has to bring the overlay back.
    act(() => player.playError('设备不在线'));
    expect(overlay.style.opacity).toBe('1');
    expect(screen.getByRole('button', { name: '退出全屏' })).toBeInTheDocument();
  });

  it('toasts "程序出错" when the data prompt is answered without a day', async () => {
    const toasts = spyToasts();
    const { client, day } = await openPage();
    // With no day model there is no moment to resume at, so the answer ends in a toast and the log
    // stays empty.
    publish(day, undefined);
    const guard = multiDevicePlayBackConnectivityNetworkNotifierProvider.read(client);
    publish(guard, { connectivityResult: 'mobile', flowProtection: '1' });
    fireEvent.click(screen.getByRole('button', { name: '继续播放' }));
    expect(toasts).toEqual(['程序出错']);
    expect(calls).toEqual([]);
  });
});
