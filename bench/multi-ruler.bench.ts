// @vitest-environment node
import { it } from 'vitest';
import { figure } from './lib/figure';
import type { MultiRulerRun } from './browser/multiRulerEntry';
import { openBenchPage } from './lib/chromium';

// Goal: one paint of the multi-lens ruler's window, three bands of about 200 spans with alarm
// spans and 289 labels at zoom 21, at most 2 ms on a phone-class CPU (4x throttle) at device-pixel
// ratio 3; one zoom step of a held "+" within a frame (16 ms); the needle following three
// reporting lenses well under 1 ms a tick. Printed, never asserted.
const FRAMES = 240;

const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil(values.length * q) - 1)] ?? NaN;

it(`the multi-lens ruler painted for ${FRAMES} frames of drag and fling at DPR 3, 4x CPU throttle`, async () => {
  const { page, close } = await openBenchPage('/bench/browser/multi-ruler.html', 4);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 3,
      mobile: true,
    });
    const run = await page.evaluate(
      (f) => (window as unknown as { runMultiRuler: (f: number) => Promise<MultiRulerRun> }).runMultiRuler(f),
      FRAMES,
    );
    const label = `multi-lens ruler paint, zoom 21, 3 bands, ${run.labels} labels, canvas ${run.canvas[0]}×${run.canvas[1]} px`;
    for (const [stat, q] of [
      ['p50', 0.5],
      ['p95', 0.95],
      ['max', 1],
    ] as const) {
      console.log(
        figure(`${label}: ${stat}`, quantile(run.paints, q), { unit: 'ms', target: { atMost: 2 } }),
      );
    }
    console.log(
      figure('one long-press zoom step (width, marks, paint)', run.zoomStep, {
        unit: 'ms',
        target: { atMost: 16 },
      }),
    );
    console.log(
      figure('needle-follow tick, three lenses reporting', run.followTick, {
        unit: 'µs',
        target: { atMost: 1000 },
      }),
    );
  } finally {
    await close();
  }
}, 180_000);
