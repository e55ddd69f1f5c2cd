/*
 * Shows the message switches of one permission record and sends each change straight to the model;
 * the page keeps no copy of its own. What the switches show is read from the record, so a change
 * is seen when the query delivers a new one. The device and AI sections are built from lists of
 * keys, while the category and service switches are written out.
 */
import { useQueryClient } from '@tanstack/react-query';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import {
  messageTypes,
  type SingleTypeKey,
  UserInfoPermissionModel,
  useUserInfoPermission,
} from '@/services/user_info/userInfoPermissionModel';
import { Rows, SwitchRow } from './widget/ListItemWidget';
import './userInfo.css';

/** The category switch and the single message types the record carries. */
export default function UserInfoMessageTypePage() {
  const client = useQueryClient();
  const permission = useUserInfoPermission();
  // In error this is undefined even if older data exists: both sections are then empty and the two
  // fixed switches get undefined, which is distinct from off.
  const record = permission.isError ? undefined : permission.data;
  // False during a retry, so the switch layout returns while the request runs and the failure is
  // shown again only if it fails too.
  const failed = permission.isError && !permission.isFetching;
  const id = record?.id ?? '';

  // Shared by the section rows and the service switch. The record stores text, so true is sent as
  // '1' and false as '0'.
  const single = (key: SingleTypeKey, on: boolean) =>
    void UserInfoPermissionModel.updateMsgSingleTypePermission(client, id, key, on ? '1' : '0');

  // messageTypes turns the keys into entries with a label and a state; each entry's key serves
  // both as React key and as the field to update.
  const section = (keys: readonly SingleTypeKey[]) =>
    record
      ? messageTypes(record, keys).map((type) => (
          <SwitchRow
            key={type.key}
            title={type.label}
            value={type.enabled}
            onChange={(on) => single(type.key, on)}
          />
        ))
      : [];

  return (
    <div className="ui-page">
      {appBar({ title: '通知类型管理' })}
      {failed ? (
        <div className="ui-body">
          <LoadFailedWidget onReload={() => void permission.refetch()} />
        </div>
      ) : (
        <div className="ui-body">
          <div className="ui-card">
            <SwitchRow
              title="允许通知"
              value={record && record.categorySwitch === '1'}
              onChange={(on) =>
                void UserInfoPermissionModel.updateMsgTypePermission(client, id, on ? '1' : '0')
              }
            />
          </div>
          <div className="ui-caption">设备消息</div>
          <div className="ui-card">
            <Rows>{section(['onlineSwitch', 'offlineSwitch'])}</Rows>
          </div>
          <div className="ui-caption">AI服务</div>
          <div className="ui-card">
            <Rows>{section(['picChangeSwitch', 'moveSwitch'])}</Rows>
          </div>
          <div className="ui-caption">系统消息</div>
          <div className="ui-card">
            <SwitchRow
              title="服务通知"
              value={record && record.serverSwitch === '1'}
              onChange={(on) => single('serverSwitch', on)}
            />
          </div>
        </div>
      )}
    </div>
  );
}
