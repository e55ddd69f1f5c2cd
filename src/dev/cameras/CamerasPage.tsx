import { useRouter } from '@/core/route/routerContext';
import { appBar } from '@/core/common/util/appBar';
import {
  MultiIpCameraDevice,
  MultiIpCameraDeviceArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { prepareLenses } from '@/feature/shared/home/cardRules';
import { consumerCameras } from '@/mocks/fixtures/devices';
import './cameras.css';

/** What each of zhangwei's cameras shows on its live page. */
const STATES: Readonly<Record<string, string>> = {
  LT2C0A1B2C3D: '单镜头云台，云存即将到期，AI告警',
  LT2C0A1B2C3E: '双目，绑定广播，存储卡未格式化',
  LT2C0A1B2C3F: '离线，只可查看的共享',
  LT2C0A1B2C40: '共享，允许控制',
  LT2C0A1B2C41: '三目',
  LT2C0A1B2C42: '休眠',
  LT2C0A1B2C43: '双目，无型号（NR-Q730 控件）',
  LT2C0A1B2C44: '单目，无型号（NR-Q410 控件），自有无云存订单',
  LT2C0A1B2C45: '休眠，无云存订单',
};

/** zhangwei's cameras with the live-page state each one shows; a tap opens it as its home card would. */
export default function CamerasPage() {
  const router = useRouter();
  const open = (camera: (typeof consumerCameras)[number]) => {
    const deviceId = camera.deviceId;
    // The fixture is written as the server sends it; the reply handling would make its scalars texts.
    const lenses = camera.deviceChannelInfoList.map((lens) => ({
      deviceSn: lens.deviceSn,
      channelId: String(lens.channelId),
      supportCloudTower: String('supportCloudTower' in lens ? lens.supportCloudTower : false),
    }));
    const item = { deviceId, deviceChannelInfoList: lenses, isSelected: false };
    void router.push(
      new MultiIpCameraDevice(
        new MultiIpCameraDeviceArgs({
          key: deviceId,
          deviceChannelInfoList: prepareLenses(item),
          deviceId,
          model: camera.model,
        }),
      ),
    );
  };
  return (
    <div className="dev-cameras" data-testid="dev-cameras">
      {appBar({ title: '摄像机状态' })}
      <p className="dev-cameras-note">以 zhangwei 登录后打开；点一台进入它的直播页。</p>
      {consumerCameras.map((camera) => (
        <button key={camera.deviceId} type="button" className="dev-cameras-row" onClick={() => open(camera)}>
          <span className="dev-cameras-name">{camera.deviceName}</span>
          <span className="dev-cameras-state">{STATES[camera.deviceId] ?? ''}</span>
        </button>
      ))}
    </div>
  );
}
