/*
 * Connects React, the shared rule state and an imperative strip object that owns the ruler's
 * offset, zoom and gestures. Pointer events go into the strip; it answers through callbacks that
 * notify the parent, move the time pill or ask for a repaint. Playback progress enters by the
 * controller's listener. Painting bypasses React: at most one animation frame is pending, and it
 * draws from the strip's values and the latest props. On unmount the strip's position is saved to
 * the rule state before the strip is disposed.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRouter } from '@/core/route/routerContext';
import { showTimePickerDialog } from '@/feature/shared/device/showTimePickerDialog';
import { VideoProgressTextWidget } from '@/feature/shared/device/VideoProgressTextWidget';
import { deviceRuleProvider, progressMarks, ruleTimerProvider } from '@/services/device/deviceRule';
import type { VideoProgressController } from '@/services/device/videoProgressController';
import { MULTI_RULER_HEIGHT } from './multiRulerGeometry';
import { MultiRulerStrip, type StripClock } from './multiRulerStrip';
import { type BandSpan, multiLabels, paintMultiRulerWindow, type RulerContext } from './rulerPainter';
import './multiRuler.css';

export interface MultiVideoProgressRulerProps {
  controller: VideoProgressController;
  /** A time was chosen: a user drag came to rest, or a time was confirmed in the picker. */
  onScrollEnd: (fraction: number) => void;
  /** The user started or turned a drag. */
  onUserScroll: (fraction: number) => void;
  onTapStart: () => void;
  onTapEnd: () => void;
  /**
   * In CSS pixels; the painter multiplies it by the device pixel ratio for the canvas.
   */
  viewportWidth: number;
  rulerTimers: readonly (readonly BandSpan[])[];
  alarmTimerList: readonly BandSpan[];
  isFullScreen: boolean;
}

const browserClock: StripClock = {
  afterFrame(run) {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  },
  frames(run) {
    let id = requestAnimationFrame(function tick(now) {
      // The next frame is booked before run is called, so id already names it and a cancel made
      // from inside run really ends the loop.
      id = requestAnimationFrame(tick);
      run(now);
    });
    return () => cancelAnimationFrame(id);
  },
  now: () => performance.now(),
};

/**
 * The multi-lens day ruler: the time pill with its zoom buttons over a strip of one band per
 * lens list under a fixed needle. A canvas the size of the view paints the part of the strip
 * under the offset; the strip drags, flings and zooms on Pointer Events of its own.
 */
