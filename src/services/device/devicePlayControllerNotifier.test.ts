/*
 * Drives the single-lens live view's holder against a mock server and fake player and pusher
 * plugins, checking its starts, restarts, teardowns, talk-back and broadcasts. A start travels one
 * path: the mocked address reply lets the holder publish a controller, the watcher brings that
 * controller's view up, and the fake player's events come back through the callbacks into the
 * model. Deferred gates hold replies back to set the order of overlapping work, and a fake clock
 * steps through restarts and heartbeats. The fakes are shared by all tests, so they are reset
 * before a new holder is made.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { mockBroadcast } from '@/mocks/handlers/broadcast';
import { mockDevices } from '@/mocks/handlers/devices';
import { __fake as pusher } from '@/plugins/audio_push_plugin/web';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import { deferred, newClient, signInCameras } from '@/test/device';
import { itPushesEachTalkBackType } from '@/test/liveTalk';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { callsSettled, onPost } from '@/test/network';
import {
  DevicePlayControllerNotifier,
  DevicePlayType,
  devicePlayTypeText,
  PLAY_GAVE_UP_TEXT,
} from './devicePlayControllerNotifier';

/**
 * The path of the live address request. It is also part of the expected log lines below, so a
 * change here must match what the network layer puts in its errors.
 */
const LIVE = '/ostrel2/compVisualDeviceChannelAbility/getVideoLiveUrl';

/**
 * Replaced before each test, so code that runs while tests are being registered must reach it
 * through a function.
 */
let holder: DevicePlayControllerNotifier;
let unwatch: () => void;

/** A watched holder whose views come up as soon as a controller is published. */
function watched(): DevicePlayControllerNotifier {
  const made = new DevicePlayControllerNotifier(newClient());
  // The model is republished many times with the same controller (loading, playing, recording), so
  // the last one seen is remembered and its view comes up once. It is stored before the call, so a
  // state published during the view's start does not bring it up again.
  let seen: unknown;
  unwatch = made.subscribe(() => {
    const controller = made.model?.controller;
    if (controller && controller !== seen) {
      seen = controller;
      controller.videoPlayViewInit();
    }
  });
  return made;
}

/**
 * Read afresh at each call and in call order, which is what the indexOf and lastIndexOf
 * comparisons below rely on.
 */
const methods = () => player.calls.map((c) => c.method);

beforeEach(async () => {
  player.reset();
  pusher.reset();
  player.startDelayMs = 10;
  await signInCameras('B');
  holder = watched();
});

// The watcher goes first, so the disposal's changes reach no listener. The real clock returns
// last, because the holder must clear its heartbeat and restart timers on the clock that made
// them. Some tests have already disposed the holder, so a second disposal has to be harmless.
afterEach(() => {
  unwatch();
  holder.disposeHolder();
  vi.useRealTimers();
});

describe('DevicePlayType', () => {
  it('has the two sources and their text form', () => {
    expect(Object.values(DevicePlayType).map(devicePlayTypeText)).toEqual([
      'DevicePlayType.cloud',
      'DevicePlayType.local',
    ]);
  });
});

