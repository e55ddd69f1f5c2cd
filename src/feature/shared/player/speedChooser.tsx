/*
 * Lets the user pick a playback rate in a layer over the player. openSpeedChooser opens a pageless
 * route whose view drives the popup's visibility, and the popup reports back through afterClose
 * once its closing animation is over. While open, the layer is also held in the caller's slot, so
 * it can be closed from a row, the mask, back or the slot.
 */
import { Popup } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import {
  actThenClose,
  type DialogContext,
  openPagelessRoute,
  type PagelessHandle,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import type { SpeedDialogSlot } from '@/services/player/playerMedia';
import { formatSpeed } from './playerText';
import './player.css';

export const SPEED_TITLE = '选择倍速';

/** The heading and one row per rate; the current one checked and blue. */
export function PlaybackSpeedDialog({
  speeds,
  current,
  onSelected,
}: {
  speeds: readonly number[];
  current: number;
  onSelected: (speed: number) => void;
}) {
  return (
    <div className="player-speed-dialog">
      <div className="player-speed-title">{SPEED_TITLE}</div>
      <div role="listbox" aria-label={SPEED_TITLE}>
        {speeds.map((speed) => {
          // Compared by exact value, so a current rate that is not in the list leaves every row
          // unchecked.
          const chosen = speed === current;
          return (
            <div
              key={speed}
              role="option"
              aria-selected={chosen}
              className={chosen ? 'player-speed-row player-speed-current' : 'player-speed-row'}
              onClick={() => onSelected(speed)}
            >
              {chosen ? (
                <CheckOutline fontSize={20} color="#4080FF" />
              ) : (
                <span className="player-speed-gap" />
              )}
              <span>{formatSpeed(speed)}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface SpeedChooserOptions {
  speeds: readonly number[];
  current: number;
  /** The right-hand panel of the full-screen layout, else the bottom sheet. */
  fullScreen: boolean;
  /** The package's slot: holds the chooser while it is open so a controller can close it. */
  slot: SpeedDialogSlot;
  onSelected: (speed: number) => void;
}

function SpeedChooser({ view, options }: { view: PagelessView; options: SpeedChooserOptions }) {
  // The choice goes through actThenClose, so the chosen rate is handed over before the layer
  // closes; the list itself knows nothing of closing.
  const dialog = (
    <PlaybackSpeedDialog
      speeds={options.speeds}
      current={options.current}
      onSelected={(speed) => actThenClose(view, () => options.onSelected(speed))}
    />
  );
  return (
    <Popup
      visible={view.visible}
      position={options.fullScreen ? 'right' : 'bottom'}
      getContainer={null}
      onMaskClick={view.close}
      onClose={view.close}
      afterClose={view.afterClose}
      bodyClassName={options.fullScreen ? 'player-speed-panel' : 'player-speed-sheet'}
    >
      <div role="dialog" aria-modal="true" aria-label={SPEED_TITLE}>
        {dialog}
      </div>
    </Popup>
  );
}

/** Opens "选择倍速" as a pageless layer (back closes it first); a choice closes it. */
export function openSpeedChooser(context: DialogContext, options: SpeedChooserOptions): PagelessHandle {
  // The arrow reads handle only when called, which is why it may be written before handle exists.
  // This same object goes to both hold and release, so the slot is asked to let go of exactly what
  // it was given.
  const closable = { close: () => handle.close() };
  const handle: PagelessHandle = openPagelessRoute(
    context,
    (view) => <SpeedChooser view={view} options={options} />,
    {
      onClosed: () => options.slot.release(closable),
    },
  );
  // If the route is already closed when the call returns, nothing is held; otherwise the slot
  // would keep a dead chooser that no later onClosed releases.
  if (!handle.closed) options.slot.hold(closable);
  return handle;
}
