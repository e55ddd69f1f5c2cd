import type { ReactNode } from 'react';
import './alarmDialogs.css';

/** The header of the alarm dialogs: the title centred, the close icon at the right edge. */
export function AlarmDialogHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="alarm-dialog-header">
      <span className="alarm-dialog-title">{title}</span>
      <button type="button" className="alarm-dialog-close" aria-label="关闭" onClick={onClose}>
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#666" strokeWidth={2} strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** A field's label, after a red "*" when the field is mandatory. */
export function AlarmDialogLabel({
  required,
  htmlFor,
  children,
}: {
  required: boolean;
  /** The field the label names. */
  htmlFor?: string;
  children: ReactNode;
}) {
  return (
    <label className="alarm-dialog-label" htmlFor={htmlFor}>
      {required && (
        <span className="alarm-dialog-star" aria-hidden="true">
          *
        </span>
      )}
      {children}
    </label>
  );
}
