/*
 * Shows a scrollable picture that introduces cloud storage and, only for type `pay`, a button that
 * leads to buying. Opened from the order details with type `info`, the same page is plain reading.
 */
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { asset } from './orderPayParts';
import { OrderCloudPay, OrderCloudPayArgs, OrderCloudSelectDevice } from './orderRouter';
import './order.css';

export const CLOUD_INFO_PICTURE = 'assets/images/order/icon_cloud_storage_info.webp';

export interface OrderCloudStorageInfoPageProps {
  /** "pay" offers "服务开通". */
  type?: string | null;
  deviceId?: string | null;
}

/** The cloud-storage service's picture and, for buying, the way on: to the camera's purchase, or to the picker. */
export default function OrderCloudStorageInfoPage({ type, deviceId }: OrderCloudStorageInfoPageProps) {
  const router = useRouter();
  // A known camera skips the picker. An empty device id is falsy and goes to the picker like a
  // missing one. `replace` takes the introduction off the stack, so back from the next page does
  // not show it again.
  const open = () =>
    void router.replace(
      deviceId ? new OrderCloudPay(new OrderCloudPayArgs({ deviceId })) : new OrderCloudSelectDevice(),
    );
  return (
    <div className="order-page" style={{ position: 'relative' }}>
      <div className="order-cloud-info-bar">{appBar({ isTransparent: true })}</div>
      <div className="order-cloud-info-scroll">
        <img className="order-cloud-info-picture" src={asset(CLOUD_INFO_PICTURE)} alt="" />
      </div>
      {type === 'pay' ? (
        <div className="order-bottom-bar">
          <ButtonWidget backgroundColor="#4080FF" text="服务开通" onTap={open} />
        </div>
      ) : null}
    </div>
  );
}
