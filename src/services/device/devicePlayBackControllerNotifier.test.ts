/*
 * Drives the single-channel playback holder through starting, progress, speed changes, stopping
 * and disposal, while mock device handlers answer its requests and a fake web player records its
 * calls. A test usually starts through `playing`, which also brings the player's view up, then
 * sends player events through the plugin's event entry. It checks the published model, the request
 * bodies received and the calls the player got. The holder, the continuation spy and the two
 * clean-up functions are renewed before each test. `playbackSession` belongs to the process, and
 * its stopped flag carries over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { mockDevices } from '@/mocks/handlers/devices';
import { VideoPlayPlugin } from '@/plugins/video_play_plugin';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import { newClient, signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { registerDayPlayBack } from './dayPlayBackContinuation';
import {
  DevicePlayBackControllerNotifier,
  devicePlayBackControllerNotifierProvider,
  playbackSession,
} from './devicePlayBackControllerNotifier';
import { DevicePlayType } from './devicePlayControllerNotifier';
import { playbackOverlay } from './playbackOverlay';

/** Waits for the condition; the bound only ends a wait that would never succeed on a busy machine. */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 20_000, interval: 10 });

const { cloud, local } = DevicePlayType;
const START = '2026-03-02 10:00:00';
const END = '2026-03-02 10:20:00';
/**
 * Built from local date parts, as the holder reads its span texts in local time. The span is 20
 * minutes, 1,200,000 ms, so second 1199 is its last.
 */
const startMs = new Date(2026, 2, 2, 10).getTime();
const endMs = new Date(2026, 2, 2, 10, 20).getTime();

const bridge = VideoPlayPlugin.instance;
/**
 * The position is in seconds from the span's start; the holder multiplies it by 1000 and adds it
 * to the start time.
 */
const progress = (position: number) => bridge._onEvent({ method: 'playBackChanged', position });
const state = (s: string) => bridge._onEvent({ method: 'onPlayState', state: s });
const bodiesOf = (name: string) => mockDevices.received.filter((r) => r.name === name).map((r) => r.body);
const playerCalls = (method: string) => player.calls.filter((c) => c.method === method).map((c) => c.options);

let holder: DevicePlayBackControllerNotifier;
let unwatch: () => void;
/**
 * Takes the place of the day holder's step into the next span, so a test can see the channel, the
 * moment and the source that would be played on.
 */
let continued: ReturnType<typeof vi.fn<(channelId: string, moment: Date, source: string) => Promise<void>>>;
let unregister: () => void;

beforeEach(async () => {
  await signInCameras('B');
  player.reset();
  player.startOutcome = 'none';
  holder = devicePlayBackControllerNotifierProvider.read(newClient());
  unwatch = holder.subscribe(() => {});
  continued = vi.fn(async () => {});
  unregister = registerDayPlayBack(continued);
});
// Disposing the holder also disposes its player controller, so the fake player is reset after that
// and keeps no calls from it.
afterEach(() => {
  unregister();
  unwatch();
  holder.disposeHolder();
  player.reset();
});

/** Plays the span on the channel and lets the player's view come up. */
async function playing(channelId = '11', kind: DevicePlayType = local, start = START, end = END) {
  // `playBack` resolves once the controller is published, but nothing plays yet: the address goes
  // to the player only when the view reports ready.
  await holder.playBack(channelId, start, end, kind);
  const controller = holder.model?.controller;
  // `playBack` never rejects, so a failed start shows up here as an absent controller; the error
  // carries the model's message to explain it.
  if (!controller) throw new Error(`no player: ${holder.model?.errorMessage ?? ''}`);
  // The view's readiness also clears `playbackStopped`, which the stop inside `playBack` had set.
  // Without this call the progress, completion and error reports would be ignored.
  controller.videoPlayViewInit();
  // Expects exactly one `play` call since the last reset, so a test that calls `playing` twice
  // must reset the fake player in between.
  await until(() => expect(playerCalls('play')).toHaveLength(1));
  return controller;
}

