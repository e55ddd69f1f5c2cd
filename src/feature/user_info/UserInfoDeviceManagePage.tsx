/*
 * Turns switch changes into updates of one permission record, which stores the devices whose
 * notices are off, not those that are on. The record decides what the switches show, while a ref
 * holds the working list that the next toggle starts from. An effect copies the record's list into
 * that ref whenever a new one arrives.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import {
  deviceSwitchValue,
  UserInfoPermissionModel,
  userDeviceListHolder,
  useUserInfoPermission,
} from '@/services/user_info/userInfoPermissionModel';
import { SwitchRow } from './widget/ListItemWidget';
import './userInfo.css';

/** The device switch and one switch per consumer device. */
export default function UserInfoDeviceManagePage() {
  const client = useQueryClient();
  const permission = useUserInfoPermission();
  // While the query is in error the main switch gets undefined instead of a value from older data.
  const record = permission.isError ? undefined : permission.data;
  const loaded = userDeviceListHolder.use();
  const devices = loaded.isError ? [] : (loaded.data ?? []);
  // The muted list is the page's own; a ref so that quick toggles build on each other.
  const muted = useRef<string[]>([]);

  // Read from permission.data and not from record, so an error that leaves the data in place does
  // not empty the working list.
  const heldList = permission.data?.deviceIdList;
  useEffect(() => {
    // A copy, so the ref never shares its array with the query's data.
    muted.current = [...(heldList ?? [])];
  }, [heldList]);

  // Looked up at the time of each toggle, not at render; without a record the id is an empty
  // string.
  const id = () => UserInfoPermissionModel.current(client)?.id ?? '';
  const listedIds = devices.map((d) => d.deviceId ?? '');

  const toggleAll = (on: boolean) => {
    // On clears the muted list and off mutes each listed device, so the list and the '1' or '0'
    // sent with it agree.
    muted.current = on ? [] : [...listedIds];
    void UserInfoPermissionModel.updateDevicePermission(client, id(), muted.current, on ? '1' : '0');
  };

  const toggleDevice = (deviceId: string, on: boolean) => {
    // Builds a new array each time. With ['a'] muted, switching b off gives ['a', 'b'], and
    // switching a on after that gives ['b']. deviceSwitchValue then derives the main switch from
    // the listed ids and this new list.
    muted.current = on ? muted.current.filter((m) => m !== deviceId) : [...muted.current, deviceId];
    void UserInfoPermissionModel.updateDevicePermission(
      client,
      id(),
      muted.current,
      deviceSwitchValue(listedIds, muted.current),
    );
  };

  // Membership means off, so each row's value below is the negation of has.
  const mutedShown = new Set(record?.deviceIdList ?? []);
  return (
    <div className="ui-page" style={{ height: '100vh' }}>
      {appBar({ title: '设备通知管理' })}
      <div className="ui-body" style={{ display: 'flex', flexDirection: 'column' }}>
        <div className="ui-card">
          <SwitchRow title="允许通知" value={record && record.deviceSwitch === '1'} onChange={toggleAll} />
        </div>
        <div className="ui-caption">允许通知设备</div>
        <div className="ui-card" style={{ flex: 1, overflowY: 'auto' }}>
          {loaded.isError ? <LoadFailedWidget onReload={() => void loaded.refetch()} /> : null}
          {devices.map((device, i) => {
            const deviceId = device.deviceId ?? '';
            const name = device.deviceName ?? '摄像机';
            // The index keeps keys distinct when two devices share an id or have none: two missing
            // ids give '-0' and '-1'.
            return (
              <div key={`${deviceId}-${i}`} data-testid="device-row">
                {i > 0 ? <div className="ui-divider" /> : null}
                <SwitchRow
                  title={name}
                  content={`${device.groupName ?? ''}-${device.familyName ?? ''}`}
                  value={!mutedShown.has(deviceId)}
                  onChange={(on) => toggleDevice(deviceId, on)}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
