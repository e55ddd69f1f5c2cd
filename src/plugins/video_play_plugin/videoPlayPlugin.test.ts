/*
 * Drives the shared `VideoPlayPlugin` instance against the web fake, which records each call,
 * answers it from a script or its defaults, and emits player events. One half of the checks
 * follows calls outward: method name, argument, and whether a failure comes back to the caller.
 * The other half follows events inward, from `__fake.emit` or the fake's own timers to the
 * handlers set with `setOnPlayChanged`. The bridge and `__fake` outlive a single test, so both are
 * put back before each one. Event tests call `initialize` first, because events reach the handlers
 * only while the bridge is subscribed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUICBody, VideoPlayPlugin, VideoStreamType } from '.';
import { __fake, debugLines, tinyJpegBytes } from './web';

const bridge = VideoPlayPlugin.instance;
const handlers = () => ({ state: vi.fn(), position: vi.fn(), speed: vi.fn(), recording: vi.fn() });
/**
 * The slots are positional: state, position, speed, recording.
 */
const listen = (h: ReturnType<typeof handlers>) =>
  bridge.setOnPlayChanged(h.state, h.position, h.speed, h.recording);
/**
 * Pairs of method and argument in call order, so comparing the whole list also catches an extra or
 * misplaced call.
 */
const sent = () => __fake.calls.map(({ method, options }) => [method, options]);

beforeEach(() => {
  // Besides restoring the default settings, the reset stops the fake's start timer and ticker, so
  // a stream begun in one test cannot report into the next.
  __fake.reset();
  bridge.setOnPlayChanged(null, null, null, null);
});
afterEach(() => vi.useRealTimers());

