/*
 * Opens a month calendar in a bottom sheet and hands back one day through a callback and a
 * promise. The body keeps two separate states, the chosen day and the month on show, so paging
 * through months does not alter the choice. Confirming stores the day in a variable of the opening
 * function and closes the sheet; the route's `onClosed` then reports it and resolves the promise.
 * Every other way of closing leaves that variable null, so the promise resolves without a report.
 */
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { ymdChineseStr } from '@/core/common/util/timeUtil';
import {
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import {
  addMonths,
  comparePages,
  DEFAULT_FIRST_DAY,
  isSelectable,
  type MonthPage,
  monthGrid,
  pageOf,
  pageTitle,
  sameDay,
  tappedDay,
  WEEKDAY_LABELS,
} from './calendarRules';
import { actThenClose, ButtonRow, Sheet } from './SheetParts';
import './calendar.css';

export interface CustomDatePickerOptions {
  /** The earliest day that can be chosen; 1 January 2020, midnight UTC, when left out. */
  firstDay?: Date;
  /**
   * Runs for the "取消" button alone; a sheet dismissed in another way just resolves the promise.
   */
  onCancel?: () => void;
}

/**
 * A month calendar sheet from `firstDay` to today. Resolves once the sheet has closed; when
 * "确定" closed it, `onConfirm` has been called with the chosen day by then.
 */
export function showCustomDatePicker(
  context: DialogContext,
  initialDate: Date,
  onConfirm: (date: Date) => void,
  { firstDay = DEFAULT_FIRST_DAY, onCancel }: CustomDatePickerOptions = {},
): Promise<void> {
  // Taken once per opening, so the last selectable day stays the same if midnight passes while the
  // sheet is open.
  const today = new Date();
  // Carries the day from the sheet's body to `onClosed`; null means that nothing was confirmed.
  let chosen: Date | null = null;
  return new Promise((resolve) => {
    openPagelessRoute(
      context,
      (view) => (
        <Sheet
          view={view}
          label="选择日期"
          closeOnSwipe
          className="calendar-sheet"
          bodyStyle={{
            maxHeight: '90vh',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            background: '#fff',
          }}
        >
          <CustomDatePicker
            view={view}
            initialDate={initialDate}
            firstDay={firstDay}
            today={today}
            onCancel={onCancel}
            onDone={(day) => (chosen = day)}
          />
        </Sheet>
      ),
      {
        // Reporting waits until the sheet is gone, so `onConfirm` does not run underneath an open
        // sheet.
        onClosed: () => {
          try {
            if (chosen) onConfirm(chosen);
          } finally {
            // In `finally`, so a throwing `onConfirm` cannot leave the caller's await hanging.
            resolve();
          }
        },
      },
    );
  });
}

interface BodyProps {
  view: PagelessView;
  initialDate: Date;
  firstDay: Date;
  /** The last selectable day, fixed when the sheet is built. */
  today: Date;
  onCancel?: () => void;
  /** "确定": the chosen day, just before the sheet closes. */
  onDone: (day: Date) => void;
}

/** The sheet's body: title, one month of days, "取消" and "确定". */
export function CustomDatePicker({ view, initialDate, firstDay, today, onCancel, onDone }: BodyProps) {
  // Confirming without a tap returns `initialDate` itself, including its time of day.
  const [chosen, setChosen] = useState(initialDate);
  const firstPage = pageOf(firstDay);
  const lastPage = pageOf(today);
  // Keeps the opening month within the selectable range. With a range of March to June 2024,
  // December 2023 becomes March, September 2024 becomes June and April stays.
  const clampPage = (page: MonthPage) =>
    comparePages(page, firstPage) < 0 ? firstPage : comparePages(page, lastPage) > 0 ? lastPage : page;
  // Clamped at the start only; from then on the disabled arrows keep the month in range.
  const [shown, setShown] = useState(() => clampPage(pageOf(initialDate)));

  // Both comparisons are strict, so an arrow is disabled on the boundary month itself, and both
  // are when the range lies within one month.
  const canPrevious = comparePages(shown, firstPage) > 0;
  const canNext = comparePages(shown, lastPage) < 0;

  // As in every dialog: the action first, and one that throws leaves the sheet open.
  const cancel = () => actThenClose(view, onCancel);
  const confirm = () => {
    // Ignores a second tap while the sheet is closing.
    if (!view.visible) return;
    // Must come before `close`, because `onClosed` reads the stored day and would otherwise find
    // null.
    onDone(chosen);
    view.close();
  };

  return (
    <div className="calendar">
      <div className="calendar-title">选择日期</div>
      <div className="calendar-header">
        <button
          type="button"
          aria-label="上个月"
          disabled={!canPrevious}
          onClick={() => setShown(addMonths(shown, -1))}
        >
          <LeftOutline />
        </button>
        <span className="calendar-header-title">{pageTitle(shown)}</span>
        <button
          type="button"
          aria-label="下个月"
          disabled={!canNext}
          onClick={() => setShown(addMonths(shown, 1))}
        >
          <RightOutline />
        </button>
      </div>
      <div className="calendar-grid" role="grid" aria-label={pageTitle(shown)}>
        <div className="calendar-week calendar-weekdays" role="row">
          {WEEKDAY_LABELS.map((label) => (
            <span key={label} role="columnheader">
              {label}
            </span>
          ))}
        </div>
        {monthGrid(shown).map((week) => (
          <div className="calendar-week" role="row" key={week[0]?.date.getTime()}>
            {week.map((cell) => {
              // Checked for the neighbouring months' days too, so a grid cell outside the range is
              // disabled wherever it stands.
              const selectable = isSelectable(cell.date, firstDay, today);
              // A day that merely fills the grid from a neighbouring month is not highlighted,
              // even when it is the chosen date; the highlight appears once its own month is
              // shown.
              const selected = cell.place === 'shown' && sameDay(cell.date, chosen);
              // Empty strings stand for classes that do not apply and are filtered out before
              // joining.
              const classes = [
                'calendar-day',
                cell.place === 'shown' ? '' : 'calendar-day-outside',
                selectable ? '' : 'calendar-day-disabled',
                selected ? 'calendar-day-selected' : '',
              ];
              // A tap changes the chosen day but not the month on show, which moves by the arrows
              // alone.
              return (
                <button
                  key={cell.date.getTime()}
                  type="button"
                  role="gridcell"
                  className={classes.filter(Boolean).join(' ')}
                  disabled={!selectable}
                  aria-selected={selected}
                  aria-label={ymdChineseStr(cell.date)}
                  onClick={() => setChosen(tappedDay(cell, shown))}
                >
                  <span>{cell.date.getDate()}</span>
                </button>
              );
            })}
          </div>
        ))}
      </div>
      <ButtonRow left="取消" onLeft={cancel} right="确定" onRight={confirm} />
    </div>
  );
}
