/*
 * Shows one camera's product record, looked up by the serial it is given. The DeviceInfo query
 * drives everything: until it holds a record the page is a centred spinner or a reload prompt, and
 * afterwards it is two cards, one for identity and one for the HTML details.
 */
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { CachedNetworkImagePrivate } from '@/feature/shared/image/CachedNetworkImagePrivate';
import { HelpArticle } from '@/feature/user_info';
import { DeviceInfo } from '@/services/device/deviceSettingState';
import { SettingPage } from './SettingParts';

/**
 * Has no leading slash because it is appended to BASE_URL, which lets the picture load when the
 * app is served below a sub-path.
 */
const FALLBACK = 'assets/images/add_device/icon_device.svg';

/** "设备信息": the camera model's name, picture, model, serial and parameters. */
export default function IpCameraSettingInfoPage({ deviceCodeCode }: { deviceCodeCode: string }) {
  const product = DeviceInfo.use(deviceCodeCode);
  const record = product.data;
  // The error flag is read only when there is no record, so a failed refetch that still holds
  // earlier data keeps the cards on screen.
  if (!record) {
    return (
      <SettingPage title="设备信息">
        <div className="cam-set-center">
          {product.isError ? (
            <LoadFailedWidget onReload={() => void product.refetch()} />
          ) : (
            <LoadingAnimation />
          )}
        </div>
      </SettingPage>
    );
  }
  // Missing record fields become empty text, while the serial comes from the prop and not from the
  // record.
  return (
    <SettingPage title="设备信息">
      <div className="cam-set-card cam-info-card">
        <div className="cam-info-name">{record.name ?? ''}</div>
        <div className="cam-info-product">
          <div className="cam-info-picture">
            <CachedNetworkImagePrivate
              imageUrl={record.image ?? ''}
              width={60}
              height={60}
              fit="cover"
              errorWidget={() => (
                <img
                  className="cam-info-fallback"
                  src={import.meta.env.BASE_URL + FALLBACK}
                  alt=""
                  width={30}
                />
              )}
            />
          </div>
          <div className="cam-info-lines">
            <div>设备型号:{record.model ?? ''}</div>
            <div>设备SN码:{deviceCodeCode}</div>
          </div>
        </div>
      </div>
      <div className="cam-set-card cam-info-card">
        <div className="cam-info-heading">基础参数</div>
        <HelpArticle html={record.details ?? ''} />
      </div>
    </SettingPage>
  );
}
