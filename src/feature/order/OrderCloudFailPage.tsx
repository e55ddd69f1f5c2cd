/*
 * Shows that cloud storage could not be opened and gives two ways on: a call to the configured
 * support number, or another attempt for the same order. A successful attempt hands over to the
 * waiting page, which polls the order again and can lead back here, so the two pages replace each
 * other instead of piling up on the back stack.
 */
import { Config } from '@/app/env/config';
import { appBar } from '@/core/common/util/appBar';
import { UrlLauncher } from '@/core/common/util/urlLauncher';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { reopenOrderCloudOperation } from '@/services/order/orderCloudStateModel';
import { asset } from './orderPayParts';
import { OrderCloudState, OrderCloudStateArgs } from './orderRouter';
import './order.css';

export const OPEN_FAIL_PICTURE = 'assets/images/order/icon_open_fail.png';

export interface OrderCloudFailPageProps {
  outTradeNo?: string | null;
}

/** "云存储开通失败": ask for the right again, or call the hotline. */
export default function OrderCloudFailPage({ outTradeNo }: OrderCloudFailPageProps) {
  const router = useRouter();
  const reopen = reopenOrderCloudOperation.use();
  const phone = Config.config.supportPhone;

  const contactUs = () => void UrlLauncher.launch(`tel:${phone}`, { dial: true });

  const retry = async () => {
    // A falsy result keeps the user on this page, where the button works again once
    // `reopen.pending` clears. On success `replace` drops the failure page, so going back does not
    // return to a failure that is already being retried.
    if (!(await reopen.run(outTradeNo ?? ''))) return;
    void router.replace(
      new OrderCloudState(new OrderCloudStateArgs({ outTradeNo: outTradeNo ?? undefined })),
    );
  };

  return (
    <div className="order-page">
      {appBar({ title: '云存开通' })}
      <div className="order-result">
        <img src={asset(OPEN_FAIL_PICTURE)} alt="" width={120} height={120} />
        <div className="order-result-title">云存储开通失败</div>
        <div className="order-result-line">
          请点击下方<span style={{ color: '#4080FF' }}>重试开通</span>
        </div>
        <div className="order-result-line">如果一直开通失败,请联系我们</div>
      </div>
      <div className="order-result-buttons">
        <button type="button" className="order-outlined-button" onClick={contactUs}>
          {`联系我们 ${phone}`}
        </button>
        <ButtonWidget
          backgroundColor="#4080FF"
          text="重试开通"
          enabled={!reopen.pending}
          margin={0}
          onTap={() => void retry()}
        />
      </div>
    </div>
  );
}
