/*
 * Shows the account's groups as cards and gives a tap one of two meanings, chosen by `type`. In
 * management a card opens the rename page and the bottom button the add page. In move mode both
 * ways lead to `moveInto`: a card after a question, the bottom button after the add page has
 * closed with a new id. The page closes itself only after a successful move, with `true`, so its
 * opener can tell a move from a plain back.
 */
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import type { GroupEntity } from '@/services/home/groupEntity';
import { useGroupListModel } from '@/services/home/groupListModel';
import { moveDevicesOperation } from '@/services/home/groupOperations';
import { listedGroups } from './groupActions';
import { AddEditGroup, AddEditGroupArgs, GroupSort } from './groupRouter';
import './group.css';

export interface GroupPageProps {
  /**
   * Read only in move mode; null or absent is sent as an empty list.
   */
  deviceId?: readonly string[] | null;
  /**
   * The group the devices are in now: its card carries the "当前" mark, and the id goes along with
   * the move.
   */
  groupId?: string | null;
  /**
   * Just the exact value `moreDevice` turns move mode on; any other value, null included, gives
   * management.
   */
  type?: string | null;
}

/** "分组管理": the groups to rename, add and sort, or, in move mode, the group to move devices into. */
export default function GroupPage({ deviceId, groupId, type }: GroupPageProps) {
  const router = useRouter();
  const { data, isError, refetch } = useGroupListModel();
  const groups = listedGroups(data);
  const moveMode = type === 'moreDevice';
  const move = moveDevicesOperation.use();
  // The add page is open on top: the bottom button waits for its result.
  const [adding, setAdding] = useState(false);

  const moveInto = async (targetGroupId: string) => {
    // A falsy result keeps the page open, so another group can be tapped.
    if (await move.run(deviceId ?? [], targetGroupId, groupId ?? '')) router.pop(true);
  };

  const tapGroup = (group: GroupEntity) => {
    if (!moveMode) {
      void router.push(
        new AddEditGroup(new AddEditGroupArgs({ id: group.groupId ?? '', title: group.groupName ?? '' })),
      );
      return;
    }
    showTipDialog(router, '提示', '确定移动到当前分组', () => void moveInto(group.groupId ?? ''));
  };

  const tapBottom = () => {
    if (!moveMode) {
      void router.push(new AddEditGroup());
      return;
    }
    // Stops a second add page while one is open, and a new add while a move is being sent.
    if (adding || move.pending) return;
    setAdding(true);
    // The push settles when the add page closes, with what it popped. Back gives no string and an
    // add without an id gives `''`; neither starts a move. `adding` is cleared before the move,
    // from where `move.pending` keeps the button disabled.
    void router.push(new AddEditGroup()).then(async (id) => {
      setAdding(false);
      if (typeof id === 'string' && id !== '') await moveInto(id);
    });
  };

  return (
    <div className="group-page">
      {appBar({
        title: '分组管理',
        actions: moveMode
          ? []
          : [
              <IconImageButton
                key="sort"
                asset="assets/images/group/icon_group_edit.svg"
                size={22}
                label="设置分组"
                onTap={() => void router.push(new GroupSort())}
              />,
            ],
      })}
      {isError && !data ? <LoadFailedWidget onReload={() => void refetch()} /> : null}
      <ul className="group-list" aria-label="分组">
        {groups.map((group) => (
          <li key={group.groupId}>
            <button type="button" className="group-card" onClick={() => tapGroup(group)}>
              <span className="group-card-title">
                <span className="group-card-name">{group.groupName}</span>
                {groupId && group.groupId === groupId ? (
                  <span className="group-card-current">当前</span>
                ) : null}
                <img
                  src={`${import.meta.env.BASE_URL}assets/images/group/icon_next_group.svg`}
                  alt=""
                  width={16}
                  height={16}
                />
              </span>
              <span className="group-card-count">{`${group.totalNum}个设备`}</span>
            </button>
          </li>
        ))}
      </ul>
      <div className="group-bottom-bar">
        <ButtonWidget
          backgroundColor="#4080FF"
          text={moveMode ? '移动到新的分组' : '添加分组'}
          enabled={!(adding || move.pending)}
          onTap={tapBottom}
        />
      </div>
    </div>
  );
}
