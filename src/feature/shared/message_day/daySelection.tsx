import { Toast } from 'antd-mobile';
import { useState } from 'react';
import { formatMessageDate, isToday } from '@/core/common/util/timeUtil';
import {
  recount,
  selectAll,
  selectedIds,
  type SelectableDay,
  type SelectionCounts,
  toggleDay,
  toggleMessage,
} from '@/services/message/daySelection';
import './messageDay.css';

const NONE: SelectionCounts = { days: 0, messages: 0, allSelected: false };

/** The counts of a list no selection has touched yet: an empty one is not "all selected". */
function fresh(days: readonly SelectableDay[] | undefined): SelectionCounts {
  const counts = recount(days ?? []);
  return days && days.length > 0 ? counts : NONE;
}

/** A day text that reads as a date, else null: such a day shows no text and is not today. */
function readableDay(date: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  return day.getMonth() === mo - 1 && day.getDate() === d ? day : null;
}

/**
 * The selecting pages' edit mode over a list of days, whose marks live in the records. A new list
 * (a reload) is recounted at once, so its counts never describe the old marks.
 */
export function useDaySelection(days: readonly SelectableDay[] | undefined) {
  const [editing, setEditing] = useState(false);
  const [held, setHeld] = useState<{ of: typeof days; counts: SelectionCounts }>({ of: days, counts: NONE });
  const counts = held.of === days ? held.counts : fresh(days);
  const changed = () => setHeld({ of: days, counts: recount(days ?? []) });
  return {
    editing,
    counts,
    setEditing,
    toggleMessage(day: SelectableDay, index: number) {
      if (!editing) return;
      toggleMessage(day, index);
      changed();
    },
    toggleDay(day: SelectableDay) {
      toggleDay(day);
      changed();
    },
    toggleAll() {
      selectAll(days ?? [], !counts.allSelected);
      changed();
    },
    /** The marked ids for "删除", or null after "请选择要删除的数据". */
    idsToDelete(): string[] | null {
      if (counts.messages === 0) {
        Toast.show({ content: '请选择要删除的数据' });
        return null;
      }
      return selectedIds(days ?? []);
    },
  };
}

/** A day's header: its marker and date, blue for today, and "全选" while editing. */
export function DayHeader({
  date,
  editing,
  selected,
  onSelectDay,
}: {
  date: string | null | undefined;
  editing: boolean;
  selected: boolean;
  onSelectDay: () => void;
}) {
  const day = readableDay(date);
  const today = day !== null && isToday(day);
  return (
    <div className={today ? 'message-day-head message-day-today' : 'message-day-head'}>
      <span className="message-day-marker">
        <span />
      </span>
      <span className="message-day-text">{day === null ? '' : formatMessageDate(day)}</span>
      {editing ? (
        <button
          type="button"
          className={selected ? 'message-day-all message-day-all-on' : 'message-day-all'}
          onClick={onSelectDay}
        >
          全选
        </button>
      ) : null}
    </div>
  );
}

/** The bottom bar while editing: the number selected and "删除". */
export function DeleteBar({
  count,
  onDelete,
  busy,
}: {
  count: number;
  onDelete: () => void;
  busy?: boolean;
}) {
  return (
    <div className="message-delete-bar">
      <span>已选择{count}项</span>
      <button type="button" className="message-delete-button" disabled={busy} onClick={onDelete}>
        删除
      </button>
    </div>
  );
}
