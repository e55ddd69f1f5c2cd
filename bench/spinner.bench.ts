// @vitest-environment node
import { it } from 'vitest';
import { figure } from './lib/figure';
import type { SpinnerFrames } from './browser/spinnerEntry';
import { openBenchPage } from './lib/chromium';

// Goal: twenty spinners on screen keep the frame time of an empty page (16.7 ms at 60 Hz) on a
// phone-class CPU (4x throttle), their painting below 2 ms per frame. The empty page's figures
// are the baseline, since headless Chromium drops frames of its own: the spinners' frame time
// within 5 % of it. Printed, never asserted.
const SPINNERS = 20;
const FRAMES = 300;

const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1] ?? NaN;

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
      const label = `${SPINNERS} spinners, ${FRAMES} frames, ${throttle}x`;
      // Headless Chromium drops frames of its own: the spinners should cost no more than the empty page.
      const frame = (stat: string, of: (v: number[]) => number) =>
        figure(`${label}: frame time ${stat}`, of(intervals), {
          unit: 'ms',
          target: { ratioAtMost: 1.05 },
          baseline: of(empty.intervals),
        });
      console.log(frame('mean', mean));
      console.log(frame('p95', p95));
      for (const [stat, of] of [
        ['mean', mean],
        ['p95', p95],
      ] as const) {
        console.log(
          figure(`${label}: painting per frame, ${stat}`, of(painting), {
            unit: 'ms',
            target: { atMost: 2 },
          }),
        );
      }
    } finally {
      await close();
    }
  }, 120_000);
}