describe('VideoPlayPlugin operations', () => {
  // The expected argument below is built with `toMap` too, so the table checks only that the body
  // is passed on; the content of the map is pinned in the `QUICBody.toMap` tests.
  const live = new QUICBody({ liveReplay: true });
  // [operation, call, method, argument, awaited]
  const operations: [string, () => unknown, Parameters<typeof __fake.script>[0], object, boolean][] = [
    [
      'play',
      () => bridge.play('rtmp://cam/1', true, live),
      'play',
      { url: 'rtmp://cam/1', isMute: true, QUICBody: live.toMap() },
      true,
    ],
    [
      'play without body',
      () => bridge.play('a.mp4', false),
      'play',
      { url: 'a.mp4', isMute: false, QUICBody: {} },
      true,
    ],
    ['stop', () => bridge.stop(), 'stop', {}, true],
    ['pause', () => bridge.pause(), 'pause', {}, true],
    ['resume', () => bridge.resume(), 'resume', {}, true],
    ['seekTo', () => bridge.seekTo(42), 'seekTo', { value: 42 }, true],
    ['setSpeed', () => bridge.setSpeed(0.5), 'setSpeed', { value: 0.5 }, true],
    ['mute', () => bridge.mute(false), 'mute', { value: false }, true],
    [
      'startRecord',
      () => bridge.startRecord('/data/rec/1.mp4'),
      'startRecord',
      { value: '/data/rec/1.mp4' },
      true,
    ],
    ['stopRecord', () => bridge.stopRecord(), 'stopRecord', {}, true],
    ['takeSnapshot', () => bridge.takeSnapshot(), 'takeSnapshot', {}, true],
    ['getDuration', () => bridge.getDuration(), 'duration', {}, true],
    ['release', () => bridge.release(), 'release', {}, true],
    [
      'onSizeChanged',
      () => bridge.onSizeChanged(1176, 660),
      'onSizeChanged',
      { width: 1176, height: 660 },
      false,
    ],
  ];

  it.each(operations)('%s sends its method with its argument', async (_name, call, method, argument) => {
    await call();
    // `onSizeChanged` returns nothing to await, so its call may be recorded a little later; hence
    // the wait. `toEqual` ignores key order, which is why the keys are compared separately.
    await vi.waitFor(() => expect(sent()).toEqual([[method, argument]]));
    // Keys in the wire order.
    expect(Object.keys(__fake.calls[0]!.options as object)).toEqual(Object.keys(argument));
  });

  it.each(operations)(
    '%s: a native failure reaches the caller only when awaited',
    async (_name, call, method, _a, awaited) => {
      // The fake rejects this method with the given text, standing in for a native error.
      __fake.script(method, { fail: 'player refused' });
      const result = call();
      if (awaited) await expect(result).rejects.toThrow('player refused');
      else expect(result).toBeUndefined();
      // The call must have been sent even when it failed; otherwise an undefined result could
      // simply mean that nothing was attempted.
      await vi.waitFor(() => expect(__fake.calls).toHaveLength(1));
    },
  );

  it('initialize sends "release" unawaited, then awaits "initialize" with the wire text', async () => {
    // Release is made to fail, yet `initialize` must still resolve: clearing a player that may not
    // exist must not block creating a new one.
    __fake.scripts.release = { fail: 'nothing to release' };
    await bridge.initialize(VideoStreamType.quic);
    // Compared before the second `initialize`, because the recorded calls accumulate within a
    // test.
    expect(sent()).toEqual([
      ['release', {}],
      ['initialize', { value: 'quic' }],
    ]);
    __fake.scripts.initialize = { fail: 'no engine' };
    await expect(bridge.initialize(VideoStreamType.cicada)).rejects.toThrow('no engine');
  });

  // An empty script leaves the fake's default answer, which is the tiny JPEG wherever no canvas
  // can paint. A scripted answer replaces it: null stays null, and "AQID" decodes to the bytes 1,
  // 2, 3.
  it.each([
    ['the fake frame', {}, tinyJpegBytes()],
    ['no frame', { answer: { value: null } }, null],
    ['Base64 bytes', { answer: { value: 'AQID' } }, new Uint8Array([1, 2, 3])],
  ])('takeSnapshot answers %s', async (_name, script, bytes) => {
    __fake.scripts.takeSnapshot = script;
    expect(await bridge.takeSnapshot()).toEqual(bytes);
  });

  it('getDuration gives the length, 0 for null, and rejects a non-integer', async () => {
    __fake.clipSeconds = 95;
    expect(await bridge.getDuration()).toBe(95);
    // Null is what the fake answers for a live stream, which has no length.
    __fake.clipSeconds = null;
    expect(await bridge.getDuration()).toBe(0);
    // The scripted answer takes precedence over `clipSeconds`. The text "95" is rejected rather
    // than converted, unlike the speed event, which accepts numeric text.
    __fake.scripts.duration = { answer: { value: '95' } };
    await expect(bridge.getDuration()).rejects.toThrow('unexpected answer');
  });
});

describe('what the player shows the native console', () => {
  // In the second case `play` has just set "Loading" at position 0, and "PLAYING" would follow
  // only after the 500 ms start delay, so the lines read "Loading 0s".
  it.each([
    ['before a stream', async () => {}, ['(no address)', 'idle 0s']],
    [
      'a stream loading, its token left off',
      () => bridge.play('rtmp://cam/1?token=5f0c', true),
      ['rtmp://cam/1', 'Loading 0s'],
    ],
  ])('%s', async (_case, act, lines) => {
    await act();
    expect(debugLines()).toEqual(lines);
  });
});

describe('QUICBody.toMap', () => {
  it.each([
    ['live', { liveReplay: true }, { liveReplay: true, timestamp: null, alarmReplay: null }],
    [
      'cloud recording',
      { liveReplay: false, timestamp: '1700000000' },
      { liveReplay: false, timestamp: '1700000000', alarmReplay: null },
    ],
    [
      'alarm recording',
      { liveReplay: true, timestamp: '1', alarmReplay: true },
      { liveReplay: true, timestamp: '1', alarmReplay: true },
    ],
  ])('%s writes the three keys in order', (_name, fields, map) => {
    // A field that was not given is written as null rather than left out, so the map has the same
    // three keys in each case.
    const written = new QUICBody(fields).toMap();
    expect(written).toStrictEqual(map);
    expect(Object.keys(written)).toEqual(['liveReplay', 'timestamp', 'alarmReplay']);
  });
});

