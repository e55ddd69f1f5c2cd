import { type DialogContext, openPagelessRoute } from './pagelessRoute';
import { actThenClose, TipDialogFrame } from './TipDialogFrame';

export interface TipDialogOptions {
  onCancel?: () => void;
}

/**
 * The app's confirmation: "取消" runs `onCancel` (when given), "确定" runs `onOk`, each before the
 * dialog closes. A tap outside or back closes it and runs neither.
 */
export function showTipDialog(
  context: DialogContext,
  title: string,
  message: string,
  onOk: () => void,
  { onCancel }: TipDialogOptions = {},
): void {
  openPagelessRoute(context, (view) => (
    <TipDialogFrame
      view={view}
      bold
      label={title}
      left={{ label: '取消', onPress: () => actThenClose(view, onCancel) }}
      right={{ label: '确定', onPress: () => actThenClose(view, onOk) }}
    >
      <div className="tip-dialog-title">{title}</div>
      <div className="tip-dialog-message">{message}</div>
    </TipDialogFrame>
  ));
}
