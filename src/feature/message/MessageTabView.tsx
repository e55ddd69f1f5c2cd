/*
 * Shows the messages of one category in a virtualized list, under a head with the unread count and
 * the button that marks all read. One list controller per mounted view loads the category as a
 * single page, and its snapshot supplies the rows and the status that picks the body. The counts
 * come from a query outside the view and are refreshed by invalidating it. The first visit to the
 * home tab loads the list, while later visits renew just the counts; read events and app resumes
 * refresh the list as well. Read marks are shown locally, without waiting for a new load.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { NoMoreItemsIndicator } from '@/core/refresh/NoMoreItemsIndicator';
import { PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useHomeTabAware } from '@/core/route/homeTabObserver';
import { useRouter } from '@/core/route/routerContext';
import { ShareDeviceAgree, ShareDeviceAgreeArgs } from '@/feature/share_device/shareDeviceRouter';
import { S } from '@/generated/l10n';
import type { DeviceMessageEntity } from '@/services/message/deviceMessageEntity';
import { MessageReadEvent } from '@/services/message/messageEvents';
import {
  MessageNotifier,
  messageNotifierProvider,
  useMessageNotifier,
} from '@/services/message/messageNotifier';
import type { SystemMessageEntity } from '@/services/message/systemMessageEntity';
import { AppInfo } from '@/plugins/app_info';
import { MessageReloadWidget } from './MessageReloadWidget';
import {
  MessageAiAlarmDetail,
  MessageAiAlarmDetailArgs,
  MessageDeviceDetail,
  MessageDeviceDetailArgs,
} from './messageRouter';
import {
  aiReadCopy,
  countKeyOf,
  deviceReadCopy,
  deviceTypeText,
  familyLine,
  systemReadCopy,
} from './messageRows';

/**
 * The category decides which of the two a row is: "1" holds system messages, the others device
 * messages. The casts further down rely on that, so the loader and the row code must agree on it.
 */
type Row = DeviceMessageEntity | SystemMessageEntity;

const asset = (path: string) => import.meta.env.BASE_URL + path;
const ARROW = 'assets/images/user_info/icon_user_info_next.svg';
const CARD_PICTURE: Record<string, string> = {
  '3': 'assets/images/message/icon_ai_alarm.png',
  '2': 'assets/images/message/icon_message_device.png',
  '1': 'assets/images/message/icon_device_share.png',
};

/** The whole list of a category, as the last page. */
const loaderOf = (category: string) => async () => ({
  rows: (category === '1'
    ? await MessageNotifier.getSystemMessageData()
    : await MessageNotifier.getDeviceMessageData(category)) as Row[],
  next: null,
});

/**
 * Any category other than "3" and "2" gets the system copy. The cast lets the three functions
 * share one signature and holds because rows of different kinds don't mix in a list.
 */
const readCopyOf = (category: string) =>
  category === '3' ? aiReadCopy : category === '2' ? deviceReadCopy : (systemReadCopy as (row: Row) => Row);

const afterFrame = (work: () => void) => requestAnimationFrame(work);

function Card({ category, row }: { category: string; row: Row }) {
  // Any mark other than "1" shows the dot, a missing mark included.
  const unread = row.readMark !== '1';
  const picture = (
    <span className="message-card-picture">
      <img src={asset(CARD_PICTURE[category] ?? '')} alt="" width={40} height={40} />
      {unread ? <span className="message-card-dot" data-testid="unread-dot" /> : null}
    </span>
  );
  // A system card has an arrow just when it carries a shareMark, matching the tap handler, where
  // those rows are the ones that open a page.
  if (category === '1') {
    const system = row as SystemMessageEntity;
    return (
      <>
        {picture}
        <span className="message-card-body">
          <span className="message-card-title">{system.title || '设备共享'}</span>
          <span className="message-card-line">{system.time ?? ''}</span>
          <span className="message-card-text">{system.content ?? ''}</span>
        </span>
        {system.shareMark ? (
          <img className="message-card-arrow" src={asset(ARROW)} alt="" width={16} height={16} />
        ) : null}
      </>
    );
  }
  const device = row as DeviceMessageEntity;
  return (
    <>
      {picture}
      <span className="message-card-body">
        <span className="message-card-title">{device.deviceName || '摄像机'}</span>
        <span className="message-card-line">{familyLine(device.familyName, device.partName)}</span>
        <span className={category === '3' ? 'message-card-text message-card-text-2' : 'message-card-text'}>
          {category === '3' ? (device.alertTypeName ?? '') : deviceTypeText(device.type)}
        </span>
      </span>
      <span className="message-card-side">
        <span className="message-card-time">{device.createTime ?? ''}</span>
        <img src={asset(ARROW)} alt="" width={16} height={16} />
      </span>
    </>
  );
}

/**
 * One tab of the message centre: its unread count and "全部已读" over the whole list of its
 * category ("3" AI, "2" device, "1" system), pulled to refresh, a tap marking a row read.
 */