describe('starting a playback', () => {
  // Each row gives the channel, the kind, the source code sent to the server, the engine
  // initialised and the `liveReplay` flag. Channels 11 and 12 differ in the access way of their
  // address reply, and that picks the engine; the kind picks the source and the flag.
  it.each([
    ['a cloud recording over QUIC', '11', cloud, '1', 'quic', false],
    ['a memory-card recording over QUIC', '11', local, '2', 'quic', true],
    ['a memory-card recording of the default kind', '12', local, '2', 'cicada', true],
  ])('%s', async (_, channelId, kind, source, engine, liveReplay) => {
    // The id made by the holder's constructor. The first start stops this id at the server
    // although nothing has played under it.
    const first = holder.model?.uuid ?? '';
    await playing(channelId, kind);
    const uuid = holder.model?.uuid ?? '';
    expect(uuid).toMatch(/^[0-9a-f]{32}$/);
    expect(uuid).not.toBe(first);
    expect(playbackSession.currentPlaybackUuid).toBe(uuid);
    // The playback that was (the build's id) is stopped before the new one asks its address.
    expect(mockDevices.asked.filter((n) => n.endsWith('RecordPlayUrl'))).toEqual([
      'stopRecordPlayUrl',
      'getRecordPlayUrl',
    ]);
    expect(bodiesOf('stopRecordPlayUrl')).toEqual([{ channelId, uuid: first }]);
    // The request asks for five minutes more than the span, here until 10:25:00, while the model
    // checked below keeps 10:20:00 as its end.
    expect(bodiesOf('getRecordPlayUrl')).toEqual([
      { channelId, start: startMs, end: endMs + 300_000, source, uuid, networking: '1' },
    ]);
    expect(playerCalls('initialize')).toEqual([{ value: engine }]);
    expect(playerCalls('play')).toEqual([
      {
        url: expect.stringContaining(`/record/${channelId}`) as string,
        isMute: false,
        QUICBody: { liveReplay, timestamp: String(startMs / 1000), alarmReplay: null },
      },
    ]);
    expect(holder.model).toMatchObject({
      isError: false,
      startTime: new Date(startMs),
      endTime: new Date(endMs),
    });
    // The stop at the beginning of `playBack` set the flag, and the view coming up cleared it
    // again.
    expect(playbackSession.playbackStopped).toBe(false);
  });

  it('the next playBack stops the one before with its id before it asks its own address', async () => {
    await holder.playBack('11', START, END, local);
    const firstId = bodiesOf('getRecordPlayUrl')[0]?.uuid;
    await holder.playBack('11', '2026-03-02 10:05:00', END, local);
    // Skips the stop and address requests of the first playback and leaves the pair sent by the
    // second.
    expect(mockDevices.asked.filter((n) => n.endsWith('RecordPlayUrl')).slice(2)).toEqual([
      'stopRecordPlayUrl',
      'getRecordPlayUrl',
    ]);
    expect(bodiesOf('stopRecordPlayUrl')[1]).toEqual({ channelId: '11', uuid: firstId });
    expect(bodiesOf('getRecordPlayUrl')[1]?.uuid).not.toBe(firstId);
  });

  // Both calls raise the attempt counter before either gets an answer. The first then holds 1
  // against a current 2, so it returns after its address reply without initialising a player.
  it('of two playBack calls at once only the newer one gets a player', async () => {
    await Promise.all([
      holder.playBack('11', START, END, local),
      holder.playBack('11', '2026-03-02 10:05:00', END, local),
    ]);
    expect(playerCalls('initialize')).toHaveLength(1);
    expect(holder.model?.startTime).toEqual(new Date(2026, 2, 2, 10, 5));
    expect(holder.model?.controller).toBeDefined();
  });

  // A refusal puts the server's text into the model and an empty address leaves the text empty,
  // both without a toast. A transport failure takes the catch path, which logs, toasts and
  // publishes the network text.
  it.each([
    ['a refusal', () => mockDevices.refusing.add('getRecordPlayUrl'), '服务繁忙，请稍后再试', []],
    ['"200" without an address', () => mockDevices.playbackWithoutUrl.add('11'), '', []],
    [
      'a transport failure',
      () => mockDevices.failing.add('getRecordPlayUrl'),
      '网络连接失败',
      ['网络连接失败'],
    ],
  ])('%s ends in the error state with no overlay', async (_, script, message, toasts) => {
    const shown = spyToasts();
    const errors = captureErrors();
    script();
    // Shown beforehand, so that the check below proves `playBack` takes the overlay down on each
    // of these paths.
    playbackOverlay.show();
    await holder.playBack('11', START, END, cloud);
    // The failure is kept inside the model; the holder's own status stays 'data', so the page
    // still has a state to draw.
    expect(holder.getSnapshot().status).toBe('data');
    expect(holder.model).toMatchObject({ isLoading: false, isError: true, errorMessage: message });
    expect(holder.model?.controller).toBeUndefined();
    expect(LoadingOverlay.shown).toBe(false);
    expect(shown).toEqual(toasts);
    expect(playerCalls('initialize')).toEqual([]);
    expect(errors.lines.length > 0).toBe(toasts.length > 0);
  });
});

