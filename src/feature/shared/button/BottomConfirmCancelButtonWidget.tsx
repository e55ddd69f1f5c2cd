import './button.css';

export interface BottomConfirmCancelButtonWidgetProps {
  /** Absent: the button is shown disabled. */
  onCancel?: (() => void) | null;
  onConfirm?: (() => void) | null;
  /** The outlined button's label, "取消" unless told. */
  cancelText?: string;
  /** The filled button's label, "确认" unless told. */
  confirmText?: string;
}

/** A white bottom bar with "取消" (outlined) and "确认" (filled), of equal width, 20 apart. */
export function BottomConfirmCancelButtonWidget({
  onCancel,
  onConfirm,
  cancelText = '取消',
  confirmText = '确认',
}: BottomConfirmCancelButtonWidgetProps) {
  return (
    <div className="bottom-confirm-cancel">
      <button type="button" className="bottom-cancel" disabled={!onCancel} onClick={onCancel ?? undefined}>
        {cancelText}
      </button>
      <button type="button" className="bottom-confirm" disabled={!onConfirm} onClick={onConfirm ?? undefined}>
        {confirmText}
      </button>
    </div>
  );
}
