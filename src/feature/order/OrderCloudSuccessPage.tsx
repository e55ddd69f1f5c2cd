/*
 * Confirms that cloud storage is open and offers links onward. The waiting page hands in the order
 * entity and the lenses, and this page forwards them: the entity to the order's details, the
 * lenses to the playback page. Both links push, so the user can come back and take the other one.
 */
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import {
  MultiIpCameraPlayBack,
  MultiIpCameraPlayBackArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import type { OrderListEntity } from '@/services/order/orderListEntity';
import { asset } from './orderPayParts';
import { OrderCloudStorageDetail, OrderCloudStorageDetailArgs } from './orderRouter';
import './order.css';

export const OPEN_SUCCESS_PICTURE = 'assets/images/order/icon_open_success.png';

export interface OrderCloudSuccessPageProps {
  deviceChannelInfoList?: readonly DeviceChannels[] | null;
  entity?: OrderListEntity | null;
}

/** "云存开通成功", with the ways to the order's details and, with lenses to show, to its recordings. */
export default function OrderCloudSuccessPage({ deviceChannelInfoList, entity }: OrderCloudSuccessPageProps) {
  const router = useRouter();
  // Null, undefined and an empty list all end up with length 0, which hides the recordings link
  // together with its separator. A single lens is enough to show both.
  const lenses = deviceChannelInfoList ?? [];
  // A missing entity is passed on as `{}`. The details page then falls back field by field, for
  // example to "-" for the device name and to an empty package name.
  return (
    <div className="order-page">
      {appBar({ title: '云存开通' })}
      <div className="order-result">
        <img src={asset(OPEN_SUCCESS_PICTURE)} alt="" width={120} height={120} />
        <div className="order-result-title">云存开通成功</div>
        <div className="order-result-links">
          <button
            type="button"
            className="order-link"
            onClick={() =>
              void router.push(
                new OrderCloudStorageDetail(new OrderCloudStorageDetailArgs({ entity: entity ?? {} })),
              )
            }
          >
            套餐详情查看
          </button>
          {lenses.length > 0 ? (
            <>
              <span className="order-result-separator">|</span>
              <button
                type="button"
                className="order-link"
                onClick={() =>
                  void router.push(
                    new MultiIpCameraPlayBack(
                      new MultiIpCameraPlayBackArgs({ deviceChannelInfoList: lenses }),
                    ),
                  )
                }
              >
                云存储录像查看
              </button>
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}
