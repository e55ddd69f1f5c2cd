/*
 * Lets the user pick a time of day on three wheels and returns it as seconds since midnight. The
 * starting seconds are split into wheel rows, each wheel writes its row into one shared triple,
 * and confirming joins the triple again. The returned promise carries no value: it only tells that
 * the dialog has closed, while the answer goes through `onConfirm`.
 */
import { useEffect, useState } from 'react';
import { unFocus } from '@/core/common/unFocus';
import { DialogPopup } from '@/feature/shared/dialog/DialogPopup';
import {
  actThenClose,
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import { Picker } from '@/feature/shared/pick/Picker';
import { WheelController } from '@/feature/shared/pick/wheelController';
import { assetUrl } from '@/feature/shared/player/playerAssets';
import './timePill.css';

export const TIME_PICKER_TITLE = '回放时间';
/** The wheels' row height in this dialog. */
export const TIME_WHEEL_ROW = 60;
const SEPARATOR = 'assets/images/device/icon_ruler_time.png';

/**
 * Row texts equal their index, so a wheel's row number is directly its hour, minute or second.
 */
const numbers = (count: number) => Array.from({ length: count }, (_, i) => String(i));
const HOURS = numbers(24);
const SIXTY = numbers(60);

/** The wheels' first values for a time of day in seconds. */
export function pickerStart(seconds: number): [number, number, number] {
  // Negative input starts at midnight and fractions are dropped: -5 gives 0 and 59.9 gives 59.
  const s = Math.max(0, Math.trunc(seconds));
  // 3725 becomes 1, 2 and 5. Hours wrap at 24 to stay on the wheel, so 90000 starts at 1, 0 and 0.
  return [Math.floor(s / 3600) % 24, Math.floor(s / 60) % 60, s % 60];
}

/**
 * Three wheels (hours, minutes, seconds) for a time of day. "确定" hands the chosen seconds since
 * midnight to `onConfirm` and closes; "取消", back or a tap outside close without an answer.
 * Settles when the dialog has closed.
 */
export function showTimePickerDialog(
  context: DialogContext,
  seconds: number,
  onConfirm: (seconds: number) => void,
): Promise<void> {
  return new Promise((resolve) => {
    openPagelessRoute(
      context,
      (view) => <TimePickerDialog view={view} seconds={seconds} onConfirm={onConfirm} />,
      { onClosed: resolve },
    );
  });
}

function TimePickerDialog({
  view,
  seconds,
  onConfirm,
}: {
  view: PagelessView;
  seconds: number;
  onConfirm: (seconds: number) => void;
}) {
  // Computed once per opening; a later change of `seconds` does not move the wheels under the
  // user's finger.
  const [start] = useState(() => pickerStart(seconds));
  // The controllers must outlive each redraw, as every wheel movement changes `value` and renders
  // again.
  const [controllers] = useState(() => start.map((row) => new WheelController(row)));
  const [value, setValue] = useState(start);
  // Releases the three controllers when the dialog unmounts.
  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);
  // Builds on the latest triple rather than the rendered one, so two wheels moving at once do not
  // overwrite each other's row.
  const set = (i: number) => (row: number) =>
    setValue((v) => v.map((x, j) => (j === i ? row : x)) as [number, number, number]);
  const wheel = (i: number, rows: readonly string[], label: string) => (
    <Picker
      rows={rows}
      itemHeight={TIME_WHEEL_ROW}
      wheelController={controllers[i]}
      onRowChanged={set(i)}
      aria-label={label}
    />
  );
  const separator = <img className="time-picker-separator" src={assetUrl(SEPARATOR)} alt="" />;
  return (
    <DialogPopup
      view={view}
      label={TIME_PICKER_TITLE}
      className="time-picker-dialog"
      style={{ '--border-radius': '12px', '--min-width': '0px', '--max-width': 'calc(100vw - 40px)' }}
    >
      <div className="time-picker">
        <div className="time-picker-title">{TIME_PICKER_TITLE}</div>
        <div className="time-picker-wheels">
          {wheel(0, HOURS, '时')}
          {separator}
          {wheel(1, SIXTY, '分')}
          {separator}
          {wheel(2, SIXTY, '秒')}
        </div>
        <div className="time-picker-buttons">
          <button type="button" onClick={() => actThenClose(view)}>
            取消
          </button>
          <button
            type="button"
            className="time-picker-ok"
            onClick={() =>
              actThenClose(view, () => {
                unFocus();
                // Rows 1, 2 and 5 give 3600 + 120 + 5 = 3725, the inverse of `pickerStart`; the
                // largest result is 86399.
                const [h, m, s] = value;
                onConfirm(h * 3600 + m * 60 + s);
              })
            }
          >
            确定
          </button>
        </div>
      </div>
    </DialogPopup>
  );
}
