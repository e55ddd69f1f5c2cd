// @vitest-environment node
import { it } from 'vitest';
import type { SpinnerFrames } from './browser/spinnerEntry';
import { openBenchPage } from './lib/chromium';

// Goal: twenty spinners on screen keep the frame time of an empty page (16.7 ms at 60 Hz) on a
// phone-class CPU (4x throttle), their painting below 2 ms per frame. The empty page's figures
// are printed beside them, since headless Chromium drops frames of its own. Printed, never asserted.
const SPINNERS = 20;
const FRAMES = 300;

const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1] ?? NaN;
const ms = (value: number) => `${value.toFixed(2)} ms`;

for (const throttle of [1, 4]) {
  it(`${SPINNERS} spinners for ${FRAMES} frames in Chromium at ${throttle}x CPU throttle`, async () => {
    const { page, close } = await openBenchPage('/bench/browser/spinner.html', throttle);
    const run = (count: number) =>
      page.evaluate(
        ([c, f]) =>
          (
            window as unknown as { runSpinners: (c: number, f: number) => Promise<SpinnerFrames> }
          ).runSpinners(c, f),
        [count, FRAMES] as const,
      );
    try {
      const empty = await run(0);
      const { intervals, painting } = await run(SPINNERS);
      console.log(
        `${SPINNERS} spinners, ${FRAMES} frames, ${throttle}x: frame time ${ms(mean(intervals))} mean, ` +
          `${ms(p95(intervals))} p95 (empty page ${ms(mean(empty.intervals))}, ${ms(p95(empty.intervals))}); ` +
          `painting ${ms(mean(painting))} mean, ${ms(p95(painting))} p95 per frame`,
      );
    } finally {
      await close();
    }
  }, 120_000);
}
