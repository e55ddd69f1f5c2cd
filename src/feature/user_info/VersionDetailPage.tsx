/*
 * Loads one release by name and id and shows its notes. The query result selects one of three
 * views: failure with a reload button, spinner while there is no data, or the card with title and
 * text. The failure is tested first, because data is undefined after a failed first load too and
 * the spinner would then stay.
 */
import { SpinLoading } from 'antd-mobile';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { versionDetailHolder } from '@/services/user_info/uerInfoVersionModel';
import { EllipsisText } from '@/feature/shared/text/EllipsisText';
import './userInfo.css';

/** One release's notes. */
export default function VersionDetailPage({ id, versionName }: { id: string; versionName: string }) {
  // The name comes first and the id second; both are strings, so a swap would compile.
  const detail = versionDetailHolder.use(versionName, id);
  // Absent or empty content is shown as "暂无内容", so a release without notes still reads as loaded.
  const release = detail.data;

  return (
    <div className="ui-page" style={{ height: '100vh' }}>
      {appBar({ title: '功能介绍' })}
      <div className="ui-body">
        {detail.isError ? (
          <LoadFailedWidget onReload={() => void detail.refetch()} />
        ) : release === undefined ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
            <SpinLoading color="primary" />
          </div>
        ) : (
          <div className="ui-card" style={{ borderRadius: 12, padding: 20, textAlign: 'center' }}>
            <EllipsisText
              text={`雾川像${release.versionName ?? ''}更新主要功能`}
              maxLines={3}
              style={{ fontSize: 18, fontWeight: 600 }}
            />
            <div style={{ height: 30 }} />
            <div data-testid="version-notes" style={{ whiteSpace: 'pre-wrap', textAlign: 'left' }}>
              {release.content ? release.content : '暂无内容'}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
