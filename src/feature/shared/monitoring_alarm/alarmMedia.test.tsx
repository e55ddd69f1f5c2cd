/*
 * Tests the media block of an alarm in two layers: first the functions that pick snapshots,
 * position and video panel from plain data, then the widget with its four tabs. In the widget
 * tests openBlock mounts the block with a new query client and TabController, and the tests move
 * between tabs through that controller. Tab 0 holds the snapshots, 1 the alarm video, 2 the live
 * video and 3 the map. Network and player states are published straight into the notifiers, after
 * their own loading has settled, so that a late result does not replace them. Carousel and tab
 * timing run on fake timers, switched on only once the block is open.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/app/env/config';
import { RouterContext } from '@/core/route/routerContext';
import { TabController } from '@/feature/shared/indicator/tabController';
import { ConnectivityKind } from '@/plugins/connectivity';
import { __fake as connectivity } from '@/plugins/connectivity/web';
import { BusinessDeviceInfoEntity } from '@/services/device/businessDeviceInfoEntity';
import { businessDeviceDetailControllerNotifierProvider } from '@/services/device/deviceDetailControllerNotifier';
import {
  DevicePlayBackConnectivityNetworkNotifier,
  devicePlayBackConnectivityNetworkNotifierProvider,
} from '@/services/device/devicePlayBackConnectivityNetworkNotifier';
import { devicePlayBackControllerNotifierProvider } from '@/services/device/devicePlayBackControllerNotifier';
import {
  DevicePlayBackVideoDailyNotifier,
  devicePlayBackVideoDailyNotifierProvider,
} from '@/services/device/devicePlayBackVideoDailyNotifier';
import {
  DevicePlayConnectivityNetworkNotifier,
  devicePlayConnectivityNetworkNotifierProvider,
} from '@/services/device/devicePlayConnectivityNetworkNotifier';
import {
  DevicePlayControllerNotifier,
  devicePlayControllerNotifierProvider,
} from '@/services/device/devicePlayControllerNotifier';
import type { MonitoringAlarmDetailEntity } from '@/services/monitoring_alarm/monitoringAlarmEntity';
import type { VideoPlayController } from '@/services/player/videoPlayController';
import { newClient } from '@/test/device';
import { openHost } from '@/test/dialogs';
import { fakePictureLoader } from '@/test/imageCache';
import { spyToasts } from '@/test/loginRegister';
import { ADVANCE_MS, SLIDE_MS } from './AlarmSnapshotCarousel';
import { alarmLivePanel, alarmPosition, alarmRecordedPanel, snapshotUrls } from './alarmMedia';
import { MonitoringAlarmVideoPictureWidget, TAB_SLIDE_MS } from './MonitoringAlarmVideoPictureWidget';

// Restores the real clock and the connectivity fake even when a test stops halfway, so neither
// state reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  connectivity.reset();
});

describe('the snapshot list and the position', () => {
  // The addresses are split at commas and trimmed; absent and empty text both give an empty list.
  it.each([
    [undefined, []],
    ['', []],
    ['https://p/a.jpg', ['https://p/a.jpg']],
    ['https://p/a.jpg, https://p/b.jpg ', ['https://p/a.jpg', 'https://p/b.jpg']],
  ])('%j gives %j', (picUrls, urls) => {
    expect(snapshotUrls(picUrls)).toEqual(urls);
  });

  // Both coordinates must be plain decimal text. Surrounding spaces are dropped and '0' is a valid
  // longitude, but '1e2' is refused although Number would read it as 100.
  it.each([
    [
      { latitude: '30.2875', longitude: '120.0153' },
      { latitude: 30.2875, longitude: 120.0153 },
    ],
    [
      { latitude: ' -12.5 ', longitude: '0' },
      { latitude: -12.5, longitude: 0 },
    ],
    [{}, null],
    // Half a position would put the marker thousands of kilometres off.
    [{ latitude: '30.2875' }, null],
    [{ latitude: '30.2875', longitude: '' }, null],
    [{ latitude: '北纬30度', longitude: '120.0153' }, null],
    [{ latitude: '1e2', longitude: '120' }, null],
  ])('%j is placed at %j', (detail, position) => {
    expect(alarmPosition(detail)).toEqual(position);
  });
});

describe('the video panels', () => {
  // An empty object is enough here, since these cases only depend on whether a controller is
  // present.
  const player = {} as VideoPlayController;
  // A flowProtection of '1' asks before mobile data is used; '0' lets the player through.
  const mobileGuarded = { connectivityResult: ConnectivityKind.mobile, flowProtection: '1' } as const;

  // The rows fix the precedence: an offline device comes before a missing network, and the mobile
  // data prompt before a ready player. Without a failure flag the panel stays on loading, and an
  // empty error message is replaced by the general "播放器错误".
  it.each([
    [
      'offline wins, even without a network',
      {
        record: { onlineStatus: '0' },
        guard: { connectivityResult: ConnectivityKind.none, flowProtection: '0' },
      },
      'offline',
    ],
    [
      'no network',
      {
        record: { onlineStatus: '1' },
        guard: { connectivityResult: ConnectivityKind.none, flowProtection: '0' },
      },
      'noNetwork',
    ],
    ['mobile data, guard on', { guard: mobileGuarded, live: { controller: player } }, 'flowPrompt'],
    [
      'mobile data, guard off',
      { guard: { ...mobileGuarded, flowProtection: '0' }, live: { controller: player } },
      'player',
    ],
    ['nothing yet', {}, 'loading'],
    ['loading, not failed', { live: { isError: false } }, 'loading'],
    ['a sleeping camera', { live: { isError: true, errorMessage: '设备已休眠' } }, 'hibernate'],
    ['a refusal', { live: { isError: true, errorMessage: '设备连接超时' } }, 'error:设备连接超时'],
    ['a failure without words', { live: { isError: true, errorMessage: '' } }, 'error:播放器错误'],
  ])('live: %s', (_, inputs, expected) => {
    const panel = alarmLivePanel(inputs);
    // Only an error panel has a text to compare, so kind and text are joined into the one expected
    // string.
    expect(panel.kind === 'error' ? `error:${panel.text}` : panel.kind).toBe(expected);
  });

  // Unlike the live panel, this one also looks at isLoading: while it is true, a failure already
  // noted is not shown. Once loading has ended the failure's message appears, or the general text
  // if there is none.
  it.each([
    [
      'no network',
      { guard: { connectivityResult: ConnectivityKind.none, flowProtection: '0' } },
      'noNetwork',
    ],
    ['mobile data, guard on', { guard: mobileGuarded, playback: { controller: player } }, 'flowPrompt'],
    [
      'a player',
      { guard: { ...mobileGuarded, flowProtection: '0' }, playback: { controller: player } },
      'player',
    ],
    ['nothing yet', {}, 'loading'],
    ['still loading, though failed', { playback: { isLoading: true, isError: true } }, 'loading'],
    ['loaded, not failed', { playback: { isLoading: false, isError: false } }, 'loading'],
    [
      'failed',
      { playback: { isLoading: false, isError: true, errorMessage: '当前时间段无录像' } },
      'error:当前时间段无录像',
    ],
    ['failed without words', { playback: { isLoading: false, isError: true } }, 'error:播放器错误'],
  ])('recorded: %s', (_, inputs, expected) => {
    const panel = alarmRecordedPanel(inputs);
    expect(panel.kind === 'error' ? `error:${panel.text}` : panel.kind).toBe(expected);
  });
});

/**
 * The cast reaches publishData, which the parameter's type does not offer. Wrapping it in act lets
 * the widgets that listen render the new value before the next assertion.
 */
