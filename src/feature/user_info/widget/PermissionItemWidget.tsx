/*
 * Shows whether one permission is granted and lets a tap change it. The status is read on mount
 * and on each resume; a tap turns it into an action, which either opens a settings screen or
 * requests the permission directly.
 */
import { useCallback, useEffect, useState } from 'react';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import {
  type PermissionName,
  type PermissionStatus,
  PermissionUtil,
} from '@/core/common/util/permissionUtil';
import { JPushTool } from '@/core/notifications/jPushTool';
import { useRouter } from '@/core/route/routerContext';
import { AppInfo } from '@/plugins/app_info';
import { S } from '@/generated/l10n';
import { permissionTapAction } from '@/services/user_info/permissionRow';
import { ListItemWidget, NextIcon } from './ListItemWidget';

/** One phone permission: its state, read again on every return to the foreground, and its tap. */
export function PermissionItemWidget({ label, permission }: { label: string; permission: PermissionName }) {
  const router = useRouter();
  // Until the first read succeeds the row counts as not granted, and a tap acts on that value.
  const [status, setStatus] = useState<PermissionStatus>('denied');

  // A failed read is only logged, so the last known status stays.
  const check = useCallback(() => {
    PermissionUtil.checkPermission(permission).then(setStatus, (error: unknown) =>
      LogUtil.e(`权限状态读取失败: ${describeError(error)}`),
    );
  }, [permission]);

  useEffect(() => {
    check();
    // The value returned by `onResume` becomes the effect's cleanup, ending the subscription on
    // unmount or when `permission` changes.
    return AppInfo.onResume(check);
  }, [check]);

  const tap = async () => {
    const action = permissionTapAction(permission, status, await AppInfo.androidSdkVersion());
    // The two settings branches set no status; a change made there is picked up by the check on
    // resume.
    if (action === 'notificationSettings') JPushTool.openSettingsForNotification();
    else if (action === 'appSettings') await PermissionUtil.openAppSettings();
    else setStatus(await PermissionUtil.requestPermission(router, permission));
  };

  return (
    <ListItemWidget
      title={label}
      tip={status === 'granted' ? S.open_permission : S.not_open_permission}
      trailing={<NextIcon />}
      onTap={() => void tap().catch((error: unknown) => LogUtil.e(`权限设置失败: ${describeError(error)}`))}
    />
  );
}
