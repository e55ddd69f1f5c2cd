/*
 * Exercises the app-side bridges against the in-browser fake player, from the maps sent outwards
 * to the events routed back. A call goes through a bridge to the fake, which records it and gives
 * a scripted or its own answer. An event goes the other way: the fake emits it, the newest
 * bridge's listener receives it, and the registry picks the bridge whose slots are called. The
 * fake, the registry and the stray-event hook are shared by the whole module, so they are reset or
 * put back around each test. Tests that emit events must first wait for the subscription, and
 * those that play on a clock install fake timers before calling play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MultiVideoPlayPlugin, MultiVideoPlayPluginFactory, QUICBody, subscribed } from '.';
import { __fake, debugLines } from './web';

// What the app wired for stray events, put back after a test that listens itself.
let wiredStrayEvent: typeof MultiVideoPlayPluginFactory.onStrayEvent;
beforeEach(() => {
  wiredStrayEvent = MultiVideoPlayPluginFactory.onStrayEvent;
  __fake.reset();
  // Bridges left by an earlier test would otherwise still take events for their ids, and an event
  // meant to be stray could find an owner.
  MultiVideoPlayPluginFactory.instanceMap.clear();
});
// Runs after a failed test too, so neither a test's stray listener nor its fake clock leaks into
// the next one.
afterEach(() => {
  MultiVideoPlayPluginFactory.onStrayEvent = wiredStrayEvent;
  vi.useRealTimers();
});

/** A bridge whose six slots record what reaches them, once its subscription is live. */
async function bridgeWithSlots(playerId: string) {
  const bridge = MultiVideoPlayPlugin.init(playerId);
  const got: unknown[][] = [];
  // Each record is the slot's name followed by its arguments, so a state event reads ['state',
  // 'PLAYING', 'ok'] and the argument-less record callback reads ['record'].
  const slot =
    (name: string) =>
    (...args: unknown[]) =>
      got.push([name, ...args]);
  // The slots are positional: this order must match the parameters of setOnPlayChanged, or records
  // would carry the wrong name.
  bridge.setOnPlayChanged(
    slot('state'),
    slot('position'),
    slot('speed'),
    slot('record'),
    slot('audio'),
    slot('delay'),
  );
  // Registration removes the previous listener and adds the new one asynchronously. An event
  // emitted before this resolves could miss the new bridge.
  await subscribed();
  return { bridge, got };
}