const publish = (holder: object, value: unknown) =>
  act(() => (holder as unknown as { publishData(v: unknown): void }).publishData(value));

/** A guard has read its stored setting, so that nothing overwrites what the test publishes. */
const settled = (holder: { getSnapshot(): { status: string } }) =>
  waitFor(() => expect(holder.getSnapshot().status).toBe('data'));

/**
 * A complete alarm with two pictures and a full position; tests spread it and override the one
 * field they are about.
 */
const ALARM: MonitoringAlarmDetailEntity = {
  channelId: '11',
  deviceId: 'LT6B0F00A1',
  alarmTime: '2026-12-26 10:30:12',
  picUrls: 'https://p/a.jpg, https://p/b.jpg',
  latitude: '30.2875',
  longitude: '120.0153',
};

/**
 * Opens the block on the given tab. The picture loader is replaced before rendering because the
 * snapshots may ask for their pictures as soon as they mount.
 */
async function openBlock(detail: MonitoringAlarmDetailEntity = ALARM, initialTab = 0) {
  const router = await openHost();
  fakePictureLoader();
  const client = newClient();
  const tabs = new TabController(4, initialTab);
  render(
    <RouterContext.Provider value={router}>
      <QueryClientProvider client={client}>
        <MonitoringAlarmVideoPictureWidget tabs={tabs} detail={detail} />
      </QueryClientProvider>
    </RouterContext.Provider>,
  );
  return { client, tabs };
}

