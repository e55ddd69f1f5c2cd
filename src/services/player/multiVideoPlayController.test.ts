/*
 * Tests the video player controller against a fake native player, with an in-memory disk, a fake
 * album and fake clip information. `make` builds a controller over a bridge and records each owner
 * callback, while `emit` and `state` play the events the native side would send. `recording` goes
 * one step further and returns a controller whose recording has started. The fakes, the bridge
 * map, the stored preferences and the clock are shared, so they are reset before each test. Tests
 * of delays switch to fake timers and step them to the exact millisecond.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MultiVideoPlayPlugin,
  MultiVideoPlayPluginFactory,
  QUICBody,
  subscribed,
} from '@/plugins/multi_video_play_plugin';
import { __fake } from '@/plugins/multi_video_play_plugin/web';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { memoryDisk } from '@/test/memoryFilesystem';
import { __fake as library } from '@/plugins/media_library/web';
import { __fake as videoInfo } from '@/plugins/video_info/web';
import { ALBUM_SAVE_FAILED, playerClock } from './playerMedia';
import {
  type CameraType,
  type MultiVideoPlayOptions,
  MultiVideoPlayType,
  scaleTipKey,
  speedDialogContext,
  VideoPlayController,
} from './multiVideoPlayController';

// Vitest lifts this call above the imports, so the controller's code loads the in-memory disk in
// place of the real plugin.
vi.mock('@capacitor/filesystem', () => import('@/test/memoryFilesystem'));

const FOLDER = '/EXTERNAL/Pictures/misty_gaze';
/**
 * The stamp in both names comes from the fixed clock below: 5 January 2026, 07:08:09 gives
 * 20260105_070809.
 */
const CLIP = `${FOLDER}/VIDEO_20260105_070809.mp4`;
const IMAGE = `${FOLDER}/IMG_20260105_070809.jpg`;
/**
 * The clock is one object shared with the code under test, so the real function is kept to be put
 * back after each test.
 */
const realNow = playerClock.now;

beforeEach(async () => {
  memoryDisk.reset();
  library.reset();
  videoInfo.reset();
  // Months count from zero, so 0 is January.
  playerClock.now = () => new Date(2026, 0, 5, 7, 8, 9);
  __fake.reset();
  // Bridges are kept in a shared map by player id, and most tests use "ch1"; without this a test
  // could meet the bridge of an earlier one.
  MultiVideoPlayPluginFactory.instanceMap.clear();
  // The zoom-tip flag is stored here. A "false" left by one test would hide the tip for the same
  // key prefix in the next.
  await Preferences.clear();
});
afterEach(() => {
  playerClock.now = realNow;
  vi.useRealTimers();
  // The speed chooser's holder is shared as well; a chooser still held would be closed by another
  // test's completion event.
  speedDialogContext.close();
});

/**
 * Overrides for `make`. A `bridge` of null means no bridge, while leaving it out creates one. A
 * `permission` given as undefined differs from one left out: the first answers nothing, the second
 * grants.
 */
interface Make {
  channelId?: string;
  cameraType?: CameraType;
  bridge?: MultiVideoPlayPlugin | null;
  keyPrefix?: string;
  playType?: MultiVideoPlayType;
  permission?: boolean | undefined;
  options?: MultiVideoPlayOptions;
}

/** A controller over a live bridge of the fake player, every callback recorded. */
async function make(over: Make = {}) {
  const channelId = over.channelId ?? 'ch1';
  const bridge = over.bridge === null ? undefined : (over.bridge ?? MultiVideoPlayPlugin.init(channelId));
  // Events emitted before the bridge has subscribed could be missed, so this wait comes before a
  // test can send one.
  await subscribed();
  const back = {
    permission: vi.fn(async () => ('permission' in over ? over.permission : true)),
    fullScreen: vi.fn(),
    loading: vi.fn(),
    record: vi.fn(),
    playing: vi.fn(),
    error: vi.fn(),
    switch: vi.fn(),
  };
  const controller = new VideoPlayController(
    channelId,
    over.cameraType ?? 1,
    false,
    bridge,
    over.keyPrefix ?? 'u1',
    back.permission,
    back.fullScreen,
    back.loading,
    back.record,
    over.playType ?? MultiVideoPlayType.live,
    back.playing,
    back.error,
    back.switch,
    over.options,
  );
  const notified = vi.fn();
  controller.subscribe(notified);
  // The zoom-tip flag is read at construction.
  await vi.waitFor(() => expect(notified).toHaveBeenCalled());
  // The notification of the construction is dropped, so the counts in the tests start at zero.
  notified.mockClear();
  return { controller, bridge, back, notified };
}

