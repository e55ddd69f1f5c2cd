import { Toast } from 'antd-mobile';
import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { describeError } from '@/core/common/util/logUtil';
import { accepted } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { uploadBase64 } from '@/core/network/api/upload_file/uploadFile';
import type { LoadingHandle } from '@/core/refresh/loadingOverlay';
import { type DeviceChannels, isPanTiltLens } from '@/services/home/customVideoListEntity';
import { type DeviceCapacityFlag, isCapable } from './deviceCapacityEntity';
import { deviceDetailControllerNotifierProvider } from './deviceDetailControllerNotifier';
import { DeviceOperationLimitTimeEntity } from './deviceOperationLimitTimeEntity';
import type { DevicePresetEntity } from './devicePresetEntity';
import { DeviceDualCameraLinkage } from './deviceSettingState';

/** One entry of the quick-function sheet; the page flips `isSelect` after a successful toggle. */
export interface CameraFunctionBean {
  /** 0 one-click patrol, 1 white light, 2 sound-and-light deterrent, 3 dual-camera linkage. */
  readonly id: number;
  readonly icon: string;
  readonly iconOn: string;
  readonly name: string;
  isSelect: boolean;
  /** Whether the camera supports it; a tap on an unsupported entry says "设备不支持". */
  readonly enabled: boolean;
}

export type SwitchCameraType = 'all' | 'move' | 'fixed';

/** One entry of the lens-switch list; its `type` is the layout the multi-lens page shows. */
export interface SwitchCameraBean {
  readonly type: SwitchCameraType;
  readonly icon: string;
  readonly iconOn: string;
  readonly name: string;
  isSelect: boolean;
}

const icons = (name: string) => ({
  icon: `assets/images/device/${name}.png`,
  iconOn: `assets/images/device/${name}_on.png`,
});

const FUNCTIONS: readonly { id: number; name: string; icon: string; flag: DeviceCapacityFlag }[] = [
  { id: 0, name: '一键巡视', icon: 'icon_device_visits', flag: 'supportOneClickPatrol' },
  { id: 1, name: '白光灯', icon: 'icon_device_white_light', flag: 'supportWhiteLight' },
  { id: 2, name: '声光震慑', icon: 'icon_device_deterrent', flag: 'supportSoundAndLightShock' },
  { id: 3, name: '双摄联动', icon: 'icon_device_dual_camera', flag: 'supportDualCameraLinkage' },
];

const holder = defineQueryHolder({
  name: 'deviceFunctionProviderProvider',
  // The list is built by `getCameraFunBean` and kept for the holder's life.
  build: async (): Promise<CameraFunctionBean[]> => [],
  staleTime: Infinity,
});

