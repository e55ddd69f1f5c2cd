/*
 * Shows the scene's notices as a paged list under type tabs, and opens a notice in full when its
 * row is tapped. One list controller serves all tabs: changing the tab restarts it with a loader
 * for the new type, and pulling down restarts it for the tab that is open. A loader fetches each
 * page through the query client and lets `numberedPage` turn the reply into a list page.
 */
import { useQueryClient } from '@tanstack/react-query';
import { CapsuleTabs } from 'antd-mobile';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { PagedList } from '@/core/refresh/PagedList';
import { numberedPage, type PageLoader, PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import type { NoticesEntity } from '@/services/notices_announcement/noticesEntity';
import {
  NOTICE_TABS,
  NOTICES_PAGE_SIZE,
  NoticesNotifier,
} from '@/services/notices_announcement/noticesNotifier';
import { NoticeDetail, NoticeDetailArgs } from './noticesAnnouncementRouter';
import { NoPictureIcon, NoticeBadge, NoticePicture } from './NoticeParts';
import './notices.css';

type Client = ReturnType<typeof useQueryClient>;

/** Pages of one type's notices, each read from a fresh holder member. */
const loaderOf =
  (client: Client, articleType: string): PageLoader<number, NoticesEntity> =>
  async (pageNum) =>
    numberedPage(
      await client.fetchQuery(NoticesNotifier.options(articleType, pageNum)),
      pageNum,
      NOTICES_PAGE_SIZE,
    );

/**
 * One element used for both cases, a notice without a picture and a picture that fails to load.
 */
const thumbnailFallback = (
  <span className="notice-thumb-empty">
    <NoPictureIcon size={32} />
  </span>
);

/** The scene's notices in pages of ten under four type tabs; a tap opens one. */
export default function NoticesPage() {
  const router = useRouter();
  const client = useQueryClient();
  const [tab, setTab] = useState('0');
  // Made once, starting at page 1 with an empty type, which matches tab `0`. Later types reach the
  // controller through `refresh`, not through a new controller.
  const [list] = useState(() => new PagedListController(1, loaderOf(client, '')));
  // A tab's key is its index in `NOTICE_TABS` written as text, so `0` is the first tab. A key
  // without a tab gives the empty type.
  const typeOf = (key: string) => NOTICE_TABS[Number(key)]?.articleType ?? '';

  const changeTab = (key: string) => {
    // Tapping the open tab does nothing, so the loaded pages and the place in the list are kept.
    if (key === tab) return;
    setTab(key);
    // The type comes from `key` because `tab` still holds the old value until the next render.
    void list.refresh(loaderOf(client, typeOf(key)));
  };

  // A row's key is the notice's id, or its place in the list if it has none. The tap passes the
  // whole notice on, though the detail page takes only the id and type from it and loads the rest.
  const renderRow = (notice: NoticesEntity, index: number) => (
    <button
      key={notice.id ?? `notice-${index}`}
      type="button"
      className="notice-row"
      data-testid="notice-row"
      onClick={() => void router.push(new NoticeDetail(new NoticeDetailArgs({ notice })))}
    >
      <span className="notice-thumb">
        {notice.picUrl ? (
          <NoticePicture address={notice.picUrl} fallback={thumbnailFallback} />
        ) : (
          thumbnailFallback
        )}
      </span>
      <span className="notice-row-text">
        <span className="notice-row-title">{notice.title ?? '无标题'}</span>
        <NoticeBadge articleType={notice.articleType} />
        <span className="notice-row-time">{notice.createTime ?? ''}</span>
      </span>
    </button>
  );

  return (
    <div className="notices-page">
      {appBar({ title: '图文展示' })}
      <div className="notices-tabs">
        <CapsuleTabs activeKey={tab} onChange={changeTab}>
          {NOTICE_TABS.map((t, i) => (
            <CapsuleTabs.Tab key={String(i)} title={t.label} />
          ))}
        </CapsuleTabs>
      </div>
      <RefreshLoadingIndicator
        onRefresh={() => list.refresh(loaderOf(client, typeOf(tab)))}
        style={{ flex: 1, minHeight: 0 }}
      >
        <div className="notices-scroll" style={{ height: '100%' }}>
          <PagedList controller={list} renderItem={renderRow} />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
