/*
 * Shows one SMS order from the entity handed in and lets the user switch sending on or off, renew,
 * or go on to the alert settings and the introduction. The rows are read straight from the entity;
 * only the switch has state of its own, since its position can change while the page is open.
 */
import { useState } from 'react';
import { useRouter } from '@/core/route/routerContext';
import { SwitchButtonWidget } from '@/feature/shared/button/SwitchButtonWidget';
import type { OrderListEntity } from '@/services/order/orderListEntity';
import { expiryText, smsSendingSwitch } from '@/services/order/orderListModel';
import { NextRow, OrderDetailFrame, OrderRow } from './orderCardParts';
import { OrderSmsInfo, OrderSmsInfoArgs, OrderSmsPay, SmsNoticeSetting } from './orderRouter';
import './order.css';
import './orderList.css';

/** "我的短信服务": the SMS order, its renewal, the sending switch and the alert settings. */
export default function OrderSmsDetailPage({ entity }: { entity: OrderListEntity }) {
  const router = useRouter();
  // Just "1" counts as on, so a missing flag starts the switch as off.
  const [open, setOpen] = useState(entity.smsOpenFlag === '1');
  const sending = smsSendingSwitch.use();

  const switchSending = async (on: boolean) => {
    // The switch moves after the operation reports success. On a falsy result it keeps its old
    // position, so it does not show a change that did not go through.
    if (await sending.run(entity, on)) setOpen(on);
  };

  // Renewal, settings and introduction all use `push`, so this page stays underneath with its
  // switch position, whereas the cloud details page replaces itself on renewal.
  return (
    <OrderDetailFrame
      title="我的短信服务"
      renewing={entity.renewFlag === '1'}
      onRenew={() => void router.push(new OrderSmsPay())}
      card={
        <>
          <div className="order-detail-package-large">{entity.servicePackageName ?? ''}</div>
          <OrderRow label="套餐有效条数" value={`${entity.smsEffectiveNumber ?? ''}条`} />
          <OrderRow label="套餐使用条数" value={`${entity.smsUseNumber ?? ''}条`} />
          <OrderRow label="套餐有效期限" value={expiryText(entity)} />
        </>
      }
    >
      <div className="order-switch-row">
        <span className="order-next-row-text">
          <span className="order-next-row-title">短信开启</span>
          <span className="order-next-row-subtitle">关闭后，停止发送短信</span>
        </span>
        <SwitchButtonWidget value={open} label="短信开启" onChange={(on) => void switchSending(on)} />
      </div>
      <NextRow title="短信通知设置" onTap={() => void router.push(new SmsNoticeSetting())} />
      <NextRow
        title="关于短信提醒"
        onTap={() => void router.push(new OrderSmsInfo(new OrderSmsInfoArgs({ type: 'info' })))}
      />
    </OrderDetailFrame>
  );
}
