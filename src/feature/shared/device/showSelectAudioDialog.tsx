/*
 * Asks which of two devices should carry the audio and reports the answer through a callback. A
 * tap stores the choice and closes the dialog; the route's close handler then passes it on, so the
 * caller can open something else without this dialog in the way.
 */
import { actThenClose, type DialogContext, openPagelessRoute } from '@/feature/shared/dialog/pagelessRoute';
import { DialogPopup } from '@/feature/shared/dialog/DialogPopup';
import '@/feature/shared/dialog/dialog.css';
import './controlBar.css';

export const BROADCAST_CHOICE = '广播设备';
export const CAMERA_CHOICE = '摄像机设备';
export type AudioChoice = typeof BROADCAST_CHOICE | typeof CAMERA_CHOICE;

/** "选择设备": the loudspeaker or the camera; the choice is handed over once the dialog has closed. */
export function showSelectAudioDialog(context: DialogContext, onChoice: (choice: AudioChoice) => void): void {
  // Stays null when the dialog is dismissed without a tap, and `onChoice` is then not called.
  let chosen: AudioChoice | null = null;
  openPagelessRoute(
    context,
    (view) => (
      <DialogPopup view={view} label="选择设备" className="alert-dialog">
        <div className="select-audio">
          <div className="select-audio-title">选择设备</div>
          {[BROADCAST_CHOICE, CAMERA_CHOICE].map((choice) => (
            <button
              key={choice}
              type="button"
              className="select-audio-option"
              onClick={() => actThenClose(view, () => (chosen = choice as AudioChoice))}
            >
              {choice}
            </button>
          ))}
        </div>
      </DialogPopup>
    ),
    { onClosed: () => chosen !== null && onChoice(chosen) },
  );
}
