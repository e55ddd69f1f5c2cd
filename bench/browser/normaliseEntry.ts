import { bigReplyText } from '../lib/bigReply';
import { timeReplyPath } from '../lib/replyPath';

/** Medians of the reply path and its parts over `rounds` interleaved rounds, in this browser. */
const run = (rounds: number) => timeReplyPath(bigReplyText(), rounds);

(window as unknown as { runReplyPath: typeof run }).runReplyPath = run;
document.title = 'ready';
