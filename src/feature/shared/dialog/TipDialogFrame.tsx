import { CenterPopup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { errorReporter } from '../../../app/errorReporting/errorReporter';
import { describeError, LogUtil } from '../../../core/common/util/logUtil';
import type { PagelessView } from './pagelessRoute';
import './dialog.css';

/**
 * The caller's action first, then the close: an action that fails leaves the dialog open.
 * Nothing runs once the dialog is closing (a second tap during the exit animation).
 */
export function actThenClose(view: PagelessView, action?: () => void): void {
  if (!view.visible) return;
  try {
    action?.();
  } catch (error) {
    LogUtil.e(`dialog action failed: ${describeError(error)}`);
    errorReporter.captureException(error, { place: 'dialog action' });
    return;
  }
  view.close();
}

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
    <CenterPopup
      visible={view.visible}
      onClose={view.close}
      afterClose={view.afterClose}
      closeOnMaskClick
      role="dialog"
      aria-label={label}
      className={`tip-dialog${bold ? ' tip-dialog-bold' : ''}`}
    >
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
    </CenterPopup>
  );
}
