import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';

export interface SpinnerFrames {
  /** Time between consecutive frames, ms. */
  intervals: number[];
  /** Time spent in the spinners' frame callback in each frame, ms. */
  painting: number[];
}

const WARM_UP_FRAMES = 30;
const frameOf = window.requestAnimationFrame.bind(window);
const nextFrame = () => new Promise<number>((resolve) => frameOf(resolve));

// Every other frame callback on this page is the spinners' loop: time each of them.
let spent = 0;
window.requestAnimationFrame = (callback) =>
  frameOf((now) => {
    const start = performance.now();
    callback(now);
    spent += performance.now() - start;
  });

/** Records `frames` frames after a warm-up; `spent` is what the page's frame callbacks took. */
async function record(frames: number): Promise<SpinnerFrames> {
  for (let i = 0; i < WARM_UP_FRAMES; i += 1) await nextFrame();
  const intervals: number[] = [];
  const painting: number[] = [];
  let previous = await nextFrame();
  spent = 0;
  for (let i = 0; i < frames; i += 1) {
    const now = await nextFrame();
    intervals.push(now - previous);
    painting.push(spent);
    spent = 0;
    previous = now;
  }
  return { intervals, painting };
}

const cell = { width: 120, height: 80, display: 'inline-block' };

/** Shows `count` spinners, all on screen, and records `frames` frames after a warm-up. */
async function run(count: number, frames: number): Promise<SpinnerFrames> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  root.render(
    createElement(
      'div',
      null,
      Array.from({ length: count }, (_, i) =>
        createElement('div', { key: i, style: cell }, createElement(LoadingAnimation, { color: '#4080FF' })),
      ),
    ),
  );
  const frames_ = await record(frames);
  root.unmount();
  return frames_;
}

/**
 * The least any canvas spinner pays: `count` canvases of the spinner's size in the same cells,
 * each only cleared every frame from one frame callback.
 */
async function runCleared(count: number, frames: number): Promise<SpinnerFrames> {
  const host = document.getElementById('root') as HTMLElement;
  const side = Math.round(35 * (window.devicePixelRatio || 1));
  const contexts = Array.from({ length: count }, () => {
    const box = document.createElement('div');
    Object.assign(box.style, { width: `${cell.width}px`, height: `${cell.height}px`, display: cell.display });
    const canvas = Object.assign(document.createElement('canvas'), { width: side, height: side });
    Object.assign(canvas.style, { display: 'block', width: '35px', height: '35px' });
    box.append(canvas);
    host.append(box);
    return canvas.getContext('2d') as CanvasRenderingContext2D;
  });
  let on = true;
  const loop = () => {
    for (const context of contexts) context.clearRect(0, 0, side, side);
    if (on) window.requestAnimationFrame(loop);
  };
  window.requestAnimationFrame(loop);
  const frames_ = await record(frames);
  on = false;
  host.replaceChildren();
  return frames_;
}

Object.assign(window, { runSpinners: run, runCleared });
document.title = 'ready';
