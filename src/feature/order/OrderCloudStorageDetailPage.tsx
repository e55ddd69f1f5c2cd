import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import type { OrderListEntity } from '@/services/order/orderListEntity';
import { expiryText, renewalText } from '@/services/order/orderListModel';
import { asset, CURRENT_ORANGE, DEVICE_PICTURE, NextRow, OrderBadge, OrderRow } from './orderCardParts';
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
  const renewing = entity.renewFlag === '1';
  return (
    <div className="order-page">
      {appBar({ title: '我的云存储服务' })}
      <div className="order-body">
        <div className="order-detail-card" data-testid="order-detail-card">
          <OrderBadge text="当前套餐" color={CURRENT_ORANGE} />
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
          <div className="order-detail-button">
            <ButtonWidget
              backgroundColor="#4080FF"
              text={renewing ? '自动续费中' : '续费'}
              height={40}
              margin={0}
              onTap={() => {
                if (renewing) return;
                void router.replace(
                  new OrderCloudPay(new OrderCloudPayArgs({ deviceId: entity.deviceId ?? '' })),
                );
              }}
            />
          </div>
        </div>
        <div className="order-settings-card">
          <NextRow
            title="关于云存储"
            onTap={() =>
              void router.push(new OrderCloudStorageInfo(new OrderCloudStorageInfoArgs({ type: 'info' })))
            }
          />
        </div>
      </div>
    </div>
  );
}
