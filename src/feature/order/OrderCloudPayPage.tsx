/*
 * Sells cloud storage for one camera. Two queries feed the page: the packages become tabs and the
 * price options become tiles, and picking a tab or a tile goes to the models through the shared
 * query client, while the page itself keeps just the index of the active tab. The selected option
 * gives both the amount shown and the argument of the payment. Until there are options to sell, a
 * loader, a failure notice or an empty notice stands in for the purchase body.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { EmptyWidget, LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { usePage, useRouter } from '@/core/route/routerContext';
import { showPlayTipDialog } from '@/feature/shared/dialog/showPlayTipDialog';
import { IndicatorTabs } from '@/feature/shared/indicator/IndicatorTabs';
import { ImageTabBarIndicator } from '@/feature/shared/indicator/tabIndicators';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { optionAmounts } from '@/services/order/orderAmount';
import {
  NoCloudPackagesError,
  PackagePriceCloudInfoModel,
  PackagePriceCloudModel,
} from '@/services/order/packagePriceCloudModel';
import { selectedOption, useOrderPay } from '@/services/payment/orderPayController';
import { useTabBarImage } from '@/services/tabbar/tabBarImageProvider';
import { cloudPeriodLabel } from './cloudPeriodLabel';
import { asset, PriceGrid, PurchaseBody } from './orderPayParts';
import { OrderCloudState, OrderCloudStateArgs } from './orderRouter';
import './order.css';

export const CLOUD_AGREEMENT = '/my/mistyGazeCloudStorageUserAgreement';

/**
 * Order matters: the picture is found by position, so the first entry takes `icon_pay_info_1.png`
 * and the sixth `icon_pay_info_6.png`. The titles double as React keys and have to stay distinct.
 */
const BENEFITS: readonly (readonly [string, string])[] = [
  ['实时守护', '事件回看不限时'],
  ['录像云端存储', '离线也能看'],
  ['数据加密', '金融级安全存储'],
  ['空间无上限', '录多少存多少'],
  ['智能识别', '轻松查询'],
  ['场景应用', '看娃看老人'],
];

export interface OrderCloudPayPageProps {
  deviceId: string;
  deviceChannelInfoList?: readonly DeviceChannels[] | null;
}

function Benefits() {
  return (
    <div className="order-card">
      <div className="order-card-title">云存储服务权益</div>
      <div className="cloud-benefit-grid">
        {BENEFITS.map(([title, line], index) => (
          <div key={title} className="cloud-benefit">
            <img
              src={asset(`assets/images/order/icon_pay_info_${index + 1}.png`)}
              alt=""
              width={36}
              height={36}
            />
            <div>
              <div className="cloud-benefit-title">{title}</div>
              <div className="cloud-benefit-line">{line}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** "云存储服务": one camera's packages as tabs, their price tiles, the benefits, the wallet and the pay button. */
export default function OrderCloudPayPage({ deviceId, deviceChannelInfoList }: OrderCloudPayPageProps) {
  const router = useRouter();
  const client = useQueryClient();
  const { key: pageKey } = usePage();
  const tabPicture = useTabBarImage();
  const prices = PackagePriceCloudInfoModel.use();
  const tabs = PackagePriceCloudModel.use(client, String(pageKey), deviceId);
  const [tabIndex, setTabIndex] = useState(0);
  const { controller, state } = useOrderPay({
    kind: { type: 'cloud', deviceId },
    agreementToast: '请同意云存储用户协议',
  });

  const options = prices.data ?? [];
  // An empty list that is still being fetched counts as loading, so "暂无数据" does not flash before
  // the prices arrive. With options already present a refetch leaves the tiles up: fetching with 0
  // options shows the loader, fetching with 4 does not.
  const firstBuild = prices.isPending || tabs.isPending || (prices.isFetching && options.length === 0);
  // A camera without packages has nothing to buy; any other failure is no empty offer.
  const tabsFailed = tabs.isError && !(tabs.error instanceof NoCloudPackagesError);
  // Repeats whichever step is missing. Without packages there is no tab to price, so the package
  // query is fetched again; with packages in hand the failure lies with the prices, and the
  // current tab is selected anew.
  const reload = () => {
    if (tabsFailed || !tabs.data) void tabs.refetch();
    else PackagePriceCloudModel.selectTab(client, tabs.data, tabIndex);
  };
  // Stays undefined when there is something to sell, and `body ?? …` below then renders the
  // purchase form. The order of the tests counts: failures come before the empty check, since a
  // failed price query can leave `options` empty too.
  let body;
  if (firstBuild) {
    body = <LoadingAnimation isFullPage />;
  } else if (tabsFailed || prices.isError) {
    body = (
      <div className="order-empty">
        <LoadFailedWidget onReload={reload} />
      </div>
    );
  } else if (options.length === 0) {
    body = (
      <div className="order-empty">
        <EmptyWidget text="暂无数据" />
      </div>
    );
  }
  // Computed in the loading, failed and empty states as well, so there may be no selection yet;
  // the `{}` fallback lets the amount be worked out anyway.
  const selected = selectedOption(options);
  const amount = optionAmounts(selected ?? {}).pay;

  // With lenses passed in, the paid order goes to the waiting page, and `orderId` becomes its
  // `outTradeNo`. Without them, as on a renewal from the order details, which hands over just a
  // device id, the play tip is shown and its callback pops this page with `true` as the result.
  const afterPaid = (payWay: string, paid: string, orderId: string) => {
    if (deviceChannelInfoList && deviceChannelInfoList.length > 0) {
      void router.push(
        new OrderCloudState(new OrderCloudStateArgs({ deviceChannelInfoList, outTradeNo: orderId })),
      );
      return;
    }
    showPlayTipDialog(router, payWay, paid, () => router.pop(true));
  };
  const pay = () => void controller.pay(selected ?? {}, afterPaid);

  const packages = tabs.data?.packages ?? [];
  // On the tiles, `regularShown` needs both conditions: an option with `favorableFlag` "1" that is
  // not selected gives false, and so does a selected one with any other flag.
  return (
    <div className="order-page">
      {appBar({ title: '云存储服务' })}
      {body ?? (
        <PurchaseBody
          agreement={['云存储用户协议', CLOUD_AGREEMENT]}
          amount={amount}
          order={{ controller, state }}
          onPay={pay}
        >
          <div className="order-notice">
            <b>说明：</b>云存储服务为虚拟产品，一旦购买成功后，不支持退款。
          </div>
          <div className="order-card">
            {packages.length > 0 ? (
              <IndicatorTabs
                className="order-package-tabs"
                stretch={false}
                bottomInset={8}
                indicator={new ImageTabBarIndicator(tabPicture.data, 25, 3)}
                activeKey={String(tabIndex)}
                onChange={(key) => {
                  // Tab keys are strings, so "2" becomes 2 to index the packages. `selectTab` gets
                  // this local `index` because `tabIndex` still holds the previous tab until the
                  // next render.
                  const index = Number(key);
                  setTabIndex(index);
                  if (tabs.data) PackagePriceCloudModel.selectTab(client, tabs.data, index);
                }}
              >
                {packages.map((entry, index) => (
                  <Tabs.Tab key={String(index)} title={entry.name ?? ''} />
                ))}
              </IndicatorTabs>
            ) : null}
            <PriceGrid
              kind="cloud"
              options={options}
              label={cloudPeriodLabel}
              regularShown={(option) => option.isSelected === true && option.favorableFlag === '1'}
              onSelected={(id) => PackagePriceCloudInfoModel.onSelected(client, id)}
            />
          </div>
          <Benefits />
        </PurchaseBody>
      )}
    </div>
  );
}
