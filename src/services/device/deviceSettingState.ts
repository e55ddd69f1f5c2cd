import { Toast } from 'antd-mobile';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { accepted, acceptedOrThrown, acceptedOrToasted } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { DeviceCallEntity } from './deviceCallEntity';
import { DeviceInfoEntity } from './deviceInfoEntity';
import { DeviceOsdInfoEntity } from './deviceOsdInfoEntity';
import { DeviceProductInfoEntity } from './deviceProductInfoEntity';
import { DeviceStatusLightEntity } from './deviceStatusLightEntity';

/*
 * The setting groups of one camera, a family each, keyed by one text and dropped with their last
 * watcher. A page's load takes the reply's data, or an empty record; its refusal is told and
 * thrown, so that the page shows its failure, not an empty setting. The watermark and the
 * configuration record, read beside a live picture, stay silent. A change answers true on "200"
 * and the page invalidates its entry.
 */

/** What a silent change answers, for its caller to show. */
export interface ChangeOutcome {
  readonly ok: boolean;
  readonly msg: string;
}

/** The device configuration record, or an empty one also when refused. */
async function deviceConfig(deviceId: string): Promise<DeviceInfoEntity> {
  const reply = await NetworkService.getCameraInstallType({ id: deviceId });
  return reply.code === '200' && reply.data ? reply.data : DeviceInfoEntity.fromJson({});
}

/*
 * The settings pages' commands answer false after a failed request, once the failure rule has
 * said so ("网络连接失败" unless the network layer spoke already): their callers add nothing.
 */

/** The one-shot commands of the settings detail page; it holds nothing. */
export const DeviceSettingProvider = {
  /** Default mute on entering the camera: "1" on, "2" off; under the loading overlay. */
  async enableCustomerMute(deviceId: string, muteFlag: string): Promise<boolean> {
    const reply = await LoadingOverlay.during(() =>
      acceptedOrToasted(() => NetworkService.enableCustomerMute({ id: deviceId, muteFlag })),
    );
    return reply !== null;
  },
  /** Pan-tilt calibration; the server's message shows either way. */
  async deviceCalibration(channelId: string): Promise<boolean> {
    const reply = await acceptedOrToasted(() => NetworkService.deviceCalibration({ longData: channelId }), {
      alsoAccepted: true,
    });
    return reply !== null;
  },
};

/** The night-vision light of a channel. */
export const DeviceStatusLight = {
  ...defineQueryHolder({
    name: 'deviceStatusLightProvider',
    async build(channelId: string): Promise<DeviceStatusLightEntity> {
      const reply = await acceptedOrThrown(
        () => NetworkService.getStatusLight({ longData: channelId }),
        {},
        'night vision',
      );
      return reply.data ?? DeviceStatusLightEntity.fromJson({});
    },
  }),
  /** Mode "0", "1" or "2" with the current light; "设置成功" on success. */
  async setStatusLightModel(channelId: string, mode: string, statusLight: string): Promise<boolean> {
    const body = { channelId, statusLight, mode, value: '0' };
    if ((await acceptedOrToasted(() => NetworkService.setStatusLight(body))) === null) return false;
    Toast.show({ icon: 'success', content: '设置成功' });
    return true;
  },
};

/** The product behind a device code. */
export const DeviceInfo = defineQueryHolder({
  name: 'deviceInfoProvider',
  async build(deviceCode: string): Promise<DeviceProductInfoEntity> {
    const reply = await acceptedOrThrown(
      () => NetworkService.deviceInfo({ deviceCodeCode: deviceCode }),
      {},
      'product',
    );
    return reply.data ?? DeviceProductInfoEntity.fromJson({});
  },
});

/** The time watermark of a channel, and the camera's install type. */
export const DeviceOsdInfo = {
  ...defineQueryHolder({
    name: 'deviceOsdInfoProvider',
    async build(channelId: string): Promise<DeviceOsdInfoEntity> {
      const reply = await NetworkService.getOsdInfo({ longData: channelId });
      return reply.data ?? DeviceOsdInfoEntity.fromJson({});
    },
  }),
  /** Shows or hides the time; the server's message shows either way. */
  async setOsdInfo(channelId: string, showTime: boolean): Promise<boolean> {
    const body = { channelId, timeOsdFormat: 10, position: showTime ? 1 : 0, logPosition: 0 };
    return accepted(await NetworkService.setOsdInfo(body), { alsoAccepted: true });
  },
  /** The configuration record with `setupType` ("2" upside down); an empty one when refused. */
  getCameraInstallType: deviceConfig,
  /**
   * "1" upright, "2" upside down. Silent: the page shows the outcome, since a refusal must not
   * pass for a change; a transport failure rejects.
   */
  async setCameraInstallType(deviceId: string, setupType: string): Promise<ChangeOutcome> {
    const reply = await NetworkService.setCameraInstallType({ deviceId, setupType });
    return { ok: reply.code === '200', msg: reply.msg ?? '' };
  },
};

/** The device configuration record, read for its dual-camera linkage ("1" on, "2" off). */
export const DeviceDualCameraLinkage = {
  ...defineQueryHolder({ name: 'deviceDualCameraLinkageProvider', build: deviceConfig }),
  /** The server's message shows either way. */
  async setDualCameraLinkage(deviceId: string, dualCameraLinkage: string): Promise<boolean> {
    const reply = await acceptedOrToasted(
      () => NetworkService.setDualCameraLinkage({ deviceId, dualCameraLinkage }),
      { alsoAccepted: true },
    );
    return reply !== null;
  },
};

/** Which accounts the camera's call buttons dial. */
export const DeviceCall = {
  ...defineQueryHolder({
    name: 'deviceCallProvider',
    async build(deviceId: string): Promise<DeviceCallEntity> {
      const reply = await acceptedOrThrown(
        () => NetworkService.deviceBindUser({ deviceId }),
        {},
        'call buttons',
      );
      return reply.data ?? DeviceCallEntity.fromJson({});
    },
  }),
  /** Binds the comma-joined account ids, trimmed and in order, to the dialling button "1"; silent. */
  async BindUser(deviceId: string, userIds: string): Promise<boolean> {
    const bindUserIds = userIds.split(',').map((id) => id.trim());
    const reply = await NetworkService.BindUser({ deviceId, button: '1', bindUserIds });
    return reply.code === '200';
  },
};
