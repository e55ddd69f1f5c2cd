import { bigReplyText } from '../lib/bigReply';
import { timeReplyPath } from '../lib/replyPath';

/** Medians of the reply path and its parts over interleaved rounds, in this browser. */
const run = (rounds: number, warmUp: number) => timeReplyPath(bigReplyText(), rounds, warmUp);

(window as unknown as { runReplyPath: typeof run }).runReplyPath = run;
document.title = 'ready';
