/*
 * Shows what takes the place of the playback picture when recordings cannot be played, and offers
 * a way on where there is one. The plain notices share the `Centred` layout and need no data. The
 * offline notice reads the device detail and opens the guide, while the two cloud views share
 * `usePurchase` and lead to the same order page. Data that has not arrived shows as empty text, so
 * no view waits for it.
 */
import type { ReactNode } from 'react';
import { useRouter } from '@/core/route/routerContext';
import { IpCammeraOutline, IpCammeraOutlineArgs } from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { OrderCloudPay, OrderCloudPayArgs } from '@/feature/order/orderRouter';
import { assetUrl } from '@/feature/shared/player/playerAssets';
import { useDeviceCloudRenewTip } from '@/services/device/deviceCloudRenewTipProvider';
import { useDeviceDetail } from '@/services/device/deviceDetailControllerNotifier';
import './playBackPlaceholders.css';

/**
 * Takes a bare file name: 'icon_next.svg' becomes 'assets/images/device/icon_next.svg' before
 * `assetUrl` resolves it.
 */
const picture = (name: string) => assetUrl(`assets/images/device/${name}`);

/**
 * The common layout: the picture on top, whatever the caller passes beneath it. The empty alt
 * marks the picture as decoration, since the text carries the message.
 */
function Centred({ image, children }: { image: string; children: ReactNode }) {
  return (
    <div className="playback-placeholder">
      <img src={picture(image)} alt="" className="playback-placeholder-picture" />
      {children}
    </div>
  );
}

/** The memory card of an offline camera: when it went and the way to bring it back. */
export function DevicePlayBackOfflineWidget() {
  const router = useRouter();
  // Undefined until the detail is there. The note then shows its label without a time, and the
  // guide would be opened with an empty serial and model.
  const record = useDeviceDetail().data;
  const help = () =>
    void router.push(
      // The reset guide is per serial number, as on the live pages.
      new IpCammeraOutline(
        new IpCammeraOutlineArgs({ sn: record?.deviceSn ?? '', model: record?.model ?? '' }),
      ),
    );
  return (
    <Centred image="device_outline.png">
      <p className="playback-placeholder-text">设备离线，无法查看SD卡录像</p>
      <p className="playback-placeholder-note">离线时间{record?.offlineDateTime ?? ''}</p>
      <button type="button" className="playback-placeholder-button" onClick={help}>
        离线处理解决方案
        <img src={picture('icon_next.svg')} alt="" className="playback-placeholder-arrow" />
      </button>
    </Centred>
  );
}

/**
 * The camera is asleep, which also puts its card out of reach. There is nothing to tap here,
 * unlike in the offline notice.
 */
export function DevicePlayBackDormancyWidget() {
  return (
    <Centred image="icon_device_dormancy_back.png">
      <p className="playback-placeholder-text">设备已休眠</p>
      <p className="playback-placeholder-text">无法查看SD卡录像</p>
    </Centred>
  );
}

/**
 * Fixed text only: the caller decides that no card was detected, as nothing is checked here.
 */
export function DevicePlayBackNoSDCardWidget() {
  return (
    <Centred image="icon_device_no_sd.png">
      <p className="playback-placeholder-text">设备未检测到SD卡</p>
    </Centred>
  );
}

/**
 * For a shared camera whose user may not use playback; that decision, too, is the caller's.
 */
export function DevicePlayBackNoPermissionsWidget() {
  return (
    <Centred image="icon_device_no_permissions.png">
      <p className="playback-placeholder-text">共享设备无权限使用</p>
    </Centred>
  );
}

/**
 * A hook, because it takes the router from context: call it at the top level of a render. The
 * function it returns is no hook and can serve as a click handler. It drops the promise of `push`,
 * so nothing here reacts to the order page closing.
 */
const usePurchase = (deviceId: string) => {
  const router = useRouter();
  return () => void router.push(new OrderCloudPay(new OrderCloudPayArgs({ deviceId })));
};

/** A device without cloud storage: what it offers and the way to order it. */
export function DevicePlayBackOpenCloudWidget({ deviceId }: { deviceId: string }) {
  const order = usePurchase(deviceId);
  return (
    <div className="playback-open-cloud">
      <div className="playback-open-cloud-scroll">
        <img
          src={picture('icon_device_cloud_introduce.png')}
          alt=""
          className="playback-open-cloud-picture"
        />
      </div>
      <button type="button" className="playback-placeholder-button playback-wide-button" onClick={order}>
        确认开通
      </button>
    </div>
  );
}

/** A device whose cloud plan ran out: the plan and the way to renew it. */
export function DevicePlayBackExpirationWidget({ deviceId }: { deviceId: string }) {
  const order = usePurchase(deviceId);
  // Undefined while loading or after a failure; each field then shows as empty. Renewing still
  // works, because the order needs only the `deviceId` prop.
  const tip = useDeviceCloudRenewTip(deviceId).data;
  // Name, expiry time, device and group come from the tip, but the auto-renewal row is fixed at
  // '否' and reflects no data.
  return (
    <div className="playback-expiration">
      <div className="playback-expiration-card">
        <p className="playback-expiration-name">{tip?.servicePackageName ?? ''}</p>
        <p className="playback-expiration-row">
          <span>套餐有效期限</span>
          <span>{tip?.expireTime ?? ''}</span>
        </p>
        <p className="playback-expiration-row">
          <span>套餐自动续费</span>
          <span>否</span>
        </p>
        <div className="playback-expiration-device">
          <img
            src={picture('icon_device_device.png')}
            alt=""
            className="playback-expiration-device-picture"
          />
          <div>
            <p className="playback-expiration-device-name">{tip?.deviceName ?? ''}</p>
            <p className="playback-expiration-group">{tip?.groupName ?? ''}</p>
          </div>
        </div>
        <button type="button" className="playback-placeholder-button" onClick={order}>
          立即续费
        </button>
      </div>
    </div>
  );
}
