import { useEffect, useRef } from 'react';
import { spanText } from '@/core/common/util/timeUtil';
import { assetUrl } from '@/feature/shared/player/playerAssets';
import { ruleTimerProvider } from '@/services/device/deviceRule';
import './timePill.css';

export const RULER_BUTTON_ICONS = {
  sub: 'assets/images/device/icon_device_ruler_sub.png',
  add: 'assets/images/device/icon_device_ruler_add.png',
} as const;
/** The repeat of a held zoom button. */
export const REPEAT_MS = 100;
/** A press held this long repeats. */
const LONG_PRESS_MS = 500;

/** Seconds as "HH:mm:ss": a "-" before negatives, hours not reduced modulo 24. */
export function formatHMS(n: number): string {
  const a = Math.abs(Math.trunc(n));
  const text = spanText(a, 'HH:mm:ss');
  return n < 0 ? `-${text}` : text;
}

export interface VideoProgressTextWidgetProps {
  onSub: () => void;
  onAdd: () => void;
  onTimeTap: () => void;
  isFullScreen: boolean;
}

/**
 * A zoom button: a tap steps once; held, it steps every 100 ms from 100 ms after the press is
 * recognised until the finger lifts or the press is cancelled.
 */
function RepeatButton({ icon, label, action }: { icon: string; label: string; action: () => void }) {
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const repeat = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const repeated = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const stop = () => {
    clearTimeout(press.current);
    clearInterval(repeat.current);
    press.current = undefined;
    repeat.current = undefined;
  };
  useEffect(() => stop, []);
  return (
    <button
      type="button"
      className="time-pill-button"
      aria-label={label}
      onPointerDown={() => {
        stop();
        repeated.current = false;
        press.current = setTimeout(() => {
          repeated.current = true;
          repeat.current = setInterval(() => latest.current(), REPEAT_MS);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={stop}
      onPointerCancel={stop}
      onPointerLeave={stop}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The end of a long press is no tap.
        if (!repeated.current) latest.current();
        repeated.current = false;
      }}
    >
      <img src={assetUrl(icon)} alt="" width={24} height={24} draggable={false} />
    </button>
  );
}

/** The time under the ruler's needle between the zoom buttons; a tap on it opens the picker. */
export function VideoProgressTextWidget({
  onSub,
  onAdd,
  onTimeTap,
  isFullScreen,
}: VideoProgressTextWidgetProps) {
  const { state } = ruleTimerProvider.use();
  const seconds = state.value ?? 0;
  return (
    <div className="time-pill-row" data-testid="time-pill-row">
      {isFullScreen ? (
        <span className="time-pill-gap" />
      ) : (
        <RepeatButton icon={RULER_BUTTON_ICONS.sub} label="缩小" action={onSub} />
      )}
      <button type="button" className="time-pill" onClick={onTimeTap} aria-label="选择回放时间">
        <span className="time-pill-text">{formatHMS(seconds)}</span>
        <svg className="time-pill-chevron" viewBox="0 0 12 12" aria-hidden>
          <path d="M2.5 4.5 6 8l3.5-3.5" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
      {isFullScreen ? (
        <span className="time-pill-gap" />
      ) : (
        <RepeatButton icon={RULER_BUTTON_ICONS.add} label="放大" action={onAdd} />
      )}
    </div>
  );
}