describe('play', () => {
  it('asks the address, starts the engine it names and plays it live once the view exists', async () => {
    const requests = onPost(LIVE, () =>
      HttpResponse.json({ code: '200', msg: 'ok', data: { url: 'nr://h/11', protocolType: 'NR_URL' } }),
    );
    await holder.play('11');
    expect(await requests[0]?.json()).toEqual({
      channelId: '11',
      protocolCode: '8,4,3,1,2',
      networking: '1',
    });
    // play() resolves once the controller is published; the playing state arrives later through
    // the player's callback, so it is waited for.
    await vi.waitFor(() => expect(holder.model?.isPlaying).toBe(true));
    expect(player.calls.find((c) => c.method === 'initialize')?.options).toEqual({ value: 'quic' });
    expect(player.calls.find((c) => c.method === 'play')?.options).toMatchObject({
      url: 'nr://h/11',
      isMute: false,
      QUICBody: { liveReplay: true },
    });
    expect(holder.model?.controller?.getSnapshot().videoStreamType).toBe('quic');
    expect(holder.getSnapshot().status).toBe('data');
  });

  // Both replies carry code 200, so neither takes the failure path: a missing or other
  // protocolType selects cicada, and the player is still asked to play.
  it.each([
    ['a reply without data', null, 'cicada', ''],
    [
      'an address of another kind',
      { url: 'https://h/a.flv', protocolType: 'FLV' },
      'cicada',
      'https://h/a.flv',
    ],
  ])('%s starts the cicada engine', async (_, data, engine, url) => {
    onPost(LIVE, () => HttpResponse.json({ code: '200', msg: 'ok', data }));
    await holder.play('11');
    await vi.waitFor(() => expect(methods()).toContain('play'));
    expect(player.calls.find((c) => c.method === 'initialize')?.options).toEqual({ value: engine });
    expect(player.calls.find((c) => c.method === 'play')?.options).toMatchObject({ url });
  });

  // Columns: the reply, the text on the picture, the toasts and the error log. A refusal is a
  // normal reply that accepted() toasts, so nothing is logged; the other two throw and pass
  // through the catch branch, which logs and toasts.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: '500', msg: '设备离线' }), '设备离线', ['设备离线'], []],
    [
      'a transport failure',
      () => HttpResponse.error(),
      '网络连接失败',
      ['网络连接失败'],
      [`live address failed: NetworkError: connection failed: ${LIVE}`],
    ],
    [
      'an HTTP error status',
      () => HttpResponse.json({ code: '503', msg: '服务维护中' }, { status: 503 }),
      '服务维护中',
      ['服务维护中'],
      [`live address failed: NetworkError: HTTP 503: ${LIVE}`],
    ],
  ])(
    '%s is told, ends loading with the error, may be tried again and leaves the player alone',
    async (_, reply, message, toasts, logged) => {
      const errors = captureErrors();
      const shown = spyToasts();
      onPost(LIVE, reply);
      await holder.play('11');
      expect(holder.model).toMatchObject({
        isLoading: false,
        isError: true,
        errorMessage: message,
        canRetry: true,
      });
      expect(holder.model?.controller).toBeUndefined();
      expect(methods()).not.toContain('initialize');
      expect(shown).toEqual(toasts);
      expect(errors.lines).toEqual(logged);
    },
  );

  // Each case: which request answers when, and what it answers; the last play must win alone.
  it.each([
    ['two, in order, both succeed', 2, [0, 1], [true, true]],
    ['two, out of order, both succeed', 2, [1, 0], [true, true]],
    ['two, the older refused', 2, [0, 1], [false, true]],
    ['three, the newest first', 3, [2, 0, 1], [true, true, true]],
    ['three, the newest refused', 3, [1, 2, 0], [true, true, false]],
  ])('overlapping plays: %s', async (_, count, order, succeeds) => {
    // One gate per play, so replies can be released in the order of the case: [2, 0, 1] answers
    // the newest of three first and the two stale ones after it.
    const gates = Array.from({ length: count }, () => deferred());
    let asked = 0;
    const requests = onPost(LIVE, async () => {
      // Taken before the wait, so the number is the order of arrival and not the order of
      // answering.
      const mine = asked++;
      await gates[mine]?.promise;
      return succeeds[mine]
        ? HttpResponse.json({
            code: '200',
            msg: 'ok',
            data: { url: `nr://h/${mine}`, protocolType: 'NR_URL' },
          })
        : HttpResponse.json({ code: '500', msg: `refused ${mine}` });
    });
    const runs: Promise<void>[] = [];
    for (let i = 0; i < count; i++) {
      runs.push(holder.play(i % 2 === 0 ? '11' : '12'));
      // The next play waits until this request has arrived. Otherwise it could abort the request
      // before it leaves, and play i would no longer hold gate i.
      await vi.waitFor(() => expect(requests).toHaveLength(i + 1));
    }
    for (const i of order) gates[i]?.resolve();
    await Promise.all(runs);
    // With three plays last is 2, so the expected aborted flags are true, true, false.
    const last = count - 1;
    // Every older request was aborted by the newer play.
    expect(requests.map((r) => r.signal.aborted)).toEqual(requests.map((_, i) => i < last));
    const initialises = methods().filter((m) => m === 'initialize');
    if (succeeds[last]) {
      expect(initialises).toHaveLength(1);
      await vi.waitFor(() => expect(holder.model?.isPlaying).toBe(true));
      expect(player.player.url).toBe(`nr://h/${last}`);
      expect(methods().lastIndexOf('initialize')).toBeLessThan(methods().indexOf('play'));
    } else {
      // A refused newest play shows its own error; an older play that would have succeeded does
      // not take its place.
      expect(initialises).toHaveLength(0);
      expect(holder.model).toMatchObject({ isError: true, errorMessage: `refused ${last}` });
      expect(holder.model?.controller).toBeUndefined();
    }
  });

  it('a holder disposed during the request publishes nothing and starts no player', async () => {
    const gate = deferred();
    onPost(LIVE, async () => {
      await gate.promise;
      return HttpResponse.json({ code: '200', msg: 'ok', data: { url: 'nr://h/1' } });
    });
    const run = holder.play('11');
    await vi.waitFor(() => expect(holder.model?.isLoading).toBe(undefined));
    // Compared by identity below, so even an equal state published after the disposal would be
    // noticed.
    const before = holder.getSnapshot();
    holder.disposeHolder();
    gate.resolve();
    await run;
    expect(holder.getSnapshot()).toBe(before);
    expect(methods()).not.toContain('initialize');
  });
});