/**
 * Reads the slide number the carousel reports, as text; the copy of the first picture at the end
 * also reports '0'.
 */
const shownSlide = () => screen.getByTestId('alarm-snapshots').dataset.slide;

describe('MonitoringAlarmVideoPictureWidget', () => {
  it('advances two snapshots every 4 s and wraps, pausing while touched and while its tab is away', async () => {
    // Opened on another tab, so that the carousel's timer starts on the fake clock.
    const { tabs } = await openBlock(ALARM, 1);
    // The fake clock starts after openBlock, which awaits real work, and before the swipe to tab 0
    // that starts the carousel.
    vi.useFakeTimers();
    act(() => tabs.swipeTo(0));
    const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    expect(shownSlide()).toBe('0');
    run(ADVANCE_MS);
    expect(shownSlide()).toBe('1');
    // The second advance moves on from slide 1 to the copy of slide 0, so the wrap looks like
    // another step forward.
    run(ADVANCE_MS);
    // On the copy of the first, then the first itself once the slide has run.
    expect(shownSlide()).toBe('0');
    // After SLIDE_MS the copy is exchanged for the real first slide, and the reported number must
    // not change.
    run(SLIDE_MS);
    expect(shownSlide()).toBe('0');

    fireEvent.pointerDown(screen.getByTestId('alarm-snapshots'));
    // Two full periods pass under the finger without a move. After the release one more period
    // brings slide 1.
    run(ADVANCE_MS * 2);
    expect(shownSlide()).toBe('0');
    fireEvent.pointerUp(screen.getByTestId('alarm-snapshots'));
    run(ADVANCE_MS);
    expect(shownSlide()).toBe('1');

    act(() => tabs.swipeTo(3));
    // Three periods on the map tab leave the carousel on slide 1.
    run(ADVANCE_MS * 3);
    expect(shownSlide()).toBe('1');
    act(() => tabs.swipeTo(0));
    // Coming back does not catch up on missed time: the next move, to slide 0, takes another full
    // period.
    expect(shownSlide()).toBe('1');
    run(ADVANCE_MS);
    expect(shownSlide()).toBe('0');
  });

  it('keeps a single snapshot still, and shows an empty carousel without any', async () => {
    const { tabs } = await openBlock({ ...ALARM, picUrls: 'https://p/a.jpg' }, 1);
    vi.useFakeTimers();
    act(() => tabs.swipeTo(0));
    // A lone picture has nothing to advance to, so three periods leave it at slide 0.
    act(() => vi.advanceTimersByTime(ADVANCE_MS * 3));
    expect(shownSlide()).toBe('0');
    expect(screen.getByTestId('alarm-snapshots').hasAttribute('data-own-drag')).toBe(true);
    // Unmounts the first block, since two carousels would make the lookup by test id ambiguous,
    // and returns to the real clock before openBlock awaits again.
    cleanup();
    vi.useRealTimers();
    await openBlock({ ...ALARM, picUrls: null });
    expect(screen.getByTestId('alarm-snapshots').querySelectorAll('.alarm-snapshot')).toHaveLength(0);
  });

  it('settles a tapped tab once its view has slid there', async () => {
    const { tabs } = await openBlock();
    vi.useFakeTimers();
    const heard: string[] = [];
    tabs.addListener((s) => heard.push(`${s.index}${s.indexIsChanging ? ' changing' : ''}`));
    fireEvent.click(screen.getByRole('tab', { name: '实时视频' }));
    // A tap is announced at once with the new index, marked as changing.
    expect(heard).toEqual(['2 changing']);
    act(() => vi.advanceTimersByTime(TAB_SLIDE_MS));
    // The second notice, without the mark, comes only when the slide's time is over.
    expect(heard).toEqual(['2 changing', '2']);
  });

  it('"继续播放" on the live tab accepts mobile data for live only and plays the alarm\'s channel', async () => {
    // play is replaced so that no real playback starts, while the two flowProtection spies below
    // still run the real code. That is why the guard's model can be checked at the end.
    const play = vi.spyOn(DevicePlayControllerNotifier.prototype, 'play').mockResolvedValue();
    const liveAccept = vi.spyOn(DevicePlayConnectivityNetworkNotifier.prototype, 'flowProtection');
    const playbackAccept = vi.spyOn(DevicePlayBackConnectivityNetworkNotifier.prototype, 'flowProtection');
    const { client, tabs } = await openBlock();
    act(() => tabs.swipeTo(2));
    const guard = devicePlayConnectivityNetworkNotifierProvider.read(client);
    // The guard first has to finish reading its stored setting, or that result would overwrite the
    // mobile state published next.
    await settled(guard);
    publish(guard, { connectivityResult: 'mobile', flowProtection: '1', appClientType: 'B' });
    // Queries stay within this pane because the alarm-video tab offers a button of the same name.
    const pane = screen.getByRole('tabpanel', { name: '实时视频' });
    expect(within(pane).getByText('当前正在使用流量是否继续播放视频！')).toBeInTheDocument();
    fireEvent.click(within(pane).getByRole('button', { name: '继续播放' }));
    expect(liveAccept).toHaveBeenCalledTimes(1);
    expect(playbackAccept).not.toHaveBeenCalled();
    expect(play).toHaveBeenCalledExactlyOnceWith('11');
    // Accepting turns the live guard from '1' to '0', and the playback guard's method was never
    // called.
    expect(guard.model?.flowProtection).toBe('0');
  });

  it('"继续播放" on the alarm-video tab plays the channel from the day\'s moment, or says "程序出错"', async () => {
    const toasts = spyToasts();
    const playBack = vi.spyOn(DevicePlayBackVideoDailyNotifier.prototype, 'playBack').mockResolvedValue();
    const { client, tabs } = await openBlock();
    act(() => tabs.swipeTo(1));
    const guard = devicePlayBackConnectivityNetworkNotifierProvider.read(client);
    const daily = devicePlayBackVideoDailyNotifierProvider.read(client);
    await settled(guard);
    // Months count from 0 in Date, so 11 is December and this is the same moment as ALARM's
    // alarmTime.
    const moment = new Date(2026, 11, 26, 10, 30, 12);
    // Spreading the current model keeps its other fields and sets only the progress that the
    // button reads.
    publish(daily, { ...daily.model, progress: moment });
    publish(guard, { connectivityResult: 'mobile', flowProtection: '1' });
    const pane = screen.getByRole('tabpanel', { name: '告警视频' });
    fireEvent.click(within(pane).getByRole('button', { name: '继续播放' }));
    expect(playBack).toHaveBeenCalledExactlyOnceWith('11', moment, 'DEVICE');
    // Accepting on the alarm-video tab must leave the live guard's protection on.
    expect(devicePlayConnectivityNetworkNotifierProvider.read(client).model?.flowProtection).not.toBe('0');

    // Without a daily model there is no moment to play from. The guard is published again so that
    // the prompt and its button are there for a second click.
    publish(daily, undefined);
    publish(guard, { connectivityResult: 'mobile', flowProtection: '1' });
    fireEvent.click(within(pane).getByRole('button', { name: '继续播放' }));
    expect(toasts).toEqual(['程序出错']);
    // The count is still the one from the first click, so the failed attempt ended at the toast.
    expect(playBack).toHaveBeenCalledTimes(1);
  });

  it("shows the recording's failure and the offline channel in place of the picture", async () => {
    const { client, tabs } = await openBlock();
    act(() => tabs.swipeTo(1));
    // The failure is set on the playback notifier itself, which the pane must show in place of the
    // picture.
    act(() => devicePlayBackControllerNotifierProvider.read(client).playError('当前时间段无录像'));
    expect(
      within(screen.getByRole('tabpanel', { name: '告警视频' })).getByText('当前时间段无录像'),
    ).toBeInTheDocument();
    act(() => tabs.swipeTo(2));
    const recordKey = businessDeviceDetailControllerNotifierProvider.key();
    // The empty record is in place first; a later answer would cover the one set here.
    await waitFor(() => expect(client.getQueryState(recordKey)?.status).toBe('success'));
    act(() => client.setQueryData(recordKey, BusinessDeviceInfoEntity.fromJson({ onlineStatus: '0' })));
    // React Query hands cache changes to its observers in a scheduled batch, so the offline text
    // may appear a little after setQueryData returns.
    await waitFor(() =>
      expect(
        within(screen.getByRole('tabpanel', { name: '实时视频' })).getByText('设备已离线，离线时间'),
      ).toBeInTheDocument(),
    );
    // The offline panel only takes the picture's place; the live controller's notifier still
    // exists behind it.
    expect(devicePlayControllerNotifierProvider.current()).not.toBeNull();
  });

  it('draws the map with both layers and the marker only on its tab, or says there is no position', async () => {
    const { tabs } = await openBlock();
    // The map is not mounted until its tab is shown.
    expect(screen.queryByTestId('alarm-map')).toBeNull();
    act(() => tabs.swipeTo(3));
    const map = await screen.findByTestId('alarm-map');
    await waitFor(() => expect(map.querySelector('.leaflet-tile')).not.toBeNull());
    // The tile address is read from data-url, so the assertions do not depend on what the image's
    // src holds.
    const tiles = [...map.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map(
      (t) => t.dataset.url ?? '',
    );
    const { mapTileToken } = Config.config;
    expect(
      tiles.some((t) => /^https:\/\/t[0-7]\.maptile\.lantong\.test\/vec_w\/wmts\?.*LAYER=vec/.test(t)),
    ).toBe(true);
    // The second layer is recognised by its path, and its address must end with the token from the
    // configuration.
    expect(tiles.some((t) => t.includes('/cva_w/') && t.endsWith(`&tk=${mapTileToken}`))).toBe(true);
    // Every tile of both layers must be requested at level 15, the map's opening zoom.
    expect(tiles.every((t) => t.includes('TILEMATRIX=15&'))).toBe(true);
    expect(map.querySelector<HTMLImageElement>('.leaflet-marker-icon')?.src).toContain(
      'icon_alarm_marker.png',
    );
    // Removes the first map so that the final check for no map concerns only the second block.
    cleanup();

    // A latitude alone gives no position, so the tab shows its message instead of a map with a
    // misplaced marker.
    const other = await openBlock({ ...ALARM, longitude: undefined });
    act(() => other.tabs.swipeTo(3));
    expect(screen.getByText('暂无位置信息')).toBeInTheDocument();
    expect(screen.queryByTestId('alarm-map')).toBeNull();
  });
});
