/*
 * Sells SMS packages: it loads the price options, lets one be picked and hands the picked one to
 * the shared payment controller. The choice is not kept in page state. A tap passes the option's
 * id and the query client to the price model, and each render derives the selected option from the
 * loaded list. Amount, validity text and payment all use that one option, so they stay in step.
 */
import { useQueryClient } from '@tanstack/react-query';
import { appBar } from '@/core/common/util/appBar';
import { EmptyWidget, LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import { showPlayTipDialog } from '@/feature/shared/dialog/showPlayTipDialog';
import { optionAmounts } from '@/services/order/orderAmount';
import { PackagePriceInfoModel } from '@/services/order/packagePriceInfoModel';
import { selectedOption, useOrderPay } from '@/services/payment/orderPayController';
import { PriceGrid, PurchaseBody } from './orderPayParts';
import { smsCardLabel, smsValidityLine } from './smsPriceLabels';
import './order.css';

const SMS_AGREEMENT = '/my/smsReminderServiceAgreement';

/** "短信提醒服务": the SMS price options, the wallet, the agreement and the pay button. */
export default function OrderSmsPayPage() {
  const router = useRouter();
  const client = useQueryClient();
  const prices = PackagePriceInfoModel.use();
  // All hooks run before the early returns below, since React needs the same hooks in the same
  // order on each render, whether loading, empty or filled.
  const { controller, state } = useOrderPay({ kind: { type: 'sms' }, agreementToast: '请同意短信用户协议' });

  if (prices.isPending) {
    return (
      <div className="order-page">
        {appBar({ title: '短信提醒服务' })}
        <LoadingAnimation isFullPage />
      </div>
    );
  }
  // Past the pending state, missing data means a failed load; it is folded into an empty list so
  // that one branch serves both cases.
  const options = prices.data ?? [];
  // The branch shows a reload prompt only for an error without data. An answered but empty list
  // gets the plain empty text, and options kept from an earlier load still show the shop after a
  // failed refetch.
  if (options.length === 0) {
    return (
      <div className="order-page">
        {appBar({ title: '短信提醒服务' })}
        <div className="order-empty">
          {/* A failed load (told by the holder) is no empty price list. */}
          {prices.isError && !prices.data ? (
            <LoadFailedWidget onReload={() => void prices.refetch()} />
          ) : (
            <EmptyWidget text="暂无数据" />
          )}
        </div>
      </div>
    );
  }

  const selected = selectedOption(options);
  // With nothing selected the amount is worked out from an empty option, so the pay bar still has
  // a value to show.
  const amount = selected ? optionAmounts(selected).pay : optionAmounts({}).pay;
  // The controller calls back with the pay way and the paid amount for the dialog. The dialog's
  // own callback then closes this page with true, which is what the page that pushed it receives.
  const pay = () =>
    void controller.pay(selected, (payWay, paid) =>
      showPlayTipDialog(router, payWay, paid, () => router.pop(true)),
    );

  return (
    <div className="order-page">
      {appBar({ title: '短信提醒服务' })}
      <PurchaseBody
        agreement={['短信服务用户协议', SMS_AGREEMENT]}
        amount={amount}
        order={{ controller, state }}
        onPay={pay}
      >
        <div className="order-notice">
          <b>订购说明：</b>短信提醒服务为虚拟产品，一旦购买成功后，不支持退款。
        </div>
        <PriceGrid
          kind="sms"
          options={options}
          label={smsCardLabel}
          regularShown={(option) => option.favorableFlag === '1'}
          chip={(option) => <span className="sms-price-chip">{`${option.number ?? ''}条`}</span>}
          onSelected={(id) => PackagePriceInfoModel.onSelected(client, id)}
        />
        <div className="order-section">
          <div className="order-section-title">有效期说明：</div>
          <div className="order-section-text">{smsValidityLine(selected)}</div>
        </div>
      </PurchaseBody>
    </div>
  );
}