describe('VideoPlayPlugin events', () => {
  beforeEach(async () => {
    await bridge.initialize(VideoStreamType.cicada);
  });

  // Speed is lenient: "1536" becomes 1536, 12.5 is kept, and a missing value counts as 0. The
  // recording event carries no value, so its handler must be called without arguments.
  it.each([
    [{ method: 'onPlayState', state: 'PLAYING' }, 'state', ['PLAYING']],
    [{ method: 'onPlayState', state: 'Loading' }, 'state', ['Loading']],
    [{ method: 'playBackChanged', position: 12 }, 'position', [12]],
    [{ method: 'playSpeedChanged', speed: 1536 }, 'speed', [1536]],
    [{ method: 'playSpeedChanged', speed: '1536' }, 'speed', [1536]],
    [{ method: 'playSpeedChanged', speed: 12.5 }, 'speed', [12.5]],
    [{ method: 'playSpeedChanged' }, 'speed', [0]],
    [{ method: 'startRecordChanged' }, 'recording', []],
  ] as const)('%j calls the %s handler', (event, slot, args) => {
    const h = handlers();
    listen(h);
    __fake.emit(event);
    expect(h[slot]).toHaveBeenCalledExactlyOnceWith(...args);
    const others = Object.entries(h).filter(([name]) => name !== slot);
    for (const [, handler] of others) expect(handler).not.toHaveBeenCalled();
  });

  // Position must be an integer, and state must be text. The speeds '' and '0x10' matter because a
  // bare `Number()` would turn them into 0 and 16 and let them through.
  it.each([
    { method: 'onPlayState', state: 3 },
    { method: 'onPlayState' },
    { method: 'playBackChanged', position: 1.5 },
    { method: 'playBackChanged', position: '12' },
    { method: 'playSpeedChanged', speed: 'fast' },
    { method: 'playSpeedChanged', speed: '' },
    { method: 'playSpeedChanged', speed: '0x10' },
    { method: 'playSpeedChanged', speed: { bits: 1 } },
    { method: 'onPlayStates', state: 'PLAYING' },
    { state: 'PLAYING' },
    'onPlayState',
    null,
    [{ method: 'startRecordChanged' }],
  ])('%j is dropped and later events still arrive', (event) => {
    const h = handlers();
    listen(h);
    __fake.emit(event);
    for (const handler of Object.values(h)) expect(handler).not.toHaveBeenCalled();
    // A valid event after the malformed one shows that dropping it neither threw nor ended the
    // subscription.
    __fake.emit({ method: 'onPlayState', state: 'PAUSED' });
    expect(h.state).toHaveBeenCalledExactlyOnceWith('PAUSED');
  });

  it('events find empty slots harmlessly, and setOnPlayChanged replaces all four', () => {
    const first = handlers();
    listen(first);
    // Passing null empties a slot instead of keeping the earlier handler, so nothing in `first`
    // may be called afterwards, and events for the empty slots must not throw.
    bridge.setOnPlayChanged(vi.fn(), null, null, null);
    for (const event of [
      { method: 'playBackChanged', position: 1 },
      { method: 'playSpeedChanged', speed: 8 },
      { method: 'startRecordChanged' },
      { method: 'onPlayState', state: 'PLAYING' },
    ]) {
      __fake.emit(event);
    }
    for (const handler of Object.values(first)) expect(handler).not.toHaveBeenCalled();
  });

  it('one live subscriber: subscribing again replaces it; after release nobody hears', async () => {
    const h = handlers();
    listen(h);
    // `initialize` has already subscribed, so these are further subscriptions. If they added up,
    // the single event below would reach the handler more than once.
    bridge.register();
    bridge.register();
    // The channel keeps the order: an answer comes after the subscription sent before it.
    await bridge.mute(false);
    __fake.emit({ method: 'playBackChanged', position: 1 });
    expect(h.position).toHaveBeenCalledTimes(1);

    await bridge.release();
    __fake.emit({ method: 'playBackChanged', position: 2 });
    expect(h.position).toHaveBeenCalledTimes(1);

    // `release` ends the subscription but keeps the handlers: position 3 arrives without another
    // `listen`. The total of 2 shows that position 2 was lost, not held back for later.
    await bridge.initialize(VideoStreamType.quic);
    __fake.emit({ method: 'playBackChanged', position: 3 });
    expect(h.position).toHaveBeenLastCalledWith(3);
    expect(h.position).toHaveBeenCalledTimes(2);
  });
});

