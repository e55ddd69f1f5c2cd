import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { S } from '@/generated/l10n';
import { provisioningText, QR_MODE } from '@/services/add_device/provisioningText';
import { provisioningTokenHolder } from '@/services/add_device/provisioningToken';
import { useViewportSize } from '@/feature/shared/player/useViewportLandscape';
import { ConfigState, ConfigStateArgs } from './addDeviceRouter';
import { ACTIVE_BLUE, asset } from './onboarding';
import { ProvisioningQrCode } from './ProvisioningQrCode';
import './addDevice.css';

const INERT_GREY = '#E5E5E5';
const MAX_QR_AREA = 300;
/** The app bar and the heading above the code. */
const QR_HEIGHT_ROOM = 120;

export interface ConfigDevicePageProps {
  wifiname: string;
  password: string;
  connectType: string;
  sn: string;
}

/** "配网": the camera reads the network and the binding token from a QR code on the phone. */
export default function ConfigDevicePage({ wifiname, password, connectType, sn }: ConfigDevicePageProps) {
  const router = useRouter();
  const [confirmed, setConfirmed] = useState(false);
  const loaded = provisioningTokenHolder.use();
  const token = loaded.data ?? '';
  // A tap while the token loads waits for that load instead of starting another.
  const fetchToken = () => void loaded.refetch({ cancelRefetch: false });

  // Turned, the code also keeps within the screen's height, so the camera sees it whole.
  const viewport = useViewportSize();
  const area = Math.min(viewport.width, viewport.height - QR_HEIGHT_ROOM, MAX_QR_AREA);
  const next = () => {
    void router.replace(new ConfigState(new ConfigStateArgs({ deviceCode: sn, connectType })));
  };

  return (
    <div className="add-device-page">
      {appBar({ title: S.device_setting_net })}
      <div className="add-device-body config-device-body">
        <div className="config-device-heading">{S.device_scan_qr}</div>
        <button
          type="button"
          className="config-device-qr"
          aria-label={token === '' ? '获取二维码' : '刷新二维码'}
          style={{ width: area - 30, height: area - 30 }}
          onClick={fetchToken}
        >
          <img src={asset('add_device/icon_qrboard.png')} alt="" width={area - 30} height={area - 30} />
          {token !== '' ? (
            <span className="config-device-code">
              <ProvisioningQrCode
                text={provisioningText(QR_MODE, token, wifiname, password)}
                side={area - 31}
              />
            </span>
          ) : loaded.isError ? (
            // The frame is the retry: a tap on it asks again.
            <span className="config-device-code config-device-failed">{S.loading_error}</span>
          ) : null}
        </button>
        <div className="config-device-tip">{S.device_scan_tip}</div>
        <div className="config-device-spacer" />
        <button
          type="button"
          className="init-heard"
          role="checkbox"
          aria-checked={confirmed}
          onClick={() => setConfirmed((c) => !c)}
        >
          <img
            src={asset(confirmed ? 'login/icon_check.png' : 'login/icon_check_off.png')}
            alt=""
            width={16}
            height={16}
          />
          {S.device_scan_success}
        </button>
      </div>
      <div className="add-device-bottom">
        <ButtonWidget
          backgroundColor={confirmed ? ACTIVE_BLUE : INERT_GREY}
          text={S.next_step}
          // Grey and inert until ticked (the kit's disabled grey is another one).
          onTap={confirmed ? next : () => {}}
        />
      </div>
    </div>
  );
}
