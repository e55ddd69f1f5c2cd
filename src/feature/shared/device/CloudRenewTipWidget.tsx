import { useRouter } from '@/core/route/routerContext';
import { OrderCloudStorageInfo, OrderCloudStorageInfoArgs } from '@/feature/order/orderRouter';
import {
  type DeviceCloudRenewTipModel,
  useDeviceCloudRenewTip,
} from '@/services/device/deviceCloudRenewTipProvider';
import { useDeviceDetail } from '@/services/device/deviceDetailControllerNotifier';
import './device.css';

const TIP_ICON = 'assets/images/device/icon_device_cloud_renew_tip.png';
const NEXT_ICON = 'assets/images/device/icon_device_cloud_renew_next.png';

const PLAN_NAMES: Record<string, string> = { '1': '云存', '2': '提醒', '3': 'AI服务' };

export interface RenewTip {
  readonly text: string;
  /** The plan has run out: a tap opens the purchase page instead of the page's own action. */
  readonly expired: boolean;
}

/**
 * What the tip says, by the first rule that matches; null shows nothing. A plan without an expiry
 * time gets no tip: it has no deadline to name.
 */
export function renewTipOf(
  model: DeviceCloudRenewTipModel | null | undefined,
  shared: string | null | undefined,
): RenewTip | null {
  if (shared === '1' || !model) return null;
  const days = model.remainingDays;
  if (days > 7) return null;
  if (!model.servicePackageType || !model.expireTime) return null;
  const plan = PLAN_NAMES[model.servicePackageType] ?? '';
  if (days < 0) return { text: `您的${plan}套餐已到期，请及时续费`, expired: true };
  if (days === 0) return { text: `您的${plan}套餐不足1天就到期了，请及时续费`, expired: false };
  return { text: `您的${plan}套餐还有${days}天就到期了，请及时续费`, expired: false };
}

interface Props {
  deviceId: string;
  /** The page's action for a plan that has not run out yet. */
  onTap: () => void;
}

/** The first item under the live video while the camera's plan runs out within 7 days or has run out. */
export function CloudRenewTipWidget({ deviceId, onTap }: Props) {
  const router = useRouter();
  const renewal = useDeviceCloudRenewTip(deviceId);
  const detail = useDeviceDetail();
  const tip = renewTipOf(renewal.data, detail.data?.shared);
  if (!tip) return null;
  const tap = () => {
    if (!tip.expired) {
      onTap();
      return;
    }
    void router.push(new OrderCloudStorageInfo(new OrderCloudStorageInfoArgs({ type: 'pay', deviceId })));
  };
  return (
    <button type="button" className="cloud-renew-tip" data-testid="cloud-renew-tip" onClick={tap}>
      <img src={TIP_ICON} alt="" width={16} height={16} />
      <span>{tip.text}</span>
      <img src={NEXT_ICON} alt="" width={14} height={14} />
    </button>
  );
}
