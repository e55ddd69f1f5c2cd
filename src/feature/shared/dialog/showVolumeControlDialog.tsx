import { Slider } from 'antd-mobile';
import { useState } from 'react';
import { actThenClose, type DialogContext, openPagelessRoute, type PagelessView } from './pagelessRoute';
import { DialogPopup } from './DialogPopup';
import './dialog.css';

export const VOLUME_TITLE = '外放音量调节';

/** The slider's start: volume / 100, kept within the slider. */
export function volumePosition(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume / 100)) : 0;
}

/** The percentage text: nearest whole number, halves away from zero. */
export const volumePercent = (position: number): string => `${Math.round(position * 100)}%`;

/**
 * The loudspeaker volume. "确定" hands over the slider position times 100, not rounded (the
 * opening value when the slider was not moved), then closes; "取消" and back close it without
 * an answer; a tap outside does nothing. Settles when the dialog has closed.
 */
export function showVolumeControlDialog(
  context: DialogContext,
  onOk: (volume: number) => void,
  volume: number,
): Promise<void> {
  return new Promise((resolve) => {
    openPagelessRoute(context, (view) => <VolumeDialog view={view} volume={volume} onOk={onOk} />, {
      onClosed: resolve,
    });
  });
}

function VolumeDialog({
  view,
  volume,
  onOk,
}: {
  view: PagelessView;
  volume: number;
  onOk: (volume: number) => void;
}) {
  const [position, setPosition] = useState(() => volumePosition(volume));
  const [moved, setMoved] = useState(false);
  // Untouched, the opening value goes back as it came (35 stays 35, not 35.00000000000001).
  const untouched = Number.isFinite(volume) ? Math.min(100, Math.max(0, volume)) : 0;
  const chosen = () => (moved ? position * 100 : untouched);
  return (
    <DialogPopup
      view={view}
      label={VOLUME_TITLE}
      className="volume-dialog"
      maskCloses={false}
      style={{ '--border-radius': '12px', '--min-width': '0px', '--max-width': 'calc(100vw - 40px)' }}
    >
      <div
        style={{
          width: 'min(calc(100vw - 40px), 440px)',
          padding: '20px 20px 10px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ fontSize: 18, fontWeight: 700, textAlign: 'center', color: '#000' }}>
          {VOLUME_TITLE}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 24 }}>
          <Slider
            min={0}
            max={1}
            step={0.01}
            value={position}
            onChange={(value) => {
              setMoved(true);
              setPosition(typeof value === 'number' ? value : value[0]);
            }}
            style={{
              flex: 1,
              padding: 0,
              '--fill-color': '#4080FF',
            }}
            className="volume-slider"
          />
          <span
            data-testid="volume-percent"
            style={{ marginLeft: 8, fontSize: 16, minWidth: 44, textAlign: 'right' }}
          >
            {volumePercent(position)}
          </span>
        </div>
        <div className="dialog-button-pair" style={{ marginTop: 20 }}>
          <button type="button" className="dialog-button-outlined" onClick={() => actThenClose(view)}>
            取消
          </button>
          <button
            type="button"
            className="dialog-button-filled"
            onClick={() => actThenClose(view, () => onOk(chosen()))}
          >
            确定
          </button>
        </div>
      </div>
    </DialogPopup>
  );
}
