// @vitest-environment node
import { it } from 'vitest';
import { figure } from './lib/figure';
import { openBenchPage } from './lib/chromium';

// Goal: the curve chart's option built and set, up to its first painted frame (animation off),
// at most 50 ms for 500 points at 1x CPU. With the x axis ending at 30, 469 of those points lie
// off the plot: the figure is what clipped points cost. Printed, never asserted.
const RUNS = 20;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

it(`the curve chart for 31 and 500 points, median of ${RUNS}, at 1x and 4x CPU throttle`, async () => {
  for (const throttle of [1, 4]) {
    const { page, close } = await openBenchPage('/bench/browser/lot-chart.html', throttle);
    try {
      for (const count of [31, 500]) {
        const times = await page.evaluate(
          ([c, r]) =>
            (window as unknown as { runLotChart: (c: number, r: number) => Promise<number[]> }).runLotChart(
              c,
              r,
            ),
          [count, RUNS] as const,
        );
        const label = `curve chart, ${count} points, setOption to painted frame, ${throttle}x CPU: median`;
        console.log(figure(label, median(times), { unit: 'ms', target: { atMost: 50 } }));
      }
    } finally {
      await close();
    }
  }
}, 180_000);
