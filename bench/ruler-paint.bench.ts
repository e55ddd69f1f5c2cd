// @vitest-environment node
import { it } from 'vitest';
import { figure } from './lib/figure';
import type { RulerPaintRun } from './browser/rulerPaintEntry';
import { openBenchPage } from './lib/chromium';

// Goal: one paint of the time ruler's window, with 1,440 one-minute spans, at most 2 ms on a
// phone-class CPU (4x throttle) at device-pixel ratio 3, at zoom 18 (this ruler's highest) and 21
// (the zoom model's highest). Printed, never asserted.
const FRAMES = 240;

const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil(values.length * q) - 1)] ?? NaN;

it(`the ruler window painted for ${FRAMES} frames of drag and fling at DPR 3, 4x CPU throttle`, async () => {
  const { page, close } = await openBenchPage('/bench/browser/ruler-paint.html', 4);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 3,
      mobile: true,
    });
    for (const scale of [18, 21]) {
      const { paints, canvas } = await page.evaluate(
        ([s, f]) =>
          (
            window as unknown as { runRulerPaint: (s: number, f: number) => Promise<RulerPaintRun> }
          ).runRulerPaint(s, f),
        [scale, FRAMES] as const,
      );
      const label = `ruler paint, zoom ${scale}, 1440 spans, canvas ${canvas[0]}×${canvas[1]} px`;
      for (const [stat, q] of [
        ['p50', 0.5],
        ['p95', 0.95],
        ['max', 1],
      ] as const) {
        console.log(figure(`${label}: ${stat}`, quantile(paints, q), { unit: 'ms', target: { atMost: 2 } }));
      }
    }
  } finally {
    await close();
  }
}, 180_000);
