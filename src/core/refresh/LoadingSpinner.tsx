import { useEffect, useRef } from 'react';
import { type BarSize, paintLoading, SPIN_MS } from './loadingPainter';
import { onEveryFrame, watchVisibility } from './spinnerTicker';

interface Props {
  /** Side of the square box, in px. */
  box: number;
  bars: BarSize;
  color: string;
}

/** The ring of twelve bars on a canvas, repainted every frame while it is on screen. */
export function LoadingSpinner({ box, bars, color }: Props) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // The turn starts when the spinner is first shown.
    const start = performance.now();
    let context: CanvasRenderingContext2D | null | undefined;
    let stopTicking: (() => void) | undefined;

    const paint = (now: number) => {
      const ratio = window.devicePixelRatio || 1;
      const side = Math.round(box * ratio);
      if (canvas.width !== side) {
        canvas.width = side;
        canvas.height = side;
      }
      context ??= canvas.getContext('2d');
      if (!context) return;
      const progress = ((((now - start) % SPIN_MS) + SPIN_MS) % SPIN_MS) / SPIN_MS;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, box, box);
      paintLoading(context, box, progress, bars, color);
    };

    const stopWatching = watchVisibility(canvas, (visible) => {
      if (visible && !stopTicking) stopTicking = onEveryFrame(paint);
      if (!visible && stopTicking) {
        stopTicking();
        stopTicking = undefined;
      }
    });
    return () => {
      stopWatching();
      stopTicking?.();
    };
  }, [box, bars, color]);

  return <canvas ref={canvasRef} aria-hidden style={{ display: 'block', width: box, height: box }} />;
}
