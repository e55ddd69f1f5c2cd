/*
 * Turns what the device and alarm services report into what the alarm page's media area shows:
 * snapshot addresses, a map position, and one panel for each of the two video tabs. Both panel
 * functions run the same network check, `guarded`, first and then look at their player's state,
 * returning at the first match. The result is a union told apart by `kind`, so the error text and
 * the controller exist only on the variants that carry them. Nothing is stored or started here.
 */
import { ConnectivityKind } from '@/plugins/connectivity';
import type { BusinessDeviceInfoEntity } from '@/services/device/businessDeviceInfoEntity';
import type { DevicePlayBackConnectivityNetworkModel } from '@/services/device/devicePlayBackConnectivityNetworkNotifier';
import type { DevicePlayBackControllerModel } from '@/services/device/devicePlayBackControllerNotifier';
import type { ConnectivityNetworkModel } from '@/services/device/devicePlayConnectivityNetworkNotifier';
import type { DevicePlayControllerModel } from '@/services/device/devicePlayControllerNotifier';
import type { MonitoringAlarmDetailEntity } from '@/services/monitoring_alarm/monitoringAlarmEntity';
import type { VideoPlayController } from '@/services/player/videoPlayController';
import { coordinateOf } from './MonitoringAlarmLocationDialog';

export const OFFLINE_TEXT = '设备已离线，离线时间';
export const NO_NETWORK_TEXT = '暂无网络连接';
export const PLAYER_ERROR_TEXT = '播放器错误';
export const PROGRAM_ERROR_TOAST = '程序出错';
export const NO_POSITION_TEXT = '暂无位置信息';
const HIBERNATE_TEXT = '设备已休眠';

/** The snapshot addresses in the order given, each trimmed; none for an absent or empty text. */
export function snapshotUrls(picUrls: string | null | undefined): string[] {
  // Splitting an empty text would give one empty address, so it leaves early; "a.jpg, b.jpg" gives
  // "a.jpg" and "b.jpg".
  if (!picUrls) return [];
  return picUrls.split(',').map((piece) => piece.trim());
}

export interface AlarmPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Where the alarm happened: only when both coordinates are given and read as numbers. A missing
 * half counted as 0 would mark a place thousands of kilometres off.
 */
export function alarmPosition(
  detail: Pick<MonitoringAlarmDetailEntity, 'latitude' | 'longitude'>,
): AlarmPosition | null {
  const latitude = coordinateOf(detail.latitude);
  const longitude = coordinateOf(detail.longitude);
  // Compared with null, not by truthiness: 0 is a real coordinate, on the equator or the prime
  // meridian.
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

export type AlarmVideoPanel =
  | { readonly kind: 'offline' }
  | { readonly kind: 'noNetwork' }
  | { readonly kind: 'flowPrompt' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'hibernate' }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'player'; readonly controller: VideoPlayController };

type Guard = Pick<ConnectivityNetworkModel, 'connectivityResult' | 'flowProtection'>;

/**
 * Null means nothing stands in the way and the caller goes on to its player. A guard not there yet
 * also gives null.
 */
const guarded = (guard: Guard | undefined): AlarmVideoPanel | null => {
  if (guard?.connectivityResult === ConnectivityKind.none) return { kind: 'noNetwork' };
  // Only the text '1' on a mobile connection prompts; the same setting on another connection lets
  // the video through.
  if (guard?.flowProtection === '1' && guard.connectivityResult === ConnectivityKind.mobile) {
    return { kind: 'flowPrompt' };
  }
  return null;
};

/** The live tab, first match winning; an offline channel wins even without a network. */
export function alarmLivePanel({
  record,
  guard,
  live,
}: {
  record?: Pick<BusinessDeviceInfoEntity, 'onlineStatus'> | null;
  guard?: Guard;
  live?: Pick<DevicePlayControllerModel, 'controller' | 'isError' | 'errorMessage'>;
}): AlarmVideoPanel {
  if (record?.onlineStatus === '0') return { kind: 'offline' };
  const asked = guarded(guard);
  if (asked) return asked;
  if (live?.controller) return { kind: 'player', controller: live.controller };
  // No live state yet and no error yet both read as loading, which also narrows `live` for the
  // lines below.
  if (live?.isError !== true) return { kind: 'loading' };
  // Hibernation arrives as an error and is told apart only by its exact message, so this must
  // precede the general error.
  if (live.errorMessage === HIBERNATE_TEXT) return { kind: 'hibernate' };
  return { kind: 'error', text: live.errorMessage || PLAYER_ERROR_TEXT };
}

/** The alarm-video tab, first match winning: loading until the player has failed for certain. */
export function alarmRecordedPanel({
  guard,
  playback,
}: {
  guard?: Pick<DevicePlayBackConnectivityNetworkModel, 'connectivityResult' | 'flowProtection'>;
  playback?: Pick<DevicePlayBackControllerModel, 'controller' | 'isLoading' | 'isError' | 'errorMessage'>;
}): AlarmVideoPanel {
  const asked = guarded(guard);
  if (asked) return asked;
  if (playback?.controller) return { kind: 'player', controller: playback.controller };
  // An error counts only once `isLoading` is exactly false; `isError` true while still loading
  // stays on loading.
  if (playback?.isLoading !== false || playback.isError !== true) return { kind: 'loading' };
  // `||` rather than `??`, so an empty message also falls back to the general text.
  return { kind: 'error', text: playback.errorMessage || PLAYER_ERROR_TEXT };
}
