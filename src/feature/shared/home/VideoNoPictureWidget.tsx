import { useRouter } from '@/core/route/routerContext';
import { IpCammeraOutline, IpCammeraOutlineArgs } from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import './cards.css';

const OFFLINE_IMAGE = 'assets/images/home/icon_video_picture_offline.svg';
const NEXT_IMAGE = 'assets/images/device/icon_next.svg';

interface Props {
  /** The short form's line ("设备离线了" when absent); the detailed form's offline time. */
  message?: string | null;
  showDetail?: boolean;
  deviceSn?: string | null;
  /** Carried for the offline help, not shown. */
  deviceName?: string | null;
  model?: string | null;
}

/** Veils an offline device's picture: blurred under a grey veil, with the offline line or its help. */
export function VideoNoPictureWidget({ message, showDetail = false, deviceSn, model }: Props) {
  const router = useRouter();
  return (
    <div className="video-picture-panel video-no-picture" data-testid="video-no-picture">
      {showDetail ? (
        <>
          <span className="video-no-picture-title">设备已经离线</span>
          <span>离线时间{message ?? ''}</span>
          <button
            type="button"
            className="video-no-picture-link"
            onClick={() =>
              void router.push(
                new IpCammeraOutline(new IpCammeraOutlineArgs({ sn: deviceSn ?? '', model: model ?? '' })),
              )
            }
          >
            离线处理解决方案
            <img src={import.meta.env.BASE_URL + NEXT_IMAGE} width={12} height={12} alt="" />
          </button>
        </>
      ) : (
        <>
          <img src={import.meta.env.BASE_URL + OFFLINE_IMAGE} width={28} height={28} alt="" />
          <span>{message ?? '设备离线了'}</span>
        </>
      )}
    </div>
  );
}
