import { StorageData } from '@/core/common/storage/storageData';
import { devicePlayControllerNotifierProvider } from '@/services/device/devicePlayControllerNotifier';
import { multiDevicePlayControllerNotifierProvider } from '@/services/device/multiDevicePlayControllerNotifier';

/** "B" watches the single-lens live session, every other client type the multi-lens one. */
export type LiveSessionKind = 'single' | 'multi';

/** The live session kind of the stored client type ("C" when none is stored). */
export async function liveSessionKind(): Promise<LiveSessionKind> {
  return (await StorageData.getAppClientType()) === 'B' ? 'single' : 'multi';
}

/** The page's live session of that kind; null when no page holds one. */
export function liveSessionOf(kind: LiveSessionKind) {
  return kind === 'single'
    ? devicePlayControllerNotifierProvider.current()
    : multiDevicePlayControllerNotifierProvider.current();
}

/** The picture of the session's player (the first lens on a multi-lens camera) as Base64, or nothing. */
export async function liveSnapshotBase64(kind: LiveSessionKind): Promise<string | undefined> {
  if (kind === 'single') {
    return devicePlayControllerNotifierProvider.current()?.model?.controller?.snapshotBase64();
  }
  return multiDevicePlayControllerNotifierProvider.current()?.model?.controllers?.[0]?.snapshotBase64();
}

/** Stores the panel flags on the session of that kind: which of the preset and pan-tilt panels shows. */
export function checkLocationPtz(kind: LiveSessionKind, isLocation: boolean, isCheckPtz: boolean): void {
  liveSessionOf(kind)?.checkLocationPtz(isLocation, isCheckPtz);
}
