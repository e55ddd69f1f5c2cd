import './button.css';

export interface BottomConfirmCancelButtonWidgetProps {
  /** Absent: the button is shown disabled. */
  onCancel?: (() => void) | null;
  onConfirm?: (() => void) | null;
}

/** A white bottom bar with "取消" (outlined) and "确认" (filled), of equal width, 20 apart. */
export function BottomConfirmCancelButtonWidget({
  onCancel,
  onConfirm,
}: BottomConfirmCancelButtonWidgetProps) {
  return (
    <div className="bottom-confirm-cancel">
      <button type="button" className="bottom-cancel" disabled={!onCancel} onClick={onCancel ?? undefined}>
        取消
      </button>
      <button type="button" className="bottom-confirm" disabled={!onConfirm} onClick={onConfirm ?? undefined}>
        确认
      </button>
    </div>
  );
}
