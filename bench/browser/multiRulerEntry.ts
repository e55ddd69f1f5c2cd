import { interpolateScale, progressMarks } from '@/services/device/deviceRule';
import { MULTI_RULER_HEIGHT } from '@/feature/shared/progress/multiRulerGeometry';
import { MultiRulerStrip, type StripClock } from '@/feature/shared/progress/multiRulerStrip';
import {
  type BandSpan,
  multiLabels,
  paintMultiRulerWindow,
  type RulerContext,
} from '@/feature/shared/progress/rulerPainter';

export interface MultiRulerRun {
  /** Time of each paint, ms. */
  paints: number[];
  /** One zoom step as a held "+" makes it: the new width, the marks and the paint, ms. */
  zoomStep: number;
  /** One needle-follow tick with three lenses reporting, µs. */
  followTick: number;
  labels: number;
  canvas: [number, number];
}

const VIEW_WIDTH = 390;
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** About 200 spans per band, some event-coloured, and 40 alarm spans over all rows. */
const band = (shift: number): BandSpan[] =>
  Array.from({ length: 200 }, (_, i) => ({
    start: (i + shift) / 200,
    end: (i + shift + 0.7) / 200,
    color: i % 7 === 0 ? 0xffff9c1b : i % 11 === 0 ? 0xff4080ff : 0xffffffff,
  }));
const bands = [band(0), band(0.1), band(0.2)];
const alarms: BandSpan[] = Array.from({ length: 40 }, (_, i) => ({
  start: i / 40,
  end: (i + 0.1) / 40,
  color: 0xffff9c1b,
}));

const idle: StripClock = { afterFrame: () => () => {}, frames: () => () => {}, now: () => 0 };

/**
 * Paints the three-band strip once a frame at zoom 21 while the offset follows a scripted drag
 * and then a fling, then times a zoom step and the needle following playback.
 */
async function run(frames: number): Promise<MultiRulerRun> {
  const canvas = document.getElementById('ruler') as HTMLCanvasElement;
  const ratio = window.devicePixelRatio || 1;
  const height = MULTI_RULER_HEIGHT.portrait;
  canvas.width = Math.round(VIEW_WIDTH * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.style.width = `${VIEW_WIDTH}px`;
  canvas.style.height = `${height}px`;
  const ctx = canvas.getContext('2d') as unknown as RulerContext;
  const labels = multiLabels(ctx);
  const paintAt = (scale: number, rulerWidth: number, offset: number) =>
    paintMultiRulerWindow(
      ctx,
      {
        marks: progressMarks(scale, rulerWidth),
        rulerWidth,
        rulerTimers: bands,
        alarmTimerList: alarms,
        isFullScreen: false,
        offset,
        viewWidth: VIEW_WIDTH,
        pixelRatio: ratio,
      },
      labels,
    );
  const rulerWidth = interpolateScale(21);
  const marks = progressMarks(21, rulerWidth);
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
    paintAt(21, rulerWidth, offset);
    paints.push(performance.now() - start);
  }

  let steps = 0;
  // The zoom paints at once; following only asks for a frame, as the view does.
  let paintNow = true;
  let frameAsked = 0;
  const strip = new MultiRulerStrip(
    {
      onUserScroll: () => {},
      onScrollEnd: () => {},
      onTapStart: () => {},
      onTapEnd: () => {},
      setRuleTimer: () => {},
      repaint: () => {
        if (paintNow) paintAt(strip.scale, strip.rulerWidth, strip.offset);
        else frameAsked++;
      },
      zoomed: () => void steps++,
    },
    idle,
    { scale: 1, offsetPercent: 0.4 },
  );
  const zoomStart = performance.now();
  for (let s = 2; s <= 21; s++) strip.setScale(s);
  const zoomStep = (performance.now() - zoomStart) / steps;

  // Three lenses report each second; each report moves the needle (the pan-tilt lens's is ignored
  // before it reaches the ruler, so two of three arrive).
  paintNow = false;
  const ticks = 3000;
  const followStart = performance.now();
  for (let i = 0; i < ticks; i++) {
    strip.postProgress(36_000 + i);
    strip.postProgress(36_000 + i);
  }
  const followTick = ((performance.now() - followStart) / ticks) * 1000;
  if (frameAsked === 0) throw new Error('the needle never moved');
  return { paints, zoomStep, followTick, labels: marks.length, canvas: [canvas.width, canvas.height] };
}

(window as unknown as { runMultiRuler: typeof run }).runMultiRuler = run;
document.title = 'ready';