/** The quick functions of the multi-lens live page and the camera commands its sheets send. */
export const DeviceFunctionProvider = {
  ...holder,

  /**
   * Builds the function list once per holder life: patrol, white light and deterrent, and the
   * dual-camera linkage when asked for. The flags come from the held consumer record only when it
   * is this device's; another camera's record counts as none (every entry disabled).
   */
  async getCameraFunBean(client: QueryClient, addDualCamera: boolean, deviceId: string): Promise<void> {
    // A first load under way settles on the kept list (none yet) before this one starts.
    const kept = await client.ensureQueryData(holder.options());
    if (kept.length > 0) return;
    await client.fetchQuery({
      ...holder.options(),
      staleTime: 0,
      queryFn: async () => {
        const detail = deviceDetailControllerNotifierProvider.getDetailEntity(client);
        const capacity = detail?.deviceId === deviceId ? detail.deviceCapacity : null;
        const linkage = await client.ensureQueryData(DeviceDualCameraLinkage.options(deviceId));
        return FUNCTIONS.filter((f) => f.id < 3 || addDualCamera).map((f): CameraFunctionBean => ({
          id: f.id,
          ...icons(f.icon),
          name: f.name,
          isSelect: f.id === 3 && linkage.dualCameraLinkage === '1',
          enabled: isCapable(capacity, f.flag),
        }));
      },
    });
  },

  /** "全部画面" (chosen) first, then each lens in its order, the moving and the fixed ones. */
  getSwitchCameraList(channels: readonly DeviceChannels[] | null | undefined): SwitchCameraBean[] {
    return [
      { type: 'all', ...icons('icon_device_all_camera'), name: '全部画面', isSelect: true },
      ...(channels ?? []).map((lens): SwitchCameraBean =>
        // The icon files are named the other way round: the moving lens's say "fixed".
        isPanTiltLens(lens)
          ? { type: 'move', ...icons('icon_device_fixed'), name: '移动镜头', isSelect: false }
          : { type: 'fixed', ...icons('icon_device_move'), name: '固定镜头', isSelect: false },
      ),
    ];
  },

  /** The presets of a pan-tilt lens; a refusal says why and answers none. A reply without a list fails. */
  async getPresetList(channelId: string): Promise<DevicePresetEntity[]> {
    const reply = await NetworkService.getPreSetList({ longData: channelId });
    if (!accepted(reply)) return [];
    if (reply.data == null) throw new Error('the preset reply carries no list');
    return reply.data;
  },

  /**
   * Adds a preset with the picture uploaded first (without one when the upload fails), then closes
   * the loading overlay its caller opened. Any failure is caught: "程序出错" with its text, false.
   */
  async addPreset(
    channelId: string,
    name: string,
    imageBase64: string,
    loading: LoadingHandle,
  ): Promise<boolean> {
    try {
      const previewImage = await uploadBase64(imageBase64);
      const reply = await NetworkService.deviceAddPreset({ channelId, name, previewImage });
      loading.close();
      return accepted(reply);
    } catch (error) {
      loading.close();
      Toast.show({ content: `程序出错${describeError(error)}` });
      return false;
    }
  },

  /** The server's message shows either way. */
  async deldtePreset(channelId: string, presetId: string): Promise<boolean> {
    return accepted(await NetworkService.deviceDeletePreset({ channelId, id: presetId }), {
      alsoAccepted: true,
    });
  },

  async jumpPreset(channelId: string, presetId: string): Promise<boolean> {
    return accepted(await NetworkService.jumpPreset({ channelId, id: presetId }));
  },

  /** Starts a one-click patrol. */
  async deviceVisits(channelId: string): Promise<boolean> {
    return accepted(await NetworkService.deviceVisits({ longData: channelId }));
  },

  /** Deterrent: status "3", interval "15"; white light on: "2", "180"; off: "0", "0". */
  async deviceSoundLightShock(
    channelId: string,
    status: string,
    interval: string,
    fileHash: string,
  ): Promise<boolean> {
    return accepted(await NetworkService.deviceSoundLightShock({ channelId, status, interval, fileHash }));
  },

  /** Turns the moving lens to a point of the fixed lens's picture, in percent of its sides. */
  async deviceDualCameraLinkage(channelId: string, pointsX: number, pointsY: number): Promise<boolean> {
    const body = { channelNum: 0, pointsX, pointsY, zoom: 0, channelId };
    return accepted(await NetworkService.deviceDualCameraLinkage(body));
  },

  /** The camera's sound file for the light and the deterrent; "1" when the channel has none. */
  async soundFileHash(channelId: string): Promise<string> {
    const reply = await NetworkService.getAiAssistantSwitch({ longData: channelId });
    return reply.data?.soundAlarmType || '1';
  },

  /** The remaining run times for the sheet's countdowns; null when refused, so they stay as shown. */
  async countdownTimes(channelId: string): Promise<DeviceOperationLimitTimeEntity | null> {
    const reply = await NetworkService.deviceOperationLimitTime({ longData: channelId });
    return reply.code === '200' ? (reply.data ?? DeviceOperationLimitTimeEntity.fromJson({})) : null;
  },

  /** The remaining run times of the timed actions; an empty record when none came. */
  async deviceOperationLimitTime(channelId: string): Promise<DeviceOperationLimitTimeEntity> {
    const reply = await NetworkService.deviceOperationLimitTime({ longData: channelId });
    return reply.data ?? DeviceOperationLimitTimeEntity.fromJson({});
  },
};

export const useDeviceFunctions = () => DeviceFunctionProvider.use();
