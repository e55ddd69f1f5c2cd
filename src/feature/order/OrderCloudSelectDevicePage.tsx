import { useQueryClient } from '@tanstack/react-query';
import { Tabs, Toast } from 'antd-mobile';
import { useRef } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { LoadingAnimation, PRIMARY_COLOR } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { CompanyAddIpCameraWidget } from '@/feature/shared/home/CompanyAddIpCameraWidget';
import { CARD_RATIO, gridColumns, useWidth } from '@/feature/shared/home/gridLayout';
import { VideoPictureLiveWidget } from '@/feature/shared/home/VideoPictureLiveWidget';
import { IndicatorTabs } from '@/feature/shared/indicator/IndicatorTabs';
import { ImageTabBarIndicator } from '@/feature/shared/indicator/tabIndicators';
import { toggleShareSelection } from '@/services/share_device/shareFlow';
import {
  shareGroupDeviceProvider,
  shareSelectCountGroupProvider,
  useShareGroup,
  useShareGroupDevice,
  useShareNumber,
} from '@/services/share_device/shareGroupHolders';
import { useTabBarImage } from '@/services/tabbar/tabBarImageProvider';
import { OrderCloudPay, OrderCloudPayArgs } from './orderRouter';
import './order.css';

const MAX_CELL = 200;
const SPACING = 13;
const SIDE = 9;

/** "选择设备": one camera of a group tab for the cloud-storage purchase. */
export default function OrderCloudSelectDevicePage() {
  const router = useRouter();
  const client = useQueryClient();
  const tabPicture = useTabBarImage();
  const group = useShareGroup(client);
  const devices = useShareGroupDevice();
  const count = useShareNumber(shareSelectCountGroupProvider);
  const host = useRef<HTMLDivElement>(null);
  const columns = gridColumns(useWidth(host) - 2 * SIDE, MAX_CELL, SPACING);
  const list = devices.data ?? [];
  const loading = devices.fetchStatus === 'fetching' || devices.isPending;
  const groupName = group.groups[group.index]?.groupName ?? '';

  const tick = (deviceId: string | null | undefined) => {
    toggleShareSelection(shareGroupDeviceProvider.current(client) ?? [], deviceId);
    shareGroupDeviceProvider.notifier(client);
  };

  const confirm = () => {
    const shown = shareGroupDeviceProvider.current(client);
    if (loading || !shown || shown.length === 0) return;
    const chosen = shown.find((entry) => entry.isSelected);
    if (!chosen) {
      Toast.show({ content: '请选择设备' });
      return;
    }
    void router.push(
      new OrderCloudPay(
        new OrderCloudPayArgs({
          deviceId: chosen.deviceId ?? '',
          deviceChannelInfoList: chosen.deviceChannelInfoList ?? undefined,
        }),
      ),
    );
  };

  let body;
  if (loading) {
    body = (
      <div style={{ paddingTop: 50 }}>
        <LoadingAnimation color={PRIMARY_COLOR} />
      </div>
    );
  } else if (devices.isError || list.length === 0) {
    body = <CompanyAddIpCameraWidget showAdd={false} />;
  } else {
    body = (
      <div
        role="list"
        className="order-select-grid"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, ${MAX_CELL}px))` }}
      >
        {list.map((entry, index) => (
          <div key={`${index}-${entry.id ?? ''}`} role="listitem" style={{ aspectRatio: CARD_RATIO }}>
            {/* A copy: the tick changes the entry in place, and the card redraws on new props. */}
            <VideoPictureLiveWidget
              isGrid
              item={{ ...entry }}
              clientType="C"
              isSelectMode
              groupTag={groupName}
              onSelect={() => tick(entry.deviceId)}
            />
          </div>
        ))}
      </div>
    );
  }

  return (
    <div className="order-page">
      {appBar({ title: '选择设备' })}
      <div style={{ background: '#fff' }}>
        {group.groups.length > 0 ? (
          <IndicatorTabs
            className="order-group-tabs"
            stretch={false}
            bottomInset={8}
            indicator={new ImageTabBarIndicator(tabPicture.data, 25, 3)}
            activeKey={String(group.index)}
            onChange={(key) => group.select(Number(key))}
          >
            {group.groups.map((g, index) => (
              <Tabs.Tab key={String(index)} title={g.groupName ?? ''} />
            ))}
          </IndicatorTabs>
        ) : null}
      </div>
      <div ref={host} className="order-select-scroll">
        {body}
      </div>
      <div className="order-select-bar">
        <span className="order-select-count">
          已选择<b>{count}</b>个设备
        </span>
        <ButtonWidget
          backgroundColor="#4080FF"
          text="确定"
          width={140}
          height={44}
          margin={0}
          onTap={confirm}
        />
      </div>
    </div>
  );
}
