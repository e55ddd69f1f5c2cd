import type { DeviceVersionEntity } from '@/services/device/deviceVersionEntity';

/** The rows of "功能设置": the screen and call buttons only on a camera that makes video calls. */
export function functionRows(isSupportVideoCalls: boolean): string[] {
  return ['相机设置', '画面设置', ...(isSupportVideoCalls ? ['息屏与呼叫设置'] : []), '存储设置'];
}

/** "通用设置" (name, group, information, firmware) is the owner's alone. */
export const showsGeneralSettings = (isControl: string): boolean => isControl === '2';

/** Installed and offered firmware are the same; an absent record or version reads as "". */
export function isUpToDate(version: DeviceVersionEntity | null | undefined): boolean {
  return (version?.nowVersion ?? '') === (version?.newVersion ?? '');
}

export const UP_TO_DATE_COLOR = '#8C9193';
export const NEW_VERSION_COLOR = '#4080FF';

/** The firmware row's tip and its colour. */
export function firmwareTip(version: DeviceVersionEntity | null | undefined) {
  return isUpToDate(version)
    ? { text: '已是最新版本', color: UP_TO_DATE_COLOR }
    : { text: '发现新版本', color: NEW_VERSION_COLOR };
}

/** Which firmware page a tap opens: the progress page only while an upgrade of a newer version runs. */
export function firmwarePage(version: DeviceVersionEntity | null | undefined, progress: number) {
  if (isUpToDate(version)) return 'update';
  return progress > 0 && progress < 100 ? 'progress' : 'update';
}