describe('while it plays', () => {
  // At 1198 s the ruler's moment is 10:19:58, 2000 ms before the end, and the ruler just follows.
  // At 1199 s exactly 1000 ms remain, which is not more than 1000, so playback stops and the ruler
  // is set one second on, to 10:20:00.
  it.each([
    [1198, new Date(2026, 2, 2, 10, 19, 58), false],
    [1199, new Date(2026, 2, 2, 10, 20), true],
  ])('at %i s the ruler shows %s; stopped at the last second: %s', async (position, ruler, stops) => {
    await playing();
    // Starting already sent a stop of its own, so the test compares with this count and not with
    // zero.
    const stopsBefore = bodiesOf('stopRecordPlayUrl').length;
    progress(position);
    await until(() => expect(holder.model?.progressController.dateTime).toEqual(ruler));
    if (stops) {
      await until(() => expect(holder.model?.isError).toBe(true));
      expect(holder.model?.errorMessage).toBe('当前时间段无录像');
      expect(holder.model?.controller).toBeUndefined();
      expect(bodiesOf('stopRecordPlayUrl')).toHaveLength(stopsBefore + 1);
    } else {
      expect(holder.model?.controller).toBeDefined();
      expect(bodiesOf('stopRecordPlayUrl')).toHaveLength(stopsBefore);
    }
    expect(continued).not.toHaveBeenCalled();
  });

  // With start equal to end there is no span left to follow, so the first report, whatever its
  // position, stops playback and hands over 10:20:01.
  it.each([
    [cloud, 'CLOUD'],
    [local, 'DEVICE'],
  ])(
    'started at the span end, the first report stops it and plays on one second later (%s)',
    async (kind, source) => {
      await playing('11', kind, END, END);
      progress(0);
      await until(() => expect(continued).toHaveBeenCalledTimes(1));
      expect(continued).toHaveBeenCalledWith('11', new Date(endMs + 1000), source);
      expect(holder.model?.controller).toBeUndefined();
      // By now the stop has set the flag and dropped the controller, so a second report must not
      // trigger another continuation.
      progress(1);
      await Promise.resolve();
      expect(continued).toHaveBeenCalledTimes(1);
    },
  );

  it('the replay tap well before the end plays on from the end; near the end it says there is none', async () => {
    const controller = await playing();
    // Puts the ruler at 10:01:00. The 19 minutes left are more than one second, so the replay tap
    // moves it to the span's end and continues from 10:20:01.
    holder.model!.progressController.dateTime = new Date(startMs + 60_000);
    controller.completed();
    await until(() => expect(continued).toHaveBeenCalledWith('11', new Date(endMs + 1000), 'DEVICE'));
    expect(holder.model?.progressController.dateTime).toEqual(new Date(endMs));

    // `playing` waits for exactly one `play` call, so the first playback's call has to be cleared
    // before the second start.
    player.reset();
    player.startOutcome = 'none';
    const again = await playing();
    // Only 500 ms remain here, so the other branch runs: the ruler moves on by one second to 500
    // ms past the end, and the model says there is no recording.
    holder.model!.progressController.dateTime = new Date(endMs - 500);
    again.completed();
    await until(() => expect(holder.model?.errorMessage).toBe('当前时间段无录像'));
    expect(holder.model?.progressController.dateTime).toEqual(new Date(endMs + 500));
    expect(continued).toHaveBeenCalledTimes(1);
  });

  // Cloud and QUIC playback change speed in the player. The remaining memory-card stream changes
  // it at the server, which gets the speed cut to a whole number: 0.5 is sent as 0, and 4 as 4.
  it.each([
    ['cloud', '11', cloud, 0.5, { player: 0.5 }],
    ['a QUIC memory card', '11', local, 2, { player: 2 }],
    ['the memory card at half speed', '12', local, 0.5, { scale: 0 }],
    ['the memory card at four times', '12', local, 4, { scale: 4 }],
  ])('speed on %s goes to %j', async (_, channelId, kind, speed, where) => {
    const controller = await playing(channelId, kind);
    controller.setSpeed(speed);
    if ('player' in where) {
      await until(() => expect(playerCalls('setSpeed')).toEqual([{ value: where.player }]));
      expect(bodiesOf('ctrlRecordPlayUrl')).toEqual([]);
    } else {
      await until(() =>
        expect(bodiesOf('ctrlRecordPlayUrl')).toEqual([
          { channelId, scale: where.scale, uuid: holder.model?.uuid },
        ]),
      );
      expect(playerCalls('setSpeed')).toEqual([]);
    }
  });

  it('publishes the player loading, controls, full screen and recording flags', async () => {
    await playing();
    state('Loading');
    expect(holder.model).toMatchObject({ isLoading: true, isError: false });
    state('PLAYING');
    await until(() => expect(holder.model?.isLoading).toBe(false));
    holder.model?.controller?.showControl();
    expect(holder.model?.isShowControl).toBe(true);
    // The switch hides the controls, and the state says so.
    holder.model?.controller?.fullScreen(true);
    expect(holder.model).toMatchObject({ isFullScreen: true, isShowControl: false });
    holder.model?.controller?.showControl();
    expect(holder.model).toMatchObject({ isFullScreen: true, isShowControl: true });
    holder.playFullScreen();
    expect(holder.model?.isFullScreen).toBe(false);
  });
});

