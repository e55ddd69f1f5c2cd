/*
 * Shows a channel's firmware upgrade history as a paged list of cards. One controller owns the
 * paging: the list widget draws from it, and both the pull-down gesture and the reload offer of a
 * failed first page call its refresh.
 */
import { useState } from 'react';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { PagedList } from '@/core/refresh/PagedList';
import { numberedPage, PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { appBar } from '@/core/common/util/appBar';
import { DeviceVersion, RECORDS_PAGE_SIZE } from '@/services/device/deviceVersion';
import type { DeviceVersionRecordsEntity } from '@/services/device/deviceVersionRecordsEntity';

const ICON = 'assets/images/device/icon_device_update_records.svg';

/** "固件更新记录": the channel's upgrades, ten a page, pulled down to start again. */
export default function IpCameraSettingUpdateRecordsPage({ channelId }: { channelId: string }) {
  // The initializer runs once, so re-rendering keeps the loaded pages, and the controller stays
  // with the channelId of the first render. Keys start at 0, while the page test sees the first
  // request carry "pageNum" "1". The page size is handed to numberedPage together with the reply
  // and its key.
  const [list] = useState(
    () =>
      new PagedListController(0, async (key: number) =>
        numberedPage(await DeviceVersion.deviceVersionRecords(channelId, key), key, RECORDS_PAGE_SIZE),
      ),
  );
  // A card's key is its position in the list, not anything from the record. Absent fields are
  // drawn as empty text.
  const card = (record: DeviceVersionRecordsEntity, i: number) => (
    <div key={i} className="cam-set-card cam-record-card" data-testid="update-record">
      <div className="cam-record-head">
        <img src={import.meta.env.BASE_URL + ICON} alt="" width={24} height={24} />
        <span>{record.version ?? ''}</span>
      </div>
      <div className="cam-record-meta">
        <span>{record.typeName ?? ''}</span>
        <span>{record.updateTime ?? ''}</span>
      </div>
      <div className="cam-record-remark">{record.remark ?? ''}</div>
    </div>
  );
  return (
    <div className="cam-set-page" style={{ height: '100vh' }}>
      {appBar({ title: '固件更新记录' })}
      <RefreshLoadingIndicator
        onRefresh={() => list.refresh()}
        displacement={40}
        style={{ flex: 1, minHeight: 0 }}
      >
        <div className="cam-set-body cam-record-list">
          <PagedList
            controller={list}
            renderItem={card}
            firstPageError={<LoadFailedWidget onReload={() => void list.refresh()} />}
          />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
