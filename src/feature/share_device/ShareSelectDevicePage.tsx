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
import { confirmSelection, toggleShareSelection } from '@/services/share_device/shareFlow';
import {
  shareGroupDeviceProvider,
  shareSelectCountGroupProvider,
  useShareGroup,
  useShareGroupDevice,
  useShareNumber,
} from '@/services/share_device/shareGroupHolders';
import { useTabBarImage } from '@/services/tabbar/tabBarImageProvider';
import { ShareUser, ShareUserArgs } from './shareDeviceRouter';
import './shareDevice.css';

const MAX_CELL = 200;
const SPACING = 13;
const SIDE = 9;

/** "选择共享设备": one device of a group tab, ticked by its mark, then "确定" goes on to the recipient. */
export default function ShareSelectDevicePage() {
  const router = useRouter();
  const client = useQueryClient();
  const tabPicture = useTabBarImage();
  const group = useShareGroup(client);
  const devices = useShareGroupDevice();
  useShareNumber(shareSelectCountGroupProvider);
  const host = useRef<HTMLDivElement>(null);
  const columns = gridColumns(useWidth(host) - 2 * SIDE, MAX_CELL, SPACING);
  const list = devices.data ?? [];

  const tick = (deviceId: string | null | undefined) => {
    toggleShareSelection(shareGroupDeviceProvider.current(client) ?? [], deviceId);
    shareGroupDeviceProvider.notifier(client);
  };

  const confirm = () => {
    const outcome = confirmSelection(shareGroupDeviceProvider.current(client) ?? []);
    if (outcome.kind === 'toast') Toast.show({ content: outcome.text });
    if (outcome.kind === 'share')
      void router.push(new ShareUser(new ShareUserArgs({ listMap: outcome.listMap })));
  };

  const loading = devices.fetchStatus === 'fetching' || devices.isPending;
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
        className="share-select-grid"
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
              onSelect={() => tick(entry.deviceId)}
            />
          </div>
        ))}
      </div>
    );
  }

  return (
    <div className="share-page">
      {appBar({ title: '选择共享设备' })}
      <div style={{ background: '#fff' }}>
        {group.groups.length > 0 ? (
          <IndicatorTabs
            className="share-group-tabs"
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
      <div ref={host} className="share-scroll">
        {body}
      </div>
      <div className="share-bottom-bar">
        <ButtonWidget backgroundColor="#4080FF" text="确定" width={300} onTap={confirm} />
      </div>
    </div>
  );
}
