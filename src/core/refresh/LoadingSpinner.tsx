import { useEffect, useRef } from 'react';
import { type BarSize, barPaths, SPIN_MS, setUpBars, strokeBars } from './loadingPainter';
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
    let paths: Path2D[] | undefined;
    let stopTicking: (() => void) | undefined;
    // The scale and bar style the context holds; resizing the canvas or losing the context
    // resets them. Set once, not every frame: with twenty spinners each call counts.
    let preparedFor = 0;
    const forget = () => {
      preparedFor = 0;
    };
    canvas.addEventListener('contextrestored', forget);

    const paint = (now: number) => {
      const ratio = window.devicePixelRatio || 1;
      if (ratio !== preparedFor) {
        const side = Math.round(box * ratio);
        if (canvas.width !== side) {
          canvas.width = side;
          canvas.height = side;
        }
        context ??= canvas.getContext('2d');
        if (!context) return;
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        setUpBars(context, bars, color);
        preparedFor = ratio;
        // Made at the first paint: a spinner never shown (and jsdom, which has no paths) needs none.
        paths ??= barPaths(box, bars);
      }
      if (!context || !paths) return;
      const progress = ((((now - start) % SPIN_MS) + SPIN_MS) % SPIN_MS) / SPIN_MS;
      context.clearRect(0, 0, box, box);
      strokeBars(context, paths, progress);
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
      canvas.removeEventListener('contextrestored', forget);
    };
  }, [box, bars, color]);

  return <canvas ref={canvasRef} aria-hidden style={{ display: 'block', width: box, height: box }} />;
}
