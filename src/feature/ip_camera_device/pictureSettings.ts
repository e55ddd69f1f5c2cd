import type { ConnectivityResult } from '@/services/device/devicePlayConnectivityNetworkNotifier';
import type { MultiDevicePlayControllerModel } from '@/services/device/multiDevicePlayControllerNotifier';
import { ConnectivityKind } from '@/plugins/connectivity';
import { HIBERNATE_TEXT } from '@/feature/shared/player/placeholders';
import { RETRY_TEXT } from './multiLive';

/** One lens's picture height at `width`. */
export const lensHeight = (width: number): number => (width * 9) / 16;

type LiveState = Pick<
  MultiDevicePlayControllerModel,
  'controllers' | 'isLoading' | 'isError' | 'errorMessage' | 'canRetry'
>;

/** The picture settings' video height: one lens per player, one once loading ended without any, else one per lens. */
export function calculateHeight(live: LiveState | undefined, width: number, lensCount: number): number {
  const players = live?.controllers?.length ?? 0;
  if (players > 0) return lensHeight(width) * players;
  if (live && live.isLoading === false) return lensHeight(width);
  return lensHeight(width) * lensCount;
}

export type RotatePlayArea =
  | { readonly kind: 'offline'; readonly text: string }
  | { readonly kind: 'noNetwork' }
  | { readonly kind: 'flowPrompt' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'blank' }
  | { readonly kind: 'sleep' }
  | { readonly kind: 'error'; readonly text: string; readonly retry: boolean }
  | { readonly kind: 'players' };

export interface RotatePlayInputs {
  readonly onlineStatus?: string | null;
  readonly offlineDateTime?: string | null;
  readonly connectivity?: ConnectivityResult;
  readonly flowProtection?: string;
  readonly live?: LiveState;
  readonly lensCount: number;
}

/** What the picture settings' video area shows, first match winning. */
export function rotatePlayArea(p: RotatePlayInputs): RotatePlayArea {
  if (p.onlineStatus === '0')
    return { kind: 'offline', text: `设备已离线，离线时间${p.offlineDateTime ?? ''}` };
  if (p.connectivity === ConnectivityKind.none) return { kind: 'noNetwork' };
  if (p.flowProtection === '1' && p.connectivity === ConnectivityKind.mobile) return { kind: 'flowPrompt' };
  // Nothing to play: no request goes out, so nothing would ever end the loading view.
  if (p.lensCount === 0) return { kind: 'error', text: '播放器错误', retry: false };
  const live = p.live;
  if ((live?.controllers?.length ?? 0) > 0) return { kind: 'players' };
  if (live?.isError) {
    if (live.errorMessage === HIBERNATE_TEXT) return { kind: 'sleep' };
    const text = live.errorMessage || '播放器错误';
    // A refused or lost address, or a stream that gave up, may be started again, as on the live page.
    return { kind: 'error', text, retry: live.canRetry === true || text === RETRY_TEXT };
  }
  return live?.isLoading === false ? { kind: 'blank' } : { kind: 'loading' };
}
