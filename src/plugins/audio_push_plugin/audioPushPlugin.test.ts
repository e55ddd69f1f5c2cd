/*
 * Runs the app side of the audio pusher against its web fake, checking what each call sends, which
 * failures reach the caller and how statuses come back. All tests share one fake, so its state is
 * reset before each. Calls that return nothing finish later, so their effects are polled with
 * `vi.waitFor`. The subscription belongs to the newest pusher, so status tests build their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPushPlugin, Protocol } from '.';
import { __fake } from './web';

// Reset also raises `pushes`, so timers left over from an earlier test's push find a changed
// number and send nothing.
beforeEach(() => __fake.reset());

/** A pusher whose subscription is in place, listening. */
async function pusher(): Promise<{ push: AudioPushPlugin; statuses: string[] }> {
  const push = new AudioPushPlugin();
  // The subscription is in place once a call has gone through the same web half.
  await push.isStreaming();
  // Clears the `isStreaming` call made above, so tests start with no recorded calls.
  __fake.reset();
  const statuses: string[] = [];
  push.statusListener = (status) => statuses.push(status);
  return { push, statuses };
}

describe('AudioPushPlugin operations', () => {
  const push = new AudioPushPlugin();

  // The bytes 0, 1, 2 encode to `AAEC`; the lone 255 becomes `/w==` with padding.
  it.each([
    [
      'startPush',
      () => push.startPush('rtmp://h/live', Protocol.RTMP),
      { url: 'rtmp://h/live', protocol: 'RTMP' },
    ],
    ['audioData', () => push.audioData(new Uint8Array([0, 1, 2, 255])), { data: 'AAEC/w==' }],
    ['streamDelayMs', () => push.streamDelayMs(120), { data: 120 }],
    ['dispose', () => push.dispose(), {}],
  ] as const)('%s is sent without waiting and keeps its failure to itself', async (method, run, options) => {
    __fake.script(method, { fail: 'pusher broke' });
    // The caller gets no promise to catch, so `unobserved` must swallow the rejection; left
    // unhandled, it would fail the test run.
    expect(run()).toBeUndefined();
    await vi.waitFor(() => expect(__fake.calls).toEqual([{ method, options }]));
  });

  it.each([
    ['stopPush', () => push.stopPush()],
    ['isStreaming', () => push.isStreaming()],
  ] as const)('%s is waited for and fails to its caller', async (method, run) => {
    await run();
    expect(__fake.calls).toEqual([{ method, options: {} }]);
    __fake.script(method, { fail: 'pusher broke' });
    await expect(run()).rejects.toThrow('pusher broke');
  });

  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{ value: null }, false],
    [{}, false],
    [null, false],
    [{ value: 'true' }, false],
  ])('isStreaming answered %j gives %s', async (answer, streaming) => {
    // Only the boolean true counts as pushing, so the text 'true' gives false.
    __fake.script('isStreaming', { answer });
    await expect(push.isStreaming()).resolves.toBe(streaming);
  });

  it.each(Object.values(Protocol))('protocol %s travels by its name', async (protocol) => {
    push.startPush('wss://h', protocol);
    await vi.waitFor(() => expect(__fake.calls.at(-1)?.options).toEqual({ url: 'wss://h', protocol }));
  });
});

describe('AudioPushPlugin statuses', () => {
  it('a push connects, streams and ends as the fake reports it', async () => {
    const { push, statuses } = await pusher();
    // The disconnect timer starts after "onConnectionSuccess", so even 1 ms cannot put it ahead.
    __fake.disconnectAfterMs = 1;
    push.startPush('rtmp://h/live', Protocol.RTMP);
    await vi.waitFor(() =>
      expect(statuses).toEqual(['onConnectionStarted', 'onConnectionSuccess', 'onDisconnect']),
    );
    expect(__fake.streaming).toBe(false);
  });

  it('a refused push reports "onConnectionFailed"', async () => {
    const { push, statuses } = await pusher();
    __fake.connect = 'failed';
    push.startPush('wss://h', Protocol.GBWSS);
    await vi.waitFor(() => expect(statuses).toEqual(['onConnectionFailed']));
  });

  it('isStreaming follows the push; audio frames are counted', async () => {
    const { push, statuses } = await pusher();
    push.startPush('rtmp://h/live', Protocol.RTMP);
    // The fake sets `streaming` between the two statuses, so both having arrived means the push is
    // up.
    await vi.waitFor(() => expect(statuses).toHaveLength(2));
    await expect(push.isStreaming()).resolves.toBe(true);
    push.audioData(new Uint8Array(640));
    push.audioData(new Uint8Array(640));
    await vi.waitFor(() => expect(__fake.frames).toBe(2));
    await push.stopPush();
    await expect(push.isStreaming()).resolves.toBe(false);
  });

  it('passes texts unchanged and drops events that are not text', async () => {
    const { statuses } = await pusher();
    // Only the first event carries a text `value`; the other six must be dropped without throwing.
    for (const event of [{ value: 'somethingNew' }, { value: 3 }, { value: null }, {}, null, 'bare', [1]])
      __fake.emit(event);
    // A valid status afterwards shows that the malformed events did not end the subscription.
    __fake.emitStatus('onDisconnect');
    expect(statuses).toEqual(['somethingNew', 'onDisconnect']);
  });

  it('loses a status sent before the listener is set', async () => {
    const push = new AudioPushPlugin();
    // Waits until the subscription is in place, so the first status is lost for want of a
    // listener, not of a subscription.
    await push.isStreaming();
    __fake.emitStatus('onConnectionStarted');
    const statuses: string[] = [];
    push.statusListener = (status) => statuses.push(status);
    __fake.emitStatus('onConnectionSuccess');
    expect(statuses).toEqual(['onConnectionSuccess']);
  });

  it('a newer pusher takes the subscription over', async () => {
    const older = await pusher();
    // Creating the second pusher replaces `liveSubscriber` and removes the older handle.
    const newer = await pusher();
    __fake.emitStatus('onConnectionStarted');
    expect(older.statuses).toEqual([]);
    expect(newer.statuses).toEqual(['onConnectionStarted']);
  });
});
