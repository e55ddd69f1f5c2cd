import { Toast } from 'antd-mobile';
import { S } from '@/generated/l10n';
import {
  type PermissionName,
  Permissions,
  type PermissionStatus,
  type PhotoAccessLevel,
} from '@/plugins/permissions';
import { AppInfo } from '@/plugins/app_info';
import { JPushTool } from '@/core/notifications/jPushTool';
import type { DialogContext } from '@/core/route/appRouter';
import { describeError, LogUtil } from './logUtil';
import { insertPermissionOverlay, type OverlayEntry } from './PermissionOverlay';

export type { PermissionName, PermissionStatus } from '@/plugins/permissions';

import { permissionPort } from './permissionPort';

export { permissionPort, type PermissionHost } from './permissionPort';

export const PERMISSION_UNUSABLE = '当前权限无法使用，请在设置中开启！';
/** From this Android API level on, media access is asked as all-files access or photos. */
const MEDIA_PERMISSIONS_API = 33;

export interface PermissionInfo {
  title: string;
  desc: string;
}

const MEDIA_INFO = (): PermissionInfo => ({
  title: '申请访问媒体和文件权限',
  desc: '用于保存和读取手机相册的图片、视频文件，并进行图库展示、事件上报和云广播时的用户内容上传等。',
});
const LOCATION_INFO = (): PermissionInfo => ({
  title: S.location_title,
  desc: '搜索附近的wifi信息以完成智能设备配网。',
});

const PERMISSION_INFO: Partial<Record<PermissionName, () => PermissionInfo>> = {
  notification: () => ({
    title: S.notification_title,
    desc: '向用户展示重要的消息提醒或服务推送（如设备分享消息、设备上下线消息、设备告警消息等）。仅在用户授权同意后，App 才会展示通知。',
  }),
  camera: () => ({
    title: S.camera_title,
    desc: '用户扫描二维码以智能添加设备，拍照上传用户头像，事件上报时拍照 。',
  }),
  location: LOCATION_INFO,
  locationAlways: LOCATION_INFO,
  locationWhenInUse: LOCATION_INFO,
  microphone: () => ({
    title: S.microphone_title,
    desc: '设备语音对讲,在设备预览页面可以发起与设备的语音对讲。',
  }),
  manageExternalStorage: MEDIA_INFO,
  photos: MEDIA_INFO,
  storage: MEDIA_INFO,
};

/** Granted, provisional or limited: the feature can go ahead. */
export const isUsable = (status: PermissionStatus): boolean =>
  status === 'granted' || status === 'provisional' || status === 'limited';

const photoStatus = (level: PhotoAccessLevel | undefined): PermissionStatus =>
  level === 'authorized' ? 'granted' : 'denied';

/** A platform that answers nothing, or fails, has not granted anything. */
async function answered(ask: () => Promise<{ status?: PermissionStatus }>): Promise<PermissionStatus> {
  try {
    return (await ask())?.status ?? 'denied';
  } catch (error) {
    LogUtil.e(`permission query failed: ${describeError(error)}`);
    return 'denied';
  }
}

async function photoAnswer(ask: () => Promise<{ level?: PhotoAccessLevel }>): Promise<PermissionStatus> {
  try {
    return photoStatus((await ask())?.level);
  } catch (error) {
    LogUtil.e(`photo access query failed: ${describeError(error)}`);
    return 'denied';
  }
}

/**
 * The one place that asks the phone for runtime permissions: explains the request while the
 * system prompt is open and offers the app's settings after a refusal. Holds no state.
 */
class PermissionUtilImpl {
  static readonly _instance = new PermissionUtilImpl();

  private constructor() {}

  /** The explanation shown for a permission; a generic title for those without texts. */
  getPermissionInfo(permission: PermissionName): PermissionInfo {
    return PERMISSION_INFO[permission]?.() ?? { title: '权限申请', desc: '' };
  }

