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

/** Shows `count` spinners, all on screen, and records `frames` frames after a warm-up. */
async function run(count: number, frames: number): Promise<SpinnerFrames> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  const cell = { width: 120, height: 80, display: 'inline-block' };
  root.render(
    createElement(
      'div',
      null,
      Array.from({ length: count }, (_, i) =>
        createElement('div', { key: i, style: cell }, createElement(LoadingAnimation, { color: '#4080FF' })),
      ),
    ),
  );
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
  root.unmount();
  return { intervals, painting };
}

(window as unknown as { runSpinners: typeof run }).runSpinners = run;
document.title = 'ready';
