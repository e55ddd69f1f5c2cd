/*
 * Draws the parts that purchase pages share: the price tiles, the amount with its two wallets, and
 * the bar with agreement and pay button. No component here keeps state: a tap goes to the
 * controller or a callback, and the marks move when new props arrive. PurchaseBody hands one
 * amount string to both PayBox and PayBottomBar, so the two places agree.
 */
import type { ReactNode } from 'react';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { WebView, WebViewArgs } from '@/feature/webview/webViewRouter';
import { optionAmounts } from '@/services/order/orderAmount';
import type { PackagePriceInfoEntity } from '@/services/order/packagePriceInfoEntity';
import type { OrderPayController, OrderPayState } from '@/services/payment/orderPayController';
import { PayType } from '@/plugins/pay_plugin';
import './order.css';

export const CHECK = 'assets/images/login/icon_check.png';
export const CHECK_OFF = 'assets/images/login/icon_check_off.png';
export const ALIPAY_LOGO = 'assets/images/order/icon_alipay.png';
export const WECHAT_PAY_LOGO = 'assets/images/order/icon_wechat_pay.png';

/**
 * Adds no separator, so BASE_URL has to end in a slash and the path must start without one:
 * '/app/' and 'assets/a.png' give '/app/assets/a.png'.
 */
export const asset = (path: string) => import.meta.env.BASE_URL + path;

/**
 * Reports the tap and leaves the flip to its owner. The image has an empty alt because the
 * button's aria-label already names it and aria-pressed tells its state; tests find the mark by
 * that label.
 */
export function CheckMark({ checked, label, onTap }: { checked: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className="order-check" aria-label={label} aria-pressed={checked} onClick={onTap}>
      <img src={asset(checked ? CHECK : CHECK_OFF)} alt="" width={18} height={18} />
    </button>
  );
}

/**
 * Only the mark at the end takes taps, not the logo or the text. The label is used twice, as
 * visible text and as the mark's accessible name.
 */
function WalletRow({
  logo,
  label,
  checked,
  onTap,
}: {
  logo: string;
  label: string;
  checked: boolean;
  onTap: () => void;
}) {
  return (
    <div className="order-wallet-row">
      <img src={asset(logo)} alt="" width={24} height={24} />
      <span className="order-wallet-label">{label}</span>
      <CheckMark checked={checked} label={label} onTap={onTap} />
    </div>
  );
}

/** "支付金额" with the amount, and the two wallets with their check marks. */
export function PayBox({
  amount,
  state,
  controller,
}: {
  /**
   * Text ready to show, currency sign included, such as "¥12.00"; it is not formatted here.
   */
  amount: string;
  /**
   * Both rows compare the same payType, so at most one wallet is marked.
   */
  state: OrderPayState;
  controller: OrderPayController;
}) {
  return (
    <div className="order-pay-box">
      <div className="order-pay-amount">
        <span>支付金额</span>
        <span className="order-pay-amount-value">{amount}</span>
      </div>
      <WalletRow
        logo={ALIPAY_LOGO}
        label="支付宝支付"
        checked={state.payType === PayType.aliPay}
        onTap={() => controller.choosePayType(PayType.aliPay)}
      />
      <WalletRow
        logo={WECHAT_PAY_LOGO}
        label="微信支付"
        checked={state.payType === PayType.wechatPay}
        onTap={() => controller.choosePayType(PayType.wechatPay)}
      />
    </div>
  );
}

/** The bottom bar: the agreement's check mark and link, and the pay button with the amount. */
export function PayBottomBar({
  agreementTitle,
  agreementPath,
  amount,
  state,
  controller,
  onPay,
}: {
  /** The agreement's name, shown in 《》 and as the web page's title. */
  agreementTitle: string;
  /**
   * Becomes the web page's url, for example '/my/smsReminderServiceAgreement'.
   */
  agreementPath: string;
  amount: string;
  state: OrderPayState;
  controller: OrderPayController;
  /**
   * Runs even when the agreement is not ticked, since only state.busy disables the button. The
   * caller has to check state.agreed before it starts a payment.
   */
  onPay: () => void;
}) {
  const router = useRouter();
  return (
    <div className="order-bottom-bar">
      <div className="order-agreement">
        <CheckMark checked={state.agreed} label="同意协议" onTap={() => controller.toggleAgreed()} />
        <span>已阅读并同意</span>
        <button
          type="button"
          className="order-link"
          onClick={() =>
            void router.push(new WebView(new WebViewArgs({ title: agreementTitle, url: agreementPath })))
          }
        >
          {`《${agreementTitle}》`}
        </button>
      </div>
      <ButtonWidget
        backgroundColor="#4080FF"
        text={`${amount} 立即支付`}
        enabled={!state.busy}
        onTap={onPay}
      />
    </div>
  );
}

/** A purchase page's price options, three a row; a tap selects one. */
export function PriceGrid({
  kind,
  options,
  label,
  regularShown,
  chip,
  onSelected,
}: {
  /** The area's class prefix: `<kind>-price-grid`, `-tile`, `-label`, `-amount`, `-regular`. */
  kind: 'sms' | 'cloud';
  options: readonly PackagePriceInfoEntity[];
  label: (specifications: string | null | undefined) => string;
  /** Whether the tile shows the struck-through regular price. */
  regularShown: (option: PackagePriceInfoEntity) => boolean;
  /** What follows the prices (the message count). */
  chip?: (option: PackagePriceInfoEntity) => ReactNode;
  /**
   * Receives an empty string for an option without an id.
   */
  onSelected: (id: string) => void;
}) {
  return (
    <div className={`order-price-grid ${kind}-price-grid`}>
      {options.map((option, index) => {
        // The regular price's span is drawn even when regularShown says no, just without text. The
        // tile's key adds the index to the id, so options with missing or repeated ids still
        // differ: two without an id get "-0" and "-1".
        const { pay, regular } = optionAmounts(option);
        // A missing or null isSelected counts as not selected. The mark comes from the option
        // itself, so the owner must pass updated options after onSelected.
        const selected = option.isSelected === true;
        return (
          <button
            key={`${option.id ?? ''}-${index}`}
            type="button"
            className={`order-price-tile ${kind}-price-tile`}
            data-selected={selected}
            aria-pressed={selected}
            onClick={() => onSelected(option.id ?? '')}
          >
            <span className={`order-price-label ${kind}-price-label`}>{label(option.specifications)}</span>
            <span className={`order-price-amount ${kind}-price-amount`}>{pay}</span>
            <span className={`order-price-regular ${kind}-price-regular`}>
              {regularShown(option) ? regular : ''}
            </span>
            {chip?.(option)}
          </button>
        );
      })}
    </div>
  );
}

/** A purchase page's scrolled part ending in the wallet box, above the agreement and pay bar. */
export function PurchaseBody({
  children,
  agreement: [agreementTitle, agreementPath],
  amount,
  order: { state, controller },
  onPay,
}: {
  children: ReactNode;
  /** The agreement's name and path. */
  agreement: readonly [string, string];
  amount: string;
  order: { state: OrderPayState; controller: OrderPayController };
  onPay: () => void;
}) {
  // The bar is a sibling of the body, not its child, so it does not scroll away with the content.
  return (
    <>
      <div className="order-body">
        {children}
        <PayBox amount={amount} state={state} controller={controller} />
      </div>
      <PayBottomBar
        agreementTitle={agreementTitle}
        agreementPath={agreementPath}
        amount={amount}
        state={state}
        controller={controller}
        onPay={onPay}
      />
    </>
  );
}