describe('MultiVideoPlayPlugin operations', () => {
  const body = new QUICBody({ liveReplay: true });
  // Each row holds the native method name, the bridge call and the exact options expected. The
  // names differ in places: getDuration sends "duration" and setRulerTimer sends "rulerTimer".
  it.each([
    [
      'config',
      (b: MultiVideoPlayPlugin) => b.config('https://h', 'tk', 'u-1'),
      { baseUrl: 'https://h', token: 'tk', uuid: 'u-1' },
    ],
    ['initialize', (b: MultiVideoPlayPlugin) => b.initialize(), { playerId: 'ch1' }],
    ['pause', (b: MultiVideoPlayPlugin) => b.pause(), { playerId: 'ch1' }],
    ['resume', (b: MultiVideoPlayPlugin) => b.resume(), { playerId: 'ch1' }],
    [
      'seekTo',
      (b: MultiVideoPlayPlugin) => b.seekTo(1_700_000_000),
      { playerId: 'ch1', position: 1_700_000_000 },
    ],
    ['setSpeed', (b: MultiVideoPlayPlugin) => b.setSpeed(1.0), { playerId: 'ch1', speed: 1 }],
    ['mute', (b: MultiVideoPlayPlugin) => b.mute(false), { playerId: 'ch1', mute: false }],
    [
      'startRecord',
      (b: MultiVideoPlayPlugin) => b.startRecord('/r/a.mp4'),
      { playerId: 'ch1', path: '/r/a.mp4' },
    ],
    ['stopRecord', (b: MultiVideoPlayPlugin) => b.stopRecord(), { playerId: 'ch1' }],
    ['takeSnapshot', (b: MultiVideoPlayPlugin) => b.takeSnapshot(), { playerId: 'ch1' }],
    ['duration', (b: MultiVideoPlayPlugin) => b.getDuration(), { playerId: 'ch1' }],
    [
      'rulerTimer',
      (b: MultiVideoPlayPlugin) => b.setRulerTimer('[]'),
      { playerId: 'ch1', rulerTimerList: '[]' },
    ],
    ['release', (b: MultiVideoPlayPlugin) => b.release(), { playerId: 'ch1' }],
    [
      'play',
      (b: MultiVideoPlayPlugin) => b.play('quic://cam/1', true, body),
      { playerId: 'ch1', url: 'quic://cam/1', isMute: true, QUICBody: body.toMap() },
    ],
  ] as const)('%s sends its map', async (method, call, options) => {
    await call(MultiVideoPlayPlugin.init('ch1'));
    // Comparing the whole list also proves that the operation made a single call and that creating
    // the bridge recorded none.
    expect(__fake.calls).toEqual([{ method, options }]);
    // toEqual ignores key order, so the order of the top-level keys is compared separately as
    // arrays.
    expect(Object.keys(__fake.calls[0]!.options as object)).toEqual(Object.keys(options));
  });

  it('fails to the caller with the platform error', async () => {
    __fake.scripts.pause = { fail: 'native refused' };
    await expect(MultiVideoPlayPlugin.init('ch1').pause()).rejects.toThrow('native refused');
  });

  // Covers the conversions on the way back: a null duration becomes 0, a null snapshot becomes
  // undefined, and Base64 text becomes bytes. The false from setSpeed is a valid answer and must
  // not be taken for a missing one.
  it.each([
    ['play', { value: 7 }, (b: MultiVideoPlayPlugin) => b.play('u', false, new QUICBody()), 7],
    ['setSpeed', { value: false }, (b: MultiVideoPlayPlugin) => b.setSpeed(2), false],
    ['duration', { value: null }, (b: MultiVideoPlayPlugin) => b.getDuration(), 0],
    ['duration', { value: 42 }, (b: MultiVideoPlayPlugin) => b.getDuration(), 42],
    ['takeSnapshot', { value: null }, (b: MultiVideoPlayPlugin) => b.takeSnapshot(), undefined],
    [
      'takeSnapshot',
      { value: 'AAEC' },
      (b: MultiVideoPlayPlugin) => b.takeSnapshot(),
      new Uint8Array([0, 1, 2]),
    ],
  ] as const)('%s answering %j gives %j', async (method, answer, call, result) => {
    __fake.scripts[method] = { answer };
    await expect(call(MultiVideoPlayPlugin.init('ch1'))).resolves.toEqual(result);
  });

  // The kinds are checked strictly: '1' is text, 1.5 is no integer, and both an empty map and no
  // answer at all count as a missing value.
  it.each([
    ['play', { value: '1' }],
    ['play', { value: 1.5 }],
    ['play', {}],
    ['play', undefined],
    ['setSpeed', { value: 'true' }],
    ['setSpeed', {}],
  ] as const)('%s answering %j rejects, and the bridge still works', async (method, answer) => {
    const bridge = MultiVideoPlayPlugin.init('ch1');
    __fake.scripts[method] = { answer };
    const call = method === 'play' ? bridge.play('u', false, new QUICBody()) : bridge.setSpeed(1);
    await expect(call).rejects.toThrow(`"${method}" answered`);
    // Without scripts the fake answers by itself again. The scripted play took no texture id from
    // the counter, which is why the next play still gets 1.
    __fake.scripts = {};
    await expect(bridge.play('u', false, new QUICBody())).resolves.toBe(1);
    await expect(bridge.setSpeed(1)).resolves.toBe(true);
  });

  it('play answers texture ids 1, 2, 3 across players', async () => {
    // The three plays overlap. The fake takes the texture id before its first await, so the ids
    // follow the order of the calls rather than that of their completion.
    const ids = await Promise.all(
      ['a', 'b', 'c'].map((id) => MultiVideoPlayPlugin.init(id).play('u', true, new QUICBody())),
    );
    expect(ids).toEqual([1, 2, 3]);
  });

  it('keeps each player’s id, texture, state and address (its token left off) for the native console', async () => {
    await MultiVideoPlayPlugin.init('lens-1').play(
      'nr://live.test/live/21003?token=5f0c',
      true,
      new QUICBody({ timestamp: '1700000000' }),
    );
    // The start delay has not passed yet, so the state is still "Loading", and the position is the
    // timestamp text read as a number.
    expect(debugLines()).toEqual(['lens-1 · texture 1', 'Loading · 1700000000', 'nr://live.test/live/21003']);
  });
});

