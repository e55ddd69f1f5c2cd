import { useEffect, useState } from 'react';
import type { MonitoringAlarmTypeEntity } from '@/services/monitoring_alarm/monitoringAlarmEntity';
import {
  actThenClose,
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import '@/feature/shared/dialog/dialog.css';
import './monitoringAlarm.css';

const asset = (path: string) => import.meta.env.BASE_URL + path;
const SELECTED_ICON = 'assets/images/monitoring_alarm/selected_icon.png';

/** The panel's height limit, and where below the anchor's top the dimmed part starts. */
export const TYPE_PANEL_MAX_HEIGHT = 250;
export const TYPE_PANEL_DIM_OFFSET = 180;

/** "确定": the chosen position, or -1 when none is chosen. */
export const confirmedType = (selected: number, count: number): number =>
  selected >= 0 && selected < count ? selected : -1;

function TypeChip({
  type,
  selected,
  onTap,
}: {
  type: MonitoringAlarmTypeEntity;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'type-chip type-chip-selected' : 'type-chip'}
      aria-pressed={selected}
      onClick={onTap}
    >
      <img
        src={asset(SELECTED_ICON)}
        alt=""
        width={14}
        height={14}
        style={{ visibility: selected ? 'visible' : 'hidden' }}
      />
      <span className="type-chip-name">{type.name ?? ''}</span>
    </button>
  );
}

function TypePanel({
  view,
  top,
  types,
  selected,
  onAnswer,
}: {
  view: PagelessView;
  top: number;
  types: readonly MonitoringAlarmTypeEntity[];
  selected: number;
  onAnswer: (position: number) => void;
}) {
  const [chosen, setChosen] = useState(selected);
  const { visible, afterClose } = view;
  // No exit animation: the elements go as soon as the route closes.
  useEffect(() => {
    if (!visible) afterClose();
  }, [visible, afterClose]);
  if (!visible) return null;
  return (
    <div className="type-panel-layer" data-testid="type-panel-layer">
      <div
        className="type-panel-dim"
        data-testid="type-panel-dim"
        style={{ top: top + TYPE_PANEL_DIM_OFFSET }}
        onClick={view.close}
      />
      <div
        role="dialog"
        aria-label="告警类型"
        className="type-panel"
        style={{ top, maxHeight: TYPE_PANEL_MAX_HEIGHT }}
      >
        <div className="type-panel-grid">
          {types.map((type, index) => (
            <TypeChip key={index} type={type} selected={index === chosen} onTap={() => setChosen(index)} />
          ))}
        </div>
        <div className="dialog-button-pair type-panel-buttons">
          <button
            type="button"
            className="dialog-button-outlined"
            onClick={() => actThenClose(view, () => onAnswer(-1))}
          >
            重置
          </button>
          <button
            type="button"
            className="dialog-button-filled"
            onClick={() => actThenClose(view, () => onAnswer(confirmedType(chosen, types.length)))}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The alarm type panel, hung level with the anchor's top across the screen. "重置" answers -1,
 * "确定" the chosen position (the pre-selected one when nothing was tapped); a tap on the dimmed
 * part or back closes it without an answer.
 */
export function showMonitoringTypeDialog(
  context: DialogContext,
  anchor: Element | null,
  types: readonly MonitoringAlarmTypeEntity[],
  selected: number,
  onAnswer: (position: number) => void,
): void {
  const top = anchor?.getBoundingClientRect().top ?? 0;
  openPagelessRoute(context, (view) => (
    <TypePanel view={view} top={top} types={types} selected={selected} onAnswer={onAnswer} />
  ));
}
