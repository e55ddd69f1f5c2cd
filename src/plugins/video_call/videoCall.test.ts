/*
 * Drives `VideoCall` against the web fake: what each operation sends, how failures reach the
 * caller, and which events get to the listener. The tests share the one process-wide instance and
 * the one `__fake`, so a subscription or script left by one test would carry into the next unless
 * the setup clears it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoCall } from '.';
import { __fake } from './web';

const call = VideoCall.instance;
const listener = { onMessage: vi.fn<(data: string) => void>() };

// The first reset drops a failure scripted by the previous test, which would otherwise make this
// `close` reject. The second one forgets the recorded `close`, so the tests can compare the whole
// call list.
beforeEach(async () => {
  __fake.reset();
  await call.close();
  __fake.reset();
  listener.onMessage.mockReset();
  call.setListener(listener);
});

describe('VideoCall operations', () => {
  it.each([
    [
      'initVideoCall',
      () => call.initVideoCall('https://h.example', 't1'),
      { baseUrl: 'https://h.example', token: 't1' },
    ],
    ['token', () => VideoCall.setToken('t2'), { token: 't2' }],
    ['joinRoom', () => call.joinRoom('ch-9'), { channelId: 'ch-9' }],
    ['close', () => call.close(), {}],
  ] as const)(
    '%s sends its map and fails to the caller with the platform error',
    async (method, run, options) => {
      // The successful run comes first, because the script set afterwards makes the same method
      // fail.
      await run();
      expect(__fake.calls).toEqual([{ method, options }]);
      __fake.script(method, { fail: 'refused' });
      await expect(run()).rejects.toThrow('refused');
    },
  );

  it('waits for the answer of joinRoom and ignores what it says', async () => {
    __fake.script('joinRoom', { delayMs: 5, answer: { anything: 1 } });
    await expect(call.joinRoom('ch')).resolves.toBeUndefined();
  });
});

describe('VideoCall events', () => {
  const open = async () => {
    await call.initVideoCall('https://h.example', 'tok');
    // The fake reports the connection after answering.
    await vi.waitFor(() => expect(__fake.open).toBe(true));
  };

  it('hands each message to the listener; other and malformed events are dropped', async () => {
    await open();
    // `emit` skips the fake's open check, so the app side alone has to drop these: some for their
    // method name, two for data that is not a string, the rest for their shape.
    for (const event of [
      { method: 'onConnectSuccess' },
      { method: 'onDisconnect' },
      { method: 'onMessage' },
      { method: 'onMessage', data: 7 },
      { method: 'onElse', data: 'x' },
      { data: 'no method' },
      'onMessage',
      null,
      [],
    ])
      __fake.emit(event);
    __fake.emitMessage('{"a":1}');
    __fake.emitMessage('second');
    expect(listener.onMessage.mock.calls).toEqual([['{"a":1}'], ['second']]);
  });

  it('drops a message before a listener is set', async () => {
    const fresh = new VideoCall();
    await fresh.initVideoCall('https://h.example', 'tok');
    __fake.emit({ method: 'onMessage', data: 'early' });
    const late = vi.fn();
    fresh.setListener({ onMessage: late });
    __fake.emit({ method: 'onMessage', data: 'later' });
    expect(late.mock.calls).toEqual([['later']]);
    // The setup closes only `call`, so this instance ends its own subscription.
    await fresh.close();
  });

  it('reaches nobody after close, and one listener per subscription after opening again', async () => {
    await open();
    await call.close();
    expect(__fake.calls.map((c) => c.method)).toEqual(['initVideoCall', 'close']);
    // `emitMessage` would send nothing once `close` has cleared `open`; `emit` still does, so the
    // silence comes from the app side.
    __fake.emit({ method: 'onMessage', data: 'after close' });
    expect(listener.onMessage).not.toHaveBeenCalled();

    // Opening twice replaces the subscription: each message arrives once.
    await open();
    await open();
    __fake.emitMessage('once');
    expect(listener.onMessage.mock.calls).toEqual([['once']]);
  });
});