describe('QUICBody.toMap', () => {
  it('writes seven keys in order, unset ones as null', () => {
    const order = [
      'liveReplay',
      'timestamp',
      'alarmReplay',
      'rulerTimers',
      'syncGroupId',
      'isMultiPlayerMode',
      'playerIds',
    ];
    const live = new QUICBody({ liveReplay: true }).toMap();
    expect(Object.keys(live)).toEqual(order);
    // One of the seven keys is set, which leaves six nulls.
    expect(Object.values(live).filter((v) => v === null)).toHaveLength(6);
    const sync = new QUICBody({
      playerIds: ['1', '2'],
      liveReplay: false,
      alarmReplay: false,
      timestamp: '1700000000',
      rulerTimers: '[]',
      syncGroupId: 'g',
      isMultiPlayerMode: true,
    }).toMap();
    // Entries are compared as a list, so this checks order and values together, although the
    // fields were passed in another order. The two false values must survive: only unset fields
    // turn into null.
    expect(Object.entries(sync)).toEqual([
      ['liveReplay', false],
      ['timestamp', '1700000000'],
      ['alarmReplay', false],
      ['rulerTimers', '[]'],
      ['syncGroupId', 'g'],
      ['isMultiPlayerMode', true],
      ['playerIds', ['1', '2']],
    ]);
  });
});

