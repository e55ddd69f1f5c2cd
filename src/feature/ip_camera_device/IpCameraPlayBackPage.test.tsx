/*
 * Drives the playback page through a real router while the holders' loading, playing and stopping
 * methods are replaced by spies that append to one shared `calls` list. Since those spies deliver
 * nothing, a test publishes the day or player model it needs and then checks the order of requests
 * the page made. The clock is pinned to 27 December 2026, 9:00:30, and the published day sits a
 * week earlier, so a request for "now" and a request for the shown day cannot be confused. Tests
 * clear `calls` after opening the page to drop the opening loads.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/core/route/AppNavigator';
import { AppRouter } from '@/core/route/appRouter';
import { systemUiRecord } from '@/core/common/systemUi';
import { VideoPlayType } from '@/plugins/video_play_plugin';
import { VideoPlayController } from '@/services/player/videoPlayController';
import {
  type DevicePlayBackControllerModel,
  DevicePlayBackControllerNotifier,
  devicePlayBackControllerNotifierProvider,
} from '@/services/device/devicePlayBackControllerNotifier';
import { DevicePlayBackConnectivityNetworkNotifier } from '@/services/device/devicePlayBackConnectivityNetworkNotifier';
import {
  DevicePlayBackVideoDailyNotifier,
  devicePlayBackVideoDailyNotifierProvider,
} from '@/services/device/devicePlayBackVideoDailyNotifier';
import { PLAY_GAVE_UP_TEXT } from '@/services/device/devicePlayControllerNotifier';
import { DialogHost } from '@/test/dialogs';
import { newClient } from '@/test/device';
import { publish, setLandscape, stamp } from '@/test/livePages';
import { spyToasts } from '@/test/loginRegister';
import { IpCameraPlayBack, IpCameraPlayBackArgs } from './ipCameraDeviceRouter';

/**
 * Months count from 0, so 11 is December: this is 20 December, 10:30.
 */
const MOMENT = new Date(2026, 11, 20, 10, 30);

/** What the page asked of the holders, in order; the holders themselves do nothing. */
let calls: string[];
const daily = () => devicePlayBackVideoDailyNotifierProvider.current() as DevicePlayBackVideoDailyNotifier;

function spyHolders() {
  calls = [];
  // Each entry carries source, day of the month and time, so `day 11 CLOUD 20 10:30` is channel
  // 11, cloud, the 20th at 10:30.
  vi.spyOn(DevicePlayBackVideoDailyNotifier.prototype, 'getVideoDaily').mockImplementation(
    async (channel, source, moment) => {
      calls.push(`day ${channel} ${source} ${moment.getDate()} ${stamp(moment)}`);
    },
  );
  vi.spyOn(DevicePlayBackVideoDailyNotifier.prototype, 'playBack').mockImplementation(
    async (channel, moment, source) => {
      calls.push(`play ${channel} ${source} ${stamp(moment)}`);
    },
  );
  vi.spyOn(DevicePlayBackControllerNotifier.prototype, 'playBackStopCard').mockImplementation(async () => {
    calls.push('stop');
  });
  // Resolves without being recorded: connectivity checks do not appear in `calls`.
  vi.spyOn(DevicePlayBackConnectivityNetworkNotifier.prototype, 'checkConnectivity').mockResolvedValue();
}

async function openPage() {
  const router = new AppRouter([new DialogHost()]);
  render(
    <QueryClientProvider client={newClient()}>
      <AppNavigator router={router} />
    </QueryClientProvider>,
  );
  // Waits for the root route to be on screen before the page is pushed over it.
  await screen.findByText('页');
  void act(() => void router.push(new IpCameraPlayBack(new IpCameraPlayBackArgs({ deviceId: '11' }))));
  // Opening loads twice, once from the page's mount effect and once from its `didPush` handler,
  // each in an animation frame. Waiting for both keeps a late one from landing in a list the test
  // has already cleared.
  await waitFor(() => expect(calls.filter((c) => c.startsWith('day'))).toHaveLength(2));
  const day = {
    progress: MOMENT,
    focusedDay: MOMENT,
    isShowCalendar: false,
    rulerTimer: [],
    highlightTimer: [],
    generateQueryList: [],
  };
  // Without a published day there is no `progress`, and the minute and day buttons would return
  // early. It has no `loadFailed`, so a retry plays instead of loading.
  publish(daily(), day);
  return { router, day };
}

