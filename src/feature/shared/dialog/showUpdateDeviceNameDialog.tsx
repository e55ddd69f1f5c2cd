/*
 * Asks for a device name in a dialog laid over the current page. The exported function opens a
 * pageless route that renders RenameDialog, which keeps the draft in its own state, so the caller
 * hears nothing until "确认". That button checks the view and the text first and then leaves running
 * the callback and closing to actThenClose; "取消" uses the same helper with no action.
 */
import { Input, Toast } from 'antd-mobile';
import { useState } from 'react';
import { actThenClose, type DialogContext, openPagelessRoute, type PagelessView } from './pagelessRoute';
import { DialogPopup } from './DialogPopup';
import './dialog.css';

/**
 * Limits typing only: a longer current name is shown whole and, left unedited, is handed back
 * whole, as confirm checks for empty text alone.
 */
export const NAME_MAX_LENGTH = 20;
export const NAME_EMPTY_TOAST = '请添加设备名称';
export const NAME_HINT = '请输入设备名称';

export interface UpdateDeviceNameOptions {
  /** Shown in the empty field; "请输入设备名称" when left out. */
  hint?: string;
}

/**
 * The rename dialog. "确认" hands over the field's text as typed (spaces kept), then closes;
 * an empty field toasts "请添加设备名称" and the dialog stays. A tap outside or back closes it.
 */
export function showUpdateDeviceNameDialog(
  context: DialogContext,
  currentName: string,
  onOk: (name: string) => void,
  { hint = NAME_HINT }: UpdateDeviceNameOptions = {},
): void {
  openPagelessRoute(context, (view) => (
    <RenameDialog view={view} currentName={currentName} hint={hint} onOk={onOk} />
  ));
}

function RenameDialog({
  view,
  currentName,
  hint,
  onOk,
}: {
  view: PagelessView;
  currentName: string;
  hint: string;
  onOk: (name: string) => void;
}) {
  // currentName seeds the first render only; a later change of the prop would not replace what the
  // user has typed.
  const [text, setText] = useState(currentName);
  const confirm = () => {
    // Without this, a tap on "确认" while the dialog is already closing could still raise the
    // empty-name toast.
    if (!view.visible) return;
    // The length is taken untrimmed: three spaces count as 3 and pass, only a field with nothing
    // in it is refused.
    if (text.length === 0) {
      Toast.show({ content: NAME_EMPTY_TOAST });
      return;
    }
    actThenClose(view, () => onOk(text));
  };
  return (
    <DialogPopup view={view} label="重命名" className="alert-dialog">
      <div className="alert-dialog-content" style={{ paddingTop: 20, paddingBottom: 20 }}>
        <div style={{ fontSize: 18, fontWeight: 600, textAlign: 'center', color: '#000' }}>重命名</div>
        <Input
          value={text}
          onChange={setText}
          placeholder={hint}
          maxLength={NAME_MAX_LENGTH}
          aria-label={hint}
          style={{
            margin: '30px 0',
            padding: '10px 0 10px 10px',
            background: '#F5F6F8',
            borderRadius: 5,
            boxSizing: 'border-box',
            '--font-size': '14px',
            '--placeholder-color': '#999999',
          }}
        />
        <div className="dialog-button-pair">
          <button type="button" className="dialog-button-outlined" onClick={() => actThenClose(view)}>
            取消
          </button>
          <button type="button" className="dialog-button-filled" onClick={confirm}>
            确认
          </button>
        </div>
      </div>
    </DialogPopup>
  );
}
