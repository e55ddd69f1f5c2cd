/*
 * Collects the name and password of the network the camera is to join and passes them to the next
 * step. On mount it asks for the location permission and fills in the phone's current network; the
 * user can type another name or pick one on the scan page. Going on validates the form and then
 * splits by connectType: the QR road hands over the plain name and password, while the Bluetooth
 * road first fetches a token and builds the provisioning text. Both roads replace this page, so
 * going back does not return to the form.
 */
import { Toast } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { unFocus } from '@/core/common/unFocus';
import { appBar } from '@/core/common/util/appBar';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { SwitchButtonWidget } from '@/feature/shared/button/SwitchButtonWidget';
import { ListItemWidget } from '@/feature/user_info';
import { S } from '@/generated/l10n';
import { WifiScan } from '@/plugins/wifi';
import { BLE_MODE, provisioningText } from '@/services/add_device/provisioningText';
import { bleTokenOperation } from '@/services/add_device/provisioningToken';
import { _sanitizeWifiName } from '@/services/add_device/wifiAccessPoints';
import {
  ConfigDevice,
  ConfigDeviceArgs,
  ConfigState,
  ConfigStateArgs,
  WifiSearchDevice,
  WifiSearchDeviceArgs,
} from './addDeviceRouter';
import { ACTIVE_BLUE, asset } from './onboarding';
import './addDevice.css';

/**
 * Compared with the string's length, spaces included: "1234567" is refused and "12345678" passes.
 */
export const MIN_PASSWORD = 8;

export interface WifiDevicePageProps {
  /**
   * Only the exact value BLE takes the Bluetooth road; any other text, an empty one included,
   * takes the QR road.
   */
  connectType: string;
  sn: string;
}

/** What stops "下一步", or null when the form may go on. */
export function wifiFormRefusal(name: string, security: boolean, passWord: string): string | null {
  // Trimming serves this test only. A name such as "  Home" passes and is sent on with its leading
  // spaces.
  if (name.trim() === '') return S.device_choose_wifi;
  // This has to stand before the password checks, so that an open network passes with an empty
  // password. The name check above applies to open networks as well.
  if (!security) return null;
  if (passWord === '') return '请输入WiFi密码';
  if (passWord.length < MIN_PASSWORD) return '密码长度不能少于8位';
  return null;
}

/** "选择WI-FI": the network the camera joins and its password. */
export default function WifiDevicePage({ connectType, sn }: WifiDevicePageProps) {
  const router = useRouter();
  const [name, setName] = useState('');
  const [passWord, setPassWord] = useState('');
  const [visible, setVisible] = useState(false);
  const [security, setSecurity] = useState(true);
  const token = bleTokenOperation.use();

  useEffect(() => {
    let live = true;
    void (async () => {
      // The answer is not needed: without the right the platform names no network.
      await PermissionUtil.requestPermission(router, 'locationWhenInUse');
      const current = await WifiScan.currentName();
      // The permission dialog or the platform may answer after the page has closed, in which case
      // the name is dropped. A placeholder such as "<unknown ssid>" is cleaned to an empty string,
      // and the field then shows its hint.
      if (live) setName(_sanitizeWifiName(current));
    })();
    return () => {
      live = false;
    };
  }, [router]);

  const switchWifi = async () => {
    // The push resolves when the scan page closes, with the tapped SSID or, after a plain back,
    // with nothing. Only a non-empty string replaces the name, so backing out keeps what was
    // typed.
    const chosen = await router.push(new WifiSearchDevice(new WifiSearchDeviceArgs({ wifiname: name })));
    if (typeof chosen === 'string' && chosen !== '') setName(chosen);
  };

  const setSecured = (on: boolean) => {
    setSecurity(on);
    // The password field is not rendered while security is off. Without this reset a password
    // typed earlier would reappear when the switch is turned on again.
    if (!on) setPassWord('');
  };

  const next = async () => {
    unFocus();
    const refusal = wifiFormRefusal(name, security, passWord);
    if (refusal !== null) {
      Toast.show({ content: refusal });
      return;
    }
    // The switch decides, not the field: with security off the password goes out empty on both
    // roads.
    const password = security ? passWord : '';
    // No token is fetched on this road, because the QR page asks for its own. Name and password
    // travel unescaped here.
    if (connectType !== 'BLE') {
      void router.replace(
        new ConfigDevice(new ConfigDeviceArgs({ wifiname: name, password, connectType, sn })),
      );
      return;
    }
    // The token is requested only once the form has passed. A falsy reply ends the attempt with
    // the page and its input untouched, so the button can be tapped again.
    const reply = await token.run();
    if (!reply) return;
    // The parts are joined by spaces, so a space inside one has to be escaped. With token T, name
    // ChinaNet-Home and password "secret 88" the text is "2 T ChinaNet-Home secret\ 88". An open
    // network leaves the last part empty, and the text then ends in a space.
    const connectValue = provisioningText(BLE_MODE, reply.data ?? '', name, password);
    void router.replace(new ConfigState(new ConfigStateArgs({ connectType, deviceCode: sn, connectValue })));
  };

  return (
    <div className="add-device-page wifi-page">
      {appBar({ title: S.device_change_wifi })}
      <div className="wifi-body">
        <div className="wifi-card">
          <div className="wifi-heading">{S.device_wifi_password}</div>
          <div className="wifi-note">{S.device_wifi_info}</div>
          <div className="wifi-field wifi-name-field">
            <input
              aria-label={S.device_choose_wifi}
              placeholder={S.device_choose_wifi}
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
            <button type="button" className="wifi-chip" onClick={() => void switchWifi()}>
              {S.device_change_wifi_tip}
            </button>
          </div>
          {security ? (
            <>
              <div className="wifi-field wifi-password-field">
                <input
                  aria-label={S.device_enter_password}
                  placeholder={S.device_enter_password}
                  type={visible ? 'text' : 'password'}
                  autoComplete="off"
                  value={passWord}
                  onChange={(e) => setPassWord(e.target.value)}
                />
                <button
                  type="button"
                  className="wifi-eye"
                  aria-label={visible ? '隐藏密码' : '显示密码'}
                  onClick={() => setVisible((v) => !v)}
                >
                  <img
                    src={asset(visible ? 'login/icon_visibility_off.svg' : 'login/icon_visibility.svg')}
                    alt=""
                    width={20}
                    height={20}
                  />
                </button>
              </div>
              <div className="wifi-password-note">{S.device_confirm_password}</div>
            </>
          ) : null}
        </div>
        <div className="wifi-card wifi-security">
          <ListItemWidget
            title="安全性"
            content="关闭后密码可以为空"
            trailing={<SwitchButtonWidget value={security} onChange={setSecured} label="安全性" />}
          />
        </div>
      </div>
      <div className="add-device-bottom">
        <ButtonWidget backgroundColor={ACTIVE_BLUE} text={S.next_step} onTap={() => void next()} />
      </div>
    </div>
  );
}