/**
 * Goes to player "ch1" unless another id is given; a controller made for a different channel needs
 * its id here.
 */
const emit = (fields: Record<string, unknown>, playerId = 'ch1') => __fake.emit({ playerId, ...fields });
/**
 * Without a message the key is left out of the event altogether, rather than sent as undefined.
 */
const state = (s: string, msg?: string) =>
  emit(msg === undefined ? { method: 'onPlayState', state: s } : { method: 'onPlayState', state: s, msg });
/**
 * A zero timeout runs after the promise steps already queued, which lets the asynchronous handlers
 * finish. It needs real timers: under fake ones it would wait until somebody advances them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('multi controller state events', () => {
  // The four values after the events are gathered into `want`. PLAYING fetches the duration, which
  // the fake answers with 60, and pausing, stopping or completing keeps it. ERROR and a state the
  // controller does not know go back to loading and reset it to 0. COMPLETED does not survive a
  // following STOPPED or PAUSED.
  it.each([
    // events, loading, playing, completed, duration
    [['Loading'], true, false, false, 0],
    [['PLAYING'], false, true, false, 60],
    [['PLAYING', 'PAUSED'], false, false, false, 60],
    [['PLAYING', 'STOPPED'], false, false, false, 60],
    [['PLAYING', 'COMPLETED'], false, false, true, 60],
    [['COMPLETED', 'STOPPED'], false, false, false, 0],
    [['COMPLETED', 'PAUSED'], false, false, false, 0],
    [['PLAYING', 'ERROR'], true, false, false, 0],
    [['PLAYING', 'buffering'], true, false, false, 0],
  ])('%j leaves loading %s, playing %s, completed %s, duration %s', async (events, ...want) => {
    const { controller, back, notified } = await make();
    for (const s of events) {
      state(s);
      // PLAYING waits for the duration, so each event is allowed to finish before the next one is
      // sent.
      await settle();
    }
    const { isLoading, isPlaying, isCompleted, duration } = controller;
    expect([isLoading, isPlaying, isCompleted, duration]).toEqual(want);
    expect(back.playing).toHaveBeenLastCalledWith(want[1]);
    expect(back.loading).toHaveBeenLastCalledWith(want[0]);
    // Each event notifies once, even PLAYING with its wait for the duration in between.
    expect(notified).toHaveBeenCalledTimes(events.length);
    expect(controller.getSnapshot()).toMatchObject({ isLoading: want[0], isCompleted: want[2] });
  });

  it('reports the error message, "" when none, and writes each state', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { back } = await make();
    state('ERROR', 'refused');
    state('ERROR');
    await settle();
    expect(back.error.mock.calls).toEqual([['refused'], ['']]);
    // Both patterns end right after ERROR, so the message "refused" is not part of the state line.
    expect(debug.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('播放状态'))).toEqual([
      expect.stringMatching(/xxxxxx 播放状态: ERROR$/),
      expect.stringMatching(/xxxxxx 播放状态: ERROR$/),
    ]);
  });

  it('asks the duration only while it is below 1', async () => {
    const { controller } = await make();
    __fake.script('duration', { answer: { value: 0 } });
    state('PLAYING');
    await settle();
    state('PLAYING');
    await settle();
    __fake.script('duration', { answer: { value: 12 } });
    state('PLAYING');
    await settle();
    state('PLAYING');
    await settle();
    // Four PLAYING events, three requests: the first two are answered 0 and leave the duration
    // below 1, the third brings 12, and the fourth no longer asks.
    expect(__fake.calls.filter((c) => c.method === 'duration')).toHaveLength(3);
    expect(controller.duration).toBe(12);
  });

  it('acts on the state it finds after the duration wait', async () => {
    const { controller } = await make();
    __fake.script('duration', { delayMs: 20, answer: { value: 30 } });
    state('PLAYING');
    await settle();
    // COMPLETED arrives while the 20 ms duration request of PLAYING is still out. When the answer
    // comes, the duration is taken, but the older event must not turn the player back to playing.
    state('COMPLETED');
    await vi.waitFor(() => expect(controller.duration).toBe(30));
    expect(controller.isCompleted).toBe(true);
    expect(controller.isPlaying).toBe(false);
  });

  it('closes an open speed chooser on completion', async () => {
    await make();
    const close = vi.fn();
    speedDialogContext.hold({ close });
    // A pause leaves the chooser open; only the completion below closes it.
    state('PAUSED');
    await settle();
    expect(close).not.toHaveBeenCalled();
    state('COMPLETED');
    await settle();
    expect(close).toHaveBeenCalledOnce();
    expect(speedDialogContext.isOpen).toBe(false);
  });

  it('takes a position as playing and passes the other events on unchanged', async () => {
    const progress = vi.fn();
    const network = vi.fn();
    const audio = vi.fn();
    const delay = vi.fn();
    const { controller, notified } = await make({
      options: {
        videoPlayProgressBack: progress,
        videoPlayNetworkSpeedBack: network,
        videoPlayAudioDataBack: audio,
        videoPlayAudioStreamDelayMs: delay,
      },
    });
    state('COMPLETED');
    await settle();
    notified.mockClear();
    // The controller is in the completed state here, so the position event alone has to bring it
    // back to playing.
    emit({ method: 'playBackChanged', position: 1_700_000_001 });
    emit({ method: 'playSpeedChanged', speed: 12.5 });
    emit({ method: 'audio', data: 'AAE=' });
    emit({ method: 'streamDelayMs', data: 90 });
    // Nothing is awaited after the events: their effects are in place as soon as they are emitted.
    expect([controller.isLoading, controller.isPlaying, controller.isCompleted]).toEqual([
      false,
      true,
      false,
    ]);
    expect(progress).toHaveBeenCalledWith(1_700_000_001);
    expect(network).toHaveBeenCalledWith(12.5);
    // The event carries Base64, and the owner gets bytes: "AAE=" decodes to 0 and 1.
    expect(audio).toHaveBeenCalledWith(new Uint8Array([0, 1]));
    expect(delay).toHaveBeenCalledWith(90);
    // The four events together cause a single notification.
    expect(notified).toHaveBeenCalledOnce();
  });

  it('counts recorded seconds from the native start', async () => {
    // The timers are faked before the controller is made. `vi.waitFor` advances fake timers by
    // itself, so the wait inside `make` still ends.
    vi.useFakeTimers();
    const { controller, back } = await make();
    emit({ method: 'startRecordChanged' });
    expect(controller.isRecording).toBe(true);
    expect(back.record).toHaveBeenCalledWith(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.recordTime).toBe(3);
    // A second start report restarts the one timer rather than adding another.
    emit({ method: 'startRecordChanged' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.recordTime).toBe(4);
  });
});

describe('multi controller construction', () => {
  it('starts a sleeping camera not loading', async () => {
    const { controller } = await make({ options: { isDormant: true } });
    expect(controller.isLoading).toBe(false);
    expect(controller.streamFlow).toBe(1);
    expect(controller.videoStreamType).toBe('cicada');
  });

  it('shows the zoom tip until the first tap, once per key prefix', async () => {
    const first = await make({ keyPrefix: 'u1' });
    expect(first.controller.isShowScaleTip).toBe(true);
    first.controller.showControl();
    // The tap hides the tip after asynchronous work, so this waits instead of reading at once.
    await vi.waitFor(() => expect(first.controller.isShowScaleTip).toBe(false));
    expect(first.controller.isShowControl).toBe(true);
    expect((await Preferences.get({ key: scaleTipKey('u1') })).value).toBe('false');

    // A different channel with the same prefix: the flag belongs to the prefix, not to the camera,
    // so the tip stays hidden.
    const again = await make({ keyPrefix: 'u1', channelId: 'ch2' });
    expect(again.controller.isShowScaleTip).toBe(false);
    const other = await make({ keyPrefix: 'u2', channelId: 'ch3' });
    expect(other.controller.isShowScaleTip).toBe(true);
    const noUser = await make({ keyPrefix: '', channelId: 'ch4' });
    expect(noUser.controller.isShowScaleTip).toBe(true);
    expect(scaleTipKey('')).toBe('-isShowScaleTip');
  });
});

describe('multi controller commands', () => {
  it('plays and keeps the texture id; a wrong answer rejects', async () => {
    const { controller } = await make();
    const body = new QUICBody({ liveReplay: true });
    await expect(controller.play('quic://a', body, true)).resolves.toBe(1);
    expect(controller.textureId).toBe(1);
    expect(__fake.calls.find((c) => c.method === 'play')?.options).toMatchObject({
      playerId: 'ch1',
      url: 'quic://a',
      isMute: true,
    });
    // The fake now answers with text where a texture id, a number, is expected.
    __fake.script('play', { answer: { value: 'x' } });
    await expect(controller.play('quic://a', body, true)).rejects.toThrow();
  });

  it('without a bridge writes its line and plays nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { controller } = await make({ bridge: null });
    // Without a bridge the commands resolve with undefined rather than reject, so callers have to
    // expect a missing result.
    await expect(controller.play('quic://a', new QUICBody(), false)).resolves.toBeUndefined();
    await expect(controller.snapshotBase64()).resolves.toBeUndefined();
    expect(String(debug.mock.lastCall?.[0])).toMatch(
      /VideoPlayController\.play: multiVideoPlayPlugin is null$/,
    );
    expect(__fake.calls).toEqual([]);
  });

  it('mutes through the bridge and notifies; hands speed and flow to the owner', async () => {
    const speedBack = vi.fn();
    const flowBack = vi.fn();
    const { controller, notified } = await make({
      options: { videoPlaySpeedBack: speedBack, videoStreamFlowBack: flowBack },
    });
    controller.mute(true);
    controller.setSpeed(2.0);
    controller.setStreamFlow(2);
    await vi.waitFor(() =>
      expect(__fake.calls.map((c) => [c.method, c.options])).toEqual([
        ['mute', { playerId: 'ch1', mute: true }],
      ]),
    );
    expect(speedBack).toHaveBeenCalledWith(2.0);
    // Setting the speed only tells the owner; the controller's own rate stays at 1.0. The stream
    // flow is different: it is both changed here and reported, along with the player id.
    expect(controller.speed).toBe(1.0);
    expect(flowBack).toHaveBeenCalledWith(2, 'ch1');
    expect(controller.streamFlow).toBe(2);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('swallows the failure of an unawaited command', async () => {
    const errors = captureErrors();
    const { controller } = await make();
    __fake.script('mute', { fail: 'gone' });
    controller.mute(false);
    // `mute` hands back nothing to await, so the logged line is the only trace of the failure.
    await vi.waitFor(() => expect(errors.lines).toEqual([expect.stringContaining('mute failed')]));
  });

  it('returns the snapshot as Base64 without changing state', async () => {
    const { controller, notified } = await make();
    __fake.script('takeSnapshot', { answer: { value: 'AQID' } });
    await expect(controller.snapshotBase64()).resolves.toBe('AQID');
    // A null answer comes out as undefined, the same result as having no bridge.
    __fake.script('takeSnapshot', { answer: { value: null } });
    await expect(controller.snapshotBase64()).resolves.toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });

  it('full screen and switch report to the owner', async () => {
    const { controller, back } = await make();
    controller.showControl();
    controller.fullScreen(true);
    // The controls were shown just before, so entering full screen is what hides them.
    expect([controller.isFullScreen, controller.isShowControl]).toEqual([true, false]);
    expect(back.fullScreen).toHaveBeenCalledWith(true);
    controller.switchScreen();
    expect(back.switch).toHaveBeenCalledOnce();
  });
});

describe('multi controller timers', () => {
  it('hides the controls 5 s after each toggle; a held control stays', async () => {
    const shown = vi.fn();
    const { controller } = await make({ options: { videoShowControl: shown } });
    vi.useFakeTimers();
    controller.showControl();
    await vi.advanceTimersByTimeAsync(3000);
    // This second toggle, at 3 s, hides the controls and starts the 5 s afresh. Had the first
    // countdown survived, it would fire 2 s from here, well within the 4999 ms checked next.
    controller.showControl();
    expect(controller.isShowControl).toBe(false);
    await vi.advanceTimersByTimeAsync(4999);
    expect(shown.mock.calls).toEqual([[true], [false]]);
    await vi.advanceTimersByTimeAsync(1);
    // The countdown runs after a hiding toggle too, so the owner hears a second false although the
    // controls are already hidden.
    expect(shown.mock.calls).toEqual([[true], [false], [false]]);

    controller.showControl();
    controller.clickControl();
    // Holding a control suspends the hiding for as long as it lasts; the 5 s begin only when
    // `clickControlEnd` is called.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(controller.isShowControl).toBe(true);
    controller.clickControlEnd();
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.isShowControl).toBe(false);
  });

  it('clears the focus marker 5 s after release; a new press keeps it', async () => {
    const { controller } = await make();
    vi.useFakeTimers();
    controller.setTransformedPosition({ x: 0.2, y: 0.4 });
    controller.endTransformedPosition();
    await vi.advanceTimersByTimeAsync(4000);
    controller.setTransformedPosition({ x: 0.5, y: 0.5 });
    // The release at 0 s would have cleared the marker at 5 s. The press at 4 s cancels that, so
    // the new position is still there 10 s later.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.transformedPosition).toEqual({ x: 0.5, y: 0.5 });
    controller.endTransformedPosition();
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.transformedPosition).toBeUndefined();
  });
});

describe('multi controller disposal', () => {
  it('clears the handlers before the stop and "release", then notifies nobody', async () => {
    const { controller, bridge, notified } = await make();
    // Puts the controller into recording, so that disposal has something to stop.
    emit({ method: 'startRecordChanged' });
    vi.useFakeTimers();
    controller.showControl();
    controller.setTransformedPosition({ x: 0.1, y: 0.1 });
    controller.endTransformedPosition();
    const order: string[] = [];
    __fake.script('stopRecord', {});
    const stop = vi.spyOn(bridge!, 'stopRecord');
    stop.mockImplementation(async () => {
      // Notes whether the handlers are still set at the moment of the stop. Clearing them first
      // keeps events caused by the stop from reaching a controller that is going away.
      order.push(`stop, handlers ${bridge!.playStateCallback ? 'set' : 'clear'}`);
    });
    vi.spyOn(bridge!, 'release').mockImplementation(async () => void order.push('release'));
    notified.mockClear();
    controller.dispose();
    // Advancing by zero runs the pending promise steps, which carry the stop and the release,
    // without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['stop, handlers clear', 'release']);
    expect(controller.isDisposed).toBe(true);
    expect(controller.multiVideoPlayPlugin).toBeUndefined();
    // From here on the controller is used as if its owner had not noticed the disposal. The 60 s
    // also pass the ends of the control and marker countdowns started above.
    controller.mute(true);
    controller.fullScreen(true);
    controller.clickControl();
    emit({ method: 'onPlayState', state: 'PLAYING' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notified).not.toHaveBeenCalled();
    expect(controller.isFullScreen).toBe(false);
  });

  it.each([
    ['a new bridge of the player id', () => MultiVideoPlayPlugin.init('ch1')],
    ['the same bridge', (old?: MultiVideoPlayPlugin) => old],
  ])(
    'a late release leaves the handlers of a newer lens of the same player, on %s',
    async (_, bridgeOfNewer) => {
      const older = await make();
      const newer = await make({ bridge: bridgeOfNewer(older.bridge) ?? null });
      // The older controller lets go after the newer one has set its handlers for the same player
      // id. Clearing without checking whose they are would cut the newer one off, above all when
      // both share a single bridge object.
      await older.controller.disposeController();
      state('PLAYING');
      await vi.waitFor(() => expect(newer.controller.isPlaying).toBe(true));
      expect(older.controller.isPlaying).toBe(false);
      // Its own release clears them.
      await newer.controller.disposeController();
      expect(newer.bridge?.playStateCallback).toBeUndefined();
    },
  );

  it('releasing alone keeps the controller notifying', async () => {
    const { controller, notified } = await make();
    // `disposeController` releases the player only, whereas `dispose` also ends the controller;
    // after the former it still takes changes and notifies.
    await controller.disposeController();
    expect(__fake.calls.map((c) => c.method)).toEqual(['release']);
    expect(controller.isDisposed).toBe(false);
    controller.fullScreen(true);
    expect(notified).toHaveBeenCalledOnce();
  });
});

const sent = (method: string) => __fake.calls.filter((c) => c.method === method).map((c) => c.options);

/** A controller that records: the native side has reported the start. */
async function recording(over: Make = {}) {
  const made = await make(over);
  vi.useFakeTimers();
  await made.controller.record(null);
  // Recording counts as started once the native side reports it, not when `record` returns; this
  // step lets that report arrive.
  await vi.advanceTimersByTimeAsync(0);
  expect(made.controller.isRecording).toBe(true);
  // The native side writes the clip meanwhile.
  memoryDisk.put(CLIP, new Uint8Array([7, 7]));
  return made;
}