export function MessageTabView({ category }: { category: string }) {
  const router = useRouter();
  const client = useQueryClient();
  const counts = useMessageNotifier();
  // The initializer runs once, so the controller keeps the category of the first render. Another
  // category needs a view of its own, or this one remounted under another key.
  const [list] = useState(() => new PagedListController<number, Row>(1, loaderOf(category)));
  const { items, status } = useSyncExternalStore(list.subscribe, list.getSnapshot);
  // "全部已读" replaces the shown rows until the list loads again.
  const [readAll, setReadAll] = useState<{ of: readonly Row[]; rows: readonly Row[] } | null>(null);
  // The number is never read; raising it forces a render after a row was changed in place, which
  // React can't notice by itself.
  const [, redraw] = useState(0);
  // The read copies count only while the controller still holds the very array they were made
  // from. Once a load brings a new array, the comparison fails and the loaded rows show again,
  // with no cleanup needed.
  const rows = readAll?.of === items ? readAll.rows : items;
  const scroller = useRef<HTMLDivElement>(null);

  const reloadCounts = () => void messageNotifierProvider.invalidate(client);

  useHomeTabAware('Message', (first) => {
    afterFrame(reloadCounts);
    // Later visits skip this, so the rows already loaded stay as they are and only the counts are
    // renewed.
    if (first) void list.loadMore();
  });

  useEffect(() => {
    let off: (() => void) | undefined;
    // The subscription starts a frame late, so an unmount can come first. The cleanup then cancels
    // the frame, and off is still undefined, hence the optional call.
    const frame = requestAnimationFrame(() => {
      off = getIt.get(EventBus).on(MessageReadEvent, () => void list.refresh());
    });
    // Messages may have arrived or been read while the app was in the background, so both the
    // counts and the list are loaded again.
    const stopResume = AppInfo.onResume(() =>
      afterFrame(() => {
        void messageNotifierProvider.invalidate(client);
        void list.refresh();
      }),
    );
    return () => {
      cancelAnimationFrame(frame);
      off?.();
      stopResume();
    };
  }, [client, list]);

  const markAllRead = () =>
    void MessageNotifier.markAllMessageRead(category, () => {
      // The snapshot is read when the callback runs, not when the button was tapped, as the list
      // may have been reloaded in between. Tying the copies to an outdated array would leave them
      // unshown.
      const shown = list.getSnapshot().items;
      setReadAll({ of: shown, rows: shown.map(readCopyOf(category)) });
      reloadCounts();
    });

  // Marks one row read on the server and on screen. It does nothing unless the mark is exactly "0"
  // and there is a key to send, so a second tap on the same row sends no second request.
  const markRead = (row: Row, key: string | null | undefined, call: (key: string) => Promise<void>) => {
    if (row.readMark !== '0' || !key) return;
    // The request isn't awaited: the dot goes at once, whatever the answer will be.
    void call(key);
    // This changes the object held in the shown array, so the mark outlasts re-renders until a
    // load replaces the row.
    row.readMark = '1';
    redraw((n) => n + 1);
  };

  const tap = (row: Row) => {
    if (category === '1') {
      const system = row as SystemMessageEntity;
      // The shareMark is tested before the type, so a row with both is handled as a share: it is
      // marked by its shareMark and opens the invitations. An announcement is marked by its id and
      // opens nothing; a row with neither ignores the tap.
      if (system.shareMark) {
        const shareMark = system.shareMark;
        markRead(row, shareMark, (mark) => MessageNotifier.markSystemMessageRead(mark));
        void router.push(new ShareDeviceAgree(new ShareDeviceAgreeArgs({ shareMark })));
      } else if (system.type) {
        markRead(row, system.id, (id) => MessageNotifier.systemAnnouncementsRead(id));
      }
      return;
    }
    const device = row as DeviceMessageEntity;
    markRead(row, device.deviceId, (id) => MessageNotifier.markDeviceMessageRead(id, category));
    // The copy is made after marking, so the detail gets the row with its new read mark, and
    // replacing a field there leaves the list's row alone.
    const entity = { ...device };
    void router.push(
      category === '3'
        ? new MessageAiAlarmDetail(new MessageAiAlarmDetailArgs({ entity }))
        : new MessageDeviceDetail(new MessageDeviceDetailArgs({ entity })),
    );
  };

  // While the counts are being fetched or have failed this is null, and the head stays blank
  // rather than showing an outdated number.
  const shownCount = counts.isSuccess && !counts.isFetching ? counts.data[countKeyOf(category)] : null;
  const loaded = status === null || status === 'noMoreItems';
  // The virtualizer is read afresh on every render; nothing here memoizes what it returns.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: loaded ? rows.length + 1 : 0,
    getScrollElement: () => scroller.current,
    // This height in pixels applies until a slot is rendered and measureElement reports its real
    // one.
    estimateSize: () => 92,
    overscan: 4,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  let body;
  if (status === 'firstPageLoading') body = <LoadingAnimation />;
  else if (status === 'firstPageError' || status === 'newPageError')
    body = <LoadFailedWidget onReload={() => void list.refresh()} />;
  else if (status === 'noItemsFound') body = <MessageReloadWidget onReload={() => void list.refresh()} />;
  else
    body = (
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          // Undefined for the last slot, which then renders the end marker.
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="message-row-slot"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row ? (
                <button type="button" className="message-card" onClick={() => tap(row)}>
                  <Card category={category} row={row} />
                </button>
              ) : (
                <NoMoreItemsIndicator />
              )}
            </div>
          );
        })}
      </div>
    );

  return (
    <div className="message-tab" data-testid={`message-tab-${category}`}>
      <div className="message-tab-head">
        <span className="message-tab-unread">
          {shownCount === null ? '' : `${shownCount}${S.message_unread}`}
        </span>
        <button type="button" className="message-tab-all-read" onClick={markAllRead}>
          <img src={asset('assets/images/message/icon_clean.png')} alt="" width={16} height={16} />
          {S.message_all_read}
        </button>
      </div>
      <RefreshLoadingIndicator
        style={{ flex: 1, minHeight: 0 }}
        onRefresh={() => {
          reloadCounts();
          void list.refresh();
          // Resolved at once, so the pull gesture doesn't wait for the reload; the list's status
          // reports its progress.
          return Promise.resolve();
        }}
      >
        <div ref={scroller} className="message-tab-list">
          {body}
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