describe('restarts', () => {
  it('a stream that always fails restarts four times, 2 s apart, then gives up; playing resets the count', async () => {
    // Only timers and Date are faked. The holder's tokens come from performance, which stays real;
    // they still rise strictly, because each is at least the previous one plus 1.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    player.startOutcome = 'ERROR';
    const requests = onPost(LIVE, () =>
      HttpResponse.json({ code: '200', msg: 'ok', data: { url: 'nr://h/11', protocolType: 'NR_URL' } }),
    );
    // The time each start asks for its address, on the clock the budget reads: the mock server sees
    // a request a timer step or more later, and the spacing is between the starts.
    const asked: number[] = [];
    // Bound before the spy replaces the method; looked up inside the mock, it would call the mock
    // itself without end.
    const ask = NetworkService.deviceVideoLiveUrl.bind(NetworkService);
    vi.spyOn(NetworkService, 'deviceVideoLiveUrl').mockImplementation((...args) => {
      asked.push(Date.now());
      return ask(...args);
    });
    const start = Date.now();
    // Not awaited, since the steps below are what move the clock: 400 steps of 50 ms make 20 s,
    // room for all four restarts.
    void holder.play('11');
    // Fine steps, so that each request is seen when it goes out; then minutes more of nothing.
    for (let step = 0; step < 400; step++) await vi.advanceTimersByTimeAsync(50);
    for (let minute = 0; minute < 3; minute++) await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(5);
    expect(requests).toHaveLength(5);
    // With starts t0 to t4 this gives t2 - t1, t3 - t2 and t4 - t3. The gap t1 - t0 is left out
    // because the first restart runs at once.
    const gaps = asked.slice(2).map((t, i) => t - (asked[i + 1] ?? 0));
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(2000);
    expect(holder.model).toMatchObject({ isLoading: false, isError: true, errorMessage: PLAY_GAVE_UP_TEXT });
    expect(holder.model?.controller).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);

    // Playing in between: each failure after it may restart again.
    asked.length = 0;
    player.startOutcome = 'PLAYING';
    void holder.play('11');
    await vi.advanceTimersByTimeAsync(1000);
    expect(holder.model?.isPlaying).toBe(true);
    player.startOutcome = 'ERROR';
    // The player now fails on new starts as well, so restarts follow from the emitted errors and
    // from failed starts alike. The count below is therefore a lower bound: one play and at least
    // three restarts.
    for (let round = 0; round < 3; round++) {
      player.emit({ method: 'onPlayState', state: 'ERROR' });
      await vi.advanceTimersByTimeAsync(3000);
    }
    expect(asked.length).toBeGreaterThan(3);
    expect(asked[0]).toBeGreaterThan(start);
  });

  it('a teardown cancels a restart waiting for its time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    player.startOutcome = 'ERROR';
    const asked = onPost(LIVE, () =>
      HttpResponse.json({ code: '200', msg: 'ok', data: { url: 'nr://h/11' } }),
    );
    void holder.play('11');
    // The first restart runs at once; the second waits for its time.
    for (let step = 0; step < 100 && asked.length < 2; step++) await vi.advanceTimersByTimeAsync(10);
    // Long enough for the second start to fail and its successor to be scheduled, yet far below
    // the 2 s spacing, so the count is still 2.
    await vi.advanceTimersByTimeAsync(100);
    expect(asked).toHaveLength(2);
    await holder.dispose();
    // 10 s in all, well past the time the cancelled restart was due.
    for (let step = 0; step < 100; step++) await vi.advanceTimersByTimeAsync(100);
    expect(asked).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('dispose', () => {
  it('stops a recording first, disposes the controller and keeps the pusher and full screen', async () => {
    onPost(LIVE, () => HttpResponse.json({ code: '200', msg: 'ok', data: { url: 'nr://h/11' } }));
    await holder.play('11');
    await vi.waitFor(() => expect(holder.model?.isPlaying).toBe(true));
    // Kept here because the teardown takes the controller out of the model.
    const controller = holder.model?.controller;
    const pusherBefore = holder.model?.audioPushPlugin;
    controller?.fullScreen(true);
    player.emit({ method: 'startRecordChanged' });
    await vi.waitFor(() => expect(holder.model?.isRecording).toBe(true));
    await holder.dispose();
    // The recording stops before the disposed controller releases the player.
    expect(methods().slice(methods().indexOf('stopRecord'))).toContain('release');
    expect(controller?.transformationController).toBeNull();
    expect(holder.getSnapshot()).toMatchObject({ status: 'data' });
    const model = holder.model;
    expect(model?.audioPushPlugin).toBe(pusherBefore);
    // The pusher was compared by identity above and is blanked here. toEqual ignores undefined
    // fields, so this proves that no playing, recording or error flag survives, while full screen
    // does.
    expect({ ...model, audioPushPlugin: undefined }).toEqual({
      audioPushPlugin: undefined,
      isLoading: true,
      isFullScreen: true,
    });
    // The pusher is disposed to end any push, but the same object stays in the new model and
    // serves the next one.
    expect(pusher.calls.map((c) => c.method)).toContain('dispose');
  });

  it('a teardown during a start drops it: no player opens when the address comes', async () => {
    const gate = deferred();
    onPost(LIVE, async () => {
      await gate.promise;
      return HttpResponse.json({ code: '200', msg: 'ok', data: { url: 'nr://h/11' } });
    });
    const run = holder.play('11');
    await vi.waitFor(() => expect(holder.model?.isLoading).toBe(undefined));
    // The default teardown clears the token and cancels the session, so the held start ends
    // quietly when its gate opens.
    await holder.dispose();
    gate.resolve();
    await run;
    expect(holder.model?.controller).toBeUndefined();
    expect(methods()).not.toContain('initialize');
    // The next play is not held back by the dropped one.
    onPost(LIVE, () => HttpResponse.json({ code: '200', msg: 'ok', data: { url: 'nr://h/11' } }));
    await holder.play('11');
    await vi.waitFor(() => expect(holder.model?.isPlaying).toBe(true));
  });

  it('on a fresh holder publishes the loading model with the pusher', async () => {
    await holder.dispose();
    expect(holder.model).toMatchObject({ isLoading: true });
    expect(holder.model?.audioPushPlugin).toBeDefined();
  });
});

describe('talk-back and broadcast', () => {
  // A getter, because the holder does not exist yet when these tests are registered.
  itPushesEachTalkBackType(() => holder, '11', 'wsUrl');

  it('a refused talk-back toasts the message and pushes nothing', async () => {
    const shown = spyToasts();
    mockDevices.refusing.add('getRtcConnect');
    await holder.startTask('11');
    expect(shown).toEqual(['服务繁忙，请稍后再试']);
    expect(pusher.calls.filter((c) => c.method === 'startPush')).toEqual([]);
  });

  it('a broadcast pushes over RTMP, beats every 5 s while held and ends once on a disconnect', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const shown = spyToasts();
    const beats = vi.spyOn(NetworkService, 'broadcastDeviceHeartbeat');
    // The test makes no stop call itself: the one counted below comes from the disconnect, which
    // ends the broadcast through the holder's own method.
    const stop = vi.spyOn(holder, 'stopBroadcastTask');
    await holder.startBroadcastTask('8801', '10');
    const [open] = [...mockBroadcast.sessions.values()];
    expect(open).toMatchObject({ id: '8801', volume: '10' });
    expect(holder.model).toMatchObject({ broadcastDeviceId: '8801', broadcastSessionId: open?.sessionId });
    await vi.advanceTimersByTimeAsync(1);
    expect(pusher.calls.find((c) => c.method === 'startPush')?.options).toMatchObject({ protocol: 'RTMP' });
    // A second start event replaces the timer: still one beat per 5 s.
    pusher.emitStatus('onConnectionStarted');
    expect(holder.model?.isStreaming).toBe(true);
    // Beats fall at 5 s and 10 s. Had the first timer survived the second start event, there would
    // be four.
    await vi.advanceTimersByTimeAsync(10_000);
    // The second beat leaves as the time runs out: counted once the server has answered it.
    await callsSettled(beats);
    expect(beats).toHaveBeenCalledTimes(2);
    expect(open?.heartbeats).toBe(2);
    pusher.emitStatus('onDisconnect');
    await vi.advanceTimersByTimeAsync(1);
    pusher.emitStatus('onDisconnect');
    await vi.advanceTimersByTimeAsync(10_000);
    await callsSettled(stop);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(beats).toHaveBeenCalledTimes(2);
    expect(mockBroadcast.log.filter((l) => l.startsWith('stopLive'))).toHaveLength(1);
    expect(mockBroadcast.sessions.size).toBe(0);
    expect(open?.heartbeats).toBe(2);
    expect(shown).toContain('对讲连接成功！');
    expect(shown).toContain('已结束对讲！');
    expect(holder.model).toMatchObject({ isStreaming: false, broadcastSessionId: '' });
  });

  it('a talk-back heartbeat tick sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    pusher.emitStatus('onConnectionStarted');
    // Three periods of 5 s pass, but no broadcast was opened, so the model holds no session to
    // beat for.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(mockBroadcast.log).toEqual([]);
  });

  // The first two cases stop the broadcast through dispose(), which also clears its ids; the third
  // goes through onDispose().
  it.each([
    ['the page leaving', (h: DevicePlayControllerNotifier) => h.dispose()],
    ['a new play', (h: DevicePlayControllerNotifier) => h.play('11')],
    ['the holder disposed', (h: DevicePlayControllerNotifier) => h.disposeHolder()],
  ])('%s mid-broadcast posts one stop, a later disconnect none', async (_, teardown) => {
    await holder.startBroadcastTask('8801', '6');
    await vi.waitFor(() => expect(holder.model?.isStreaming).toBe(true));
    const stops = vi.spyOn(NetworkService, 'broadcastDeviceStopLive');
    await teardown(holder);
    pusher.emitStatus('onDisconnect');
    // The teardown does not wait for the server's answer to the stop, so the closed session is
    // polled for.
    await vi.waitFor(() => expect(mockBroadcast.sessions.size).toBe(0));
    expect(stops).toHaveBeenCalledTimes(1);
    expect(stops.mock.calls[0]?.[0]).toMatchObject({ id: '8801', broadcastType: '1' });
  });

  it('a refused broadcast stop toasts and still ends the push', async () => {
    const shown = spyToasts();
    await holder.startBroadcastTask('8801', '6');
    // Set after the start, so that the broadcast is open when its stop is refused.
    mockBroadcast.refusing.add('stopLive');
    await holder.stopBroadcastTask();
    expect(shown).toContain('广播服务繁忙');
    expect(pusher.calls.map((c) => c.method)).toContain('stopPush');
    // The ids are cleared despite the refusal, so a later teardown or disconnect has no broadcast
    // left to end.
    expect(holder.model).toMatchObject({ broadcastSessionId: '', broadcastDeviceId: '', isStreaming: false });
  });
});
