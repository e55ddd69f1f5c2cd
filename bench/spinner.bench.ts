// @vitest-environment node
import { it } from 'vitest';
import { figure, median, spread } from './lib/figure';
import type { SpinnerFrames } from './browser/spinnerEntry';
import { openBenchPage } from './lib/chromium';

// Goal: twenty spinners on screen keep the frame time of an empty page (16.7 ms at 60 Hz) on a
// phone-class CPU (4x throttle), their painting below 2 ms per frame. The empty page's figures
// are the baseline, since headless Chromium drops frames of its own: the spinners' frame time
// within 5 % of it. Beside the painting, what twenty canvases cost that are only cleared every
// frame: the least any canvas spinner pays. On a loaded machine their p95 alone passes 2 ms, so
// the painting's p95 is held to 1.5x theirs (the painter that set its style every frame and drew
// each bar as a new path took 2.2x), its mean to 2 ms. Empty page, cleared canvases and
// spinners take turns, ROUNDS times; the figures are medians of the rounds, with their spread.
// Printed, never asserted.
const SPINNERS = 20;
const FRAMES = 300;
const ROUNDS = 3;

const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1] ?? NaN;

type Run = 'runSpinners' | 'runCleared';

for (const throttle of [1, 4]) {
  it(`${SPINNERS} spinners for ${FRAMES} frames in Chromium at ${throttle}x CPU throttle`, async () => {
    const { page, close } = await openBenchPage('/bench/browser/spinner.html', throttle);
    const run = (name: Run, count: number) =>
      page.evaluate(
        ([n, c, f]) =>
          (window as unknown as Record<Run, (c: number, f: number) => Promise<SpinnerFrames>>)[n](c, f),
        [name, count, FRAMES] as const,
      );
    try {
      const empty: SpinnerFrames[] = [];
      const cleared: SpinnerFrames[] = [];
      const spinners: SpinnerFrames[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        empty.push(await run('runSpinners', 0));
        cleared.push(await run('runCleared', SPINNERS));
        spinners.push(await run('runSpinners', SPINNERS));
      }
      const label = `${SPINNERS} spinners, ${FRAMES} frames, ${throttle}x, median of ${ROUNDS}`;
      const of = (runs: SpinnerFrames[], part: keyof SpinnerFrames, stat: (v: number[]) => number) =>
        runs.map((r) => stat(r[part]));
      for (const [name, stat] of [
        ['mean', mean],
        ['p95', p95],
      ] as const) {
        // Headless Chromium drops frames of its own: the spinners should cost no more than the empty page.
        console.log(
          figure(`${label}: frame time ${name}`, median(of(spinners, 'intervals', stat)), {
            unit: 'ms',
            target: { ratioAtMost: 1.05 },
            baseline: median(of(empty, 'intervals', stat)),
          }),
        );
      }
      for (const [name, stat, target] of [
        ['mean', mean, { atMost: 2 }],
        ['p95', p95, { ratioAtMost: 1.5 }],
      ] as const) {
        const painted = of(spinners, 'painting', stat);
        console.log(
          figure(
            `${label}: painting per frame, ${name} (rounds ${spread(painted, 2)} ms; baseline: ${SPINNERS} canvases only cleared)`,
            median(painted),
            { unit: 'ms', target, baseline: median(of(cleared, 'painting', stat)) },
          ),
        );
      }
    } finally {
      await close();
    }
  }, 180_000);
}