describe('MultiVideoPlayPlugin events', () => {
  // Missing fields have defaults for some methods: no msg reads as '', no speed as 0, and no audio
  // data still calls the slot with undefined. Speed may come as a number or as decimal text.
  it.each([
    [{ method: 'onPlayState', state: 'PLAYING', msg: 'ok' }, ['state', 'PLAYING', 'ok']],
    [{ method: 'onPlayState', state: 'ERROR' }, ['state', 'ERROR', '']],
    [{ method: 'playBackChanged', position: 1_700_000_000 }, ['position', 1_700_000_000]],
    [{ method: 'playSpeedChanged', speed: 12.5 }, ['speed', 12.5]],
    [{ method: 'playSpeedChanged', speed: '12.5' }, ['speed', 12.5]],
    [{ method: 'playSpeedChanged' }, ['speed', 0]],
    [{ method: 'startRecordChanged' }, ['record']],
    [{ method: 'audio', data: 'AAEC' }, ['audio', new Uint8Array([0, 1, 2])]],
    [{ method: 'audio' }, ['audio', undefined]],
    [{ method: 'streamDelayMs', data: 120 }, ['delay', 120]],
  ])('%j is delivered as %j', async (fields, delivered) => {
    const { got } = await bridgeWithSlots('ch1');
    __fake.emit({ playerId: 'ch1', ...fields });
    expect(got).toEqual([delivered]);
  });

  // Wrong kinds are dropped rather than converted: position and delay as text are refused,
  // although speed as text is accepted when it is a plain decimal, which '12,5kb' is not.
  it.each([
    ['not a map', 'onPlayState'],
    ['a list', [{ playerId: 'ch1', method: 'startRecordChanged' }]],
    ['player id not text', { playerId: 7, method: 'startRecordChanged' }],
    ['no state', { method: 'onPlayState' }],
    ['state not text', { method: 'onPlayState', state: 3 }],
    ['msg not text', { method: 'onPlayState', state: 'PAUSED', msg: 1 }],
    ['position not integer', { method: 'playBackChanged', position: 1.5 }],
    ['position as text', { method: 'playBackChanged', position: '17' }],
    ['speed not numeric', { method: 'playSpeedChanged', speed: '12,5kb' }],
    ['speed a map', { method: 'playSpeedChanged', speed: {} }],
    ['audio not Base64', { method: 'audio', data: '!!' }],
    ['audio a number', { method: 'audio', data: 5 }],
    ['delay as text', { method: 'streamDelayMs', data: '120' }],
    ['unknown method', { method: 'onSizeChanged', width: 1 }],
    ['no method', { state: 'PLAYING' }],
  ])('%s is dropped, later events still arrive', async (_, event) => {
    const { got } = await bridgeWithSlots('ch1');
    // The event is spread last, so a row's own playerId, such as 7, replaces 'ch1'. Text and lists
    // are emitted untouched, since spreading them would turn them into maps.
    __fake.emit(typeof event === 'object' && !Array.isArray(event) ? { playerId: 'ch1', ...event } : event);
    // A valid event follows the malformed one: it must be the sole record, which shows both that
    // the first was dropped and that the listener survived it.
    __fake.emit({ playerId: 'ch1', method: 'streamDelayMs', data: 5 });
    expect(got).toEqual([['delay', 5]]);
  });

  it('routes by player id; an event of no registered player reaches no bridge and is told', async () => {
    const stray = vi.fn();
    MultiVideoPlayPluginFactory.onStrayEvent = stray;
    const one = await bridgeWithSlots('1');
    const two = await bridgeWithSlots('2');
    const three = await bridgeWithSlots('3');
    __fake.emit({ playerId: '2', method: 'streamDelayMs', data: 2 });
    __fake.emit({ playerId: '1', method: 'streamDelayMs', data: 1 });
    __fake.emit({ playerId: 'nobody', method: 'onPlayState', state: 'ERROR' });
    // With no playerId the id reads as '', and no bridge is registered under that here, so it
    // counts as stray.
    __fake.emit({ method: 'streamDelayMs', data: 0 });
    // The last bridge created holds the subscription, and takes no other player's events.
    expect([one.got, two.got, three.got]).toEqual([[['delay', 1]], [['delay', 2]], []]);
    expect(stray.mock.calls).toEqual([
      ['nobody', 'onPlayState'],
      ['', 'streamDelayMs'],
    ]);
  });

  // The same kind of event without a playerId that is stray elsewhere is delivered once a bridge
  // is registered under ''.
  it('an empty player id is a key like any other', async () => {
    const blank = await bridgeWithSlots('');
    __fake.emit({ method: 'onPlayState', state: 'Loading' });
    expect(blank.got).toEqual([['state', 'Loading', '']]);
  });

  it('a second bridge of an id takes its events, and the old one fills its slots', async () => {
    const old = await bridgeWithSlots('ch1');
    const replacement = MultiVideoPlayPlugin.init('ch1');
    expect(MultiVideoPlayPluginFactory.instanceMap.get('ch1')).toBe(replacement);
    const seen = vi.fn();
    // The old bridge looks up the registry by player id, so the handler lands in the replacement
    // and not in the old object.
    old.bridge.setOnPlayChanged(seen);
    expect(replacement.playStateCallback).toBe(seen);
    await subscribed();
    __fake.emit({ playerId: 'ch1', method: 'onPlayState', state: 'PAUSED' });
    expect(seen).toHaveBeenCalledExactlyOnceWith('PAUSED', '');
    // The old bridge still holds its recording slots, but routing goes through the registry, which
    // no longer points to it.
    expect(old.got).toEqual([]);
  });

  it('clearing for an owner empties the slots only while its handler is in them', async () => {
    const old = await bridgeWithSlots('ch1');
    const mine = old.bridge.playStateCallback!;
    const replacement = MultiVideoPlayPlugin.init('ch1');
    const newer = vi.fn();
    replacement.setOnPlayChanged(newer);
    // The registered bridge now holds `newer`, not `mine`, so this late clear must change nothing.
    old.bridge.clearOnPlayChanged(mine);
    expect(replacement.playStateCallback).toBe(newer);
    replacement.clearOnPlayChanged(newer);
    expect(replacement.playStateCallback).toBeUndefined();
  });

  it('release keeps the registry entry and the subscription; cleared slots drop events', async () => {
    const { bridge, got } = await bridgeWithSlots('ch1');
    const other = await bridgeWithSlots('ch2');
    // Called without arguments, this empties all six slots.
    bridge.setOnPlayChanged();
    await bridge.release();
    expect(MultiVideoPlayPluginFactory.instanceMap.get('ch1')).toBe(bridge);
    // Nothing was played, so release itself reports no state and the event is emitted by hand. It
    // still finds the registered bridge, whose empty slot ignores it.
    __fake.emit({ playerId: 'ch1', method: 'onPlayState', state: 'STOPPED' });
    __fake.emit({ playerId: 'ch2', method: 'onPlayState', state: 'PLAYING' });
    expect(got).toEqual([]);
    expect(other.got).toEqual([['state', 'PLAYING', '']]);
  });
});

