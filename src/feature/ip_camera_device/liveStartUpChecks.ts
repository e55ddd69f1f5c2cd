import type { QueryClient } from '@tanstack/react-query';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { RefusedReply } from '@/core/network/acceptedOrToasted';
import type { AppRouter } from '@/core/route/appRouter';
import { showTipCancelDialog } from '@/feature/shared/dialog/showTipCancelDialog';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import { DeviceSdCardInfo } from '@/services/device/deviceSdCard';
import { DeviceVersion } from '@/services/device/deviceVersion';
import { cameraOwnership, firmwareUpgradeProgress } from '@/services/ip_camera_device/liveRequests';
import { IpCameraSettingUpdate, IpCameraSettingUpdateArgs } from './ipCameraDeviceRouter';

/** What the consumer live page gives its start-up checks. */
export interface LiveStartUpPage {
  /** Whether the page is still in the tree; every step after a wait asks it. */
  readonly mounted: () => boolean;
  /** The camera's serial (the first lens's device id). */
  readonly mDeviceId: string;
  /** The first lens's channel id: the card and the firmware are read for it. */
  readonly mChannelId: string;
  /** The device id the ownership is asked for. */
  readonly deviceId: string;
  /** Loads the lens-switch entries; started, not awaited. */
  readonly getData: () => unknown;
  readonly client: QueryClient;
  readonly router: AppRouter;
}

/** Firmware offers closed with the close mark, by camera serial; kept for the life of the app. */
export const mapFirmware = new Map<string, string>();

/** Runs once per opening of the live page: scheduled from its set-up, beside the video. */
export function startLiveStartUpChecks(page: LiveStartUpPage): void {
  queueMicrotask(() => void runLiveStartUpChecks(page));
}

/**
 * Only the user's own camera goes on: an unformatted memory card is offered a format, else the
 * firmware update is offered. Every failure ends the chain without a word.
 */
export async function runLiveStartUpChecks(page: LiveStartUpPage): Promise<void> {
  const failedEntries = (error: unknown) => LogUtil.e(`lens entries failed: ${describeError(error)}`);
  try {
    const loading = page.getData();
    if (loading instanceof Promise) loading.catch(failedEntries);
  } catch (error) {
    failedEntries(error);
  }
  try {
    if (!page.mounted()) return;
    if ((await cameraOwnership(page.deviceId)) !== '2') return;
    if (!page.mounted()) return;
    // A refused read is no unformatted card: the chain goes on to the firmware.
    const card = await DeviceSdCardInfo.quietly(page.client, page.mChannelId).catch((error: unknown) => {
      if (error instanceof RefusedReply) return null;
      throw error;
    });
    if (!page.mounted()) return;
    if (card?.status !== 'unformatted') {
      void getFirmware(page);
      return;
    }
    showTipDialog(
      page.router,
      '存储卡格式化',
      '检测到存储卡未格式化，是否立即格式化？',
      // After the dialog has gone, so that the format's overlay is not under it.
      () =>
        queueMicrotask(() => {
          if (page.mounted()) void DeviceSdCardInfo.sdCardFormat(page.client, page.mChannelId);
        }),
      { onCancel: () => void getFirmware(page) },
    );
  } catch (error) {
    LogUtil.e(`live start-up checks ended: ${describeError(error)}`);
  }
}

/** Offers the newer firmware unless it is being installed or the user put this version away. */
export async function getFirmware(page: LiveStartUpPage): Promise<void> {
  try {
    if (!page.mounted()) return;
    const refused = await StorageData.getFirmwareDevice(page.mDeviceId);
    if (!page.mounted()) return;
    const version = await DeviceVersion.quietly(page.client, page.mChannelId);
    if (!page.mounted()) return;
    const { nowVersion, newVersion } = version;
    if (!nowVersion || nowVersion === newVersion) return;
    // A refusal ends the offer; so does a progress that is not a whole number.
    const progress = await firmwareUpgradeProgress(page.mChannelId, version);
    if (progress === null || (progress > 0 && progress < 100)) return;
    if (refused === newVersion || mapFirmware.get(page.mDeviceId) === newVersion) return;
    if (!page.mounted()) return;
    const offered = newVersion ?? '';
    showTipCancelDialog(
      page.router,
      () => {
        if (page.mounted()) void StorageData.setFirmwareDevice(page.mDeviceId, offered);
      },
      () => {
        if (page.mounted()) mapFirmware.set(page.mDeviceId, offered);
      },
      () =>
        queueMicrotask(() => {
          if (!page.mounted()) return;
          void page.router.push(
            new IpCameraSettingUpdate(new IpCameraSettingUpdateArgs({ channelId: page.mChannelId })),
          );
        }),
    );
  } catch (error) {
    LogUtil.e(`firmware offer ended: ${describeError(error)}`);
  }
}
