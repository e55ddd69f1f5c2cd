import { useQueryClient } from '@tanstack/react-query';
import { appBar } from '@/core/common/util/appBar';
import {
  deviceEnabled,
  SmsConfigBodies,
  SmsConfigModel,
  SmsNotifyDeviceModel,
  useSmsConfigEditor,
} from '@/services/order/smsConfigModel';
import { asset, DEVICE_PICTURE } from './orderCardParts';
import { SmsCaption, SwitchRow, WithSmsConfig } from './smsNoticeParts';
import './smsNotice.css';

/** "通知设备管理": the master switch and one switch per device of the family. */
export default function SmsNoticeDevicePage() {
  const client = useQueryClient();
  const config = SmsConfigModel.use();
  const devices = SmsNotifyDeviceModel.use().data ?? [];
  const { editor } = useSmsConfigEditor(client);
  return (
    <div className="sms-notice-page">
      {appBar({ title: '通知设备管理' })}
      <div className="sms-notice-body">
        <WithSmsConfig config={config}>
          {(shown) => (
            <>
              <div className="sms-notice-card">
                <SwitchRow
                  label="允许通知"
                  value={shown.alarmDeviceEnable === '1'}
                  onChange={(on) =>
                    void editor.switchEdit((c) => SmsConfigBodies.devicesMaster(c, devices, on))
                  }
                />
              </div>
              <SmsCaption text="允许通知设备" />
              {devices.length > 0 ? (
                <div className="sms-notice-card" data-testid="sms-devices">
                  {devices.map((device, index) => (
                    <SwitchRow
                      key={`${index}-${device.deviceId ?? ''}`}
                      label={device.deviceName ?? '摄像机'}
                      subtitle={`${device.groupName ?? ''}-${device.familyName ?? ''}`}
                      leading={
                        <span className="sms-notice-device-picture">
                          <img src={asset(DEVICE_PICTURE)} alt="" width={26} height={26} />
                        </span>
                      }
                      value={deviceEnabled(shown, device.deviceId)}
                      onChange={(on) =>
                        void editor.switchEdit((c) => SmsConfigBodies.device(c, devices, device.deviceId, on))
                      }
                    />
                  ))}
                </div>
              ) : null}
            </>
          )}
        </WithSmsConfig>
      </div>
    </div>
  );
}
