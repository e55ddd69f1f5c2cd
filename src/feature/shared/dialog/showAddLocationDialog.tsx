import { Input } from 'antd-mobile';
import { useState } from 'react';
import { type DialogContext, openPagelessRoute, type PagelessView } from './pagelessRoute';
import { DialogPopup } from './DialogPopup';
import './dialog.css';

export const LOCATION_MAX_LENGTH = 20;
export const LOCATION_TITLE = '输入位置名称';

/**
 * Asks for the name of a new camera position. "确定" closes the dialog first, then hands over
 * the text, which may be empty: the caller decides what an empty name means. A tap outside or
 * back closes it without an answer.
 */
export function showAddLocationDialog(context: DialogContext, onOk: (name: string) => void): void {
  openPagelessRoute(context, (view) => <LocationDialog view={view} onOk={onOk} />);
}

function LocationDialog({ view, onOk }: { view: PagelessView; onOk: (name: string) => void }) {
  const [text, setText] = useState('');
  const confirm = () => {
    if (!view.visible) return;
    view.close();
    onOk(text);
  };
  return (
    <DialogPopup view={view} label={LOCATION_TITLE} className="alert-dialog">
      <div className="alert-dialog-content">
        <div className="alert-dialog-title">{LOCATION_TITLE}</div>
        <div style={{ marginTop: 16 }}>
          <Input
            value={text}
            onChange={setText}
            maxLength={LOCATION_MAX_LENGTH}
            aria-label={LOCATION_TITLE}
            style={{
              padding: '10px 12px',
              border: '0.5px solid #ACB2B4',
              borderRadius: 8,
              boxSizing: 'border-box',
              '--font-size': '16px',
            }}
          />
          <div
            data-testid="location-counter"
            style={{ textAlign: 'right', fontSize: 12, color: '#666', marginTop: 4 }}
          >
            {`${text.length}/${LOCATION_MAX_LENGTH}`}
          </div>
        </div>
        <button
          type="button"
          className="dialog-button-filled"
          onClick={confirm}
          style={{
            marginTop: 20,
            height: 40,
            width: '100%',
            borderRadius: 20,
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          确定
        </button>
      </div>
    </DialogPopup>
  );
}