  async checkPermission(permission: PermissionName): Promise<PermissionStatus> {
    // The push client answers "off" itself when it cannot tell.
    if (permission === 'notification')
      return (await JPushTool.isNotificationEnabled()) ? 'granted' : 'denied';
    if (permission === 'photos') return photoAnswer(() => Permissions.photoAccess());
    return answered(() => Permissions.checkStatus({ permission }));
  }

  /** The whole request: explanation layer, system prompt, and the settings offer after a refusal. */
  async requestPermission(context: DialogContext, permission: PermissionName): Promise<PermissionStatus> {
    if ((await this.checkPermission(permission)) === 'granted') return 'granted';
    const { title, desc } = this.getPermissionInfo(permission);
    const overlay = this.showPermissionOverlay(context, title, desc);
    let status: PermissionStatus;
    try {
      status =
        permission === 'photos'
          ? await photoAnswer(() => Permissions.requestPhotoAccess())
          : await answered(() => Permissions.request({ permission }));
    } finally {
      try {
        if (overlay.mounted) overlay.remove();
      } catch (error) {
        LogUtil.d(`permission layer could not be removed: ${describeError(error)}`);
      }
    }
    if (status !== 'granted') {
      try {
        permissionPort.get().showTipDialog(context, title, desc, () => void this.openAppSettings());
      } catch (error) {
        LogUtil.e(`settings offer could not be shown: ${describeError(error)}`);
      }
    }
    return status;
  }

  /** Lays the explanation over the screen; a tap on it removes it. */
  showPermissionOverlay(_context: DialogContext, title: string, desc: string): OverlayEntry {
    return insertPermissionOverlay(title, desc);
  }

  requestMicPhonePermission(context?: DialogContext): Promise<boolean> {
    return this.requestUsable(context, 'microphone');
  }

  requestPermissionCamera(context?: DialogContext): Promise<boolean> {
    return this.requestUsable(context, 'camera');
  }

  /** Storage by Android API level: below 33 always asked; from 33 on only when nothing usable is granted. */
  async requestStoragePermission(context?: DialogContext): Promise<boolean> {
    let status: PermissionStatus;
    if (await this.belowMediaApi()) {
      status = await this.requestPermission(context, 'storage');
    } else {
      const allFiles = await this.checkPermission('manageExternalStorage');
      const storage = await this.checkPermission('storage');
      if (allFiles === 'granted' || storage === 'granted') return true;
      status = await this.requestPermission(context, 'manageExternalStorage');
    }
    return this.usableOrToast(status);
  }

  /** The album: partial access is enough; no toast. */
  async requestAlbumPermission(context?: DialogContext): Promise<PermissionStatus> {
    const current = await answered(() => Permissions.checkStatus({ permission: 'photos' }));
    if (current === 'granted' || current === 'limited') return current;
    return this.requestPermission(context, (await this.belowMediaApi()) ? 'storage' : 'photos');
  }

  async openAppSettings(): Promise<void> {
    try {
      await Permissions.openAppSettings();
    } catch (error) {
      LogUtil.e(`app settings could not be opened: ${describeError(error)}`);
    }
  }

  // requestPermission answers "granted" without a prompt when it already is.
  private async requestUsable(context: DialogContext, permission: PermissionName): Promise<boolean> {
    return this.usableOrToast(await this.requestPermission(context, permission));
  }

  private usableOrToast(status: PermissionStatus): boolean {
    if (isUsable(status)) return true;
    Toast.show({ content: PERMISSION_UNUSABLE });
    return false;
  }

  private async belowMediaApi(): Promise<boolean> {
    let level: number | null = null;
    try {
      level = await AppInfo.androidSdkVersion();
    } catch (error) {
      LogUtil.e(`Android API level unknown: ${describeError(error)}`);
    }
    return level !== null && level < MEDIA_PERMISSIONS_API;
  }
}

export type PermissionUtil = PermissionUtilImpl;
export const PermissionUtil: PermissionUtil = PermissionUtilImpl._instance;
