import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { parseYmdHms } from '@/core/common/util/timeUtil';
import { TabController } from '@/feature/shared/indicator/tabController';
import {
  devicePlayBackControllerNotifierProvider,
  NO_RECORDING_TEXT,
} from '@/services/device/devicePlayBackControllerNotifier';
import {
  devicePlayBackVideoDailyNotifierProvider,
  useDevicePlayBackVideoDaily,
} from '@/services/device/devicePlayBackVideoDailyNotifier';
import { devicePlayConnectivityNetworkNotifierProvider } from '@/services/device/devicePlayConnectivityNetworkNotifier';
import { devicePlayControllerNotifierProvider } from '@/services/device/devicePlayControllerNotifier';
import type { MonitoringAlarmDetailEntity } from '@/services/monitoring_alarm/monitoringAlarmEntity';

/** The media tabs, in the order the block draws them. */
export const ALARM_MEDIA_TABS = ['预警抓图', '告警视频', '实时视频', '告警定位'] as const;
const ALARM_VIDEO_TAB = 1;
const LIVE_VIDEO_TAB = 2;

/**
 * Drives the live and recorded players from the detail page's media tabs, on settled changes
 * only and after the tab notification has run: the live tab plays the alarm's channel (subject to
 * the mobile-data guard), every other tab releases it, and the alarm-video tab asks for the
 * recording around the alarm time. Returns the stop, after which nothing more runs.
 */
export function followAlarmMediaTabs(
  tabs: TabController,
  client: QueryClient,
  detail: () => MonitoringAlarmDetailEntity | undefined,
): () => void {
  let shown = true;
  const off = tabs.addListener(({ index, indexIsChanging }) => {
    if (indexIsChanging) return;
    setTimeout(() => {
      if (!shown) return;
      const loaded = detail();
      if (index === LIVE_VIDEO_TAB) {
        void devicePlayConnectivityNetworkNotifierProvider
          .read(client)
          .checkConnectivity(loaded?.channelId ?? '');
        return;
      }
      void devicePlayControllerNotifierProvider.current()?.dispose();
      if (index === ALARM_VIDEO_TAB && loaded) playAlarmVideo(client, loaded);
    }, 0);
  });
  return () => {
    shown = false;
    off();
  };
}

function playAlarmVideo(client: QueryClient, loaded: MonitoringAlarmDetailEntity): void {
  const moment = parseYmdHms(loaded.alarmTime ?? '');
  if (moment === null) {
    // No moment to look around: the tab says there is no recording.
    devicePlayBackControllerNotifierProvider.read(client).playError(NO_RECORDING_TEXT);
    return;
  }
  void devicePlayBackVideoDailyNotifierProvider
    .read(client)
    .getVideoStartAndEndDaily(loaded.channelId ?? '', moment);
}

/**
 * What a host of the media block owns: the four tabs, made and released with it, their follow-up
 * on the players, and the day's playback, watched so that it lives as long as the host.
 */
export function useAlarmMediaTabs(detail: MonitoringAlarmDetailEntity | undefined): TabController {
  const client = useQueryClient();
  useDevicePlayBackVideoDaily();
  const [tabs] = useState(() => new TabController(ALARM_MEDIA_TABS.length));
  const latest = useRef(detail);
  useEffect(() => {
    latest.current = detail;
  });
  useEffect(() => {
    const stop = followAlarmMediaTabs(tabs, client, () => latest.current);
    return () => {
      stop();
      tabs.dispose();
      void devicePlayControllerNotifierProvider.current()?.dispose();
    };
  }, [client, tabs]);
  return tabs;
}
