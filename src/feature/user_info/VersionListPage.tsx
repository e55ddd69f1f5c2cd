import { InfiniteScroll } from 'antd-mobile';
import { useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { EmptyWidget, LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import { UerInfoVersionModel, VERSION_PAGE_SIZE } from '@/services/user_info/uerInfoVersionModel';
import type { VersionEntity } from '@/services/user_info/versionEntity';
import { UserInfoVersionDetail, UserInfoVersionDetailArgs } from './userInfoRouter';
import './userInfo.css';

/** The release history, ten releases a page, the next page when the end is reached. */
export default function VersionListPage() {
  const router = useRouter();
  const [rows, setRows] = useState<VersionEntity[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const nextPage = useRef(1);

  const loadMore = async () => {
    try {
      const page = await UerInfoVersionModel.fetchVersionPage(nextPage.current);
      // A refused page or one without rows is a failure: the list offers a retry.
      if (!page?.rows) throw new Error('release page not loaded');
      const got = page.rows;
      setRows((r) => [...r, ...got]);
      nextPage.current += 1;
      if (got.length < VERSION_PAGE_SIZE) setHasMore(false);
    } finally {
      setLoadedOnce(true);
    }
  };

  const open = (v: VersionEntity) =>
    void router.push(
      new UserInfoVersionDetail(
        new UserInfoVersionDetailArgs({ id: v.id ?? '', versionName: v.versionName ?? '' }),
      ),
    );

  return (
    <div className="ui-page" style={{ height: '100vh' }}>
      {appBar({ title: '功能介绍' })}
      <div className="ui-body">
        <div className="ui-card" style={{ borderRadius: 12 }}>
          {rows.map((v, i) => (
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
          ))}
          {!loadedOnce ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
              <LoadingAnimation color="#4080FF" />
            </div>
          ) : null}
          {loadedOnce && rows.length === 0 && !hasMore ? <EmptyWidget /> : null}
          <InfiniteScroll loadMore={loadMore} hasMore={hasMore}>
            {(more, failed, retry) =>
              failed ? (
                <LoadFailedWidget
                  onReload={() => void retry()}
                  image={rows.length === 0 ? undefined : null}
                />
              ) : more ? (
                loadedOnce ? (
                  <span>加载中…</span>
                ) : null
              ) : rows.length > 0 ? (
                <span>没有更多了</span>
              ) : null
            }
          </InfiniteScroll>
        </div>
      </div>
    </div>
  );
}
