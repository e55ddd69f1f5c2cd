import { useRef } from 'react';
import { mdChineseStr } from '@/core/common/util/timeUtil';
import { addWeeks, isSelectable, sameDay, WEEKDAY_LABELS, weekOf } from './calendarRules';
import './weekCalendar.css';

export interface WeekCalendarProps {
  /** A day of the week shown. */
  focusedDay: Date;
  selectedDay: Date | null;
  firstDay: Date;
  lastDay: Date;
  /** Another week was turned to; gets the new focused day. */
  onPageChanged: (focusedDay: Date) => void;
  onDaySelected: (day: Date) => void;
  /** The weekday a row starts on, 0 Sunday … 6 Saturday; Sunday unless given. */
  firstWeekday?: number;
  /** How many dots mark a day (none unless given). */
  markers?: (day: Date) => number;
}

/** A swipe this far turns the week. */
const SWIPE_PX = 40;

/** One week of days without a header; swiping (or the side arrows) turns to the next or previous week. */
export function WeekCalendar({
  focusedDay,
  selectedDay,
  firstDay,
  lastDay,
  onPageChanged,
  onDaySelected,
  firstWeekday = 0,
  markers,
}: WeekCalendarProps) {
  const days = weekOf(focusedDay, firstWeekday);
  const startX = useRef<number | null>(null);
  const first = days[0] ?? focusedDay;
  const last = days[6] ?? focusedDay;
  // A week may be turned to while one of its days is offered.
  const canBack = isSelectable(addWeeks(last, -1), firstDay, lastDay);
  const canOn = isSelectable(addWeeks(first, 1), firstDay, lastDay);
  const turn = (count: number) => {
    if ((count < 0 && !canBack) || (count > 0 && !canOn)) return;
    onPageChanged(addWeeks(focusedDay, count));
  };
  return (
    <div
      className="week-calendar"
      onTouchStart={(e) => (startX.current = e.touches[0]?.clientX ?? null)}
      onTouchEnd={(e) => {
        const from = startX.current;
        const to = e.changedTouches[0]?.clientX;
        startX.current = null;
        if (from === null || to === undefined || Math.abs(to - from) < SWIPE_PX) return;
        turn(to < from ? 1 : -1);
      }}
    >
      <button
        type="button"
        className="week-turn"
        aria-label="上一周"
        disabled={!canBack}
        onClick={() => turn(-1)}
      >
        ‹
      </button>
      {days.map((day) => {
        const enabled = isSelectable(day, firstDay, lastDay);
        const selected = selectedDay !== null && sameDay(day, selectedDay);
        return (
          <button
            key={day.getTime()}
            type="button"
            className={selected ? 'week-day week-day-on' : 'week-day'}
            disabled={!enabled}
            aria-pressed={selected}
            aria-label={mdChineseStr(day)}
            onClick={() => onDaySelected(day)}
          >
            <span className="week-day-label">{WEEKDAY_LABELS[day.getDay()]}</span>
            <span className="week-day-number">{day.getDate()}</span>
            {markers && (
              <span className="week-day-markers" aria-hidden>
                {Array.from({ length: markers(day) }, (_, i) => (
                  <span key={i} className="week-day-marker" data-testid="week-day-marker" />
                ))}
              </span>
            )}
          </button>
        );
      })}
      <button
        type="button"
        className="week-turn"
        aria-label="下一周"
        disabled={!canOn}
        onClick={() => turn(1)}
      >
        ›
      </button>
    </div>
  );
}
