import { useQueryClient } from '@tanstack/react-query';
import { Tabs } from 'antd-mobile';
import { type ReactNode, useRef } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation, PRIMARY_COLOR } from '@/core/refresh/LoadingAnimation';
import { CompanyAddIpCameraWidget } from '@/feature/shared/home/CompanyAddIpCameraWidget';
import { CARD_RATIO, gridColumns, useWidth } from '@/feature/shared/home/gridLayout';
import { VideoPictureLiveWidget } from '@/feature/shared/home/VideoPictureLiveWidget';
import { IndicatorTabs } from '@/feature/shared/indicator/IndicatorTabs';
import { ImageTabBarIndicator } from '@/feature/shared/indicator/tabIndicators';
import { toggleShareSelection } from '@/services/share_device/shareFlow';
import type { DeviceListEntity } from '@/services/home/deviceListEntity';
import {
  ALL_GROUPS_ID,
  shareGroupDeviceProvider,
  shareSelectCountGroupProvider,
  useShareGroup,
  useShareGroupDevice,
  useShareNumber,
} from '@/services/share_device/shareGroupHolders';
import { useTabBarImage } from '@/services/tabbar/tabBarImageProvider';
import './groupDeviceSelect.css';

const MAX_CELL = 200;
const SPACING = 13;
const SIDE = 9;

export interface GroupDeviceSelectProps {
  title: string;
  /** The area's class prefix: `<prefix>-page`, `<prefix>-group-tabs`, `<prefix>-select-grid`. */
  classPrefix: string;
  /** The area's class of the scrolled part. */
  scrollClassName: string;
  /** Whether each card names its device's group. */
  groupTag?: boolean;
  /** Whether a tap anywhere on a card ticks it; otherwise only its mark does, and the rest opens it. */
  tickOnTap?: boolean;
  /** The bottom bar, given the ticked count and whether no devices are shown (loading, or failed). */
  bar: (state: { count: number; loading: boolean }) => ReactNode;
}

/** The share groups as tabs over the shown group's cameras, each ticked by its mark (or the whole card), above the page's bar. */
export function GroupDeviceSelect({
  title,
  classPrefix,
  scrollClassName,
  groupTag,
  tickOnTap,
  bar,
}: GroupDeviceSelectProps) {
  const client = useQueryClient();
  const tabPicture = useTabBarImage();
  const group = useShareGroup(client);
  const devices = useShareGroupDevice();
  const count = useShareNumber(shareSelectCountGroupProvider);
  const host = useRef<HTMLDivElement>(null);
  const columns = gridColumns(useWidth(host) - 2 * SIDE, MAX_CELL, SPACING);
  const list = devices.data ?? [];
  const loading = group.loading || devices.fetchStatus === 'fetching' || devices.isPending;
  const failed = group.failed || devices.isError;
  const shownGroup = group.groups[group.index];
  // "全部" gathers every group: there only the device's own record names its group.
  const tabName = shownGroup?.groupId === ALL_GROUPS_ID ? '' : (shownGroup?.groupName ?? '');
  const tagOf = (entry: DeviceListEntity) => (groupTag ? entry.groupName || tabName : undefined);

  const tick = (deviceId: string | null | undefined) => {
    toggleShareSelection(shareGroupDeviceProvider.current(client) ?? [], deviceId);
    shareGroupDeviceProvider.notifier(client);
  };

  let body;
  if (loading) {
    body = (
      <div className="group-select-loading">
        <LoadingAnimation color={PRIMARY_COLOR} />
      </div>
    );
  } else if (failed) {
    // The list held is the last tab's: a failure shows only itself.
    body = <LoadFailedWidget onReload={group.reload} />;
  } else if (list.length === 0) {
    body = <CompanyAddIpCameraWidget showAdd={false} />;
  } else {
    body = (
      <div
        role="list"
        className={`group-select-grid ${classPrefix}-select-grid`}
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
              selectOnTap={tickOnTap}
              groupTag={tagOf(entry)}
              onSelect={() => tick(entry.deviceId)}
            />
          </div>
        ))}
      </div>
    );
  }

  return (
    <div className={`${classPrefix}-page`}>
      {appBar({ title })}
      <div className="group-select-band">
        {group.groups.length > 0 ? (
          <IndicatorTabs
            className={`group-select-tabs ${classPrefix}-group-tabs`}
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
      <div ref={host} className={`group-select-scroll ${scrollClassName}`}>
        {body}
      </div>
      {bar({ count, loading: loading || failed })}
    </div>
  );
}
