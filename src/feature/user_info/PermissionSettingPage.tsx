/*
 * Draws one card with five rows and leaves the work to PermissionItemWidget, which gets a label
 * and a permission name for each row. The page holds no state and asks for no permission itself.
 */
import { appBar } from '@/core/common/util/appBar';
import { S } from '@/generated/l10n';
import { PermissionItemWidget } from './widget/PermissionItemWidget';
import { Rows } from './widget/ListItemWidget';
import './userInfo.css';

/** The phone's permissions of the app, each with a way to grant it. */
export default function PermissionSettingPage() {
  // Rows takes its children as an array, so each element needs a key that is unique in it; a new
  // row needs one besides n, l, c, m and p.
  return (
    <div className="ui-page">
      {appBar({ title: S.permission_setting })}
      <div className="ui-body">
        <div className="ui-card" style={{ borderRadius: 12 }}>
          <Rows>
            {[
              <PermissionItemWidget key="n" label={S.notification_setting} permission="notification" />,
              <PermissionItemWidget key="l" label={S.location_setting} permission="location" />,
              <PermissionItemWidget key="c" label={S.camera_setting} permission="camera" />,
              <PermissionItemWidget key="m" label={S.microphone_setting} permission="microphone" />,
              <PermissionItemWidget key="p" label="媒体和文件" permission="photos" />,
            ]}
          </Rows>
        </div>
      </div>
    </div>
  );
}
