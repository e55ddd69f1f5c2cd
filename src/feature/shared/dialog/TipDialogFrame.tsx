import type { ReactNode } from 'react';
import type { PagelessView } from './pagelessRoute';
import { DialogPopup } from './DialogPopup';
import './dialog.css';

export { actThenClose } from './pagelessRoute';

export interface TipButton {
  label: string;
  onPress: () => void;
}

interface Props {
  view: PagelessView;
  /** Bold button labels (the confirmation and the firmware prompt). */
  bold: boolean;
  label: string;
  children: ReactNode;
  left: TipButton;
  right: TipButton;
  /** Over the body at its top right corner. */
  corner?: ReactNode;
}

/** The frame of the tip dialogs: body, then a bar of two flat buttons. A tap outside closes it. */
export function TipDialogFrame({ view, bold, label, children, left, right, corner }: Props) {
  return (
    <DialogPopup view={view} label={label} className={`tip-dialog${bold ? ' tip-dialog-bold' : ''}`}>
      <div className="tip-dialog-body">{children}</div>
      {corner}
      <div className="tip-dialog-bar">
        <button type="button" className="tip-dialog-button tip-dialog-button-left" onClick={left.onPress}>
          {left.label}
        </button>
        <div className="tip-dialog-divider" />
        <button type="button" className="tip-dialog-button tip-dialog-button-right" onClick={right.onPress}>
          {right.label}
        </button>
      </div>
    </DialogPopup>
  );
}
