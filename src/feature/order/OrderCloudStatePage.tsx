/*
 * Polls the state of a freshly paid or retried order behind a loading screen and, once a decision
 * exists, swaps itself for the success or failure page. The poll object lives outside React: the
 * page subscribes to its snapshots, starts it after mounting and disposes of it on leaving. A null
 * snapshot means no decision yet.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { usePage, useRouter } from '@/core/route/routerContext';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { OrderCloudStatePoll } from '@/services/order/orderCloudStateModel';
import { OrderCloudFail, OrderCloudFailArgs, OrderCloudSuccess, OrderCloudSuccessArgs } from './orderRouter';
import './order.css';

export interface OrderCloudStatePageProps {
  deviceChannelInfoList?: readonly DeviceChannels[] | null;
  outTradeNo?: string | null;
}

/** "云存开通": waits for the new order's storage right, then shows success or failure in its place. */
export default function OrderCloudStatePage({ deviceChannelInfoList, outTradeNo }: OrderCloudStatePageProps) {
  const router = useRouter();
  const { key } = usePage();
  // The initializer keeps one poll for the life of the page. Building it inline would create a new
  // one on each render and restart the effect below.
  const [poll] = useState(() => new OrderCloudStatePoll(outTradeNo ?? ''));
  // React calls both functions detached from `poll`, so they must work without `this`. The
  // snapshot has to keep its identity until the decision changes, or the page would re-render
  // without end.
  const decision = useSyncExternalStore(poll.subscribe, poll.getSnapshot);

  useEffect(() => {
    poll.start();
    return () => poll.dispose();
  }, [poll]);

  useEffect(() => {
    if (decision === null) return;
    // The result takes this page's own place: a page opened on top meanwhile stays.
    void router.replaceEntry(
      key,
      decision.kind === 'fail'
        ? new OrderCloudFail(new OrderCloudFailArgs({ outTradeNo: outTradeNo ?? undefined }))
        : new OrderCloudSuccess(
            new OrderCloudSuccessArgs({
              deviceChannelInfoList: deviceChannelInfoList ?? undefined,
              entity: decision.entity,
            }),
          ),
    );
  }, [decision, router, key, outTradeNo, deviceChannelInfoList]);

  return (
    <div className="order-page">
      {appBar({ title: '云存开通' })}
      <div className="order-body" style={{ background: '#fff' }}>
        <LoadingAnimation isFullPage text="正在开通，请稍等..." />
      </div>
    </div>
  );
}
