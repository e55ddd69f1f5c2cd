import { Toast } from 'antd-mobile';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Observable } from '@/core/common/observable';
import { PayUtil, PlayResults } from '@/core/common/util/payUtil';
import { accepted, toastFailure } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { optionAmounts, UNKNOWN_AMOUNT } from '@/services/order';
import type { PackagePriceInfoEntity } from '@/services/order/packagePriceInfoEntity';
import { PayType } from '@/plugins/pay_plugin';

export const PAY_RETRY_TOAST = '支付失败，请重试';
export const ORDER_REFUSED_TOAST = '创建订单失败';

/** What is bought: SMS alerts for the account, or cloud storage for one camera. */
export type OrderKind = { readonly type: 'sms' } | { readonly type: 'cloud'; readonly deviceId: string };

/** The wallet as the order names it, and as `PayUtil.play` takes it. */
const WALLET: Record<PayType, { order: string; payWay: string }> = {
  aliPay: { order: 'ALIPAY', payWay: 'alipay' },
  wechatPay: { order: 'WXPAY', payWay: 'wechatPay' },
};

/** The order-creation body, in the server's key order; SMS names no device. */
export function createOrderBody(
  kind: OrderKind,
  option: PackagePriceInfoEntity,
  payType: PayType,
): Record<string, string | null | undefined> {
  return {
    servicePackageId: option.packageId,
    servicePriceId: option.id,
    payType: WALLET[payType].order,
    orderType: '0',
    ...(kind.type === 'cloud'
      ? { deviceId: kind.deviceId, servicePackageType: '1' }
      : { servicePackageType: '2' }),
  };
}

/** The selected option: the first one marked; none without a list. */
export const selectedOption = (
  options: readonly PackagePriceInfoEntity[] | null | undefined,
): PackagePriceInfoEntity | null => options?.find((o) => o.isSelected === true) ?? null;

export interface OrderPayState {
  readonly payType: PayType;
  readonly agreed: boolean;
  /** An order is being created or paid; the pay button is disabled. */
  readonly busy: boolean;
}

export interface OrderPaySpec {
  readonly kind: OrderKind;
  /** Toasted when pay is tapped before the agreement is ticked. */
  readonly agreementToast: string;
}

/** The page's follow-up of a paid order, with the wallet text, the amount paid and the new order's id. */
export type OnPaid = (payWay: string, amount: string, orderId: string) => void;

/**
 * A purchase page's wallet, agreement and busy flags and its pay button: creates the order,
 * hands it to `PayUtil` and leaves busy on every outcome. After `dispose` (the page has gone) a
 * late outcome shows and opens nothing.
 */
export class OrderPayController extends Observable<OrderPayState> {
  private disposed = false;

  constructor(private readonly spec: OrderPaySpec) {
    super({ payType: PayType.aliPay, agreed: false, busy: false });
  }

  private set(changes: Partial<OrderPayState>): void {
    if (!this.disposed) this.publish({ ...this.getSnapshot(), ...changes });
  }

  choosePayType(payType: PayType): void {
    this.set({ payType });
  }

  toggleAgreed(): void {
    this.set({ agreed: !this.getSnapshot().agreed });
  }

  /** The pay button; `option` is the selected price option, if any. */
  async pay(option: PackagePriceInfoEntity | null, onPaid: OnPaid): Promise<void> {
    const { agreed, busy, payType } = this.getSnapshot();
    if (this.disposed) return;
    if (!agreed) {
      Toast.show({ content: this.spec.agreementToast });
      return;
    }
    if (busy) return;
    this.set({ busy: true });
    const amount = option ? optionAmounts(option).pay : UNKNOWN_AMOUNT;
    if (!option || amount === UNKNOWN_AMOUNT) {
      this.set({ busy: false });
      Toast.show({ content: PAY_RETRY_TOAST });
      return;
    }
    let reply;
    try {
      reply = await NetworkService.createOrder(createOrderBody(this.spec.kind, option, payType));
    } catch (error) {
      if (this.disposed) return;
      this.set({ busy: false });
      toastFailure(error, { failedText: PAY_RETRY_TOAST, what: 'order creation' });
      return;
    }
    if (this.disposed) return;
    if (!accepted(reply, { fallback: ORDER_REFUSED_TOAST })) {
      this.set({ busy: false });
      return;
    }
    const orderId = reply.data?.id ?? '';
    void PayUtil.play(orderId, WALLET[payType].payWay, (result, payWay, message) => {
      if (this.disposed) return;
      this.set({ busy: false });
      if (result === PlayResults.success) onPaid(payWay, amount, orderId);
      else if (message) Toast.show({ content: message });
    });
  }

  /** The page is shown: outcomes reach it until the returned detach (the page has gone). */
  attach(): () => void {
    this.disposed = false;
    return () => {
      this.disposed = true;
    };
  }
}

/** A page's own controller, live while the page is mounted. */
export function useOrderPay(spec: OrderPaySpec): { controller: OrderPayController; state: OrderPayState } {
  const [controller] = useState(() => new OrderPayController(spec));
  useEffect(() => controller.attach(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return { controller, state };
}
