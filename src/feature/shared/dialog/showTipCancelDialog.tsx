import { type DialogContext, openPagelessRoute } from './pagelessRoute';
import { actThenClose, TipDialogFrame } from './TipDialogFrame';

export const FIRMWARE_TITLE = '固件更新';
export const FIRMWARE_MESSAGE = '检测到有新的固件是否立即更新？';

/**
 * The firmware-update prompt: "不再提醒", the close icon and "更新" each run their action, then
 * close it. A tap outside or back closes it and runs none of them.
 */
export function showTipCancelDialog(
  context: DialogContext,
  onNoReminder: () => void,
  onClose: () => void,
  onUpdate: () => void,
): void {
  openPagelessRoute(context, (view) => (
    <TipDialogFrame
      view={view}
      bold
      label={FIRMWARE_TITLE}
      left={{ label: '不再提醒', onPress: () => actThenClose(view, onNoReminder) }}
      right={{ label: '更新', onPress: () => actThenClose(view, onUpdate) }}
      corner={
        <button
          type="button"
          className="tip-dialog-close"
          aria-label="关闭"
          onClick={() => actThenClose(view, onClose)}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#333" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
      }
    >
      <div className="tip-dialog-title">{FIRMWARE_TITLE}</div>
      <div className="tip-dialog-message">{FIRMWARE_MESSAGE}</div>
    </TipDialogFrame>
  ));
}
