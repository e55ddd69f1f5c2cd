/*
 * Splits the listed groups into a fixed first one and a local copy of the rest, `movable`, which
 * dragging rearranges without telling the server. Saving joins the two again into numbered
 * entries, sends them and closes the page on success. Deleting goes to the server directly, and
 * the rows change only when the provider delivers a new list, which also replaces the local copy.
 * A one-time guide about dragging lies over the page until it is tapped.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useEffect, useState } from 'react';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import type { GroupEntity } from '@/services/home/groupEntity';
import { groupListModelProvider } from '@/services/home/groupListModel';
import { deleteGroupOperation, saveGroupOrderOperation } from '@/services/home/groupOperations';
import { dismissGuide, guideDue, listedGroups, reorder, sortListOf } from './groupActions';
import './group.css';

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/group/${name}`;
// A long press picks a row up; a short tap stays a tap.
const LONG_PRESS = { delay: 400, tolerance: 8 };

function SortRow({ group, onDelete }: { group: GroupEntity; onDelete: () => void }) {
  const id = group.groupId ?? '';
  // The id must equal the row's entry in `SortableContext`'s `items`, and it comes back as
  // `active.id` or `over.id` in `onDragEnd`, where it is compared with `groupId`.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <li
      ref={setNodeRef}
      className={`group-sort-row${isDragging ? ' dragging' : ''}`}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      {...attributes}
      {...listeners}
      aria-roledescription="可拖拽排序"
      aria-label={group.groupName ?? ''}
    >
      <button
        type="button"
        aria-label="删除分组"
        onClick={onDelete}
        onPointerDown={(e) => e.stopPropagation()}
      >
        <img src={asset('icon_group_del.svg')} alt="" width={24} height={24} />
      </button>
      <span className="group-sort-name">{group.groupName}</span>
      <img src={asset('icon_group_sort.svg')} alt="" width={24} height={24} data-testid="sort-handle" />
    </li>
  );
}

/** The white triangle under the guide's bubble, pointing down. */
function ArrowPainter() {
  return (
    <svg className="group-guide-arrow" width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M0 0H16L8 16Z" fill="#fff" />
    </svg>
  );
}

/** "设置分组": drags the groups after the first into a new order, deletes them, saves the order. */
export default function GroupSortPage() {
  const router = useRouter();
  const groups = groupListModelProvider.use();
  const loaded = listedGroups(groups.data);
  const [movable, setMovable] = useState<GroupEntity[]>([]);
  // Each list the server gives is shown again from its own order.
  const [shown, setShown] = useState<readonly GroupEntity[] | undefined>(undefined);
  // Set during render, not in an effect, so React renders again at once and the old rows are not
  // painted first. The check is by reference: a drag changes only `movable` and survives
  // re-renders, while a new list object resets the rows. Setting `shown` ends the loop, as the
  // next pass finds the two equal.
  if (groups.data !== shown) {
    setShown(groups.data);
    setMovable(loaded.slice(1));
  }
  const [guide, setGuide] = useState(false);
  const remove = deleteGroupOperation.use();
  const saveOrder = saveGroupOrderOperation.use();
  const busy = remove.pending || saveOrder.pending;
  // Mouse and touch wait for the long press; the keyboard sensor has no such delay and moves a row
  // by the sortable list's own coordinates.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: LONG_PRESS }),
    useSensor(TouchSensor, { activationConstraint: LONG_PRESS }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  useEffect(() => {
    // `guideDue` answers true when the storage fails, so no catch is needed here. The guide starts
    // hidden and appears only once the answer is in.
    void guideDue().then(setGuide);
  }, []);

  const hideGuide = () => {
    // The guide goes away without waiting for the write. A failed write is only logged, and as the
    // preference then does not hold true, the guide is due again the next time the page opens.
    dismissGuide().catch((error: unknown) => LogUtil.e(`guide flag not stored: ${describeError(error)}`));
    setGuide(false);
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    // Both indexes refer to the list before the move. With 门口, 客厅, 仓库, dropping 门口 on 客厅 gives 0
    // and 1; it is passed on as 2, and `reorder` brings it back to 1. Dropping 仓库 on 门口 gives 2
    // and 0, passed on unchanged.
    const from = movable.findIndex((group) => group.groupId === active.id);
    const to = movable.findIndex((group) => group.groupId === over.id);
    // An index is -1 when a new server list arrived during the drag and no longer holds that
    // group.
    if (from < 0 || to < 0 || from === to) return;
    // The drop is told as the place between rows before the move, as the reorder rule reads it.
    setMovable(reorder(movable, from, to > from ? to + 1 : to));
  };

  const askDelete = (group: GroupEntity) => {
    // One change at a time: no delete while the order or another delete is sent.
    if (busy) return;
    showTipDialog(router, '提示', '是否删除当前分组？', () => void remove.run(group.groupId ?? ''));
  };

  const save = async () => {
    // The fixed group comes from the server list and the others from the dragged copy. With no
    // groups at all, `sortListOf` gives an empty list.
    const sortList = sortListOf(loaded[0], movable);
    // An empty order is not sent.
    if (sortList.length === 0 || busy) return;
    // After a failed save the page stays, with the dragged order still in `movable` for another
    // try.
    if (await saveOrder.run(sortList)) router.pop();
  };

  const first = loaded[0];
  return (
    <div className="group-page">
      {appBar({ title: '设置分组' })}
      <div style={{ flex: 1 }}>
        {groups.isError && !groups.data ? <LoadFailedWidget onReload={() => void groups.refetch()} /> : null}
        {first ? <div className="group-sort-first">{first.groupName}</div> : null}
        {movable.length > 0 ? (
          <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
            <SortableContext
              items={movable.map((g) => g.groupId ?? '')}
              strategy={verticalListSortingStrategy}
            >
              <ul className="group-sort-list" aria-label="分组排序">
                {movable.map((group) => (
                  <SortRow key={group.groupId} group={group} onDelete={() => askDelete(group)} />
                ))}
              </ul>
            </SortableContext>
          </DndContext>
        ) : null}
      </div>
      <div className="group-bottom-bar">
        <ButtonWidget
          backgroundColor="#4080FF"
          text="保存当前排序"
          enabled={!busy}
          onTap={() => void save()}
        />
      </div>
      {guide ? (
        <div className="group-guide" role="dialog" aria-label="排序提示" onClick={hideGuide}>
          <div className="group-guide-bubble">
            提示：长按拖拽排序
            <ArrowPainter />
          </div>
        </div>
      ) : null}
    </div>
  );
}