describe('stopping', () => {
  it('stops at the server with the current id, publishes a new one and drops the player', async () => {
    await playing();
    // Taken before the stop, because the stop replaces the id once its request has ended.
    const uuid = holder.model?.uuid;
    await holder.playBackStopCard('11');
    expect(bodiesOf('stopRecordPlayUrl').at(-1)).toEqual({ channelId: '11', uuid });
    expect(holder.model?.uuid).not.toBe(uuid);
    expect(holder.model?.uuid).toBe(playbackSession.currentPlaybackUuid);
    expect(holder.model).toMatchObject({ isLoading: true, controller: undefined });
    expect(playerCalls('release').length).toBeGreaterThan(0);
    expect(playbackSession.playbackStopped).toBe(true);
  });

  it('a failing stop request is logged and the stop goes on', async () => {
    const errors = captureErrors();
    await playing();
    // Set after the start, whose own stop request therefore succeeds; the logged line comes from
    // the stop under test.
    mockDevices.failing.add('stopRecordPlayUrl');
    await expect(holder.playBackStopCard('11')).resolves.toBeUndefined();
    expect(holder.model?.controller).toBeUndefined();
    expect(errors.lines.some((l) => l.startsWith('playback stop failed'))).toBe(true);
  });

  it.each([
    ['the last second', () => progress(1199)],
    ['the end', () => state('COMPLETED')],
    ['a native error', () => state('ERROR')],
  ])('player reports after a stop start nothing: %s', async (_, report) => {
    // The controller is kept here because the stop removes it from the model, and a late tap still
    // arrives through the old object.
    const controller = await playing();
    await holder.playBackStopCard('11');
    const asked = mockDevices.asked.length;
    report();
    controller.completed();
    await Promise.resolve();
    expect(mockDevices.asked).toHaveLength(asked);
    expect(holder.model?.isError).not.toBe(true);
    expect(continued).not.toHaveBeenCalled();
  });

  it('after disposal nothing is published, and a stop only releases the player', async () => {
    const controller = await playing();
    const last = holder.getSnapshot();
    holder.disposeHolder();
    controller.completed();
    // A direct call also has to leave the snapshot unchanged, which is compared by identity below.
    holder.playError('x');
    await holder.playBackStopCard('11');
    expect(holder.getSnapshot()).toBe(last);
    // The one request is the stop sent while starting. Once the holder is disposed,
    // `playBackStopCard` releases the player and returns before it reaches the server.
    expect(mockDevices.asked.filter((n) => n === 'stopRecordPlayUrl')).toHaveLength(1);
    expect(playerCalls('release').length).toBeGreaterThan(0);
  });
});

