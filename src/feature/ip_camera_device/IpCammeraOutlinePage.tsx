/*
 * Renders the static help for a camera that is offline: a picture, the checks to make, and two
 * links that push further pages. It loads nothing and keeps no state; the serial number and model
 * it receives serve just to open the reset guide for the same camera.
 */
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { InitDevice, InitDeviceArgs } from '@/feature/add_device/addDeviceRouter';
import { UserInfoHelpCenter } from '@/feature/user_info/userInfoRouter';
import './ipCameraDevice.css';

export interface IpCammeraOutlinePageProps {
  sn: string;
  model: string;
}

/**
 * Each text is also the React key of its paragraph, so two equal lines would clash.
 */
const STEPS = [
  '1、检查手机及摄像机的网络是否正常；',
  '2、确保摄像机正常供电，并重启摄像机（升级时设备会短暂离线，请勿断电）；',
  '3、确保App和设备固件为最新版本。',
  '如以上排查都确认后，仍无法正常使用或添加，请复位摄像机，然后重新添加。',
] as const;

/** "解决方案": what to check when a camera is offline, with the reset guide and the help centre. */
export default function IpCammeraOutlinePage({ sn, model }: IpCammeraOutlinePageProps) {
  const router = useRouter();
  // Passes the camera on with an empty connectType and with the guide's operations switched off.
  const reset = () =>
    void router.push(
      new InitDevice(new InitDeviceArgs({ sn, model, connectType: '', showOperation: false })),
    );
  return (
    <div className="camera-outline-page">
      {appBar({ title: '解决方案' })}
      <div className="camera-outline-body">
        <img className="camera-outline-picture" src="assets/images/device/device_outline.png" alt="" />
        <div className="camera-outline-title">设备离线</div>
        <div className="camera-outline-lead">您可以排除</div>
        {STEPS.map((line) => (
          <p key={line}>{line}</p>
        ))}
        <div className="camera-outline-links">
          <button type="button" onClick={reset}>
            如何复位
          </button>
          <span aria-hidden>|</span>
          <button type="button" onClick={() => void router.push(new UserInfoHelpCenter())}>
            帮助中心
          </button>
        </div>
      </div>
    </div>
  );
}
