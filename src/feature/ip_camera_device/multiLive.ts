import { ConnectivityKind } from '@/plugins/connectivity';
import { MODEL_Q410, MODEL_Q730, type MultiBarFlags } from '@/feature/shared/device/liveControls';
import { isCapable } from '@/services/device/deviceCapacityEntity';
import type { DeviceAlarmModel } from '@/services/device/deviceAlarmProvider';
import type { DeviceInfoEntity } from '@/services/device/deviceInfoEntity';
import type { ConnectivityResult } from '@/services/device/devicePlayConnectivityNetworkNotifier';
import type { MultiDevicePlayControllerModel } from '@/services/device/multiDevicePlayControllerNotifier';
import type { MessageDeviceOnlineDetailEntity } from '@/services/message/messageDeviceOnlineEntity';

/** Height over width of one lens's picture. */
export const LENS_RATIO = 0.5625;

/** The only error text that offers "重试". */
export const RETRY_TEXT = '播放失败，点击重新播放';

/** The model whose controls the page shows: a camera without one gets the one- or two-lens default. */
export const controlModelOf = (model: string, lensCount: number): string =>
  model !== '' ? model : lensCount < 2 ? MODEL_Q410 : MODEL_Q730;

type LiveState = Pick<
  MultiDevicePlayControllerModel,
  'controllers' | 'isLoading' | 'isError' | 'isDormant' | 'isShowMulti' | 'errorMessage' | 'canRetry'
>;
type Record = Pick<
  DeviceInfoEntity,
  | 'onlineStatus'
  | 'isControl'
  | 'bindBroadcastId'
  | 'deviceCapacity'
  | 'offlineDateTime'
  | 'deviceSn'
  | 'deviceName'
>;

/** The portrait video box: one 16:9 picture per player; before play, room for every lens. */
export function calculateHeight(live: LiveState | undefined, width: number, lensCount: number): number {
  const players = live?.controllers?.length ?? 0;
  if (players > 0) return players * width * LENS_RATIO;
  if (live && live.isShowMulti !== true) return width * LENS_RATIO;
  return width * LENS_RATIO * lensCount;
}

/** Playing and awake: each flag known and false. */
export const isPlayControllerAvailable = (live: LiveState | undefined): boolean =>
  live !== undefined && live.isLoading === false && live.isError === false && live.isDormant === false;

export interface LiveConditions {
  readonly record?: Record | null;
  readonly live?: LiveState;
  readonly lensCount: number;
}

const conditionsOf = ({ record, live, lensCount }: LiveConditions) => ({
  available: isPlayControllerAvailable(live),
  online: record?.onlineStatus === '1',
  viewOnly: record?.isControl === '1',
  severalLenses: lensCount >= 2,
  broadcastDeviceId: record?.bindBroadcastId ?? '',
  capable: (flag: 'supportVoiceIntercom' | 'supportPanTiltControl' | 'supportZoom') =>
    isCapable(record?.deviceCapacity, flag),
});

/** What the bar under the video may do. */
export function multiBarFlags(
  inputs: LiveConditions & { readonly model: string },
): MultiBarFlags & { readonly broadcastDeviceId: string } {
  const c = conditionsOf(inputs);
  const ready = c.available && c.online;
  const steer = ready && !c.viewOnly;
  return {
    broadcastDeviceId: c.broadcastDeviceId,
    canTalk: c.capable('supportVoiceIntercom') && steer,
    canBroadcast: c.broadcastDeviceId !== '' && steer,
    isMultiLens: ready && c.severalLenses,
    canScreenshot: ready,
    canSwitch: ready && c.severalLenses,
    canFunction: steer,
    canRecord: ready,
    canPtz: (c.capable('supportPanTiltControl') || c.capable('supportZoom')) && steer,
    canVideoCall: steer,
    model: controlModelOf(inputs.model, inputs.lensCount),
  };
}

/** Full screen: talk and broadcast whatever the right (the tap checks it), the pad only with a pan-tilt. */
export function fullScreenControls(inputs: LiveConditions) {
  const c = conditionsOf(inputs);
  const ready = c.available && c.online;
  return {
    canTalk: c.capable('supportVoiceIntercom') && ready,
    canBroadcast: c.broadcastDeviceId !== '' && ready,
    padEnabled: c.capable('supportPanTiltControl') && ready,
  };
}

export type MultiPlayArea =
  | {
      readonly kind: 'offline';
      readonly offlineDateTime: string;
      readonly deviceSn: string;
      readonly deviceName: string;
    }
  | { readonly kind: 'noNetwork' }
  | { readonly kind: 'flowPrompt' }
  | { readonly kind: 'players' }
  | { readonly kind: 'error'; readonly text: string; readonly retry: boolean }
  | { readonly kind: 'loading'; readonly views: number };

export interface PlayAreaInputs extends LiveConditions {
  readonly connectivity?: ConnectivityResult;
  readonly flowProtection?: string;
  readonly landscape: boolean;
}

/** What the video box shows, first match winning. */
export function multiPlayArea(p: PlayAreaInputs): MultiPlayArea {
  const { record, live } = p;
  if (record?.onlineStatus === '0')
    return {
      kind: 'offline',
      offlineDateTime: record.offlineDateTime ?? '',
      deviceSn: record.deviceSn ?? '',
      deviceName: record.deviceName ?? '',
    };
  if (p.connectivity === ConnectivityKind.none) return { kind: 'noNetwork' };
  if (p.flowProtection === '1' && p.connectivity === ConnectivityKind.mobile) return { kind: 'flowPrompt' };
  // Nothing to play: no request goes out, so nothing would ever end the loading view.
  if (p.lensCount === 0) return { kind: 'error', text: '播放器错误', retry: false };
  if ((live?.controllers?.length ?? 0) > 0) return { kind: 'players' };
  if (live?.isError === true) {
    const text = live.errorMessage || '播放器错误';
    return { kind: 'error', text, retry: live.canRetry === true || text === RETRY_TEXT };
  }
  const single =
    (p.landscape && live?.isLoading !== false) || (live !== undefined && live.isShowMulti !== true);
  return { kind: 'loading', views: single ? 1 : p.lensCount };
}

/** An alarm of the AI card as the alarm page's message record. */
export function alarmMessage(alarm: DeviceAlarmModel): MessageDeviceOnlineDetailEntity {
  return {
    isSelected: true,
    id: alarm.id ?? '',
    date: alarm.alarmTime ?? '',
    createTime: alarm.alarmTime ?? '',
    typeName: alarm.type ?? '',
    alertTypeName: alarm.type ?? '',
    alarmImageUrl: alarm.picUrls ?? '',
  };
}
