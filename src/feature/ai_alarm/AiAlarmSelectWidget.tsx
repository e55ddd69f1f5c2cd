import { useState } from 'react';
import { ymdStr } from '@/core/common/util/timeUtil';
import { useRouter } from '@/core/route/routerContext';
import { showCustomDatePicker } from '@/feature/shared/pick/CustomDatePicker';
import { AlarmIdentificationNotifier } from '@/services/ai_alarm/alarmIdentificationNotifier';
import './aiAlarm.css';

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;
const asset = (path: string) => import.meta.env.BASE_URL + path;

export interface AiAlarmSelectWidgetProps {
  visible: boolean;
  /** Told the new day after every change. */
  onDate: (day: Date) => void;
  onFilter: () => void;
  /** While set, none of the bar's taps reacts. */
  loading: boolean;
  /** The day shown when the bar is made; the bar keeps its own from then on. */
  day: Date;
}

/** The calendar's first day: a week before now. */
const weekAgo = () => new Date(Date.now() - WEEK_MS);

const labelOf = (day: Date) => AlarmIdentificationNotifier.getFormattedTime(ymdStr(day));

/** The day of the alarm list, stepped within the last week or picked from a calendar, and the filter. */
export function AiAlarmSelectWidget({
  visible,
  onDate,
  onFilter,
  loading,
  day: given,
}: AiAlarmSelectWidgetProps) {
  const router = useRouter();
  const [day, setDay] = useState(given);
  if (!visible) return null;

  const show = (next: Date) => {
    setDay(next);
    onDate(next);
  };
  const unlessLoading = (action: () => void) => () => {
    if (!loading) action();
  };
  const back = () => {
    if (AlarmIdentificationNotifier.isLastWeekDay(day)) show(new Date(day.getTime() - DAY_MS));
  };
  const forward = () => {
    if (!AlarmIdentificationNotifier.isToday(day)) show(new Date(day.getTime() + DAY_MS));
  };
  const pick = () => void showCustomDatePicker(router, given, show, { firstDay: weekAgo() });

  return (
    <div className="ai-ident-bar" data-testid="alarm-date-bar">
      <span className="ai-ident-bar-space" />
      <span className="ai-ident-bar-capsule">
        <button
          type="button"
          className="ai-ident-bar-arrow"
          aria-label="前一天"
          onClick={unlessLoading(back)}
        >
          <img src={asset('assets/images/alarm/icon_alarm_left.png')} alt="" width={5} height={10} />
        </button>
        <button type="button" className="ai-ident-bar-label" onClick={unlessLoading(pick)}>
          {labelOf(day)}
        </button>
        <button
          type="button"
          className="ai-ident-bar-arrow"
          aria-label="后一天"
          onClick={unlessLoading(forward)}
        >
          <img src={asset('assets/images/alarm/icon_alarm_right.png')} alt="" width={5} height={10} />
        </button>
      </span>
      <span className="ai-ident-bar-space ai-ident-bar-space-2" />
      <button
        type="button"
        className="ai-ident-bar-filter"
        aria-label="筛选"
        onClick={unlessLoading(onFilter)}
      >
        <img src={asset('assets/images/alarm/icon_alarm_edit_on.png')} alt="" width={20} height={16} />
      </button>
    </div>
  );
}