export function MultiVideoProgressRuler(props: MultiVideoProgressRulerProps) {
  const router = useRouter();
  const { holder: rule } = deviceRuleProvider.use();
  const { holder: ruleTimer } = ruleTimerProvider.use();
  // The strip is built once and keeps its first callbacks. Reading the props through this ref lets
  // them reach the handlers of the latest render instead of those of the first.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The id of the pending paint frame, or 0 when there is none. Each request checks for 0 first,
  // so many repaint calls within one frame lead to a single paint.
  const frame = useRef(0);
  const painter = useRef<() => void>(() => {});
  const [zoom, setZoom] = useState(0);

  const stripRef = useRef<MultiRulerStrip | null>(null);
  stripRef.current ??= new MultiRulerStrip(
    {
      onUserScroll: (f) => latest.current.onUserScroll(f),
      onScrollEnd: (f) => latest.current.onScrollEnd(f),
      onTapStart: () => latest.current.onTapStart(),
      onTapEnd: () => latest.current.onTapEnd(),
      setRuleTimer: (s) => ruleTimer.set(s),
      repaint: () => {
        if (frame.current === 0) frame.current = requestAnimationFrame(() => painter.current());
      },
      zoomed: (scale, rulerWidth) => {
        // The zoom is written into the shared rule state in place; setZoom is what makes this
        // component render again and update data-scale.
        const state = rule.state;
        state.scale = scale;
        state.rulerWidth = rulerWidth;
        setZoom(scale);
      },
    },
    browserClock,
    { scale: rule.state.scale, offsetPercent: rule.state.offsetPercent },
  );

  // Runs after every render, and after the effect above that refreshes latest, so the strip's
  // isFullScreen comes from the props just rendered.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    strip.isFullScreen = latest.current.isFullScreen;
    painter.current = () => {
      // Cleared before any early return, so a paint that finds no canvas does not block later
      // requests.
      frame.current = 0;
      const canvas = canvasRef.current;
      const ctx = canvas?.getContext('2d') as RulerContext | null | undefined;
      if (!canvas || !ctx) return;
      const p = latest.current;
      const height = p.isFullScreen ? MULTI_RULER_HEIGHT.fullScreen : MULTI_RULER_HEIGHT.portrait;
      const ratio = window.devicePixelRatio || 1;
      // The canvas holds device pixels while its style keeps CSS pixels: a 390-pixel view at ratio
      // 3 gets a width of 1170. Assigning a canvas size wipes it and resets its context even when
      // the value is the same, hence the comparisons below.
      const w = Math.round(p.viewportWidth * ratio);
      const h = Math.round(height * ratio);
      if (canvas.width !== w) canvas.width = w;
      if (canvas.height !== h) canvas.height = h;
      paintMultiRulerWindow(
        ctx,
        {
          marks: progressMarks(strip.scale, strip.rulerWidth),
          rulerWidth: strip.rulerWidth,
          rulerTimers: p.rulerTimers,
          alarmTimerList: p.alarmTimerList,
          isFullScreen: p.isFullScreen,
          offset: strip.offset,
          viewWidth: p.viewportWidth,
          pixelRatio: ratio,
        },
        multiLabels(ctx),
      );
    };
  });

  // The zoom model's width follows this ruler's clamp (the single-channel one stops at 18).
  useEffect(() => {
    const strip = stripRef.current;
    strip?.setScale(strip.scale);
  }, []);

  // React does not redraw the canvas by itself, so a change in the bands, the layout or the width
  // has to book a paint here.
  useEffect(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(() => painter.current());
  }, [props.rulerTimers, props.alarmTimerList, props.isFullScreen, props.viewportWidth]);

  // The next view (entering or leaving full screen) starts at the same time of day.
  useEffect(() => {
    const strip = stripRef.current;
    return () => {
      if (strip) {
        // The position must be read before dispose, while the strip is still in use; the frame is
        // cancelled afterwards so that no paint runs once the view is gone.
        rule.setOffsetPercent(strip.offsetPercent);
        strip.dispose();
      }
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [rule]);

  const { controller } = props;
  useEffect(
    () =>
      controller.addListener(() => {
        const moment = controller.dateTime;
        if (!moment) return;
        // Seconds since local midnight: 01:02:05 gives 3600 + 120 + 5 = 3725. The date is dropped,
        // as the strip covers one day.
        const seconds = moment.getHours() * 3600 + moment.getMinutes() * 60 + moment.getSeconds();
        stripRef.current?.postProgress(seconds);
      }),
    [controller],
  );

  const openPicker = () => {
    void showTimePickerDialog(router, ruleTimer.seconds, (c) => stripRef.current?.confirmTime(c));
  };

  const height = props.isFullScreen ? MULTI_RULER_HEIGHT.fullScreen : MULTI_RULER_HEIGHT.portrait;
  const onStripDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // Only the main mouse button starts a drag; touch and pen pointers pass whatever their button
    // value.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    try {
      // Capture keeps move and up events coming to the strip after the pointer has left it, so a
      // drag can go on outside its edges.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the drag still works over the strip.
    }
    stripRef.current?.pointerDown(e.pointerId, e.clientX, e.clientY, e.timeStamp);
  };
  // The outer handlers run in the capture phase, so the strip hears of a finger anywhere on the
  // ruler, including the pill and zoom buttons, before the inner pointer handlers run. Only the
  // inner element feeds positions, so dragging starts on the strip alone.
  return (
    <div
      className={props.isFullScreen ? 'multi-ruler multi-ruler-full' : 'multi-ruler'}
      data-testid="multi-video-progress-ruler"
      onPointerDownCapture={() => stripRef.current?.fingerDown()}
      onPointerUpCapture={() => stripRef.current?.fingerUp()}
      onPointerCancelCapture={() => stripRef.current?.fingerCancel()}
      onWheel={() => stripRef.current?.wheelSignal()}
    >
      <VideoProgressTextWidget
        onSub={() => stripRef.current?.setScale(stripRef.current.scale - 1)}
        onAdd={() => stripRef.current?.setScale(stripRef.current.scale + 1)}
        onTimeTap={openPicker}
        isFullScreen={props.isFullScreen}
      />
      <div
        className="multi-ruler-strip"
        data-testid="multi-ruler-strip"
        // The zoom level, for whoever drives the ruler from outside (the end-to-end roads).
        data-scale={zoom}
        style={{ height }}
        onPointerDown={onStripDown}
        onPointerMove={(e) => stripRef.current?.pointerMove(e.pointerId, e.clientX, e.clientY, e.timeStamp)}
        onPointerUp={(e) => stripRef.current?.pointerUp(e.pointerId, e.timeStamp)}
        onPointerCancel={(e) => stripRef.current?.pointerCancel(e.pointerId)}
      >
        {!props.isFullScreen && <div className="multi-ruler-background" />}
        <canvas
          ref={canvasRef}
          className="multi-ruler-canvas"
          style={{ width: props.viewportWidth, height }}
        />
        <div className="multi-ruler-needle" />
      </div>
    </div>
  );
}