describe('a native player error', () => {
  it('ends in the error state, with the playback stopped at the server', async () => {
    // The sequence has to be in place before `playing`, because the fake reports these states in
    // response to the start.
    player.stateSequence = ['PLAYING', 'ERROR'];
    player.startDelayMs = 0;
    await playing();
    const uuid = bodiesOf('getRecordPlayUrl')[0]?.uuid;
    // The error is published after the stop has been awaited, so once it is visible the stop
    // request can be checked without a further wait.
    await until(() => expect(holder.model?.isError).toBe(true));
    expect(holder.model).toMatchObject({ isLoading: false, errorMessage: '播放失败，点击重新播放' });
    expect(bodiesOf('stopRecordPlayUrl').at(-1)).toEqual({ channelId: '11', uuid });
  });
});

describe('the ruler jump', () => {
  it('moves the ruler 200 ms later, but not once a stop came first', async () => {
    // Fakes just the timeout functions; `Date` and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Set by hand because no view comes up in this test, and an earlier test may have left the
      // flag true.
      playbackSession.playbackStopped = false;
      const ruler = holder.model!.progressController;
      const before = ruler.dateTime;
      const moment = new Date(2026, 2, 2, 9, 30);
      await holder.progressTimer(moment);
      await vi.advanceTimersByTimeAsync(199);
      // Compares the same `Date` object, so even replacing it with an equal moment would count as
      // a move.
      expect(ruler.dateTime).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(ruler.dateTime).toBe(moment);

      // The flag is read when `progressTimer` is called, so this call sets no timer at all and the
      // ruler keeps the earlier moment.
      playbackSession.playbackStopped = true;
      await holder.progressTimer(new Date(2026, 2, 2, 9, 45));
      await vi.advanceTimersByTimeAsync(500);
      expect(ruler.dateTime).toBe(moment);
    } finally {
      // Restored even when an expectation throws, so fake timeouts do not reach the next test's
      // waits.
      vi.useRealTimers();
    }
  });

  it('starts a minute before now', () => {
    const at = holder.model?.progressController.dateTime?.getTime() ?? 0;
    // The tolerance covers the time between building the holder in `beforeEach` and this check.
    expect(Math.abs(Date.now() - 60_000 - at)).toBeLessThan(5_000);
  });
});
