// @vitest-environment node
import { it } from 'vitest';
import { bigReplyText } from './lib/bigReply';
import { openBenchPage } from './lib/chromium';
import { timeReplyPath, type ReplyPathTimes } from './lib/replyPath';

// Goal: the reply path of a ~1 MB reply (placeholder, normalising parse, decoding) costs at
// most 3 times a plain JSON.parse of the same text, in Chromium at 4x CPU throttle. The parts
// are printed too, to show where the time goes. Printed, never asserted.
const ROUNDS = 31;
const WARM_UP = 5;
const TARGET_RATIO = 3;

function report(where: string, t: ReplyPathTimes): void {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const ratio = (value: number) => `${(value / t.plainParse).toFixed(1)}x`;
  const mbPerS = (value: number) => `${(t.bytes / 1e6 / (value / 1000)).toFixed(1)} MB/s`;
  console.log(
    [
      `${where}, ${(t.bytes / 1e6).toFixed(2)} MB, medians of ${ROUNDS} interleaved rounds after ${WARM_UP} untimed:`,
      `  reply path   ${ms(t.replyPath)} (${mbPerS(t.replyPath)}), ${ratio(t.replyPath)} JSON.parse, target <= ${TARGET_RATIO}x`,
      `  copying text ${ms(t.replyPathCopying)}, ${ratio(t.replyPathCopying)} JSON.parse (placeholder replaced in a copy first)`,
      `  JSON.parse   ${ms(t.plainParse)} (${mbPerS(t.plainParse)})`,
      `  host replace ${ms(t.replaceHost)}, ${ratio(t.replaceHost)} JSON.parse`,
      `  normalise    ${ms(t.normalise)}, ${ratio(t.normalise)} JSON.parse`,
      `  decode (zod) ${ms(t.decode)}, ${ratio(t.decode)} JSON.parse`,
    ].join('\n'),
  );
}

it('reply path in Node', () => {
  report('Node', timeReplyPath(bigReplyText(), ROUNDS, WARM_UP));
});

it('reply path in Chromium at 4x CPU throttle', async () => {
  const { page, close } = await openBenchPage('/bench/browser/normalise.html');
  try {
    const times = await page.evaluate(
      ([rounds, warmUp]) =>
        (
          window as unknown as { runReplyPath: (rounds: number, warmUp: number) => ReplyPathTimes }
        ).runReplyPath(rounds, warmUp),
      [ROUNDS, WARM_UP] as const,
    );
    report('Chromium 4x', times);
  } finally {
    await close();
  }
}, 120_000);
