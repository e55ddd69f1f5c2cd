/*
 * Shows the alarm algorithms as rows that can be ticked and hands the ticked codes back after the
 * sheet has closed. The rows are the caller's own objects: a tap goes through tickAlgorithm, which
 * changes isSelect on them in place, and the dialog then redraws itself. Confirming turns the
 * ticks into codes, which wait in a local variable until the route reports that it is closed.
 * Closing without confirming calls nothing back, but the ticks already changed stay on the
 * caller's rows.
 */
import { useState } from 'react';
import {
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import { AlgorithmIcon } from '@/feature/shared/icon/AlgorithmIcon';
import { CancelConfirmRow, Sheet } from '@/feature/shared/pick/SheetParts';
import { ALL_ALGORITHMS } from '@/services/ai_alarm/alarmIdentificationNotifier';
import type { AlarmTypeBean } from '@/services/ai_alarm/alarmTypeBean';
import './aiAlarm.css';

const CHECK_ON = 'assets/images/login/icon_check.png';
const CHECK_OFF = 'assets/images/login/icon_check_off.png';

/**
 * Flips one row's tick in place: the all-entry (the first row) gives its tick to every row; any
 * other row leaves the all-entry ticked exactly when every other row is. The all-entry is told
 * by its place, as a server algorithm may carry its id "1" too.
 */
export function tickAlgorithm(algorithms: readonly AlarmTypeBean[], index: number): void {
  // With three rows ticked, all-entry included, a tap on row 2 unticks it and the all-entry; a
  // second tap ticks both again.
  const row = algorithms[index];
  const [all, ...others] = algorithms;
  // An empty list or an index outside it changes nothing.
  if (!row || !all) return;
  row.isSelect = !(row.isSelect ?? false);
  // Both tests are needed: a first row with another id is an ordinary row, and a later row with
  // this id must not spread its tick.
  if (index === 0 && all.id === ALL_ALGORITHMS) {
    for (const other of others) other.isSelect = row.isSelect;
    return;
  }
  if (all.id === ALL_ALGORITHMS) all.isSelect = others.every((a) => a.isSelect === true);
}

/** The codes of the ticked rows, in list order. */
export const tickedCodes = (algorithms: readonly AlarmTypeBean[]): string[] =>
  algorithms.filter((a) => a.isSelect === true).map((a) => a.code ?? '');

/** The algorithm filter; "确定" hands the ticked codes to `onSelected`, a close without them nothing. */
export function showAlarmIdentificationDialog(
  context: DialogContext,
  algorithms: readonly AlarmTypeBean[],
  onSelected: (codes: string[]) => void,
): void {
  // Null means closed without confirming. An empty array is truthy, so confirming with no row
  // ticked still calls onSelected, with [].
  let chosen: string[] | null = null;
  openPagelessRoute(
    context,
    (view) => (
      <Sheet
        view={view}
        label="选择事件"
        bodyStyle={{ borderTopLeftRadius: 16, borderTopRightRadius: 16, background: '#fff' }}
      >
        <AlarmIdentificationDialog view={view} algorithms={algorithms} onDone={(codes) => (chosen = codes)} />
      </Sheet>
    ),
    { onClosed: () => chosen && onSelected(chosen) },
  );
}

interface DialogProps {
  view: PagelessView;
  algorithms: readonly AlarmTypeBean[];
  onDone: (codes: string[]) => void;
}

export function AlarmIdentificationDialog({ view, algorithms, onDone }: DialogProps) {
  // The array and its rows keep their identity when a tick changes, so React sees no new props;
  // raising this counter is what makes the ticks appear.
  const [, redraw] = useState(0);
  return (
    <div className="ai-ident-filter" style={{ height: algorithms.length < 4 ? 280 : 380 }}>
      <div className="ai-ident-filter-rows">
        {algorithms.map((algorithm, index) => {
          const ticked = algorithm.isSelect === true;
          // This choice counts only if the algorithm has a selected picture; without one
          // AlgorithmIcon gets null for the picture, in either state, and has the code to go by.
          const icon = ticked ? algorithm.iconAlarmSelect : algorithm.iconAlarmUnSelect;
          const name = algorithm.name ?? '全部事件';
          return (
            <button
              key={`${algorithm.id ?? ''}-${index}`}
              type="button"
              role="checkbox"
              aria-checked={ticked}
              aria-label={name}
              className="ai-ident-filter-row"
              onClick={() => {
                tickAlgorithm(algorithms, index);
                redraw((n) => n + 1);
              }}
            >
              <span className="ai-ident-filter-icon">
                <AlgorithmIcon
                  code={algorithm.code}
                  picture={algorithm.iconAlarmSelect ? icon : null}
                  selected={ticked}
                  size={30}
                />
              </span>
              <span className="ai-ident-filter-name">{name}</span>
              <img
                src={import.meta.env.BASE_URL + (ticked ? CHECK_ON : CHECK_OFF)}
                alt=""
                width={20}
                height={20}
              />
            </button>
          );
        })}
      </div>
      <CancelConfirmRow
        view={view}
        onConfirm={() => onDone(tickedCodes(algorithms))}
        className="ai-ident-filter-buttons"
      />
    </div>
  );
}
