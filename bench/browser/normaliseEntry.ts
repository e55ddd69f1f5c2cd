import { bigReplyText } from '../lib/bigReply';
import { replyPath } from '../lib/replyPath';

/** Median ms of the reply path over `runs` runs, in this browser. */
function run(runs: number): { medianMs: number; bytes: number } {
  const text = bigReplyText();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    replyPath(text, 'https://api.lantong.test/api');
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)] ?? NaN, bytes: text.length };
}

(window as unknown as { runReplyPath: typeof run }).runReplyPath = run;
document.title = 'ready';
