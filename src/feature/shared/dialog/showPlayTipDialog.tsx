/*
 * Shows a centred payment-success notice with a picture, the amount and the name of the payment
 * channel. The button, a tap outside and back all end in the route's own close, which then runs
 * the caller's callback. The amount is displayed exactly as passed in, without formatting.
 */
import { type DialogContext, openPagelessRoute } from './pagelessRoute';
import { DialogPopup } from './DialogPopup';
import './dialog.css';

/**
 * Appended directly to BASE_URL, hence no leading slash.
 */
export const PAYMENT_PICTURE = 'assets/images/payment/icon_payment.png';

/** The channel's name as shown: "alipay" is Alipay, anything else WeChat Pay. */
export const payChannelName = (payType: string): string => (payType === 'alipay' ? '支付宝' : '微信');

/**
 * The payment-success notice. `onDone` runs once after the dialog has closed, whether by
 * "完成", a tap outside or back.
 */
export function showPlayTipDialog(
  context: DialogContext,
  payType: string,
  amount: string,
  onDone: () => void,
): void {
  // onDone is tied to the route and not to the button, so every way out reaches it once. It runs
  // as the route closes, while the exit animation may still be playing. If the page is already
  // gone, the router closes the layer at once and onDone runs before this call returns.
  openPagelessRoute(
    context,
    (view) => (
      <DialogPopup view={view} label="支付成功" className="alert-dialog">
        <div className="alert-dialog-content">
          <div className="alert-dialog-title">支付成功</div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 16 }}>
            <img
              src={import.meta.env.BASE_URL + PAYMENT_PICTURE}
              alt=""
              width={145}
              height={97}
              style={{ display: 'block', width: 145, height: 97 }}
            />
            <div style={{ color: '#000', fontSize: 24, fontWeight: 700, wordBreak: 'break-all' }}>
              {amount}
            </div>
            <div style={{ height: 5 }} />
            <div>{payChannelName(payType)}</div>
          </div>
          <button
            type="button"
            className="dialog-button-filled"
            onClick={view.close}
            style={{
              marginTop: 24,
              width: '100%',
              padding: '13px 0',
              borderRadius: 999,
              fontSize: 16,
              lineHeight: '22px',
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            完成
          </button>
        </div>
      </DialogPopup>
    ),
    { onClosed: onDone },
  );
}
