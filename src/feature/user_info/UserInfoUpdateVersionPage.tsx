/*
 * Presents a release that the caller has already fetched and starts its update on request. The
 * page loads nothing itself: version, size and notes come from the entity passed in. The button
 * hands over to the shared upload module, which receives the router.
 */
import { appBar } from '@/core/common/util/appBar';
import { UploadApp } from '@/core/upload/uploadApp';
import type { SystemVersionEntity } from '@/services/system/systemVersionEntity';
import { packageSizeText } from '@/services/user_info/uerInfoVersionModel';
import { useRouter } from '@/core/route/routerContext';
import './userInfo.css';

/** The newer release and the button that starts its update. */
export default function UserInfoUpdateVersionPage({
  systemVersionEntity,
}: {
  /**
   * Name and content may be absent: the page then shows "1.0.0" and an empty text. The size goes
   * through packageSizeText, which turns a byte count of "1572864" into "1.50 MB" (1572864 /
   * 1048576 = 1.5).
   */
  systemVersionEntity: SystemVersionEntity;
}) {
  const router = useRouter();
  // The order matters: the declined flag has to be cleared before appUpdate starts. The update is
  // not awaited, so the page does not wait for its result.
  const download = () => {
    // The user may have closed the update dialog earlier in this run: this check runs anyway.
    UploadApp.clearDeclined();
    void UploadApp.appUpdate(router);
  };
  return (
    <div className="ui-page">
      {appBar({ title: '新版本检测', isTransparent: true })}
      <div className="ui-body">
        <div className="ui-card" style={{ padding: 20 }}>
          <div style={{ textAlign: 'center' }}>
            <img
              src={import.meta.env.BASE_URL + 'assets/images/user_info/icon_update.svg'}
              alt=""
              style={{ width: 150, height: 150, borderRadius: '50%' }}
            />
            <div style={{ fontSize: 20, fontWeight: 500 }}>发现新版本</div>
          </div>
          <div className="ui-row">
            <span style={{ flex: 1 }}>版本</span>
            <span>{systemVersionEntity.versionName ?? '1.0.0'}</span>
          </div>
          <div className="ui-row">
            <span style={{ flex: 1 }}>安装包大小</span>
            <span>{packageSizeText(systemVersionEntity.fileSize)}</span>
          </div>
          <div style={{ fontSize: 20, fontWeight: 500, margin: '12px 0 8px' }}>主要内容：</div>
          <div style={{ whiteSpace: 'pre-wrap', color: '#5e6366' }}>{systemVersionEntity.content ?? ''}</div>
          <button
            type="button"
            onClick={download}
            style={{
              width: '100%',
              height: 48,
              marginTop: 24,
              border: 0,
              borderRadius: 24,
              background: '#4080FF',
              color: '#fff',
              fontSize: 16,
            }}
          >
            立即下载
          </button>
        </div>
      </div>
    </div>
  );
}
