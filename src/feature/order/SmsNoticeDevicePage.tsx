/*
 * Feeds the family's devices into the shared SMS notice list, which draws the switches. The page
 * keeps no switch state: each row reads its state from the configuration the list hands it and
 * builds a request body for the new value.
 */
import { deviceEnabled, SmsConfigBodies, SmsNotifyDeviceModel } from '@/services/order/smsConfigModel';
import { asset, DEVICE_PICTURE } from './orderCardParts';
import { SmsNoticeListPage } from './smsNoticeParts';
import './smsNotice.css';

/** "通知设备管理": the master switch and one switch per device of the family. */
export default function SmsNoticeDevicePage() {
  const loaded = SmsNotifyDeviceModel.use();
  // A missing list gives no rows, and a reload is offered only when loading failed with nothing to
  // show. Row keys start with the index, so two devices without an id still differ, as "0-" and
  // "1-".
  const devices = loaded.data ?? [];
  return (
    <SmsNoticeListPage
      title="通知设备管理"
      caption="允许通知设备"
      testId="sms-devices"
      masterEnabled={(shown) => shown.alarmDeviceEnable === '1'}
      masterBody={(c, on) => SmsConfigBodies.devicesMaster(c, devices, on)}
      itemsReload={loaded.isError && !loaded.data ? () => void loaded.refetch() : null}
      items={devices.map((device, index) => ({
        key: `${index}-${device.deviceId ?? ''}`,
        label: device.deviceName ?? '摄像机',
        subtitle: `${device.groupName ?? ''}-${device.familyName ?? ''}`,
        leading: (
          <span className="sms-notice-device-picture">
            <img src={asset(DEVICE_PICTURE)} alt="" width={26} height={26} />
          </span>
        ),
        enabled: (shown) => deviceEnabled(shown, device.deviceId),
        body: (c, on) => SmsConfigBodies.device(c, devices, device.deviceId, on),
      }))}
    />
  );
}
