import { type DialogContext, openPagelessRoute } from '@/feature/shared/dialog/pagelessRoute';
import { actThenClose, TipDialogFrame } from '@/feature/shared/dialog/TipDialogFrame';

/** The message of the pass confirmation; a visitor without a name leaves only the spaces. */
export const passMessage = (name: string) => `确认通过‘ ${name} ’的访问申请？`;

/**
 * Asks before a registration is passed: "确定" runs `onConfirm`, then closes; "取消", the close
 * icon, a tap outside and back only close.
 */
export function showConfirmTipDialog(context: DialogContext, name: string, onConfirm: () => void): void {
  openPagelessRoute(context, (view) => (
    <TipDialogFrame
      view={view}
      bold={false}
      label="提醒"
      left={{ label: '取消', onPress: () => actThenClose(view) }}
      right={{ label: '确定', onPress: () => actThenClose(view, onConfirm) }}
      corner={
        <button
          type="button"
          className="tip-dialog-close"
          aria-label="关闭"
          onClick={() => actThenClose(view)}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#333" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
      }
    >
      <div className="tip-dialog-title">提醒</div>
      <div className="tip-dialog-message">{passMessage(name)}</div>
    </TipDialogFrame>
  ));
}
