import { useQueryClient } from '@tanstack/react-query';
import { appBar } from '@/core/common/util/appBar';
import { EmptyWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { showPlayTipDialog } from '@/feature/shared/dialog/showPlayTipDialog';
import { WebView, WebViewArgs } from '@/feature/webview/webViewRouter';
import { optionAmounts } from '@/services/order/orderAmount';
import type { PackagePriceInfoEntity } from '@/services/order/packagePriceInfoEntity';
import { PackagePriceInfoModel } from '@/services/order/packagePriceInfoModel';
import { selectedOption, useOrderPay } from '@/services/payment/orderPayController';
import { PayType } from '@/plugins/pay_plugin';
import { smsCardLabel, smsValidityLine } from './smsPriceLabels';
import './order.css';

export const CHECK = 'assets/images/login/icon_check.png';
export const CHECK_OFF = 'assets/images/login/icon_check_off.png';
export const ALIPAY_LOGO = 'assets/images/order/icon_alipay.png';
export const WECHAT_PAY_LOGO = 'assets/images/order/icon_wechat_pay.png';
const SMS_AGREEMENT = '/my/smsReminderServiceAgreement';

const asset = (path: string) => import.meta.env.BASE_URL + path;

function CheckMark({ checked, label, onTap }: { checked: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className="order-check" aria-label={label} aria-pressed={checked} onClick={onTap}>
      <img src={asset(checked ? CHECK : CHECK_OFF)} alt="" width={18} height={18} />
    </button>
  );
}

function PriceTile({ option, onTap }: { option: PackagePriceInfoEntity; onTap: () => void }) {
  const { pay, regular } = optionAmounts(option);
  return (
    <button
      type="button"
      className="sms-price-tile"
      data-selected={option.isSelected === true}
      aria-pressed={option.isSelected === true}
      onClick={onTap}
    >
      <span className="sms-price-label">{smsCardLabel(option.specifications)}</span>
      <span className="sms-price-amount">{pay}</span>
      <span className="sms-price-regular">{option.favorableFlag === '1' ? regular : ''}</span>
      <span className="sms-price-chip">{`${option.number ?? ''}条`}</span>
    </button>
  );
}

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

/** "短信提醒服务": the SMS price options, the wallet, the agreement and the pay button. */
export default function OrderSmsPayPage() {
  const router = useRouter();
  const client = useQueryClient();
  const prices = PackagePriceInfoModel.use();
  const { controller, state } = useOrderPay({ kind: { type: 'sms' }, agreementToast: '请同意短信用户协议' });

  if (prices.isPending) {
    return (
      <div className="order-page">
        {appBar({ title: '短信提醒服务' })}
        <LoadingAnimation isFullPage />
      </div>
    );
  }
  // A failed load was toasted by the holder: it shows as no options.
  const options = prices.data ?? [];
  if (options.length === 0) {
    return (
      <div className="order-page">
        {appBar({ title: '短信提醒服务' })}
        <div className="order-empty">
          <EmptyWidget text="暂无数据" />
        </div>
      </div>
    );
  }

  const selected = selectedOption(options);
  const amount = selected ? optionAmounts(selected).pay : optionAmounts({}).pay;
  const pay = () =>
    void controller.pay(selected, (payWay, paid) =>
      showPlayTipDialog(router, payWay, paid, () => router.pop(true)),
    );

  return (
    <div className="order-page">
      {appBar({ title: '短信提醒服务' })}
      <div className="order-body">
        <div className="order-notice">
          <b>订购说明：</b>短信提醒服务为虚拟产品，一旦购买成功后，不支持退款。
        </div>
        <div className="sms-price-grid">
          {options.map((option, index) => (
            <PriceTile
              key={`${option.id ?? ''}-${index}`}
              option={option}
              onTap={() => PackagePriceInfoModel.onSelected(client, option.id ?? '')}
            />
          ))}
        </div>
        <div className="order-section">
          <div className="order-section-title">有效期说明：</div>
          <div className="order-section-text">{smsValidityLine(selected)}</div>
        </div>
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
      </div>
      <div className="order-bottom-bar">
        <div className="order-agreement">
          <CheckMark checked={state.agreed} label="同意协议" onTap={() => controller.toggleAgreed()} />
          <span>已阅读并同意</span>
          <button
            type="button"
            className="order-link"
            onClick={() =>
              void router.push(
                new WebView(new WebViewArgs({ title: '短信服务用户协议', url: SMS_AGREEMENT })),
              )
            }
          >
            《短信服务用户协议》
          </button>
        </div>
        <ButtonWidget
          backgroundColor="#4080FF"
          text={`${amount} 立即支付`}
          enabled={!state.busy}
          onTap={pay}
        />
      </div>
    </div>
  );
}
