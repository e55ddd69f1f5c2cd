/*
 * Takes a serial typed by hand and has it checked before moving on. The text lives in component
 * state; confirm() answers an empty one with a toast and otherwise hands it to
 * BindDeviceModelNotifier with the router and this page's key. The callback given to that check
 * replaces this page with BingDeviceInfo, carrying the model it received.
 */
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { usePage, useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { S } from '@/generated/l10n';
import { BindDeviceModelNotifier } from '@/services/add_device/bindDeviceModelNotifier';
import { BingDeviceInfo, BingDeviceInfoArgs } from './addDeviceRouter';
import { ACTIVE_BLUE, asset } from './onboarding';
import './addDevice.css';

/**
 * Only the colour marks an empty field: the button still takes taps, so that confirm() can show
 * the hint.
 */
const IDLE_BLUE = '#C6D9FF';

/** "输入设备序列号": a serial typed by hand, checked with the server, then the confirmation page. */
export default function AddDevicePage() {
  const router = useRouter();
  const { key } = usePage();
  const [serial, setSerial] = useState('');
  const hasText = serial !== '';

  const confirm = () => {
    // Taking the focus off the field closes a phone's on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    if (!hasText) {
      Toast.show({ content: S.device_sn_enter });
      return;
    }
    // The closure keeps the serial as it was at the tap, so typing on during the check does not
    // alter what the next page gets.
    void BindDeviceModelNotifier.checkDeviceExist({ router, pageKey: key }, serial, (_, model) => {
      void router.replace(
        new BingDeviceInfo(new BingDeviceInfoArgs({ sn: serial, connectType: 'WIFI', model })),
      );
    });
  };

  return (
    <div className="add-device-page">
      {appBar({ title: S.device_sn_info })}
      <div className="add-device-body">
        <div className="add-device-tip">{S.device_sn_tip}</div>
        <img
          className="add-device-qr"
          src={asset('add_device/icon_qr.png')}
          alt=""
          width={185}
          height={185}
        />
        <div className="add-device-qr-caption">{S.device_qr_example}</div>
        <input
          className="add-device-field"
          value={serial}
          placeholder={S.device_sn_enter}
          aria-label={S.device_sn_enter}
          onChange={(event) => setSerial(event.target.value)}
        />
      </div>
      <div className="add-device-bottom">
        <ButtonWidget backgroundColor={hasText ? ACTIVE_BLUE : IDLE_BLUE} text={S.confirm} onTap={confirm} />
      </div>
    </div>
  );
}
