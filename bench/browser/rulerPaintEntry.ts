import { interpolateScale, progressMarks } from '@/services/device/deviceRule';
import { LabelWidths, paintRulerWindow, type RulerContext } from '@/feature/shared/progress/rulerPainter';
import { RULER_HEIGHT } from '@/feature/shared/progress/rulerGeometry';

export interface RulerPaintRun {
  /** Time of each paint, ms. */
  paints: number[];
  /** The canvas in device pixels. */
  canvas: [number, number];
}

const VIEW_WIDTH = 390;
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** 1,440 one-minute spans with a gap of 20 s in each, the busiest day a channel can have. */
const spans = Array.from({ length: 1440 }, (_, i) => ({ start: i / 1440, end: (i + 40 / 60) / 1440 }));

/**
 * Paints the ruler once a frame while the offset follows a scripted drag (steady, 6 px a frame)
 * and then a fling decelerating from 60 px a frame, at the given zoom.
 */
async function run(scale: number, frames: number): Promise<RulerPaintRun> {
  const canvas = document.getElementById('ruler') as HTMLCanvasElement;
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(VIEW_WIDTH * ratio);
  canvas.height = Math.round(RULER_HEIGHT * ratio);
  canvas.style.width = `${VIEW_WIDTH}px`;
  canvas.style.height = `${RULER_HEIGHT}px`;
  const ctx = canvas.getContext('2d') as unknown as RulerContext;
  const labels = new LabelWidths(ctx);
  const rulerWidth = interpolateScale(scale);
  const marks = progressMarks(scale, rulerWidth);
  let offset = rulerWidth * 0.4;
  let velocity = 60;
  const paints: number[] = [];
  for (let i = 0; i < frames; i++) {
    await nextFrame();
    if (i < frames / 2) offset += 6;
    else {
      offset += velocity;
      velocity *= 0.97;
    }
    const start = performance.now();
    paintRulerWindow(
      ctx,
      {
        marks,
        rulerWidth,
        rulerTimer: spans,
        highlightTimer: [],
        isFullScreen: i % 2 === 1,
        offset: Math.min(offset, rulerWidth),
        viewWidth: VIEW_WIDTH,
        pixelRatio: ratio,
      },
      labels,
    );
    paints.push(performance.now() - start);
  }
  return { paints, canvas: [canvas.width, canvas.height] };
}

(window as unknown as { runRulerPaint: typeof run }).runRulerPaint = run;
document.title = 'ready';
