/*
 * Draws the empty state as a centred picture and text, plus an optional button that pushes the
 * `QrCodeScan` route.
 */
import { Button } from 'antd-mobile';
import { useRouter } from '@/core/route/routerContext';
import { QrCodeScan } from '@/feature/scan/qrCodeRouter';
import { S } from '@/generated/l10n';
import './cards.css';

/**
 * Joined to `BASE_URL` when rendered, so it has no leading slash of its own.
 */
const PICTURE = 'assets/images/home/icon_add_ip_camera.svg';

/** The empty device list: an invitation to add a camera, its button only when `showAdd`. */
export function CompanyAddIpCameraWidget({ showAdd }: { showAdd: boolean }) {
  // Read even when `showAdd` is false, since a hook may not be called conditionally.
  const router = useRouter();
  return (
    <div className="company-add-camera" data-testid="company-add-camera">
      <img src={import.meta.env.BASE_URL + PICTURE} width={120} height={120} alt="" />
      <span style={{ color: '#8c9193', fontSize: 14 }}>{S.device_info_unknown}</span>
      {showAdd ? (
        <Button
          color="primary"
          shape="rounded"
          style={{ width: 120 }}
          onClick={() => void router.push(new QrCodeScan())}
        >
          {S.add}
        </Button>
      ) : null}
    </div>
  );
}
