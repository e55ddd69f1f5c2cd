import { Popup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { actThenClose, type PagelessView } from '@/feature/shared/dialog/pagelessRoute';
import { PickerDefaultSelectionOverlay } from './Picker';
import { DatePicker, type SelectionBandBuilder } from './DatePicker';
import './sheets.css';

// The same rule as the dialogs: a confirm action that throws leaves the sheet open.
export { actThenClose } from '@/feature/shared/dialog/pagelessRoute';

/** The pickers' own band stays clear; the sheet draws one band across all columns. */
export const transparentBand: SelectionBandBuilder = () => (
  <PickerDefaultSelectionOverlay roundStart roundEnd />
);

interface SheetProps {
  view: PagelessView;
  /** Popup body style: height limits and background. */
  bodyStyle: CSSProperties;
  className?: string;
  /** The calendar may be swiped down; the picker sheets may not. */
  closeOnSwipe?: boolean;
  maskClassName?: string;
  label: string;
  children: ReactNode;
}

/** A modal bottom sheet as a pageless route: the mask and back close it, calling nothing. */
export function Sheet({
  view,
  bodyStyle,
  className,
  closeOnSwipe = false,
  maskClassName,
  label,
  children,
}: SheetProps) {
  return (
    <Popup
      visible={view.visible}
      position="bottom"
      getContainer={null}
      onMaskClick={view.close}
      onClose={view.close}
      closeOnSwipe={closeOnSwipe}
      afterClose={view.afterClose}
      bodyClassName={className ? `pick-sheet ${className}` : 'pick-sheet'}
      bodyStyle={bodyStyle}
      maskClassName={maskClassName}
    >
      <div className="pick-sheet-safe" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </Popup>
  );
}

export function SheetTitle({
  title,
  height = 48,
  color = '#191919',
}: {
  title: string;
  height?: number;
  color?: string;
}) {
  return (
    <div className="pick-sheet-title" style={{ height, color }}>
      {title}
    </div>
  );
}

/** Column headings of the wheels, centred over equal columns. */
export function Headings({ labels, fontSize }: { labels: readonly string[]; fontSize?: number }) {
  return (
    <div className="pick-headings" style={fontSize ? { fontSize } : undefined}>
      {labels.map((label) => (
        <span key={label}>{label}</span>
      ))}
    </div>
  );
}

/** The visible band over the middle of the wheels: 35 high, 0x1F4080FF, radius 20. */
export function WheelsWithBand({ children }: { children: ReactNode }) {
  return (
    <div className="pick-wheels">
      {children}
      <div className="pick-wheels-band" aria-hidden />
    </div>
  );
}

interface ButtonRowProps {
  left: string;
  onLeft: () => void;
  right: string;
  onRight: () => void;
  /** The outlined button's height: 35 in the date sheets, 40 elsewhere. */
  leftHeight?: number;
  style?: CSSProperties;
  /** An extra class beside "pick-buttons". */
  className?: string;
}

/** Two buttons of equal width, 20 apart: outlined on the left, filled on the right. */
export function ButtonRow({
  left,
  onLeft,
  right,
  onRight,
  leftHeight = 40,
  style,
  className,
}: ButtonRowProps) {
  return (
    <div className={className ? `pick-buttons ${className}` : 'pick-buttons'} style={style}>
      <button type="button" className="pick-button-outlined" style={{ height: leftHeight }} onClick={onLeft}>
        {left}
      </button>
      <button type="button" className="pick-button-filled" onClick={onRight}>
        {right}
      </button>
    </div>
  );
}

/** "取消" (35 high unless told) closes; "确定" acts, then closes (a throw leaves the sheet open). */
export function CancelConfirmRow({
  view,
  onConfirm,
  cancelHeight = 35,
  className,
}: {
  view: PagelessView;
  onConfirm: () => void;
  cancelHeight?: number;
  className?: string;
}) {
  return (
    <ButtonRow
      left="取消"
      leftHeight={cancelHeight}
      onLeft={view.close}
      right="确定"
      onRight={() => actThenClose(view, onConfirm)}
      className={className}
    />
  );
}

/** How far the date wheels reach: the last day and the last year they offer. */
export interface DateWheelLimits {
  readonly latestDate: Date;
  readonly lastYear: number;
}

interface DateWheelsProps {
  initial: Date;
  limits: DateWheelLimits;
  onChanged: (date: Date) => void;
}

/** The date wheels under the sheet's own band, within `limits`. */
export function DateWheels({ initial, limits, onChanged }: DateWheelsProps) {
  return (
    <DatePicker
      initialDate={initial}
      latestDate={limits.latestDate}
      lastYear={limits.lastYear}
      onDateChanged={onChanged}
      selectionBandBuilder={transparentBand}
    />
  );
}

/** "年 月 日" over the date wheels and their band. */
export function DayWheels({ headingSize, ...wheels }: DateWheelsProps & { headingSize?: number }) {
  return (
    <>
      <Headings labels={['年', '月', '日']} fontSize={headingSize} />
      <WheelsWithBand>
        <DateWheels {...wheels} />
      </WheelsWithBand>
    </>
  );
}
