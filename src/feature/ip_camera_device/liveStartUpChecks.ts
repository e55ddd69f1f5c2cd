import type { QueryClient } from '@tanstack/react-query';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import type { ServerReply } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { AppRouter } from '@/core/route/appRouter';
import { showTipCancelDialog } from '@/feature/shared/dialog/showTipCancelDialog';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import { controlRightOf, type DeviceInfoEntity } from '@/services/device/deviceInfoEntity';
import { DeviceSdCardInfo } from '@/services/device/deviceSdCard';
import { DeviceVersion } from '@/services/device/deviceVersion';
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

/** "2" the user's own camera, "3" shared with control, "1" view-only, also for any reply but "200". */
export function ownershipOf(reply: ServerReply & { data?: DeviceInfoEntity | null }): string {
  if (reply.code !== '200') return '1';
  return controlRightOf(reply.data ?? {});
}

/** A whole number, as the progress reply holds it; anything else ends the offer. */
function progressOf(text: string | null | undefined): number {
  const value = (text ?? '0').trim();
  if (!/^[+-]?\d+$/.test(value)) throw new Error(`upgrade progress is not a whole number: ${value}`);
  return Number(value);
}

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
    const reply = await NetworkService.deviceInfoByApp({ longData: page.deviceId });
    if (ownershipOf(reply) !== '2') return;
    if (!page.mounted()) return;
    const card = await page.client.fetchQuery(DeviceSdCardInfo.options(page.mChannelId));
    if (!page.mounted()) return;
    if (card.status !== 'unformatted') {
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
    const version = await page.client.fetchQuery(DeviceVersion.options(page.mChannelId));
    if (!page.mounted()) return;
    const { nowVersion, newVersion } = version;
    if (!nowVersion || nowVersion === newVersion) return;
    const reply = await NetworkService.deviceUpgradeStatus({
      longData: page.mChannelId,
      model: version.model ?? '',
      nowVersion,
      newVersion: newVersion ?? null,
    });
    if (reply.code !== '200') return;
    const progress = progressOf(reply.data);
    if (progress > 0 && progress < 100) return;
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
