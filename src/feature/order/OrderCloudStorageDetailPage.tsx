/*
 * Lays out one cloud-storage order from the entity handed in, without loading anything itself: the
 * camera and its place, the package, its expiry and its renewal. Renewing opens the purchase for
 * the same camera. The row below the card opens the introduction with type `info`, which leaves
 * out that page's buy button.
 */
import { useRouter } from '@/core/route/routerContext';
import type { OrderListEntity } from '@/services/order/orderListEntity';
import { expiryText, renewalText } from '@/services/order/orderListModel';
import { asset, DEVICE_PICTURE, NextRow, OrderDetailFrame, OrderRow } from './orderCardParts';
import {
  OrderCloudPay,
  OrderCloudPayArgs,
  OrderCloudStorageInfo,
  OrderCloudStorageInfoArgs,
} from './orderRouter';
import './order.css';
import './orderList.css';

/** "我的云存储服务": one camera's cloud order, its renewal, and the service's introduction. */
export default function OrderCloudStorageDetailPage({ entity }: { entity: OrderListEntity }) {
  const router = useRouter();
  // Renewing uses `replace`, so going back from the purchase skips this page and its entity from
  // before the payment. Just the device id is passed, without lenses, so a paid renewal ends in
  // the purchase page's play tip and not on the waiting page.
  return (
    <OrderDetailFrame
      title="我的云存储服务"
      renewing={entity.renewFlag === '1'}
      onRenew={() =>
        void router.replace(new OrderCloudPay(new OrderCloudPayArgs({ deviceId: entity.deviceId ?? '' })))
      }
      card={
        <>
          <div className="order-detail-device">
            <img src={asset(DEVICE_PICTURE)} alt="" width={44} height={44} />
            <div>
              <div className="order-detail-device-name">{entity.deviceName ?? '-'}</div>
              <div className="order-detail-device-place">{`${entity.groupName ?? ''}-${entity.familyName ?? ''}`}</div>
            </div>
          </div>
          <div className="order-detail-package">{entity.servicePackageName ?? ''}</div>
          <OrderRow label="套餐有效期限" value={expiryText(entity)} />
          <OrderRow label="套餐自动续费" value={renewalText(entity)} />
        </>
      }
    >
      <NextRow
        title="关于云存储"
        onTap={() =>
          void router.push(new OrderCloudStorageInfo(new OrderCloudStorageInfoArgs({ type: 'info' })))
        }
      />
    </OrderDetailFrame>
  );
}
