// @vitest-environment node
import { it } from 'vitest';
import { figure } from './lib/figure';
import { openBenchPage } from './lib/chromium';

// Goals: the curve chart drawn, up to its first painted frame, at most 50 ms for 500 points; and a
// tap on a freshly loaded page (the chart's code fetched and run, 31 points drawn, up to the frame
// that shows them) within 0.5x of the ECharts chart the page drew before, the baseline of both.
// With the x axis ending at 30, 469 of the 500 points lie off the plot: the figure is what clipped
// points cost. Printed, never asserted.
const RUNS = 20;
const TAPS = 7;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

type Library = 'light' | 'baseline';
interface BenchWindow {
  runLotChart: (library: Library, count: number, runs: number) => Promise<number[]>;
  lotChartTapped: () => Promise<number>;
}

it(`the curve chart for 31 and 500 points, median of ${RUNS}, and a tap, median of ${TAPS}, at 1x and 4x CPU throttle`, async () => {
  for (const throttle of [1, 4]) {
    const { page, close } = await openBenchPage('/bench/browser/lot-chart.html', throttle);
    try {
      for (const count of [31, 500]) {
        const timed = (library: Library) =>
          page.evaluate(([l, c, r]) => (window as unknown as BenchWindow).runLotChart(l, c, r), [
            library,
            count,
            RUNS,
          ] as const);
        const baseline = median(await timed('baseline'));
        const light = median(await timed('light'));
        const label = `curve chart, ${count} points, drawn to painted frame, ${throttle}x CPU: median`;
        console.log(figure(label, light, { unit: 'ms', target: { atMost: 50 }, baseline }));
      }
      const tap = async (library: Library) => {
        const times: number[] = [];
        // One untimed load first: the dev server prepares the chart's modules on their first request.
        for (let i = 0; i <= TAPS; i += 1) {
          await page.goto(page.url().replace(/\?.*$/, '') + `?chart=${library}`);
          await page.waitForFunction(() => document.title === 'ready');
          await page.click('#tap');
          const ms = await page.evaluate(() => (window as unknown as BenchWindow).lotChartTapped());
          if (i > 0) times.push(ms);
        }
        return median(times);
      };
      const baseline = await tap('baseline');
      const light = await tap('light');
      const label = `curve chart, tap to 31 points painted, fresh page, ${throttle}x CPU: median`;
      console.log(figure(label, light, { unit: 'ms', target: { ratioAtMost: 0.5 }, baseline }));
    } finally {
      await close();
    }
  }
}, 300_000);
