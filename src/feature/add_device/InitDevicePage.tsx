/*
 * Walks the user through powering or resetting the camera, then leads on to provisioning. The
 * `heard` tick is the gate: the button's colour and its handler both depend on it, so next()
 * cannot run before the box is ticked. After that connectType alone picks the next page. With
 * showOperation false only the instructions and the picture remain.
 */
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { S } from '@/generated/l10n';
import { BleSearchDevice, WifiDevice, WifiDeviceArgs } from './addDeviceRouter';
import { ACTIVE_BLUE, asset, resetPicture } from './onboarding';
import './addDevice.css';

const INERT_GREY = '#E5E5E5';
/**
 * The same words are also written out in the reset text and the tick box label, so a changed
 * prompt has to be changed in all three places.
 */
const VOICE_PROMPT = '请使用APP绑定设备';

export interface InitDevicePageProps {
  /**
   * Needed only on the road to WifiDevice; the Bluetooth search is opened without it.
   */
  sn: string;
  /**
   * Only selects the picture that shows how to reset the camera.
   */
  model: string;
  connectType: string;
  /** False for a guidance-only visit: no tick box and no button. */
  showOperation: boolean;
}

/**
 * The number is text so that it keeps its leading zero, as in 01.
 */
function Step({ number, text }: { number: string; text: string }) {
  return (
    <div className="init-step">
      <span className="init-badge">
        <img src={asset('device/icon_device_init_tip.png')} alt="" width={44} height={28} />
        <span>{number}</span>
      </span>
      {text}
    </div>
  );
}

/** "设备初始化": power the camera, wait for its voice prompt, or reset it; then provisioning. */
export default function InitDevicePage({ sn, model, connectType, showOperation }: InitDevicePageProps) {
  const router = useRouter();
  // Starts unticked at each opening, so the prompt has to be confirmed anew for every attempt.
  const [heard, setHeard] = useState(false);
  const next = () => {
    // Only the exact text 'BLE' leads to the search. Every other value takes the second road and
    // is handed on unchanged, unlike in BingDeviceInfoPage, where an unknown type goes nowhere.
    if (connectType === 'BLE') void router.replace(new BleSearchDevice());
    else void router.replace(new WifiDevice(new WifiDeviceArgs({ connectType, sn })));
  };
  // The tick box and the button hang on the same flag and must appear together: a button without
  // the box could never become active.
  return (
    <div className="init-page">
      {appBar({ title: S.device_init })}
      <div className="init-body">
        <div className="init-card">
          <Step number="01" text="请将设备连接电源" />
          <Step number="02" text="耐心等待30～60秒" />
          <div className="init-voice">
            直到听到“<em>{VOICE_PROMPT}</em>”语音提示
          </div>
          <div className="init-reset-text">
            如没有，请长按重置按键，保持5秒以上，听到 “已恢复出厂设置，设备将重新启动”
            语音提示松开，耐心等待至语音提醒“请使用APP绑定设备”。
          </div>
        </div>
        <div className="init-card init-reset">
          <figure>
            <img src={resetPicture(model)} alt="重置示例图" width={240} height={240} />
            <figcaption>重置示例图</figcaption>
          </figure>
        </div>
        {showOperation ? (
          <button
            type="button"
            className="init-heard"
            role="checkbox"
            aria-checked={heard}
            onClick={() => setHeard((h) => !h)}
          >
            <img
              src={asset(heard ? 'login/icon_check.png' : 'login/icon_check_off.png')}
              alt=""
              width={16}
              height={16}
            />
            我已听到 “请使用APP绑定设备” 语音提示
          </button>
        ) : null}
      </div>
      {showOperation ? (
        <div className="add-device-bottom">
          <ButtonWidget
            backgroundColor={heard ? ACTIVE_BLUE : INERT_GREY}
            text={S.next_step}
            // Grey and inert until ticked (the kit's disabled grey is another one).
            onTap={heard ? next : () => {}}
          />
        </div>
      ) : null}
    </div>
  );
}
