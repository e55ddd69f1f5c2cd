/*
 * Shows three wheels for hours, minutes and seconds and reports the whole duration whenever one of
 * them reaches another row. The starting duration is normalised once and places the controllers;
 * from then on the wheels lead and the state follows. A row change updates a ref, then tells the
 * caller, then redraws the colours. Separately, the strip is measured to find how far the minute
 * and second drums are shifted sideways.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PICKER_HEIGHT, type SelectionBandBuilder, SELECTED_COLOR, UNSELECTED_COLOR } from './DatePicker';
import { Picker } from './Picker';
import {
  calculateOffAxisFraction,
  columnWidths,
  DIGIT_FONT_SIZE,
  normaliseDuration,
  numberLabelWidth,
  type TimerDuration,
} from './timerPickerRules';
import { WheelController } from './wheelController';

export type { TimerDuration } from './timerPickerRules';

export interface TimerPickerProps {
  /** Places the wheels when the picker opens; a later value does not move them. */
  initialDuration: TimerDuration;
  /** Every change of any wheel; every combination is valid. */
  onDurationChanged: (duration: TimerDuration) => void;
  selectionBandBuilder: SelectionBandBuilder;
}

type Column = 'hours' | 'minutes' | 'seconds';
/**
 * Names the wheel for assistive technology and completes its row label: row 5 of the hours reads
 * "5小时".
 */
const UNITS: Record<Column, string> = { hours: '小时', minutes: '分钟', seconds: '秒' };
/**
 * A row's index is its value, so 24 rows give 0 to 23 and 60 give 0 to 59.
 */
const COUNTS: Record<Column, number> = { hours: 24, minutes: 60, seconds: 60 };

/** `numberLabelWidth` measured in the strip's own font. */
function measureDigits(host: HTMLElement): number {
  // Placed inside the host to inherit its font, and absolute and hidden so that it neither shifts
  // the wheels nor shows. The finally block removes it even if measuring throws.
  const probe = document.createElement('span');
  probe.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font-size:${DIGIT_FONT_SIZE}px`;
  host.appendChild(probe);
  try {
    return numberLabelWidth((text) => {
      probe.textContent = text;
      return probe.getBoundingClientRect().width;
    });
  } finally {
    probe.remove();
  }
}

/** Hour, minute and second wheels (24, 60, 60 rows), reporting every change. */
export function TimerPicker({ initialDuration, onDurationChanged, selectionBandBuilder }: TimerPickerProps) {
  // The initialiser form keeps the same controllers across renders; new ones would lose the
  // wheels' positions.
  const [controllers] = useState(() => {
    const { hours, minutes, seconds } = normaliseDuration(initialDuration);
    return {
      hours: new WheelController(hours),
      minutes: new WheelController(minutes),
      seconds: new WheelController(seconds),
    };
  });
  const [selection, setSelection] = useState(() => normaliseDuration(initialDuration));
  // Holds the newest selection, which can be ahead of the rendered one. If hours go from 1 to 2
  // and minutes from 5 to 6 before a render, the second change starts from 2:05 and gives 2:06;
  // starting from the rendered state would give 1:06.
  const current = useRef(selection);
  const report = useRef(onDurationChanged);
  // Runs after every render, so a row change calls the callback from the latest one.
  useEffect(() => {
    report.current = onDurationChanged;
  });
  // The wheels do not dispose of controllers passed to them, so it has to happen here.
  useEffect(() => () => Object.values(controllers).forEach((c) => c.dispose()), [controllers]);

  // Kept in state rather than a ref, so the measuring effect runs once the element exists.
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  const [offAxis, setOffAxis] = useState(0);
  // Measured when first placed, when the offered width changes and when fonts change.
  useLayoutEffect(() => {
    if (!strip) return;
    // Reads width, direction and digit size afresh on each call, since any of them may have
    // changed since the last one.
    const measure = () => {
      const { pickerColumnWidth, totalWidth } = columnWidths(strip.clientWidth);
      const rtl = getComputedStyle(strip).direction === 'rtl';
      const w = measureDigits(strip);
      setOffAxis(calculateOffAxisFraction(w, pickerColumnWidth, totalWidth, rtl));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(strip);
    // A font that finishes loading can change the digits' width without resizing the strip, which
    // the observer would miss.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', measure);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', measure);
    };
  }, [strip]);

  const changed = (column: Column, row: number) => {
    const next = { ...current.current, [column]: row };
    // Stored before the report, so a further change made during the callback already builds on
    // this row.
    current.current = next;
    report.current(next);
    setSelection(next);
  };

  // The hour drum stays centred; the other two share the measured shift. When scrolling ends, a
  // fresh copy of the selection forces a redraw even if no value changed.
  const wheel = (column: Column, index: number) => (
    <TimerWheel
      column={column}
      selected={selection[column]}
      controller={controllers[column]}
      offAxisFraction={column === 'hours' ? 0 : offAxis}
      band={selectionBandBuilder({ selectedIndex: index, columnCount: 3 })}
      onRowChanged={(row) => changed(column, row)}
      onScrollEnd={() => setSelection({ ...current.current })}
    />
  );

  return (
    <div ref={setStrip} className="pick-strip" style={{ height: PICKER_HEIGHT }} data-testid="timer-picker">
      {wheel('hours', 0)}
      {wheel('minutes', 1)}
      {wheel('seconds', 2)}
    </div>
  );
}

interface TimerWheelProps {
  column: Column;
  selected: number;
  controller: WheelController;
  offAxisFraction: number;
  band: ReactNode;
  onRowChanged: (row: number) => void;
  onScrollEnd: () => void;
}

/**
 * Has no state of its own: the selected row comes from the parent and only colours the digits,
 * while the controller holds the position.
 */
function TimerWheel({
  column,
  selected,
  controller,
  offAxisFraction,
  band,
  onRowChanged,
  onScrollEnd,
}: TimerWheelProps) {
  // Rebuilt only when this wheel's selection changes.
  const rows = useMemo(
    () =>
      Array.from({ length: COUNTS[column] }, (_, i) => (
        <span className="pick-text" style={{ color: selected === i ? SELECTED_COLOR : UNSELECTED_COLOR }}>
          {i}
        </span>
      )),
    [column, selected],
  );
  return (
    <div className="pick-column">
      <Picker
        aria-label={UNITS[column]}
        data-testid={`wheel-${column}`}
        wheelController={controller}
        onRowChanged={onRowChanged}
        onScrollEnd={onScrollEnd}
        offAxisFraction={offAxisFraction}
        selectionBand={band}
        rows={rows}
        rowLabel={(row) => `${row}${UNITS[column]}`}
      />
    </div>
  );
}
