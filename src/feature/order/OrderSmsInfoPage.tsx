/*
 * Shows the account's SMS package when one is in use, above a fixed service picture. The package
 * comes from a query hook, and the card appears only when that data has arrived and passes the
 * in-use check. Loading, failure and a package not in use leave the picture in place. The bottom
 * button depends on the route's type alone, not on the query.
 */
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import {
  AvailableSmsPackageModel,
  isSmsPackageInUse,
  smsPackageTitle,
} from '@/services/order/availableSmsPackageModel';
import type { AvailableSmsPackageEntity } from '@/services/order/availableSmsPackageEntity';
import { OrderSmsPay, SmsNoticeSetting } from './orderRouter';
import './order.css';

export const SMS_INFO_PICTURE = 'assets/images/order/icon_sms_info_bg.webp';

export interface OrderSmsInfoPageProps {
  /**
   * Only the exact value 'pay' brings up the bottom bar; null, undefined and other strings leave
   * the page for reading.
   */
  type?: string | null;
}

function CurrentPackageCard({
  entity,
  onManage,
}: {
  entity: AvailableSmsPackageEntity;
  onManage: () => void;
}) {
  return (
    <div className="sms-package-card" data-testid="sms-package-card">
      <span className="sms-package-badge">使用中</span>
      <div className="sms-package-caption">
        <span>我的短信套餐</span>
        <button type="button" className="sms-package-manage" onClick={onManage}>
          管理
        </button>
      </div>
      <div className="sms-package-title">{smsPackageTitle(entity)}</div>
    </div>
  );
}

/** "短信提醒": the account's SMS package in use, the service picture and, for buying, the way on. */
export default function OrderSmsInfoPage({ type }: OrderSmsInfoPageProps) {
  const router = useRouter();
  // The failure block needs both isError and undefined data, so a failed refetch over an earlier
  // answer keeps the card on screen instead of swapping it for a reload prompt.
  const { data, isError, refetch } = AvailableSmsPackageModel.use();
  // Managing pushes the settings page, so back returns here, while the buy button replaces this
  // page, so leaving the purchase does not.
  return (
    <div className="order-page">
      {appBar({ title: '短信提醒' })}
      <div className="order-body">
        {data && isSmsPackageInUse(data) ? (
          <CurrentPackageCard entity={data} onManage={() => void router.push(new SmsNoticeSetting())} />
        ) : null}
        {isError && data === undefined ? (
          <div className="sms-info-failed">
            <LoadFailedWidget image={null} onReload={() => void refetch()} />
          </div>
        ) : null}
        <img className="sms-info-picture" src={import.meta.env.BASE_URL + SMS_INFO_PICTURE} alt="" />
      </div>
      {type === 'pay' ? (
        <div className="order-bottom-bar">
          <ButtonWidget
            backgroundColor="#4080FF"
            text="服务开通"
            onTap={() => void router.replace(new OrderSmsPay())}
          />
        </div>
      ) : null}
    </div>
  );
}
