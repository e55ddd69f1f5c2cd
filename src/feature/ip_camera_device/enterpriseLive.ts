import { ConnectivityKind } from '@/plugins/connectivity';
import { sendPtzCommandAwaited } from '@/services/device/ptzRequests';
import type { SingleBarFlags } from '@/feature/shared/device/liveControls';
import type { BusinessDeviceInfoEntity } from '@/services/device/businessDeviceInfoEntity';
import { isCapable } from '@/services/device/deviceCapacityEntity';
import type { ConnectivityNetworkModel } from '@/services/device/devicePlayConnectivityNetworkNotifier';
import {
  type DevicePlayControllerModel,
  PLAY_GAVE_UP_TEXT,
} from '@/services/device/devicePlayControllerNotifier';

export const OFFLINE_PREFIX = '设备已离线，离线时间 ';
export const NO_NETWORK_TEXT = '暂无网络连接';
export const PLAYER_ERROR_TEXT = '播放器错误';

type Record = Pick<
  BusinessDeviceInfoEntity,
  'onlineStatus' | 'offlineDateTime' | 'broadcastDeviceId' | 'deviceCapacity'
>;
type Live = Pick<
  DevicePlayControllerModel,
  'controller' | 'isLoading' | 'isError' | 'errorMessage' | 'isCheckPtz' | 'isLocation' | 'canRetry'
>;

export type EnterprisePlayArea =
  | { readonly kind: 'offline'; readonly text: string }
  | { readonly kind: 'noNetwork' }
  | { readonly kind: 'flowPrompt' }
  | { readonly kind: 'error'; readonly text: string; readonly retry: boolean }
  | { readonly kind: 'loading' }
  | { readonly kind: 'player' };

export interface EnterprisePlayInputs {
  readonly record?: Record | null;
  readonly guard?: Pick<ConnectivityNetworkModel, 'connectivityResult' | 'flowProtection'>;
  readonly live?: Live;
}

/**
 * What the channel's video box shows, first match winning. Once a player exists it shows its own
 * loading and failure states, so the live state's flags no longer count.
 */
export function enterprisePlayArea({ record, guard, live }: EnterprisePlayInputs): EnterprisePlayArea {
  if (record?.onlineStatus === '0') {
    return { kind: 'offline', text: OFFLINE_PREFIX + (record.offlineDateTime ?? '') };
  }
  if (guard?.connectivityResult === ConnectivityKind.none) return { kind: 'noNetwork' };
  if (guard?.flowProtection === '1' && guard.connectivityResult === ConnectivityKind.mobile) {
    return { kind: 'flowPrompt' };
  }
  if (live?.controller) return { kind: 'player' };
  if (live?.isError === true) {
    // An empty server message would leave a black box with nothing to say.
    const text = live.errorMessage || PLAYER_ERROR_TEXT;
    return { kind: 'error', text, retry: live.canRetry === true || text === PLAY_GAVE_UP_TEXT };
  }
  return { kind: 'loading' };
}

/** The single bar's flags: each action needs a settled, unfailed stream of an online channel. */
export function enterpriseBarFlags(
  record: Record | null | undefined,
  live: Live | undefined,
): SingleBarFlags & { readonly broadcastDeviceId: string } {
  const ready = live?.isLoading === false && live.isError === false;
  const usable = ready && record?.onlineStatus === '1';
  const capacity = record?.deviceCapacity;
  const broadcastDeviceId = record?.broadcastDeviceId ?? '';
  return {
    broadcastDeviceId,
    canTalk: usable && isCapable(capacity, 'supportVoiceIntercom'),
    canBroadcast: usable && broadcastDeviceId !== '',
    canScreenshot: usable,
    canRecord: usable,
    canPtz: usable && (isCapable(capacity, 'supportPanTiltControl') || isCapable(capacity, 'supportZoom')),
  };
}

export type EnterprisePanel = 'presets' | 'ptz' | 'entries';

/** Under the bar: the presets over the PTZ panel over the banner and entries. */
export function enterprisePanel(live: Pick<Live, 'isCheckPtz' | 'isLocation'> | undefined): EnterprisePanel {
  if (live?.isLocation === true && live.isCheckPtz === true) return 'presets';
  if (live?.isCheckPtz === true) return 'ptz';
  return 'entries';
}

export const PTZ_SPEED = 50;

interface Overlay {
  clickControl(): void;
  clickControlEnd(): void;
}

/**
 * The full-screen pad: the command goes out first; once it has a reply (refused or not) the
 * player's overlay stays up while the camera moves, and hides as usual after a STOP. A request
 * that failed leaves the overlay alone.
 */
export async function steerFromFullScreen(
  channelId: string,
  action: 'START' | 'STOP',
  command: string,
  overlay: () => Overlay | undefined,
): Promise<void> {
  if (!(await sendPtzCommandAwaited(channelId, action, command, PTZ_SPEED))) return;
  if (action === 'START') overlay()?.clickControl();
  else overlay()?.clickControlEnd();
}
