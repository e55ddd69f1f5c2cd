/*
 * Drives an alarm's snapshot and video block from fixture alarms, next to switches for the fakes
 * it runs on. The chosen name selects a detail, which MediaHost turns into tabs and passes to the
 * widget. The network and live-video buttons write to module-level fakes and then to component
 * state: the fakes hold the setting, the state only marks the pressed button. A timer copies the
 * mock map's tile counters onto the screen.
 */
import { useEffect, useState } from 'react';
import { Config } from '@/app/env/config';
import { ymdStr } from '@/core/common/util/timeUtil';
import { useAlarmMediaTabs } from '@/feature/shared/monitoring_alarm/alarmMediaTabs';
import { MonitoringAlarmVideoPictureWidget } from '@/feature/shared/monitoring_alarm/MonitoringAlarmVideoPictureWidget';
import { mockDevices } from '@/mocks/handlers/devices';
import { mockMap } from '@/mocks/handlers/map';
import { ConnectivityKind } from '@/plugins/connectivity';
import { __fake as connectivity } from '@/plugins/connectivity/web';
import type { MonitoringAlarmDetailEntity } from '@/services/monitoring_alarm/monitoringAlarmEntity';
import { DemoRow, Readout } from '../GalleryParts';

/**
 * ALARMS calls this while the module loads, so Config.config must already hold its base URL at
 * import; a later change would not reach the fixtures.
 */
const oss = (path: string) => `${Config.config.baseUrl}/oss/${path}`;

/** Yesterday at the given time: the mock cameras keep recordings of the last days only. */
const yesterdayAt = (time: string): string => `${ymdStr(Date.now() - 86_400_000)} ${time}`;

/** Alarms over the media block's cases: snapshot counts, an offline channel, positions good and bad. */
const ALARMS: Record<string, MonitoringAlarmDetailEntity> = {
  两张抓图: {
    deviceId: 'LT6B0F00A1',
    channelId: '11',
    deviceName: '东门1号枪机',
    alarmTime: yesterdayAt('10:30:12'),
    picUrls: `${oss('alarm/930001.jpg')}, ${oss('alarm/930001-2.jpg')}`,
    latitude: '30.2875',
    longitude: '120.0153',
  },
  离线通道: {
    deviceId: 'LT6B0F00C4',
    channelId: '14',
    deviceName: '2号大棚全景',
    alarmTime: yesterdayAt('09:41:07'),
    picUrls: oss('alarm/930002.jpg'),
    latitude: '30.2875',
  },
  无抓图: {
    deviceId: 'LT6B0F00B7',
    channelId: '12',
    deviceName: '仓库球机',
    alarmTime: yesterdayAt('08:05:40'),
    picUrls: '',
    latitude: '北纬30度',
    longitude: '120.0153',
  },
};

const NETWORKS: [string, ConnectivityKind][] = [
  ['Wi-Fi', ConnectivityKind.wifi],
  ['流量', ConnectivityKind.mobile],
  ['无网络', ConnectivityKind.none],
];

/**
 * A null means no refusal and removes the channel's entry; a string is stored as that channel's
 * refusal.
 */
const LIVE_OUTCOMES: [string, string | null][] = [
  ['正常', null],
  ['休眠', '设备已休眠'],
  ['失败', '设备连接超时'],
];

/**
 * A component of its own, so that the tabs hook lives under the key: a new alarm remounts it and
 * the hook's state starts afresh.
 */
function MediaHost({ detail }: { detail: MonitoringAlarmDetailEntity }) {
  const tabs = useAlarmMediaTabs(detail);
  return <MonitoringAlarmVideoPictureWidget tabs={tabs} detail={detail} />;
}

/** The media block with its host on fixture alarms, and the fakes it plays on. */
export function AlarmMediaDemo() {
  const [chosen, setChosen] = useState('两张抓图');
  // Starts from the fake's current kind, which may have been set before this mount; Wi-Fi is
  // marked if the list is empty.
  const [network, setNetwork] = useState<ConnectivityKind>(connectivity.kinds[0] ?? ConnectivityKind.wifi);
  const [outcome, setOutcome] = useState('正常');
  // A copy, because React skips a render when it is handed the same object again.
  const [tiles, setTiles] = useState({ ...mockMap.tilesByLayer });
  const detail = ALARMS[chosen] ?? {};
  const channel = detail.channelId ?? '';

  // The counters change outside React, so they are polled. The empty dependency list gives one
  // timer per mount, and the cleanup stops it.
  useEffect(() => {
    const timer = setInterval(() => setTiles({ ...mockMap.tilesByLayer }), 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <>
      <h3 style={{ fontSize: 14 }}>告警媒体</h3>
      <DemoRow>
        {Object.keys(ALARMS).map((name) => (
          <button key={name} type="button" aria-pressed={name === chosen} onClick={() => setChosen(name)}>
            {name}
          </button>
        ))}
      </DemoRow>
      <div style={{ background: '#f5f6f8', padding: 10 }}>
        {/* Another alarm is another host, as another detail page would be. */}
        <MediaHost key={chosen} detail={detail} />
      </div>
      <DemoRow>
        网络：
        {NETWORKS.map(([label, kind]) => (
          <button
            key={kind}
            type="button"
            aria-pressed={kind === network}
            onClick={() => {
              connectivity.kinds = [kind];
              setNetwork(kind);
            }}
          >
            {label}
          </button>
        ))}
      </DemoRow>
      <DemoRow>
        实时视频：
        {LIVE_OUTCOMES.map(([label, refusal]) => (
          <button
            key={label}
            type="button"
            aria-pressed={label === outcome}
            onClick={() => {
              // Refusals are kept per channel: with the first alarm chosen, 休眠 stores its text
              // under "11" and 正常 deletes that entry.
              if (refusal === null) mockDevices.liveRefusals.delete(channel);
              else mockDevices.liveRefusals.set(channel, refusal);
              setOutcome(label);
            }}
          >
            {label}
          </button>
        ))}
      </DemoRow>
      <Readout label="瓦片请求" value={`底图 ${tiles.vec}，注记 ${tiles.cva}`} />
    </>
  );
}
