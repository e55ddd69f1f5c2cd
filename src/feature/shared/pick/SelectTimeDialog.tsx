/*
 * Lets the user set a start and an end day with one shared set of date wheels. The box pressed
 * last decides which day the wheels write to and which limits they get. Reported days collect in
 * local state, and the caller receives them only on confirming; resetting passes two nulls without
 * looking at that state.
 */
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import { ymdStr } from '@/core/common/util/timeUtil';
import {
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import {
  type ActiveBox,
  applyReportedDay,
  type DateRange,
  missingDateMessage,
  rangeInitialDate,
  rangeWheelLimits,
} from './selectTimeRules';
import { actThenClose, ButtonRow, DayWheels, Sheet, SheetTitle } from './SheetParts';
import './selectTime.css';

/**
 * Minimum and maximum equal the height, so the sheet keeps 60% of the viewport however tall its
 * content is.
 */
const SIXTY_PERCENT = { height: '60vh', minHeight: '60vh', maxHeight: '60vh', background: 'transparent' };

/** The date range filter: a start and an end day on one set of date wheels. */
export const SelectTimeDialog = {
  /** "确定" with both days hands over (start, end); "重置" hands over (null, null). */
  show(
    title: string,
    context: DialogContext,
    start: Date | null,
    end: Date | null,
    onOk: (start: Date | null, end: Date | null) => void,
  ): void {
    openPagelessRoute(context, (view) => (
      <Sheet view={view} label={title || '选择时间'} bodyStyle={SIXTY_PERCENT}>
        <SelectTimeBody view={view} title={title} initial={{ start, end }} onOk={onOk} />
      </Sheet>
    ));
  },
};

interface BodyProps {
  view: PagelessView;
  title: string;
  initial: DateRange;
  onOk: (start: Date | null, end: Date | null) => void;
}

function SelectTimeBody({ view, title, initial, onOk }: BodyProps) {
  // Also picks the limits and the target of a reported day, so a press on a box redirects the
  // wheels without moving the range.
  const [active, setActive] = useState<ActiveBox>('start');
  // Starts from the caller's days and is edited here alone. The wheels change it through an
  // updater, so several reports before one render build on each other.
  const [range, setRange] = useState<DateRange>(initial);
  // The wheels are placed once; a change of box only changes their limits.
  const [initialDate] = useState(() => rangeInitialDate(initial));
  // Worked out again on each render, since both a change of box and a newly reported day can shift
  // the limits.
  const limits = rangeWheelLimits(active, range);

  const confirm = () => {
    // With a day missing, the message is shown and the sheet stays open, so the days already
    // picked are kept.
    const missing = missingDateMessage(range);
    if (missing) {
      Toast.show({ content: missing });
      return;
    }
    actThenClose(view, () => onOk(range.start, range.end));
  };

  // Draws one half of the range. The spoken label joins the heading and the day, because the
  // button's own text does not say which end it is.
  const box = (which: ActiveBox, label: string, date: Date | null) => (
    <div className="range-half">
      <div className="range-label">{label}</div>
      <button
        type="button"
        className={which === active ? 'range-box range-box-active' : 'range-box'}
        aria-pressed={which === active}
        aria-label={`${label} ${date ? ymdStr(date) : '请选择'}`}
        onClick={() => setActive(which)}
      >
        {date ? ymdStr(date) : '请选择'}
      </button>
    </div>
  );

  return (
    <div className="range-sheet">
      <div className="range-title-panel">
        <SheetTitle title={title} />
      </div>
      <div className="range-body">
        <div className="range-boxes">
          {box('start', '开始时间', range.start)}
          <div className="range-dash" aria-hidden />
          {box('end', '结束时间', range.end)}
        </div>
        <DayWheels
          headingSize={15}
          initial={initialDate}
          limits={limits}
          onChanged={(day) => setRange((now) => applyReportedDay(active, now, day))}
        />
        <ButtonRow
          left="重置"
          onLeft={() => actThenClose(view, () => onOk(null, null))}
          right="确定"
          onRight={confirm}
        />
      </div>
    </div>
  );
}
