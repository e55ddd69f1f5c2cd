/*
 * Lists the release history page by page and opens the notes of a tapped release. A controller
 * kept for the life of the page holds the loaded rows and calls the loader for the next page
 * number; the list widget draws them. When the first page fails, a reload button takes the list's
 * place and starts the controller again.
 */
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { PagedList } from '@/core/refresh/PagedList';
import { type LoadedPage, numberedPage, PagedListController } from '@/core/refresh/pagedListController';
import { useRouter } from '@/core/route/routerContext';
import { UerInfoVersionModel, VERSION_PAGE_SIZE } from '@/services/user_info/uerInfoVersionModel';
import type { VersionEntity } from '@/services/user_info/versionEntity';
import { UserInfoVersionDetail, UserInfoVersionDetailArgs } from './userInfoRouter';
import './userInfo.css';

/** One page of the release history; a refused page or one without rows fails. */
async function loadReleases(pageNum: number): Promise<LoadedPage<number, VersionEntity>> {
  // The loader has to throw to report a failure, as a missing page is otherwise just a value.
  const page = await UerInfoVersionModel.fetchVersionPage(pageNum);
  // An empty rows array passes this check, so an empty history is not treated as a failure.
  if (!page?.rows) throw new Error('release page not loaded');
  // The page size lets a short page mark the end: after 10 rows another page is asked for, after 9
  // it is not.
  return numberedPage(page.rows, pageNum, VERSION_PAGE_SIZE);
}

/** The release history, ten releases a page, the next page when the end is reached. */
export default function VersionListPage() {
  const router = useRouter();
  // The initializer function runs once, so later renders keep the same controller and its rows.
  // Numbering starts at page 1.
  const [list] = useState(() => new PagedListController(1, loadReleases));

  // A missing id or name becomes an empty string, because the detail arguments are built from
  // strings here.
  const open = (v: VersionEntity) =>
    void router.push(
      new UserInfoVersionDetail(
        new UserInfoVersionDetailArgs({ id: v.id ?? '', versionName: v.versionName ?? '' }),
      ),
    );

  // The index stands in as key when a release has no id, and it also keeps the divider off the
  // first row.
  const row = (v: VersionEntity, i: number) => (
    <div key={v.id ?? i}>
      {i > 0 ? <div className="ui-divider" /> : null}
      <div
        role="button"
        data-testid="version-row"
        onClick={() => open(v)}
        style={{ padding: '12px 0', cursor: 'pointer' }}
      >
        <div className="ui-clamp" style={{ WebkitLineClamp: 2, fontSize: 16, width: '80%' }}>
          雾川像{v.versionName ?? ''}更新主要功能
        </div>
        {v.createTime ? (
          <div style={{ color: '#8c9193', fontSize: 13, marginTop: 4 }}>{v.createTime}</div>
        ) : null}
      </div>
    </div>
  );

  return (
    <div className="ui-page" style={{ height: '100vh' }}>
      {appBar({ title: '功能介绍' })}
      <div className="ui-body">
        <div className="ui-card" style={{ borderRadius: 12 }}>
          <PagedList
            controller={list}
            renderItem={row}
            firstPageError={<LoadFailedWidget onReload={() => void list.refresh()} />}
          />
        </div>
      </div>
    </div>
  );
}
