import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Picker } from './Picker';
import { WheelController } from './wheelController';
import {
  CORRECTION_MS,
  correctionTarget,
  dateOfSelection,
  FIRST_YEAR,
  isValidSelection,
  selectionOf,
  type YmdSelection,
} from './datePickerRules';
import { easeInOut, LIST_SQUEEZE } from './wheelPhysics';

export const SELECTED_COLOR = '#2B3133';
export const UNSELECTED_COLOR = '#ACB2B4';
export const PICKER_HEIGHT = 216;

/** Asked once per column on every render; its result is that wheel's band. */
export type SelectionBandBuilder = (args: { selectedIndex: number; columnCount: number }) => ReactNode;

export interface DatePickerProps {
  /** Only its year, month and day place the wheels, once, when the picker opens. */
  initialDate: Date;
  /** The latest day that may be reported; its time of day does not shorten that day. */
  latestDate: Date;
  lastYear: number;
  /** A real day, never after `latestDate`, at local midnight. */
  onDateChanged: (date: Date) => void;
  selectionBandBuilder: SelectionBandBuilder;
}

type Column = 'year' | 'month' | 'day';
const COLUMNS: readonly Column[] = ['year', 'month', 'day'];

const rowText = (text: string, selected: boolean, className = 'pick-text') => (
  <span className={className} style={{ color: selected ? SELECTED_COLOR : UNSELECTED_COLOR }}>
    {text}
  </span>
);

/** The three wheels' selection, scrolling flags and correction, outside React's renders. */
class DateWheels {
  readonly controllers: Record<Column, WheelController>;
  private current: YmdSelection;
  private readonly scrolling: Record<Column, boolean> = { year: false, month: false, day: false };
  private frame: number | null = null;

  constructor(
    initial: YmdSelection,
    private latest: Date,
    private report: (date: Date) => void,
    private readonly redraw: (selection: YmdSelection) => void,
  ) {
    this.current = initial;
    this.controllers = {
      year: new WheelController(initial.year),
      month: new WheelController(initial.month - 1),
      day: new WheelController(initial.day - 1),
    };
  }

  configure(latest: Date, report: (date: Date) => void): void {
    this.latest = latest;
    this.report = report;
  }

  changed(column: Column, row: number): void {
    const next = { ...this.current };
    if (column === 'year') next.year = row;
    else if (column === 'month') next.month = row + 1;
    else next.day = row + 1;
    this.current = next;
    if (isValidSelection(next, this.latest)) this.report(dateOfSelection(next));
    this.redraw(next);
  }

  started(column: Column): void {
    this.scrolling[column] = true;
  }

  stopped(column: Column): void {
    this.scrolling[column] = false;
    this.redraw({ ...this.current });
    if (this.anyScrolling()) return;
    const target = correctionTarget(this.current, this.latest);
    if (target) this.scrollToDate(target);
  }

  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    for (const c of Object.values(this.controllers)) c.dispose();
  }

  private anyScrolling(): boolean {
    return COLUMNS.some((c) => this.scrolling[c]);
  }

  private scrollToDate(target: YmdSelection): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    // After the current frame, so the wheels that just stopped are drawn where they stopped.
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.anyScrolling()) return;
      const now = this.current;
      const move = { duration: CORRECTION_MS, curve: easeInOut };
      // The wheels that differ start together.
      if (now.year !== target.year) void this.controllers.year.animateToItem(target.year, move);
      if (now.month !== target.month) void this.controllers.month.animateToItem(target.month - 1, move);
      if (now.day !== target.day) void this.controllers.day.animateToItem(target.day - 1, move);
    });
  }
}

/**
 * Year, month and day wheels. Reports the day while the wheels turn, but only a real day
 * not after `latestDate`; once all three rest it turns them back from an impossible or a
 * too-late day.
 */
export function DatePicker({
  initialDate,
  latestDate,
  lastYear,
  onDateChanged,
  selectionBandBuilder,
}: DatePickerProps) {
  const [selection, setSelection] = useState<YmdSelection>(() => selectionOf(initialDate));
  // Configured from the start: a wheel may settle (and report) before the first effect.
  const [model] = useState(
    () => new DateWheels(selectionOf(initialDate), latestDate, onDateChanged, setSelection),
  );
  // The newest configuration takes effect at the next row change or correction.
  useLayoutEffect(() => model.configure(latestDate, onDateChanged), [model, latestDate, onDateChanged]);
  useEffect(() => () => model.dispose(), [model]);

  const wheel = (column: Column) => ({
    onRowChanged: (row: number) => model.changed(column, row),
    onScrollStart: () => model.started(column),
    onScrollEnd: () => model.stopped(column),
    wheelController: model.controllers[column],
    selectionBand: selectionBandBuilder({ selectedIndex: COLUMNS.indexOf(column), columnCount: 3 }),
  });

  // Rebuilt only when their wheel's selection changes, so the other wheels' rows stay as they are.
  const months = useMemo(
    () => Array.from({ length: 12 }, (_, i) => rowText(String(i + 1), selection.month === i + 1)),
    [selection.month],
  );
  const days = useMemo(
    () => Array.from({ length: 31 }, (_, i) => rowText(`${i + 1}日`, selection.day === i + 1)),
    [selection.day],
  );
  const selectedYear = selection.year;
  const years = useCallback(
    (row: number) =>
      row >= FIRST_YEAR && row <= lastYear
        ? rowText(`${row}年`, selectedYear === row, 'pick-text pick-year-text')
        : null,
    [lastYear, selectedYear],
  );

  return (
    <div className="pick-strip" style={{ height: PICKER_HEIGHT }} data-testid="date-picker">
      <div className="pick-column pick-year-column">
        <Picker.builder
          {...wheel('year')}
          squeeze={LIST_SQUEEZE}
          aria-label="年"
          data-testid="wheel-year"
          rowBuilder={years}
          rowLabel={(row) => `${row}年`}
        />
      </div>
      <div className="pick-column">
        <Picker
          {...wheel('month')}
          aria-label="月"
          data-testid="wheel-month"
          rows={months}
          useMagnifier
          rowLabel={(row) => `${row + 1}月`}
        />
      </div>
      <div className="pick-column">
        <Picker
          {...wheel('day')}
          aria-label="日"
          data-testid="wheel-day"
          rows={days}
          useMagnifier
          rowLabel={(row) => `${row + 1}日`}
        />
      </div>
    </div>
  );
}
