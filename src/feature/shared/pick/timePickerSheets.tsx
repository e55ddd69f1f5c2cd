import { type DialogContext, openPagelessRoute } from '@/feature/shared/dialog/pagelessRoute';
import type { SelectionBandBuilder } from './DatePicker';
import { PickerDefaultSelectionOverlay } from './Picker';
import {
  CancelConfirmRow,
  DateWheels,
  type DateWheelLimits,
  DayWheels,
  Headings,
  Sheet,
  SheetTitle,
  transparentBand,
  WheelsWithBand,
} from './SheetParts';
import { timeOfDay, type TimerDuration } from './timerPickerRules';
import { TimerPicker } from './TimerPicker';

const YEAR_SECONDS = 365 * 86_400;

/** The limits every picker sheet gives its date wheels, from the moment it is built. */
export function sheetDateLimits(now = new Date()): DateWheelLimits {
  return { latestDate: new Date(now.getTime() + YEAR_SECONDS * 1000), lastYear: now.getFullYear() + 1 };
}

/** The day of `date` at 00:00:00 local time. */
export const startOfDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The day of `date` at the given time of day. */
export const atTime = (date: Date, { hours, minutes, seconds }: TimerDuration): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes, seconds);

// Half the screen, or as tall as the wheels and buttons need on a short (turned) screen, never past it.
const HALF_SCREEN = { minHeight: '50vh', maxHeight: '100vh' };

/** The time wheels, starting at `initialDate`'s time of day. */
function TimeWheels({
  initial,
  band,
  onChanged,
}: {
  initial: Date;
  band: SelectionBandBuilder;
  onChanged: (duration: TimerDuration) => void;
}) {
  return (
    <TimerPicker
      initialDuration={timeOfDay(initial)}
      onDurationChanged={onChanged}
      selectionBandBuilder={band}
    />
  );
}

/** One day; "确定" hands over that day at 00:00:00. */
export function showYMDTimerPicker(
  title: string,
  context: DialogContext,
  initialDate: Date,
  onConfirm: (date: Date) => void,
): void {
  let current = initialDate;
  const limits = sheetDateLimits();
  openPagelessRoute(context, (view) => (
    <Sheet view={view} label={title || '选择日期'} bodyStyle={{ ...HALF_SCREEN, background: '#fff' }}>
      <SheetTitle title={title} />
      <div className="pick-sheet-body">
        <DayWheels initial={initialDate} limits={limits} onChanged={(date) => (current = date)} />
      </div>
      <CancelConfirmRow view={view} onConfirm={() => onConfirm(startOfDay(current))} />
    </Sheet>
  ));
}

/** A moment: the day's wheels and the time's wheels side by side. */
export function showYMDHMTimerPicker(
  title: string,
  context: DialogContext,
  initialDate: Date,
  onConfirm: (date: Date) => void,
): void {
  let current = initialDate;
  let duration = timeOfDay(initialDate);
  const limits = sheetDateLimits();
  openPagelessRoute(context, (view) => (
    <Sheet view={view} label={title || '选择时间'} bodyStyle={{ ...HALF_SCREEN, background: 'transparent' }}>
      <div className="pick-sheet-panel">
        <SheetTitle title={title} />
        <div className="pick-sheet-body">
          <Headings labels={['年', '月', '日', '时', '分', '秒']} />
          <WheelsWithBand>
            <div className="pick-half">
              <DateWheels initial={initialDate} limits={limits} onChanged={(date) => (current = date)} />
            </div>
            <div className="pick-half">
              <TimeWheels initial={initialDate} band={transparentBand} onChanged={(d) => (duration = d)} />
            </div>
          </WheelsWithBand>
        </div>
        <CancelConfirmRow view={view} onConfirm={() => onConfirm(atTime(current, duration))} />
      </div>
    </Sheet>
  ));
}

/** One band across the three columns, rounded only at its outer ends. */
export const hmsBand: SelectionBandBuilder = ({ selectedIndex, columnCount }) => (
  <PickerDefaultSelectionOverlay
    color="rgba(64, 128, 255, 0.1216)"
    roundStart={selectedIndex === 0}
    roundEnd={selectedIndex + 1 === columnCount}
  />
);

/** A time of day; "确定" hands over the initial value's day at the chosen time. */
export function showHourMinuteSecondTimerPicker(
  context: DialogContext,
  initialDate: Date,
  onConfirm: (date: Date) => void,
): void {
  let duration = timeOfDay(initialDate);
  openPagelessRoute(context, (view) => (
    <Sheet
      view={view}
      label="选择时间"
      bodyStyle={{ minHeight: '50vh', maxHeight: '60vh', background: '#fff' }}
    >
      <SheetTitle title="选择时间" />
      <div className="pick-sheet-body pick-hms">
        <div className="pick-hms-gap" />
        <Headings labels={['时', '分', '秒']} />
        <div className="pick-hms-strip">
          <TimeWheels initial={initialDate} band={hmsBand} onChanged={(d) => (duration = d)} />
        </div>
        <CancelConfirmRow
          view={view}
          cancelHeight={40}
          onConfirm={() => onConfirm(atTime(initialDate, duration))}
        />
      </div>
    </Sheet>
  ));
}
