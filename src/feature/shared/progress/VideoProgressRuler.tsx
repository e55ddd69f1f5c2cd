/*
 * Turns scroll, touch and mouse input on the strip into a day fraction and reports it to the
 * parent. Refs hold the live fraction, width and props, so scroll events and playback ticks
 * repaint the canvas without rendering React; a new strip or view width goes through state.
 * Playback enters through `jumpTo`, the user through `onScroll`, and both end in `schedule`. The
 * `RulerFingers` counter hears of user scrolls but not of the component's own jumps.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { deviceRuleProvider, interpolateScale, progressMarks } from '@/services/device/deviceRule';
import type { ProgressRulerTimer } from '@/services/device/progressRulerTimer';
import type { VideoProgressController } from '@/services/device/videoProgressController';
import {
  fractionOfMoment,
  offsetPercentOf,
  pinchedScale,
  RULER_HEIGHT,
  touchDistance,
} from './rulerGeometry';
import { LabelWidths, paintRulerWindow, type RulerContext } from './rulerPainter';
import { RulerFingers } from './rulerFingers';
import './ruler.css';

export interface VideoProgressRulerProps {
  controller: VideoProgressController;
  /** The day fraction under the needle, once a user scroll has come to rest. */
  onScrollEnd: (fraction: number) => void;
  onTapStart?: () => void;
  onTapEnd?: () => void;
  /**
   * Both span lists are compared by identity: a change must arrive as a new array, or no repaint
   * is scheduled for it.
   */
  rulerTimer: readonly ProgressRulerTimer[];
  highlightTimer: readonly ProgressRulerTimer[];
  isFullScreen: boolean;
}

/**
 * The day strip under a fixed needle. The strip can be far wider than a canvas may be, so a
 * canvas the size of the view paints only the part under the current scroll offset, while an
 * empty spacer of the strip's width keeps native scrolling and flinging.
 */
