import { Toast } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { formatMessageDate, isToday } from '@/core/common/util/timeUtil';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import {
  recount,
  selectAll,
  selectedIds,
  type SelectableDay,
  type SelectionCounts,
  toggleDay,
  toggleMessage,
} from '@/services/message/daySelection';
import { deleteMessagesOperation } from '@/services/message/messageDeviceDetailModel';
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

export type DaySelection = ReturnType<typeof useDaySelection>;

/** The bar's "选择全部" / "取消选择全部" action, its icons from the page's folder. */
function selectAllAction(folder: string, selection: DaySelection) {
  const all = selection.counts.allSelected;
  return (
    <IconImageButton
      key="all"
      asset={all ? `${folder}/icon_select_all.png` : `${folder}/icon_select.png`}
      label={all ? '取消选择全部' : '选择全部'}
      onTap={selection.toggleAll}
    />
  );
}

/** The days until they first arrive. */
function DaysLoading() {
  return (
    <div className="message-day-loading">
      <LoadingAnimation />
    </div>
  );
}

/**
 * The days, each under its header (with "全选" while editing) and its messages in the page's card;
 * the loading animation until they first arrive.
 */
export function DaySections<D extends SelectableDay & { date?: string | null }>({
  days,
  selection,
  className,
  cardClassName,
  children,
}: {
  days: readonly D[] | undefined;
  selection: DaySelection;
  className?: string;
  cardClassName: string;
  /** A day's messages. */
  children: (day: D) => ReactNode;
}) {
  if (!days) return <DaysLoading />;
  return days.map((day, d) => (
    <section key={`${day.date ?? ''}-${d}`} className={className}>
      <DayHeader
        date={day.date}
        editing={selection.editing}
        selected={day.isSelected === true}
        onSelectDay={() => selection.toggleDay(day)}
      />
      <div className={cardClassName}>{children(day)}</div>
    </section>
  ));
}

/**
 * A selecting page: the bar with its actions and, while editing, the select-all icon from
 * `iconFolder`; the scrolled list; and the delete bar, whose "删除" deletes the marked messages and
 * closes the page.
 */
export function DaySelectionPage({
  className,
  testId,
  title,
  actions,
  iconFolder,
  scrollClassName,
  selection,
  children,
}: {
  className: string;
  testId: string;
  title: string;
  actions: ReactNode[];
  iconFolder: string;
  scrollClassName: string;
  selection: DaySelection;
  children: ReactNode;
}) {
  const router = useRouter();
  const deletion = deleteMessagesOperation.use();
  const remove = async () => {
    const ids = selection.idsToDelete();
    if (ids && (await deletion.run(ids))) router.pop();
  };
  return (
    <div className={`message-day-page ${className}`} data-testid={testId}>
      {appBar({
        title,
        actions: selection.editing ? [...actions, selectAllAction(iconFolder, selection)] : actions,
      })}
      <div className={`message-day-scroll ${scrollClassName}`}>{children}</div>
      {selection.editing ? (
        <DeleteBar count={selection.counts.messages} busy={deletion.pending} onDelete={() => void remove()} />
      ) : null}
    </div>
  );
}
