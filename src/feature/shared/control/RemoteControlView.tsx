import { Toast } from 'antd-mobile';
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { JoystickTracker, type JoystickEvent, type Point, type PtzPointing, ZERO } from './joystickGeometry';
import { checkPtzPermission } from '@/services/device/ptzRequests';
import { SectorWidget } from './SectorWidget';
import './control.css';

export const NO_PTZ_RIGHT = '无权限';
/** A lift reports the finger off only this long after, so that a quick lift and touch reports nothing. */
export const TOUCH_OFF_DELAY_MS = 100;
export const DEFAULT_HIGHLIGHT = '#4080FF';

export interface RemoteControlProps {
  /** "START" with "UP", "DOWN", "LEFT" or "RIGHT"; "STOP" with "". */
  onDirection: (action: 'START' | 'STOP', command: string) => void;
  /** The finger on the pad (true) or off it (false), whatever the steering right. */
  onTouch?: (touching: boolean) => void;
  /** The pad's diameter S. */
  size: number;
  /** The knob's diameter; 0 draws none. */
  stickSize: number;
  arrowPadding: number;
  backgroundColor: string;
  borderColor: string;
  /** White picks the light pictures, any other colour the standard ones. */
  highlightColor?: string;
  /** False: every touch is ignored, without a word. */
  enabled: boolean;
}

/** How a pad looks in one place; its owner adds `onDirection`, `onTouch` and `enabled`. */
export type PadLook = Pick<
  RemoteControlProps,
  'size' | 'stickSize' | 'arrowPadding' | 'backgroundColor' | 'borderColor' | 'highlightColor'
>;

/** Under the control bar, enabled by the camera's pan-tilt support. */
export const PTZ_PANEL_PAD: PadLook = {
  size: 180,
  stickSize: 40,
  arrowPadding: 21,
  backgroundColor: '#F5F5F5',
  borderColor: '#F5F5F5',
  highlightColor: DEFAULT_HIGHLIGHT,
};

/** Over the single-lens player in full screen: no knob, always enabled. */
export const SINGLE_LENS_FULL_SCREEN_PAD: PadLook = {
  size: 150,
  stickSize: 0,
  arrowPadding: 1,
  backgroundColor: 'rgba(255, 255, 255, 0.4)',
  borderColor: 'rgba(255, 255, 255, 0.7)',
  highlightColor: '#FFFFFF',
};

/** Over the multi-lens players in full screen; the page decides when it is enabled. */
export const MULTI_LENS_FULL_SCREEN_PAD: PadLook = {
  size: 160,
  stickSize: 35,
  arrowPadding: 10,
  backgroundColor: 'rgba(42, 42, 42, 0.5)',
  borderColor: 'rgba(42, 42, 42, 0.5)',
  highlightColor: '#FFFFFF',
};

const ORDER = ['UP', 'RIGHT', 'LEFT', 'DOWN'] as const;

/** Where a box of `inner` sits in one of `outer` for an alignment of -1..1 on that axis. */
const aligned = (alignment: number, outer: number, inner: number) => ((1 + alignment) / 2) * (outer - inner);

/** The circular pan-tilt pad: drags become START and STOP events in four directions. */
export function RemoteControlView({
  onDirection,
  onTouch,
  size,
  stickSize,
  arrowPadding,
  backgroundColor,
  borderColor,
  highlightColor = DEFAULT_HIGHLIGHT,
  enabled,
}: RemoteControlProps) {
  const padSize = size + 1;
  const padRef = useRef<HTMLDivElement>(null);
  const [tracker] = useState(() => new JoystickTracker(size));
  const allowed = useRef(false);
  const gesture = useRef<number | null>(null);
  const touchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [drawn, setDrawn] = useState<{ knob: Point; pointing: PtzPointing }>({ knob: ZERO, pointing: '' });
  // The owner's newest callbacks, for the handlers and the delayed touch-off report.
  const latest = useRef({ onDirection, onTouch });
  useLayoutEffect(() => {
    latest.current = { onDirection, onTouch };
  });

  useEffect(() => {
    let alive = true;
    void checkPtzPermission().then((ok) => {
      if (alive) allowed.current = ok;
    });
    return () => {
      alive = false;
      if (touchTimer.current !== null) clearTimeout(touchTimer.current);
      touchTimer.current = null;
    };
  }, []);

  const emit = (events: JoystickEvent[]) => {
    for (const event of events) latest.current.onDirection(event.action, event.command);
    setDrawn({ knob: tracker.knob, pointing: tracker.pointing });
  };
  const at = (event: PointerEvent): Point => ({ x: event.clientX, y: event.clientY });

  const cancelTouchTimer = () => {
    if (touchTimer.current !== null) clearTimeout(touchTimer.current);
    touchTimer.current = null;
  };
  const reportDown = () => {
    if (!latest.current.onTouch) return;
    cancelTouchTimer();
    latest.current.onTouch(true);
  };
  const reportUp = () => {
    if (!latest.current.onTouch) return;
    cancelTouchTimer();
    touchTimer.current = setTimeout(() => {
      touchTimer.current = null;
      latest.current.onTouch?.(false);
    }, TOUCH_OFF_DELAY_MS);
  };
  const reportWheel = () => {
    if (!latest.current.onTouch) return;
    cancelTouchTimer();
    latest.current.onTouch(false);
  };

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (gesture.current !== null) return;
    if (!allowed.current) {
      Toast.show({ content: NO_PTZ_RIGHT });
      return;
    }
    gesture.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const rect = event.currentTarget.getBoundingClientRect();
    emit(tracker.down(at(event), { x: rect.left, y: rect.top }));
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (gesture.current !== event.pointerId) return;
    emit(tracker.move(at(event)));
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (gesture.current !== event.pointerId) return;
    gesture.current = null;
    emit(tracker.end());
  };

  return (
    <div
      className="ptz-pad"
      data-testid="ptz-pad"
      style={{ width: padSize, height: padSize, borderColor }}
      onPointerDown={reportDown}
      onPointerUp={reportUp}
      onPointerCancel={reportUp}
      onWheel={reportWheel}
    >
      <div
        ref={padRef}
        className="ptz-pad-inner"
        aria-disabled={!enabled}
        style={{ width: padSize, height: padSize, backgroundColor, pointerEvents: enabled ? 'auto' : 'none' }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
        onLostPointerCapture={end}
      >
        {ORDER.map((direction) => (
          <div
            key={direction}
            className="ptz-pad-layer"
            style={{ left: aligned(drawn.knob.x, padSize, size), top: aligned(drawn.knob.y, padSize, size) }}
          >
            <SectorWidget
              direction={direction}
              current={drawn.pointing}
              size={size}
              arrowPadding={arrowPadding}
              highlightColor={highlightColor}
            />
          </div>
        ))}
        {stickSize > 0 && (
          <div
            className="ptz-knob"
            data-testid="ptz-knob"
            style={{
              width: stickSize,
              height: stickSize,
              left: aligned(drawn.knob.x, padSize, stickSize),
              top: aligned(drawn.knob.y, padSize, stickSize),
            }}
          />
        )}
      </div>
    </div>
  );
}
