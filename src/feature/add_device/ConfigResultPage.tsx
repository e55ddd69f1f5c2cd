/*
 * Shows how a provisioning attempt ended and offers the step that fits. The result type alone
 * decides: resultView() turns it into picture, title and tip, and the page compares it again to
 * choose the buttons. A new result type therefore needs both places looked at.
 */
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { ShareDeviceInfo, ShareDeviceInfoArgs } from '@/feature/share_device/shareDeviceRouter';
import { ConfigResultType } from '@/services/add_device/timerConfigNotifier';
import { BleSearchDevice } from './addDeviceRouter';
import { ACTIVE_BLUE, asset } from './onboarding';
import './addDevice.css';

export interface ConfigResultPageProps {
  /**
   * Compared with the ConfigResultType values; being plain text, it can also hold something none
   * of them matches.
   */
  resultType: string;
  /**
   * Used only by the share button. EditDeviceGroupPage passes the camera's record id here, while
   * ConfigStatuePage opens this page without one.
   */
  deviceId?: string;
}

const FAIL_PICTURE = 'add_device/icon_config_wifi_fail.png';
/**
 * The fallback of resultView(), returned as the same object each time, so callers must not change
 * it.
 */
const NETWORK_FAILED = { picture: FAIL_PICTURE, title: '配网失败', tip: '检查网络情况，请重置相机重新配网' };

/** Picture, title and tip by result type; an unknown type reads as a network failure. */
export function resultView(resultType: string): { picture: string; title: string; tip: string } {
  // A text such as 'abc' matches no case and gets the title 配网失败, so the page has something to
  // show for whatever the route carries.
  switch (resultType) {
    case ConfigResultType.success:
      return {
        picture: 'add_device/icon_config_end_success.png',
        title: '设置完成',
        tip: '可以将此设备分享给家人使用',
      };
    case ConfigResultType.bleTimeout:
      return { picture: FAIL_PICTURE, title: '设备连接超时', tip: '请操作下方按钮，重新绑定' };
    default:
      return NETWORK_FAILED;
  }
}

/**
 * The end of every provisioning attempt: success offers sharing; a lost Bluetooth connection offers
 * binding again from the Bluetooth search; other failures only say what went wrong.
 */
export default function ConfigResultPage({ resultType, deviceId }: ConfigResultPageProps) {
  const router = useRouter();
  const view = resultView(resultType);
  // Sharing and binding again replace this page, so the finished result is not left behind in the
  // history; 暂不分享 only asks the router to pop. A type that is neither success nor bleTimeout gets
  // no bottom button.
  return (
    <div className="add-device-page">
      {appBar({ title: '' })}
      <div className="config-state-body">
        <img src={asset(view.picture)} alt="" width={175} height={175} />
        <div className="config-result-title">{view.title}</div>
        <div className="config-result-tip">{view.tip}</div>
      </div>
      {resultType === ConfigResultType.success ? (
        <div className="add-device-bottom config-result-buttons">
          <button type="button" className="config-result-later" onClick={() => router.maybePop()}>
            暂不分享
          </button>
          <button
            type="button"
            className="config-result-share"
            style={{ background: ACTIVE_BLUE }}
            onClick={() => void router.replace(new ShareDeviceInfo(new ShareDeviceInfoArgs({ deviceId })))}
          >
            分享此设备
          </button>
        </div>
      ) : null}
      {resultType === ConfigResultType.bleTimeout ? (
        <div className="add-device-bottom">
          <ButtonWidget
            backgroundColor={ACTIVE_BLUE}
            text="重新绑定"
            onTap={() => void router.replace(new BleSearchDevice())}
          />
        </div>
      ) : null}
    </div>
  );
}
