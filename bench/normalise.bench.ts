// @vitest-environment node
import { it } from 'vitest';
import { bigReplyText } from './lib/bigReply';
import { openBenchPage } from './lib/chromium';
import { replyPath } from './lib/replyPath';

// Goal: at most 20 ms for the whole reply path of a ~1 MB reply in Chromium at 4x CPU
// throttle. Printed, never asserted.
const RUNS = 15;
const mbPerS = (bytes: number, ms: number) => (bytes / 1e6 / (ms / 1000)).toFixed(1);

it('reply path in Node', () => {
  const text = bigReplyText();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    replyPath(text, 'https://api.lantong.test/api');
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(RUNS / 2)] ?? NaN;
  console.log(`reply path, Node: ${median.toFixed(2)} ms median, ${mbPerS(text.length, median)} MB/s`);
});

it('reply path in Chromium at 4x CPU throttle', async () => {
  const { page, close } = await openBenchPage('/bench/browser/normalise.html');
  try {
    const { medianMs, bytes } = await page.evaluate(
      (runs) =>
        (
          window as unknown as { runReplyPath: (n: number) => { medianMs: number; bytes: number } }
        ).runReplyPath(runs),
      RUNS,
    );
    console.log(`reply path, Chromium 4x: ${medianMs.toFixed(2)} ms median, ${mbPerS(bytes, medianMs)} MB/s`);
  } finally {
    await close();
  }
}, 120_000);
