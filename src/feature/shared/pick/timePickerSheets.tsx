import { type DialogContext, openPagelessRoute } from '@/feature/shared/dialog/pagelessRoute';
import { DatePicker, type SelectionBandBuilder } from './DatePicker';
import { PickerDefaultSelectionOverlay } from './Picker';
import {
  actThenClose,
  ButtonRow,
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
export function sheetDateLimits(now = new Date()): { latestDate: Date; lastYear: number } {
  return { latestDate: new Date(now.getTime() + YEAR_SECONDS * 1000), lastYear: now.getFullYear() + 1 };
}

/** The day of `date` at 00:00:00 local time. */
export const startOfDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The day of `date` at the given time of day. */
export const atTime = (date: Date, { hours, minutes, seconds }: TimerDuration): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes, seconds);

const HALF_SCREEN = { height: '50vh', minHeight: '50vh', maxHeight: '50vh' };

/** One day; "确定" hands over that day at 00:00:00. */
export function showYMDTimerPicker(
  title: string,
  context: DialogContext,
  initialDate: Date,
  onConfirm: (date: Date) => void,
): void {
  let current = initialDate;
  const { latestDate, lastYear } = sheetDateLimits();
  openPagelessRoute(context, (view) => (
    <Sheet view={view} label={title || '选择日期'} bodyStyle={{ ...HALF_SCREEN, background: '#fff' }}>
      <SheetTitle title={title} />
      <div className="pick-sheet-body">
        <Headings labels={['年', '月', '日']} />
        <WheelsWithBand>
          <DatePicker
            initialDate={initialDate}
            latestDate={latestDate}
            lastYear={lastYear}
            onDateChanged={(date) => (current = date)}
            selectionBandBuilder={transparentBand}
          />
        </WheelsWithBand>
      </div>
      <ButtonRow
        left="取消"
        leftHeight={35}
        onLeft={view.close}
        right="确定"
        onRight={() => actThenClose(view, () => onConfirm(startOfDay(current)))}
      />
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
  const { latestDate, lastYear } = sheetDateLimits();
  openPagelessRoute(context, (view) => (
    <Sheet view={view} label={title || '选择时间'} bodyStyle={{ ...HALF_SCREEN, background: 'transparent' }}>
      <div className="pick-sheet-panel">
        <SheetTitle title={title} />
        <div className="pick-sheet-body">
          <Headings labels={['年', '月', '日', '时', '分', '秒']} />
          <WheelsWithBand>
            <div className="pick-half">
              <DatePicker
                initialDate={initialDate}
                latestDate={latestDate}
                lastYear={lastYear}
                onDateChanged={(date) => (current = date)}
                selectionBandBuilder={transparentBand}
              />
            </div>
            <div className="pick-half">
              <TimerPicker
                initialDuration={timeOfDay(initialDate)}
                onDurationChanged={(d) => (duration = d)}
                selectionBandBuilder={transparentBand}
              />
            </div>
          </WheelsWithBand>
        </div>
        <ButtonRow
          left="取消"
          leftHeight={35}
          onLeft={view.close}
          right="确定"
          onRight={() => actThenClose(view, () => onConfirm(atTime(current, duration)))}
        />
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
          <TimerPicker
            initialDuration={timeOfDay(initialDate)}
            onDurationChanged={(d) => (duration = d)}
            selectionBandBuilder={hmsBand}
          />
        </div>
        <ButtonRow
          left="取消"
          onLeft={view.close}
          right="确定"
          onRight={() => actThenClose(view, () => onConfirm(atTime(initialDate, duration)))}
        />
      </div>
    </Sheet>
  ));
}
