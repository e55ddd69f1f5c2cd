/*
 * Shows whether the phone lets the app notify, a master switch for device messages and two rows
 * that lead to further pages. The first switch only mirrors the phone: pressing it opens the
 * system settings, and the state is read again when the app returns. The master switch draws on a
 * query record, and toggling it passes the opposite value to the model together with the query
 * client.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { JPushTool } from '@/core/notifications/jPushTool';
import { useRouter } from '@/core/route/routerContext';
import { AppInfo } from '@/plugins/app_info';
import { UserInfoPermissionModel, useUserInfoPermission } from '@/services/user_info/userInfoPermissionModel';
import { UserInfoDeviceManage, UserInfoMessageType } from './userInfoRouter';
import { ListItemWidget, NextIcon, Rows, SwitchRow } from './widget/ListItemWidget';
import './userInfo.css';

/** Whether the phone lets the app notify, read again on every return to the foreground. */
function useNotificationEnabled(): boolean {
  // Off until the first read answers. A failed read is logged and leaves the last known value
  // standing.
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let live = true;
    const read = () =>
      JPushTool.isNotificationEnabled().then(
        (on) => live && setEnabled(on),
        (error: unknown) => LogUtil.e(`通知权限读取失败: ${describeError(error)}`),
      );
    void read();
    // Coming back from the system settings is a resume, so a change made there shows up without
    // reopening the page.
    const stop = AppInfo.onResume(() => void read());
    // Both steps are needed: `stop` ends further reads, and `live` discards the answer of one
    // already under way.
    return () => {
      live = false;
      stop();
    };
  }, []);
  return enabled;
}

/** The phone's notification permission, the master switch and the two switch pages. */
export default function MessageSettingPage() {
  const router = useRouter();
  const client = useQueryClient();
  const permission = useUserInfoPermission();
  const notificationEnabled = useNotificationEnabled();
  // A query whose refetch failed can still hold older data. It is dropped here, so the switch is
  // neither drawn from nor toggled by a record that could not be refreshed.
  const record = permission.isError ? undefined : permission.data;
  // During a retry the switch takes the failure row's place, but without a record it has no value
  // and toggling does nothing.
  const failed = permission.isError && !permission.isFetching;

  const toggleMaster = () => {
    // Without a record there is no held value to invert.
    if (!record) return;
    // The opposite of the held value, whatever the switch reports.
    const value = record.masterSwitch === '1' ? '0' : '1';
    // The switch is held as a string: '1' becomes '0', and any other value, a missing one
    // included, becomes '1'.
    void UserInfoPermissionModel.updateMsgPermission(client, record.id ?? '', value);
  };

  return (
    <div className="ui-page" data-testid="message-setting-page">
      {appBar({ title: '消息设置' })}
      <div className="ui-body" style={{ paddingTop: 0 }}>
        <div className="ui-caption">接收的系统消息</div>
        <div className="ui-card">
          <SwitchRow
            title="系统通知"
            content="允许在系统锁屏、通知中心等位置展示"
            value={notificationEnabled}
            onChange={() => JPushTool.openSettingsForNotification()}
          />
        </div>
        <div className="ui-caption">接收的设备消息</div>
        <div className="ui-card">
          <Rows>
            {[
              failed ? (
                <LoadFailedWidget key="master" image={null} onReload={() => void permission.refetch()} />
              ) : (
                <SwitchRow
                  key="master"
                  title="消息通知"
                  value={record && record.masterSwitch === '1'}
                  onChange={toggleMaster}
                />
              ),
              <ListItemWidget
                key="devices"
                title="设备通知管理"
                trailing={<NextIcon />}
                onTap={() => void router.push(new UserInfoDeviceManage())}
              />,
              <ListItemWidget
                key="types"
                title="通知类型管理"
                trailing={<NextIcon />}
                onTap={() => void router.push(new UserInfoMessageType())}
              />,
            ]}
          </Rows>
        </div>
      </div>
    </div>
  );
}
