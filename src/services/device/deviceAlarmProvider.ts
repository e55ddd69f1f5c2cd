import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';

/** One alarm of the strip under the live picture. */
export interface DeviceAlarmModel {
  /** Consumer mode only. */
  readonly id?: string | null;
  /** Business mode: the alarm type's text; consumer mode: the detection algorithm. */
  readonly type?: string | null;
  readonly alarmTime?: string | null;
  /** The picture address or addresses, as the server sends them. */
  readonly picUrls?: string | null;
}

/** The latest alarms of a camera: at most 3 of the channel in the current scene, or the device's latest. */
async function latestAlarms(cameraId: string): Promise<DeviceAlarmModel[]> {
  if ((await StorageData.getAppClientType()) !== 'C') {
    const sceneId = await StorageData.getSceneId();
    const reply = await NetworkService.alarmList({
      pageNum: 1,
      pageSize: 3,
      params: { channelId: cameraId, sceneId },
    });
    if (reply.code !== '200') return [];
    return (reply.data?.rows ?? []).map((row) => ({
      type: row.alarmTypeStr,
      alarmTime: row.alarmTime,
      picUrls: row.picUrls,
    }));
  }
  if (cameraId === '') return [];
  const reply = await NetworkService.alarmMsgListtByLast({ deviceId: cameraId });
  if (reply.code !== '200') return [];
  return (reply.data ?? []).map((alarm) => ({
    id: alarm.id,
    type: alarm.alarmAlgorithm,
    alarmTime: alarm.alarmTime,
    picUrls: alarm.picUrls,
  }));
}

/**
 * The latest alarms of one camera (the alarm strip under the live picture), one holder per
 * camera id: the channel id in business mode, the device id otherwise. A refusal is an empty
 * list; the server-push handler reloads the entry of a pushed alarm's device.
 */
export const deviceAlarmProviderProvider = defineQueryHolder({
  name: 'deviceAlarmProviderProvider',
  build: latestAlarms,
});

export const useDeviceAlarms = (cameraId: string) => deviceAlarmProviderProvider.use(cameraId);
