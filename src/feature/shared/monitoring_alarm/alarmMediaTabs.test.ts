/*
 * Checks how tab changes drive the live and recorded players, without playing anything. `follow`
 * builds a fresh query client, replaces the notifier methods with spies and attaches the follower
 * to a real tab controller. Each test then moves the tabs and runs the fake timers, because the
 * follower acts in a zero-delay timeout; until they run, no spy can have been called.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabController } from '@/feature/shared/indicator/tabController';
import { devicePlayBackControllerNotifierProvider } from '@/services/device/devicePlayBackControllerNotifier';
import { devicePlayBackVideoDailyNotifierProvider } from '@/services/device/devicePlayBackVideoDailyNotifier';
import { devicePlayConnectivityNetworkNotifierProvider } from '@/services/device/devicePlayConnectivityNetworkNotifier';
import { devicePlayControllerNotifierProvider } from '@/services/device/devicePlayControllerNotifier';
import type { MonitoringAlarmDetailEntity } from '@/services/monitoring_alarm/monitoringAlarmEntity';
import { followAlarmMediaTabs } from './alarmMediaTabs';

afterEach(() => vi.useRealTimers());

function follow(detail: MonitoringAlarmDetailEntity | undefined) {
  vi.useFakeTimers();
  const client = new QueryClient();
  const live = vi
    .spyOn(devicePlayConnectivityNetworkNotifierProvider.read(client), 'checkConnectivity')
    .mockResolvedValue();
  // The follower reaches the session through `current()`, not `read(client)`, so the spy below
  // counts only because both lead to the same object.
  const session = devicePlayControllerNotifierProvider.read(client);
  const dispose = vi.spyOn(session, 'dispose').mockResolvedValue();
  const recorded = vi
    .spyOn(devicePlayBackVideoDailyNotifierProvider.read(client), 'getVideoStartAndEndDaily')
    .mockResolvedValue();
  const playError = vi
    .spyOn(devicePlayBackControllerNotifierProvider.read(client), 'playError')
    .mockImplementation(() => {});
  const tabs = new TabController(4);
  // The detail is passed as a getter, which the follower calls when the timeout runs, not when the
  // tab changes.
  const stop = followAlarmMediaTabs(tabs, client, () => detail);
  return { tabs, stop, live, dispose, recorded, playError };
}

const alarm = { channelId: 'ch-9', alarmTime: '2026-12-20 08:30:05' };

describe('the alarm media tabs', () => {
  it('acts only once a change has settled, after the notification', () => {
    const { tabs, live, dispose } = follow(alarm);
    tabs.animateTo(2);
    vi.runAllTimers();
    // `animateTo` leaves the index still changing, so the listener returns before scheduling
    // anything, and running the timers has no effect.
    expect(live).not.toHaveBeenCalled();
    tabs.settle();
    expect(live).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(live).toHaveBeenCalledExactlyOnceWith('ch-9');
    tabs.swipeTo(0);
    vi.runAllTimers();
    // Entering the live tab releases nothing, so the single call comes from leaving it for tab 0.
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('asks for the recording around the alarm time read as local time', () => {
    const { tabs, recorded, dispose } = follow(alarm);
    tabs.swipeTo(1);
    vi.runAllTimers();
    expect(dispose).toHaveBeenCalledTimes(1);
    // Months count from 0 in `Date`, so 11 is December.
    expect(recorded).toHaveBeenCalledExactlyOnceWith('ch-9', new Date(2026, 11, 20, 8, 30, 5));
  });

  // The last column counts `playError` calls. A loaded detail without a readable time reports one;
  // with no detail the follower never gets as far as the time, so it reports none.
  it.each([
    ['an unreadable alarm time', { channelId: 'ch-9', alarmTime: '2026/12/20 08:30' }, 1],
    ['no alarm time', { channelId: 'ch-9' }, 1],
    ['a detail not loaded yet', undefined, 0],
  ])('asks for no recording with %s', (_, detail, errors) => {
    const { tabs, recorded, playError } = follow(detail);
    tabs.swipeTo(1);
    vi.runAllTimers();
    expect(recorded).not.toHaveBeenCalled();
    expect(playError).toHaveBeenCalledTimes(errors);
    if (errors) expect(playError).toHaveBeenCalledWith('当前时间段无录像');
  });

  it('starts the live view with no channel while the detail is not loaded', () => {
    const { tabs, live } = follow(undefined);
    tabs.swipeTo(2);
    vi.runAllTimers();
    expect(live).toHaveBeenCalledExactlyOnceWith('');
  });

  it('does nothing for a change whose task runs after the page went', () => {
    const { tabs, stop, live } = follow(alarm);
    tabs.swipeTo(2);
    // The swipe has already queued its task, so removing the listener alone would not prevent the
    // call; the task must also see that the follower was stopped.
    stop();
    vi.runAllTimers();
    tabs.swipeTo(0);
    tabs.swipeTo(2);
    vi.runAllTimers();
    expect(live).not.toHaveBeenCalled();
  });
});
