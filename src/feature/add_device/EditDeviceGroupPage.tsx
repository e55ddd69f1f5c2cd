/*
 * Lets the user pick the group for a newly added camera. The choice is not local state: a tap goes
 * through groupListModelProvider.check, and the page reads it back from the `select` flags of the
 * entries that useGroupListModel delivers. next() saves the chosen group and replaces the page
 * with the success result. The card that adds a group is an entry of the same list, told apart by
 * its id.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import { AddEditGroup } from '@/feature/group/groupRouter';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { RadioButtonWidget } from '@/feature/shared/button/RadioButtonWidget';
import { S } from '@/generated/l10n';
import { regroupNewDeviceOperation } from '@/services/add_device/newDeviceOperations';
import { ConfigResultType } from '@/services/add_device/timerConfigNotifier';
import type { GroupEntity } from '@/services/home/groupEntity';
import { groupListModelProvider, useGroupListModel } from '@/services/home/groupListModel';
import { ConfigResult, ConfigResultArgs } from './addDeviceRouter';
import { ACTIVE_BLUE, asset } from './onboarding';
import './addDevice.css';

/**
 * Reserved for the add card: a real group with this id would be drawn as that card and share its
 * React key.
 */
export const ADD_GROUP_ID = '-1';

export interface EditDeviceGroupPageProps {
  /** The camera's record id. */
  deviceCode: string;
}

/** The groups the page lists: those with an id, then the card that adds one. */
export function groupEntries(groups: readonly GroupEntity[] | null | undefined): GroupEntity[] {
  // Ids 'a', '' and undefined give 'a' and the add card; null or undefined instead of a list gives
  // the card alone. The result is a new array, so the loaded data stays as it was.
  return [
    ...(groups ?? []).filter((group) => (group.groupId ?? '') !== ''),
    { groupId: ADD_GROUP_ID, groupName: '添加分组', totalNum: '', onLineNum: '', select: false },
  ];
}

/** The id of the last selected entry, or the empty text. */
export function chosenGroupId(entries: readonly Pick<GroupEntity, 'groupId' | 'select'>[]): string {
  // Searched from the end: with 'a' and 'b' both selected the answer is 'b'. The add card carries
  // select: false and so is never chosen.
  return entries.findLast((entry) => entry.select === true)?.groupId ?? '';
}

/** "编辑设备分组": the group the new camera goes into; the default group is preselected. */
export default function EditDeviceGroupPage({ deviceCode }: EditDeviceGroupPageProps) {
  const router = useRouter();
  const client = useQueryClient();
  const { data, isError, refetch } = useGroupListModel();
  // A failed load is no empty family: the failure and its reload instead of the add card alone.
  const failed = isError && !data;
  // Rebuilt on every render, so next() works with the selection on screen.
  const entries = groupEntries(data);
  const regroup = regroupNewDeviceOperation.use();

  const next = async () => {
    // After a failed load only the add card is in the entries, so this is empty and the tap ends
    // in the toast.
    const target = chosenGroupId(entries);
    if (target === '') {
      Toast.show({ content: '请选择分组' });
      return;
    }
    // A falsy answer keeps the page open with the selection as it was, and the user can tap again.
    if (!(await regroup.run(deviceCode, target))) return;
    void router.replace(
      new ConfigResult(new ConfigResultArgs({ resultType: ConfigResultType.success, deviceId: deviceCode })),
    );
  };

  // The add card pushes its page instead of replacing this one, because the user has to come back
  // here to choose. On a failed load the list is hidden, not unmounted, and the reload widget
  // stands above it.
  return (
    <div className="edit-group-page">
      {appBar({ title: '编辑设备分组' })}
      {failed ? <LoadFailedWidget onReload={() => void refetch()} /> : null}
      <ul hidden={failed} className="edit-group-list" aria-label="分组">
        {entries.map((entry) =>
          entry.groupId === ADD_GROUP_ID ? (
            <li key={ADD_GROUP_ID}>
              <button
                type="button"
                className="edit-group-card"
                onClick={() => void router.push(new AddEditGroup())}
              >
                <img src={asset('add_device/icon_add_group.png')} alt="" width={24} height={24} />
                <span className="edit-group-name">{entry.groupName}</span>
              </button>
            </li>
          ) : (
            <li key={entry.groupId}>
              <div
                className="edit-group-card"
                onClick={() => groupListModelProvider.check(client, entry.groupId ?? '')}
              >
                <RadioButtonWidget
                  value={entry.select === true}
                  label={entry.groupName ?? ''}
                  onChange={() => groupListModelProvider.check(client, entry.groupId ?? '')}
                />
                <span className="edit-group-name">{entry.groupName}</span>
              </div>
            </li>
          ),
        )}
      </ul>
      <div className="add-device-bottom">
        <ButtonWidget backgroundColor={ACTIVE_BLUE} text={S.next_step} onTap={() => void next()} />
      </div>
    </div>
  );
}