const playerHolder = () =>
  devicePlayBackControllerNotifierProvider.current() as DevicePlayBackControllerNotifier;

/** A playing full-screen player, its controls shown or hidden. */
function playFullScreen(isShowControl: boolean) {
  const controller = new VideoPlayController(
    true,
    false,
    async () => true,
    () => {},
    VideoPlayType.other,
    {},
  );
  const clicks: string[] = [];
  vi.spyOn(controller, 'clickControl').mockImplementation(() => void clicks.push('down'));
  vi.spyOn(controller, 'clickControlEnd').mockImplementation(() => void clicks.push('up'));
  const fullScreen = vi.spyOn(controller, 'fullScreen').mockImplementation(() => {});
  // Copies the holder's current model, so fields not named in `changes` carry over from the
  // previous call.
  const show = (changes: { isShowControl?: boolean; isFullScreen?: boolean }) => {
    const model = playerHolder().model as DevicePlayBackControllerModel;
    publish(playerHolder(), model.copyWith({ controller, isLoading: false, ...changes }));
  };
  show({ isFullScreen: true, isShowControl });
  return { clicks, fullScreen, show };
}

beforeEach(() => {
  setLandscape(false);
  // Only `Date` is faked. Animation frames and the polling of `waitFor` and `findBy` still run on
  // real timers, which `openPage` relies on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 27, 9, 0, 30));
  spyHolders();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('IpCameraPlayBackPage', () => {
  it('opens on the memory card today a minute ago, and a tap on the selected source does nothing', async () => {
    await openPage();
    // 9:00:30 less 60 seconds is 8:59:30, stamped 8:59.
    expect(calls).toEqual(['day 11 DEVICE 27 8:59', 'day 11 DEVICE 27 8:59']);
    calls.length = 0;
    fireEvent.click(screen.getByRole('tab', { name: 'SD卡' }));
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: '云存' }));
    // The switch keeps the published moment, the 20th at 10:30, rather than returning to today.
    await waitFor(() => expect(calls).toEqual(['stop', 'day 11 CLOUD 20 10:30']));
  });

  it.each([
    ['前一分钟', ['stop', 'play 11 DEVICE 10:29']],
    ['后一分钟', ['stop', 'play 11 DEVICE 10:31']],
    ['前一天', ['stop', 'day 11 DEVICE 19 10:30']],
    ['后一天', ['stop', 'day 11 DEVICE 21 10:30']],
  ])('%s stops, then plays or loads', async (label, expected) => {
    await openPage();
    calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(calls).toEqual(expected));
  });

  it('refuses a minute step out of the day and a next day while today is shown', async () => {
    const toasts = spyToasts();
    const { day } = await openPage();
    // Half a minute before midnight on the faked today: one minute more is 00:00:30 on the 28th,
    // outside the day, and the next day lies in the future.
    publish(daily(), { ...day, progress: new Date(2026, 11, 27, 23, 59, 30) });
    calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: '后一天' }));
    fireEvent.click(screen.getByRole('button', { name: '后一分钟' }));
    await waitFor(() => expect(toasts).toEqual(['当前时间超出范围']));
    // The single stop belongs to the minute step, which stops before it checks the range. The
    // next-day tap is refused before anything is asked.
    expect(calls).toEqual(['stop']);
  });

  it('shows the play-area rules, with a retry for a player that gave up', async () => {
    await openPage();
    const player = devicePlayBackControllerNotifierProvider.current() as DevicePlayBackControllerNotifier;
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    act(() => player.playError('设备不在线'));
    expect(screen.getByText('设备不在线')).toBeTruthy();
    // Retry is offered for the gave-up text or a day that failed to load; this message is neither.
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    act(() => player.playError(PLAY_GAVE_UP_TEXT));
    // Moves the ruler away from the day's 10:30, so the expected 10:45 proves that retry prefers
    // the ruler's moment.
    const ruler = player.model?.progressController;
    if (ruler) ruler.dateTime = new Date(2026, 11, 20, 10, 45);
    calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(calls).toEqual(['play 11 DEVICE 10:45']);
  });

  it('stops when covered and restarts today a minute ago when uncovered', async () => {
    const { router } = await openPage();
    calls.length = 0;
    void act(() => void router.push(new DialogHost()));
    await waitFor(() => expect(calls).toEqual(['stop']));
    // Moved on while covered: 9:10:00 less a minute gives the 9:09 below, where a time kept from
    // opening would give 8:59.
    vi.setSystemTime(new Date(2026, 11, 27, 9, 10, 0));
    act(() => void router.pop());
    await waitFor(() => expect(calls).toEqual(['stop', 'day 11 DEVICE 27 9:09']));
  });

  it('takes no touches on the hidden full-screen strip, and reports presses once it shows', async () => {
    await openPage();
    const { clicks, show } = playFullScreen(false);
    const user = userEvent.setup();
    const ruler = screen.getByTestId('video-progress-ruler');
    // user-event honours `pointer-events` and rejects the press; `fireEvent` would deliver it
    // regardless and prove nothing.
    await expect(user.pointer({ keys: '[MouseLeft]', target: ruler })).rejects.toThrow(
      /pointer-events: none/,
    );
    expect(clicks).toEqual([]);

    show({ isShowControl: true });
    // The trailing `>` keeps the button down, so press and release can be checked apart.
    await user.pointer({ keys: '[MouseLeft>]', target: ruler });
    expect(clicks).toEqual(['down']);
    await user.pointer({ keys: '[/MouseLeft]', target: ruler });
    expect(clicks).toEqual(['down', 'up']);
  });

  it('keeps the full-screen strip until 5 s after the finger lifts, across the seek it starts', async () => {
    await openPage();
    const { show } = playFullScreen(true);
    const strip = screen.getByTestId('playback-strip');
    // Timeouts are faked only now, because opening the page waits in real time. The hold timer
    // started by the release below is then under the test's control.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    fireEvent.mouseDown(screen.getByTestId('video-progress-ruler'), { button: 0 });
    fireEvent.mouseUp(window);
    // The seek resets the player's controls.
    show({ isShowControl: false });
    // The player now says its controls are hidden, so the held ruler alone keeps the strip
    // visible.
    expect(strip.style.opacity).toBe('1');
    act(() => vi.advanceTimersByTime(4_999));
    expect(strip.style.opacity).toBe('1');
    act(() => vi.advanceTimersByTime(1));
    expect(strip.style.opacity).toBe('0');
  });

  it('leaves full screen on back and stays, and a second back stops and closes the page', async () => {
    const { router } = await openPage();
    const { fullScreen, show } = playFullScreen(true);
    // Clears what opening and entering full screen may have recorded, leaving just the effect of
    // the back press.
    systemUiRecord.reset();
    calls.length = 0;
    const back = () => {
      let result = '';
      act(() => void (result = router.back()));
      return result;
    };
    expect(back()).toBe('handled');
    expect(fullScreen.mock.calls).toEqual([[false]]);
    expect(systemUiRecord.history).toEqual(['portrait edge-to-edge']);
    expect(calls).toEqual([]);
    expect(screen.getByTestId('playback-video')).toBeInTheDocument();

    // `fullScreen` is mocked and changes no model, so the exit has to be published by hand before
    // the second back.
    show({ isFullScreen: false });
    expect(back()).toBe('handled');
    // Only the root route is left, so the page has closed.
    await waitFor(() => expect(router.getSnapshot()).toHaveLength(1));
    expect(calls).toEqual(['stop']);
    expect(fullScreen).toHaveBeenCalledTimes(1);
  });
});
