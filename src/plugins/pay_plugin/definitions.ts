import * as z from 'zod/mini';

/** The two wallets; the value is the short name that travels on the channel. */
export const PayType = { aliPay: 'aliPay', wechatPay: 'wechatPay' } as const;
export type PayType = (typeof PayType)[keyof typeof PayType];

/** One request to the payment bridge. */
export interface PayRequest {
  payType: PayType;
  /** The order's payment string from the server; absent for the installation check. */
  orderInfo?: string | null;
  /** Never filled by the app. */
  payData?: null;
}

/** The map form the channel carries, in this key order. */
export interface PayRequestMap {
  payType: PayType;
  orderInfo: string;
  isShowLoading: false;
  payData: null;
}

export function payRequestToJson(request: PayRequest): PayRequestMap {
  return {
    payType: request.payType,
    orderInfo: request.orderInfo ?? '',
    isShowLoading: false,
    payData: null,
  };
}

// The plugins sit below core's record helpers: the channel's one record is plain zod.
const optText = z.nullish(z.string());

/** The wallet's outcome; only `code` is used ("0": paid). A member of another kind fails. */
export const PayResult = z.object({ msg: optText, code: optText, result: optText });
export type PayResult = z.infer<typeof PayResult>;

export type PayCallbackName = 'onAliPayResp' | 'onWechatPayResp';

/** The "pay_plugin" channel. */
export interface PayPluginPlugin {
  /** Whether the wallet app is installed; null counts as no. */
  isInstalled(request: PayRequestMap): Promise<{ value: boolean | null }>;
  /** Opens the wallet with the order string; answers before the outcome callback. */
  pay(request: PayRequestMap): Promise<void>;
  addListener(
    eventName: PayCallbackName,
    handler: (result: Record<string, unknown>) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}