describe('multi controller recording and snapshots', () => {
  it('records into a stamped file, counts, and after the stop shows the clip for 5 s and files it', async () => {
    videoInfo.forPath(CLIP, { answer: { imageBytes: 'AAE=', duration: 75500 } });
    const { controller, back } = await recording();
    expect(sent('startRecord')).toEqual([{ playerId: 'ch1', path: CLIP }]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.recordTime).toBe(3);
    const stopped = controller.stopRecord();
    // Read before `stopped` is awaited: the flag and the counter are reset at once, while the clip
    // is handled later.
    expect([controller.isRecording, controller.recordTime]).toEqual([false, 0]);
    expect(back.record.mock.calls).toEqual([[true], [false]]);
    // The clip is picked up one second after the stop: at 999 ms there is no thumbnail yet, and
    // one more millisecond brings it.
    await vi.advanceTimersByTimeAsync(999);
    expect(controller.thumbnailBytes).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await stopped;
    expect(sent('stopRecord')).toEqual([{ playerId: 'ch1' }]);
    expect(library.album.map((i) => [i.kind, i.title])).toEqual([['video', 'VIDEO_20260105_070809.mp4']]);
    expect([controller.thumbnailBytes, controller.thumbnailDuration]).toEqual([
      new Uint8Array([0, 1]),
      75500,
    ]);
    // The thumbnail goes away 5 s after it appeared, counted from the end of the one-second wait.
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.thumbnailBytes).toBeUndefined();
    expect(controller.recordTime).toBe(0);
  });

  it.each([
    ['records nothing at another rate', 2.0, true, ['takeSnapshot']],
    ['takes nothing when the permission is refused', 1.0, false, []],
    ['takes nothing when the permission request answers nothing', 1.0, undefined, []],
  ])('%s', async (_, speed, permission, calls) => {
    const { controller, back } = await make({ permission });
    // The rate is set on the field directly, because `setSpeed` would only inform the owner.
    controller.speed = speed;
    await controller.record(null);
    await controller.snapshot(null);
    await settle();
    expect(__fake.calls.map((c) => c.method)).toEqual(calls);
    expect(memoryDisk.bytes(CLIP)).toBeUndefined();
    // At rate 1.0 both the recording and the snapshot ask for permission, which makes two
    // requests. At 2.0 the recording gives up before asking, so only the snapshot's request
    // remains.
    expect(back.permission).toHaveBeenCalledTimes(speed === 1.0 ? 2 : 1);
  });

  it('a failing clip information shows no thumbnail but still files the clip', async () => {
    captureErrors();
    // Reading the clip's information and filing it are independent: a failure of the first costs
    // the thumbnail, not the recording.
    videoInfo.forPath(CLIP, { fail: 'not a video' });
    const { controller } = await recording();
    const stopped = controller.stopRecord();
    await vi.advanceTimersByTimeAsync(1000);
    await stopped;
    expect(controller.thumbnailBytes).toBeUndefined();
    expect(library.titles()).toEqual(['VIDEO_20260105_070809.mp4']);
  });

  it('a clip the album refuses toasts, also when the controller was disposed meanwhile', async () => {
    const toasts = spyToasts();
    library.access = 'denied';
    const { controller } = await recording();
    const stopped = controller.stopRecord();
    // Disposal falls into the one-second wait after the stop. Saving the clip goes on regardless,
    // so the user still learns that the album refused it, but no thumbnail is set on the
    // controller.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    await stopped;
    expect(toasts).toEqual([ALBUM_SAVE_FAILED]);
    expect(controller.thumbnailBytes).toBeUndefined();
  });

  it('a snapshot is written, filed under its stamped name and shown for 5 s', async () => {
    __fake.script('takeSnapshot', { answer: { value: 'CQg=' } });
    const toasts = spyToasts();
    const { controller } = await make();
    // The player has started, so the fake knows it.
    vi.useFakeTimers();
    await controller.snapshot(null);
    expect(controller.filePath).toBe(IMAGE);
    // The fake's "CQg=" decodes to the bytes 9 and 8, which have to reach the disk, the album and
    // the thumbnail unchanged.
    expect(memoryDisk.bytes(IMAGE)).toEqual(new Uint8Array([9, 8]));
    expect(library.album.map((i) => [i.kind, i.title, [...i.bytes]])).toEqual([
      ['image', 'IMG_20260105_070809.jpg', [9, 8]],
    ]);
    // A still image is shown with duration 0, which tells it apart from a clip such as the 75500
    // one above.
    expect([controller.thumbnailBytes, controller.thumbnailDuration]).toEqual([new Uint8Array([9, 8]), 0]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.thumbnailBytes).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('a snapshot without bytes shows nothing and writes nothing, but names its file', async () => {
    __fake.script('takeSnapshot', { answer: { value: null } });
    const { controller } = await make();
    await controller.snapshot(null);
    // The path is set even though no file was written, so a `filePath` alone does not prove that
    // the image exists.
    expect(controller.filePath).toBe(IMAGE);
    expect(controller.thumbnailBytes).toBeUndefined();
    expect(memoryDisk.bytes(IMAGE)).toBeUndefined();
    expect(library.album).toEqual([]);
  });

  it('disposal while recording stops before "release", files the clip a second later and leaves no timer', async () => {
    videoInfo.forPath(CLIP, { answer: { imageBytes: 'AAE=', duration: 1000 } });
    const { controller, notified, back } = await recording();
    controller.showControl();
    notified.mockClear();
    controller.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // The stop has to go out before the release, since the recording belongs to the player being
    // released.
    expect(__fake.calls.map((c) => c.method).slice(-2)).toEqual(['stopRecord', 'release']);
    // The owner is not told that the recording ended: its page is going away together with the
    // controller.
    expect(back.record).not.toHaveBeenCalledWith(false);
    expect(library.album).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(library.titles()).toEqual(['VIDEO_20260105_070809.mp4']);
    expect(controller.thumbnailBytes).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    // The controls countdown, the seconds counter and the clip's delay must all be gone; a timer
    // left over would act on a disposed controller.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('multi controller release failures', () => {
  it('a failing stop still sends "release" and leaves no timer but the clip\'s save', async () => {
    const errors = captureErrors();
    const { controller } = await recording();
    // Starts the marker's 5 s countdown, so the timer counts below also show that disposal cancels
    // it.
    controller.setTransformedPosition({ x: 0.3, y: 0.3 });
    controller.endTransformedPosition();
    __fake.script('stopRecord', { fail: 'gone' });
    controller.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(__fake.calls.map((c) => c.method).slice(-2)).toEqual(['stopRecord', 'release']);
    expect(errors.lines).toEqual([expect.stringContaining('releasing the player failed')]);
    // The one timer left is the clip's one-second delay. The failed stop does not cancel it, so
    // what was recorded so far is still filed.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(library.titles()).toEqual(['VIDEO_20260105_070809.mp4']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