describe('the fake player', () => {
  it('plays, reports while playing, pauses, resumes and completes at the clip length', async () => {
    const { bridge, got } = await bridgeWithSlots('ch1');
    // Must come before play, because the player's timers are created there and would otherwise run
    // on the real clock.
    vi.useFakeTimers();
    Object.assign(__fake.player, {
      startDelayMs: 200,
      clipSeconds: 2,
      speedAsText: true,
      audioEveryMs: 500,
      streamDelayEveryMs: 1000,
    });
    await bridge.play('quic://cam/1', true, new QUICBody({ timestamp: '100' }));
    expect(got).toEqual([['state', 'Loading', '']]);
    await vi.advanceTimersByTimeAsync(200);
    expect(got.at(-1)).toEqual(['state', 'PLAYING', '']);
    // Empties the array in place, as the slots keep pushing into this same one.
    got.length = 0;
    // Playback starts at position 100, so the tick at 1000 ms gives 101. Audio is due at 500 and
    // 1000 ms, the delay report at 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    // One second: a tick, two audio frames, one delay; same-instant timers in any order.
    expect(got.filter(([name]) => name !== 'audio')).toEqual([
      ['position', 101],
      ['speed', 1_200_000],
      ['delay', 120],
    ]);
    expect(got.filter(([name]) => name === 'audio').map(([, data]) => (data as Uint8Array).length)).toEqual([
      640, 640,
    ]);
    got.length = 0;
    await bridge.pause();
    // The intervals keep running during the pause but send nothing and do not count, so elapsed
    // time stays at 1 second.
    await vi.advanceTimersByTimeAsync(3000);
    expect(got).toEqual([['state', 'PAUSED', '']]);
    got.length = 0;
    await bridge.resume();
    await vi.advanceTimersByTimeAsync(1000);
    // The first tick after resuming brings the elapsed time to 2, which reaches clipSeconds:
    // position 102 is sent first, then "COMPLETED".
    expect(got.filter(([name]) => name === 'state' || name === 'position')).toEqual([
      ['state', 'PLAYING', ''],
      ['position', 102],
      ['state', 'COMPLETED', ''],
    ]);
  });

  it('a live stream, played without a start moment, runs past the clip length', async () => {
    const { bridge, got } = await bridgeWithSlots('ch1');
    vi.useFakeTimers();
    Object.assign(__fake.player, { startDelayMs: 0, clipSeconds: 2 });
    await bridge.play('quic://cam/1', true, new QUICBody({ liveReplay: true }));
    // Five ticks pass, well beyond the 2-second clip, and without a timestamp none of them
    // completes the stream.
    await vi.advanceTimersByTimeAsync(5000);
    expect(got.filter(([name]) => name === 'state')).toEqual([
      ['state', 'Loading', ''],
      ['state', 'PLAYING', ''],
    ]);
    expect(got.filter(([name]) => name === 'position')).toHaveLength(5);
  });

  it.each([
    [
      'ERROR',
      [
        ['state', 'Loading', ''],
        ['state', 'ERROR', 'fake: stream refused'],
      ],
    ],
    ['none', [['state', 'Loading', '']]],
  ] as const)('an outcome of %s', async (outcome, states) => {
    const { bridge, got } = await bridgeWithSlots('ch1');
    vi.useFakeTimers();
    // Set before play, which reads the outcome when the player starts.
    __fake.player.outcome = outcome;
    await bridge.play('u', true, new QUICBody());
    await vi.advanceTimersByTimeAsync(5000);
    // The full record is compared, so it also shows that neither outcome starts the position and
    // speed reports.
    expect(got).toEqual(states);
  });
});