export function VideoProgressRuler(props: VideoProgressRulerProps) {
  const { holder: rule } = deviceRuleProvider.use();
  const [rulerWidth, setRulerWidth] = useState(() => rule.state.rulerWidth);
  const [viewWidth, setViewWidth] = useState(0);
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Day fraction under the needle. Zooming leaves it alone, which lets the new width put the same
  // time back.
  const percent = useRef(rule.state.offsetPercent);
  /** Set by our own scroll jumps, so that they start no drag. */
  const jumpTarget = useRef<number | null>(null);
  const frame = useRef(0);
  const labels = useRef<LabelWidths | null>(null);
  const width = useRef(rulerWidth);
  // Must stay above the effect that calls `jumpTo`: layout effects run in the order they are
  // declared, and the jump multiplies the fraction by this width.
  useLayoutEffect(() => {
    width.current = rulerWidth;
  }, [rulerWidth]);

  const fingers = useRef<RulerFingers | null>(null);
  fingers.current ??= new RulerFingers({
    tapStart: () => latest.current.onTapStart?.(),
    tapEnd: () => latest.current.onTapEnd?.(),
    report: () => latest.current.onScrollEnd(percent.current),
    scrollable: (on) => {
      const el = scrollRef.current;
      if (el) el.style.overflowX = on ? 'scroll' : 'hidden';
    },
  });

  const paint = useCallback(() => {
    // Cleared first, even when the paint then gives up, or `schedule` would never queue a frame
    // again.
    frame.current = 0;
    const canvas = canvasRef.current;
    const el = scrollRef.current;
    const ctx = canvas?.getContext('2d') as RulerContext | null | undefined;
    if (!canvas || !el || !ctx) return;
    const view = el.clientWidth;
    const ratio = window.devicePixelRatio || 1;
    const w = Math.round(view * ratio);
    const h = Math.round(RULER_HEIGHT * ratio);
    // Assigning a canvas size clears the bitmap and resets the context state, even with the same
    // value, so only real changes are written.
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    labels.current ??= new LabelWidths(ctx);
    const p = latest.current;
    const model = rule.state;
    paintRulerWindow(
      ctx,
      {
        marks: progressMarks(model.scale, width.current),
        rulerWidth: width.current,
        rulerTimer: p.rulerTimer,
        highlightTimer: p.highlightTimer,
        isFullScreen: p.isFullScreen,
        offset: el.scrollLeft,
        viewWidth: view,
        pixelRatio: ratio,
      },
      labels.current,
    );
  }, [rule]);

  const schedule = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(paint);
  }, [paint]);

  const jumpTo = useCallback(
    (fraction: number) => {
      const el = scrollRef.current;
      percent.current = fraction;
      if (!el) return;
      const target = width.current * fraction;
      // A jump that does not move the view fires no scroll event, so a mark set for it would
      // linger and could swallow a later user scroll.
      if (Math.abs(el.scrollLeft - target) >= 0.5) {
        jumpTarget.current = target;
        el.scrollLeft = target;
      }
      // Needed even when the offset stays: at fraction 0 a new width still shows other marks.
      schedule();
    },
    [schedule],
  );

  // Sizes come from the view itself: in full screen it is narrower than the screen.
  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    setViewWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setViewWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A new width or view keeps the same time under the needle.
  useLayoutEffect(() => {
    // At fraction 0.5 a strip growing from 720 to 1440 px moves its offset from 360 to 720.
    jumpTo(percent.current);
  }, [rulerWidth, viewWidth, jumpTo]);

  useEffect(() => {
    schedule();
  }, [props.rulerTimer, props.highlightTimer, props.isFullScreen, schedule]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  useEffect(() => {
    const controller = props.controller;
    return controller.addListener(() => {
      const moment = controller.dateTime;
      // Playback must not pull the strip away from a finger that holds it.
      if (!moment || fingers.current?.down) return;
      jumpTo(fractionOfMoment(moment));
    });
  }, [props.controller, jumpTo]);

  // Touch Events go on arriving while the strip pans natively; Pointer Events stop at the pan.
  useEffect(() => {
    const root = rootRef.current;
    const counter = fingers.current;
    if (!root || !counter) return;
    let baseScale = rule.state.scale;
    let baseDistance = 0;
    const pinchStart = (e: TouchEvent) => {
      const [a, b] = [e.touches[0], e.touches[1]];
      if (!a || !b) return;
      // Zoom is measured from the start of the gesture, not from the last move, so errors do not
      // add up.
      baseScale = rule.state.scale;
      baseDistance = touchDistance(a, b);
    };
    const start = (e: TouchEvent) => {
      counter.touchStart(e.changedTouches.length);
      if (e.touches.length >= 2) pinchStart(e);
    };
    const move = (e: TouchEvent) => {
      const [a, b] = [e.touches[0], e.touches[1]];
      if (!a || !b) return;
      // Stops the browser's own pinch or pan, which works only because this listener is registered
      // as not passive.
      if (e.cancelable) e.preventDefault();
      if (!(baseDistance > 0)) return;
      // Fingers 100 px apart at the start and 150 px now give 1.5.
      const g = touchDistance(a, b) / baseDistance;
      if (g === 1) return;
      const state = rule.state;
      state.scale = pinchedScale(g, baseScale);
      state.baseScale = baseScale;
      state.rulerWidth = interpolateScale(state.scale);
      // The rule's state alone renders nothing here. This call widens the spacer and leads to the
      // jump that restores the time.
      setRulerWidth(state.rulerWidth);
    };
    const end = (e: TouchEvent) => {
      counter.touchEnd(e.changedTouches.length);
      // After one of three fingers lifts, the remaining pair may be a different one, so its
      // distance is taken anew.
      if (e.touches.length >= 2) pinchStart(e);
    };
    const cancel = (e: TouchEvent) => counter.touchCancel(e.changedTouches.length);
    root.addEventListener('touchstart', start, { passive: true });
    root.addEventListener('touchmove', move, { passive: false });
    root.addEventListener('touchend', end, { passive: true });
    root.addEventListener('touchcancel', cancel, { passive: true });
    return () => {
      root.removeEventListener('touchstart', start);
      root.removeEventListener('touchmove', move);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', cancel);
    };
  }, [rule]);

  // A mouse starts no native pan: it counts as one finger and drags the strip itself.
  const onMouseDown = (e: React.MouseEvent) => {
    const counter = fingers.current;
    const el = scrollRef.current;
    if (!counter || !el || e.button !== 0) return;
    let lastX = e.clientX;
    counter.touchStart(1);
    const move = (m: MouseEvent) => {
      const dx = m.clientX - lastX;
      lastX = m.clientX;
      // Moving right by 10 px lowers the offset by 10, so the strip follows the hand; `onScroll`
      // then handles it like a native pan.
      if (dx !== 0) el.scrollLeft -= dx;
    };
    const up = () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
      counter.touchEnd(1);
    };
    // Listening on the window lets the drag go on and end outside the strip.
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
  };

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    // The spacer is view plus strip, so the scroll range equals the strip's width: 360 + 720 less
    // a view of 360 leaves 720.
    percent.current = offsetPercentOf(el.scrollLeft, el.scrollWidth - el.clientWidth);
    const target = jumpTarget.current;
    // The browser may round the offset it was given, hence the tolerance of one pixel. A match
    // clears the mark, so the next scroll counts as the user's.
    if (target !== null && Math.abs(el.scrollLeft - target) < 1) jumpTarget.current = null;
    else fingers.current?.scrolled();
    schedule();
  };

  return (
    <div
      ref={rootRef}
      className={props.isFullScreen ? 'ruler ruler-full' : 'ruler'}
      data-testid="video-progress-ruler"
      onMouseDown={onMouseDown}
    >
      <div className="ruler-background" />
      <canvas ref={canvasRef} className="ruler-canvas" style={{ width: viewWidth, height: RULER_HEIGHT }} />
      <div
        ref={scrollRef}
        className="ruler-scroll"
        data-testid="ruler-scroll"
        onScroll={onScroll}
        onScrollEnd={() => fingers.current?.scrollEnded()}
      >
        <div className="ruler-spacer" style={{ width: viewWidth + rulerWidth }} />
      </div>
      <div className="ruler-needle" style={{ left: viewWidth / 2 }} />
    </div>
  );
}
