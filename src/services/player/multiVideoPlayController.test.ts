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
import {
  type CameraType,
  type MultiVideoPlayOptions,
  MultiVideoPlayType,
  scaleTipKey,
  speedDialogContext,
  VideoPlayController,
} from './multiVideoPlayController';

beforeEach(async () => {
  __fake.reset();
  MultiVideoPlayPluginFactory.instanceMap.clear();
  await Preferences.clear();
});
afterEach(() => {
  vi.useRealTimers();
  speedDialogContext.current = undefined;
});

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
  notified.mockClear();
  return { controller, bridge, back, notified };
}

const emit = (fields: Record<string, unknown>, playerId = 'ch1') => __fake.emit({ playerId, ...fields });
const state = (s: string, msg?: string) =>
  emit(msg === undefined ? { method: 'onPlayState', state: s } : { method: 'onPlayState', state: s, msg });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('multi controller state events', () => {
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
      await settle();
    }
    const { isLoading, isPlaying, isCompleted, duration } = controller;
    expect([isLoading, isPlaying, isCompleted, duration]).toEqual(want);
    expect(back.playing).toHaveBeenLastCalledWith(want[1]);
    expect(back.loading).toHaveBeenLastCalledWith(want[0]);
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
    expect(__fake.calls.filter((c) => c.method === 'duration')).toHaveLength(3);
    expect(controller.duration).toBe(12);
  });

  it('acts on the state it finds after the duration wait', async () => {
    const { controller } = await make();
    __fake.script('duration', { delayMs: 20, answer: { value: 30 } });
    state('PLAYING');
    await settle();
    state('COMPLETED');
    await vi.waitFor(() => expect(controller.duration).toBe(30));
    expect(controller.isCompleted).toBe(true);
    expect(controller.isPlaying).toBe(false);
  });

  it('closes an open speed chooser on completion', async () => {
    await make();
    const close = vi.fn();
    speedDialogContext.current = { close };
    state('PAUSED');
    await settle();
    expect(close).not.toHaveBeenCalled();
    state('COMPLETED');
    await settle();
    expect(close).toHaveBeenCalledOnce();
    expect(speedDialogContext.current).toBeUndefined();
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
    emit({ method: 'playBackChanged', position: 1_700_000_001 });
    emit({ method: 'playSpeedChanged', speed: 12.5 });
    emit({ method: 'audio', data: 'AAE=' });
    emit({ method: 'streamDelayMs', data: 90 });
    expect([controller.isLoading, controller.isPlaying, controller.isCompleted]).toEqual([
      false,
      true,
      false,
    ]);
    expect(progress).toHaveBeenCalledWith(1_700_000_001);
    expect(network).toHaveBeenCalledWith(12.5);
    expect(audio).toHaveBeenCalledWith(new Uint8Array([0, 1]));
    expect(delay).toHaveBeenCalledWith(90);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('counts recorded seconds from the native start', async () => {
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
    await vi.waitFor(() => expect(first.controller.isShowScaleTip).toBe(false));
    expect(first.controller.isShowControl).toBe(true);
    expect((await Preferences.get({ key: scaleTipKey('u1') })).value).toBe('false');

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
    __fake.script('play', { answer: { value: 'x' } });
    await expect(controller.play('quic://a', body, true)).rejects.toThrow();
  });

  it('without a bridge writes its line and plays nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { controller } = await make({ bridge: null });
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
    await vi.waitFor(() => expect(errors.lines).toEqual([expect.stringContaining('mute failed')]));
  });

  it('returns the snapshot as Base64 without changing state', async () => {
    const { controller, notified } = await make();
    __fake.script('takeSnapshot', { answer: { value: 'AQID' } });
    await expect(controller.snapshotBase64()).resolves.toBe('AQID');
    __fake.script('takeSnapshot', { answer: { value: null } });
    await expect(controller.snapshotBase64()).resolves.toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });

  it('full screen and switch report to the owner', async () => {
    const { controller, back } = await make();
    controller.showControl();
    controller.fullScreen(true);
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
    controller.showControl();
    expect(controller.isShowControl).toBe(false);
    await vi.advanceTimersByTimeAsync(4999);
    expect(shown.mock.calls).toEqual([[true], [false]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.mock.calls).toEqual([[true], [false], [false]]);

    controller.showControl();
    controller.clickControl();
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
    emit({ method: 'startRecordChanged' });
    vi.useFakeTimers();
    controller.showControl();
    controller.setTransformedPosition({ x: 0.1, y: 0.1 });
    controller.endTransformedPosition();
    const order: string[] = [];
    __fake.script('stopRecord', {});
    const stop = vi.spyOn(bridge!, 'stopRecord');
    stop.mockImplementation(async () => {
      order.push(`stop, handlers ${bridge!.playStateCallback ? 'set' : 'clear'}`);
    });
    vi.spyOn(bridge!, 'release').mockImplementation(async () => void order.push('release'));
    notified.mockClear();
    controller.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['stop, handlers clear', 'release']);
    expect(controller.isDisposed).toBe(true);
    expect(controller.multiVideoPlayPlugin).toBeUndefined();
    controller.mute(true);
    controller.fullScreen(true);
    controller.clickControl();
    emit({ method: 'onPlayState', state: 'PLAYING' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notified).not.toHaveBeenCalled();
    expect(controller.isFullScreen).toBe(false);
  });

  it('releasing alone keeps the controller notifying', async () => {
    const { controller, notified } = await make();
    await controller.disposeController();
    expect(__fake.calls.map((c) => c.method)).toEqual(['release']);
    expect(controller.isDisposed).toBe(false);
    controller.fullScreen(true);
    expect(notified).toHaveBeenCalledOnce();
  });
});