describe('the fake player', () => {
  const playFor = async (seconds: number) => {
    const h = handlers();
    listen(h);
    await bridge.play('rtmp://cam/1', false, new QUICBody({ liveReplay: true }));
    // The async variant lets promise callbacks run between timers, so events the fake emits on its
    // way are delivered before the handlers are returned.
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    return h;
  };

  beforeEach(async () => {
    await bridge.initialize(VideoStreamType.cicada);
    // Switched on before `play`, so that the fake's start delay and its one-second ticker run on
    // the simulated clock.
    vi.useFakeTimers();
  });

  it('loads, plays with position and bit counts each second, and completes at the clip length', async () => {
    // "Loading" comes at once and "PLAYING" at 0.5 s; ticks follow at 1.5, 2.5 and 3.5 s with
    // positions 1, 2 and 3. The third reaches the clip length, so it also reports "COMPLETED" and
    // stops the ticker. The bits leave the fake as text and must arrive as numbers.
    Object.assign(__fake, { startDelayMs: 500, clipSeconds: 3, bitsPerSecond: 1536, speedAs: 'text' });
    const h = await playFor(3.5);
    expect(h.state.mock.calls).toEqual([['Loading'], ['PLAYING'], ['COMPLETED']]);
    expect(h.position.mock.calls).toEqual([[1], [2], [3]]);
    expect(h.speed.mock.calls).toEqual([[1536], [1536], [1536]]);
    expect(await bridge.getDuration()).toBe(3);
  });

  it.each([
    ['ERROR', ['Loading', 'ERROR']],
    ['none', ['Loading']],
  ] as const)('a start scripted as %s', async (startOutcome, states) => {
    __fake.startOutcome = startOutcome;
    // Five seconds leave ample room for ticks, but only reaching "PLAYING" starts the ticker, so
    // neither outcome may report a position.
    const h = await playFor(5);
    expect(h.state.mock.calls.flat()).toEqual(states);
    expect(h.position).not.toHaveBeenCalled();
  });

  it('pause, resume and stop report their states; recording reports its start', async () => {
    // Without a clip length the fake never completes by itself, so the last state can only come
    // from `stop`.
    __fake.clipSeconds = null;
    const h = await playFor(1);
    await bridge.pause();
    await vi.advanceTimersByTimeAsync(3000);
    const held = h.position.mock.calls.length;
    await bridge.resume();
    await bridge.stop();
    // `resume` goes straight back to "PLAYING"; "Loading" belongs to `play` alone.
    expect(h.state.mock.calls.flat()).toEqual(['Loading', 'PLAYING', 'PAUSED', 'PLAYING', 'STOPPED']);
    expect(h.position.mock.calls).toHaveLength(held);
    await bridge.startRecord('/data/rec/1.mp4');
    // The fake emits the start event in a microtask after the call succeeds, so it may arrive
    // after `startRecord` has resolved.
    await vi.waitFor(() => expect(h.recording).toHaveBeenCalledOnce());
    __fake.recordStarts = false;
    await bridge.startRecord('/data/rec/2.mp4');
    // The second recording succeeds as a call but reports no start, so the count must still be one
    // after another second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.recording).toHaveBeenCalledOnce();
  });
});
