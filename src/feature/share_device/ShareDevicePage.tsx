/*
 * Shows two share lists under two tabs, with a total in each tab title. One list controller serves
 * both tabs: changing the tab gives it another page loader and starts it afresh. The controller's
 * status also steers the totals, which are told whether the first page is loading, has failed or
 * was answered. Rows lead either to the recipient page or to the removal page, and a removal
 * reported back from there reloads both list and totals.
 */
import { Tabs } from 'antd-mobile';
import { useQueryClient } from '@tanstack/react-query';
import { useState, useSyncExternalStore } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import { IndicatorTabs } from '@/feature/shared/indicator/IndicatorTabs';
import { ImageTabBarIndicator } from '@/feature/shared/indicator/tabIndicators';
import {
  loadSharePage,
  type ShareListStart,
  shareTotalsHolder,
  type ShareRow,
  type ShareTabIndex,
  type ShareTotals,
  useShareTotals,
} from '@/services/share_device/shareDeviceLists';
import { useTabBarImage } from '@/services/tabbar/tabBarImageProvider';
import { AuthorityChip, DeviceTile, NEXT_ARROW, SHARE_ICON, asset, nicknameSuffix } from './shareParts';
import {
  ShareDeviceInfo,
  ShareDeviceInfoArgs,
  ShareRemoveDevice,
  ShareRemoveDeviceArgs,
  ShareUser,
  ShareUserArgs,
} from './shareDeviceRouter';
import './shareDevice.css';

/**
 * Binds the loader to one tab, so later pages come from the same tab as the first: pagesOf(1)(2)
 * calls loadSharePage(1, 2).
 */
const pagesOf = (tab: ShareTabIndex) => (pageNum: number) => loadSharePage(tab, pageNum);

/** "设备分享": the devices shared with the user and the user's shared devices, each paged, with totals. */
export default function ShareDevicePage() {
  const router = useRouter();
  const tabPicture = useTabBarImage();
  const [tab, setTab] = useState<ShareTabIndex>(0);
  // Built in a state initializer so that the same controller lives through all renders; a new one
  // per render would lose the loaded pages and the subscription below.
  const [list] = useState(() => new PagedListController(1, pagesOf(0)));
  const [totals, setTotals] = useState({ toMe: 0, mine: 0 });

  const client = useQueryClient();
  const { status } = useSyncExternalStore(list.subscribe, list.getSnapshot);
  const [answered, setAnswered] = useState(false);
  // A latch set during render: once the first page has come, answered stays true, and a later
  // reload or tab change does not take the totals back to 'loading' or 'failed'. The check of
  // answered keeps this from setting state in a loop.
  if (!answered && status !== 'firstPageLoading' && status !== 'firstPageError') setAnswered(true);
  let start: ShareListStart = 'loading';
  if (answered) start = 'answered';
  else if (status === 'firstPageError') start = 'failed';
  const loaded = useShareTotals(start).data;
  // A total that failed or is no number keeps the one shown.
  const [seen, setSeen] = useState<ShareTotals | undefined>(undefined);
  // Each new result is merged once, because seen takes it in the same pass and the next render
  // finds no difference. With 3 and 2 shown, a result without toMe and with mine 5 gives 3 and 5.
  // While loaded is undefined, the shown totals stay.
  if (loaded !== seen) {
    setSeen(loaded);
    if (loaded) setTotals((shown) => ({ toMe: loaded.toMe ?? shown.toMe, mine: loaded.mine ?? shown.mine }));
  }

  const selectTab = (key: string) => {
    const next: ShareTabIndex = key === '1' ? 1 : 0;
    // A tap on the tab already open does not reload it.
    if (next === tab) return;
    setTab(next);
    // The loader is made from next, since tab still holds the old value within this call.
    void list.refresh(pagesOf(next));
  };

  const open = async (row: ShareRow) => {
    // The row's own tab decides, not the selected one, because it also tells which kind of entity
    // the row carries.
    if (row.tab === 1) {
      const { deviceId, deviceName } = row.entity;
      // The recipient page takes a list of devices, so the single row becomes a list of one, with
      // its device id used for both id fields.
      const map = { groupDeviceId: deviceId ?? '', deviceName: deviceName ?? '', deviceId: deviceId ?? '' };
      void router.push(new ShareUser(new ShareUserArgs({ listMap: [map] })));
      return;
    }
    const removed = await router.push(
      new ShareRemoveDevice(new ShareRemoveDeviceArgs({ entity: row.entity })),
    );
    // ShareRemoveDevicePage pops with true only after a removal. Any other result means nothing
    // was taken away, so list and totals are left alone.
    if (removed !== true) return;
    void list.refresh();
    void shareTotalsHolder.invalidateAll(client);
  };

  // The tab is part of the key so that React does not reuse a row of one tab for the row at the
  // same index in the other.
  const renderRow = (row: ShareRow, index: number) => (
    <button
      key={`${row.tab}-${index}`}
      type="button"
      className="share-card"
      data-testid="share-row"
      onClick={() => void open(row)}
    >
      <DeviceTile />
      <span className="share-card-text">
        <span className="share-card-title">{row.entity.deviceName ?? '-'}</span>
        {row.tab === 0 ? (
          <span className="share-card-sub">{`${row.entity.fromUserName ?? ''}共享给我的`}</span>
        ) : (
          <span className="share-card-sub">
            {`已共享给${row.entity.toUserNames ?? ''}${nicknameSuffix(row.entity.toUserShareNickname, false)}`}
          </span>
        )}
      </span>
      {row.tab === 0 ? (
        <AuthorityChip authority={row.entity.shareAuthority} />
      ) : (
        <img src={asset(NEXT_ARROW)} width={12} height={12} alt="" />
      )}
    </button>
  );

  return (
    <div className="share-page">
      {appBar({
        title: '设备分享',
        actions: [
          <IconImageButton
            key="share"
            asset={SHARE_ICON}
            label="分享"
            onTap={() => void router.push(new ShareDeviceInfo(new ShareDeviceInfoArgs({})))}
          />,
        ],
      })}
      <div className="share-tabs-band">
        <IndicatorTabs
          indicator={new ImageTabBarIndicator(tabPicture.data, 25, 3)}
          indicatorSize="label"
          activeKey={String(tab)}
          onChange={selectTab}
        >
          <Tabs.Tab key="0" title={`共享给我的(${totals.toMe})`} />
          <Tabs.Tab key="1" title={`我共享的(${totals.mine})`} />
        </IndicatorTabs>
      </div>
      <RefreshLoadingIndicator
        onRefresh={() => list.refresh()}
        style={{ flex: 1, minHeight: 0, marginTop: 10 }}
      >
        <div className="share-scroll" style={{ height: '100%' }}>
          <PagedList controller={list} renderItem={renderRow} />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
