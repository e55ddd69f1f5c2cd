import { describe, expect, it } from 'vitest';
import { type FailureReplies, failureReply } from '@/mocks/failureScript';

const full: FailureReplies = { refusal: '服务繁忙', httpError: { msg: '服务器开小差了', status: 502 } };
const own = () => new Response('{"status":"0"}', { status: 200 });

/** What a reply is, readable in a table: null, a transport failure, or status and body. */
async function shown(reply: Response | null) {
  if (!reply) return null;
  if (reply.type === 'error') return 'no reply';
  return { status: reply.status, body: (await reply.json()) as unknown };
}

describe('failureReply', () => {
  it.each<[string | undefined, FailureReplies, unknown]>([
    ['fail', full, 'no reply'],
    ['fail', {}, 'no reply'],
    ['refuse', full, { status: 200, body: { code: '500', data: null, msg: '服务繁忙' } }],
    ['refuse', { refusal: own }, { status: 200, body: { status: '0' } }],
    ['httpError', full, { status: 502, body: { code: '500', data: null, msg: '服务器开小差了' } }],
    // A word the handler gives no reply for is answered as usual.
    ['refuse', {}, null],
    ['httpError', { refusal: '服务繁忙' }, null],
    ['answer', full, null],
    ['noData', full, null],
    [undefined, full, null],
  ])('%s with %o: %o', async (script, replies, expected) => {
    expect(await shown(failureReply(script, replies))).toEqual(expected);
  });
});
