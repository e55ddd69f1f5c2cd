/*
 * Drives a player controller through the fake player plugin and checks the commands it sends, the
 * state in its snapshot and the reports its owner gets. Events go in through the shared plugin
 * instance, commands are read from the fake's call list, and owner reports land in one ordered
 * log. Time is faked, so hide timers, recording ticks and the wait for a finished clip pass only
 * when a test advances them. Answers from the fakes need `settle` before their effects can be
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDisk } from '@/test/memoryFilesystem';
import { spyToasts } from '@/test/loginRegister';
import { captureErrors } from '@/test/log';
import { QUICBody, VideoPlayPlugin, VideoPlayType } from '@/plugins/video_play_plugin';
import { __fake as player, tinyJpegBytes } from '@/plugins/video_play_plugin/web';
import { __fake as library } from '@/plugins/media_library/web';
import { __fake as videoInfo } from '@/plugins/video_info/web';
import { ALBUM_SAVE_FAILED, playerClock } from './playerMedia';
import { speedDialogContext, type VideoPlayCallbacks, VideoPlayController } from './videoPlayController';

vi.mock('@capacitor/filesystem', () => import('@/test/memoryFilesystem'));

const FOLDER = '/EXTERNAL/Pictures/misty_gaze';
const AT = new Date(2026, 4, 6, 7, 8, 9);
const realNow = playerClock.now;

/**
 * Events enter at the one shared instance and not at a controller, so a test also shows which
 * controller is listening at that moment.
 */
const bridge = VideoPlayPlugin.instance;
const event = (state: string) => bridge._onEvent({ method: 'onPlayState', state });
const position = (p: number) => bridge._onEvent({ method: 'playBackChanged', position: p });
const recordingStarted = () => bridge._onEvent({ method: 'startRecordChanged' });
/**
 * Command names in the order the fake received them, without their arguments.
 */
const sent = () => player.calls.map((c) => c.method);
/** Lets the fakes' answers and the controller's awaits run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * `log` and `notified` follow the controller while the test runs. `notified` is a function because
 * the count is a plain number that would otherwise be copied as 0.
 */
interface Made {
  controller: VideoPlayController;
  log: string[];
  notified: () => number;
}

/**
 * Builds a controller whose permission answer is fixed in advance. The reports share one log so
 * that their order across callbacks can be compared, and `extra` is spread last so that it can add
 * or replace a callback.
 */
function make(
  playType: VideoPlayType = VideoPlayType.cloudAndCardStorage,
  permission: boolean | null = true,
  extra: VideoPlayCallbacks = {},
): Made {
  const log: string[] = [];
  const callbacks: VideoPlayCallbacks = {
    videoPlayingBack: (v) => log.push(`playing ${v}`),
    videoPlayLoadingStateBack: (v) => log.push(`loading ${v}`),
    videoPlayRePlayCompletedBack: () => log.push('replay'),
    videoPlayRecordBack: (v) => log.push(`record ${v}`),
    videoPlaySpeedBack: (v) => log.push(`speed ${v}`),
    videoShowControl: (v) => log.push(`controls ${v}`),
    videoPlayFullScreenBack: (v) => log.push(`full screen ${v}`),
    videoPlayProgressBack: (v) => log.push(`position ${v}`),
    ...extra,
  };
  const controller = new VideoPlayController(
    false,
    false,
    async () => permission,
    () => log.push('view'),
    playType,
    callbacks,
  );
  // State notifications are counted apart from the log, since one event may give several reports
  // but a single notification.
  let count = 0;
  controller.subscribe(() => count++);
  return { controller, log, notified: () => count };
}

beforeEach(() => {
  vi.useFakeTimers();
  player.reset();
  // The fake does not announce a started recording by itself; a test sends that event with
  // `recordingStarted` and can look at the state before it.
  player.recordStarts = false;
  library.reset();
  videoInfo.reset();
  memoryDisk.reset();
  // A fixed moment makes the clip and image paths predictable enough to be written out in the
  // tests.
  playerClock.now = () => AT;
});
afterEach(() => {
  playerClock.now = realNow;
  vi.useRealTimers();
});

describe('state events', () => {
  // Cuts the snapshot down to the four fields the table compares, so speed, controls and recording
  // need no mention there.
  const pick = ({
    isLoading,
    isPlaying,
    isCompleted,
    duration,
  }: ReturnType<VideoPlayController['getSnapshot']>) => ({
    isLoading,
    isPlaying,
    isCompleted,
    duration,
  });
  // Loading, ERROR and a state name the controller does not know all end here. The length falls
  // back to 0 even when PLAYING had already learned 30.
  const loadingState = { isLoading: true, isPlaying: false, isCompleted: false, duration: 0 };

  it.each([
    ['Loading', ['Loading'], loadingState],
    ['an unknown state', ['PLAYING', 'BUFFERING'], loadingState],
    ['ERROR', ['PLAYING', 'ERROR'], loadingState],
    [
      'PLAYING',
      ['Loading', 'PLAYING'],
      { isLoading: false, isPlaying: true, isCompleted: false, duration: 30 },
    ],
    [
      'PAUSED',
      ['PLAYING', 'PAUSED'],
      { isLoading: false, isPlaying: false, isCompleted: false, duration: 30 },
    ],
    [
      'STOPPED',
      ['PLAYING', 'STOPPED'],
      { isLoading: false, isPlaying: false, isCompleted: true, duration: 30 },
    ],
    [
      'COMPLETED',
      ['PLAYING', 'COMPLETED'],
      { isLoading: false, isPlaying: false, isCompleted: true, duration: 30 },
    ],
    [
      'PAUSED after STOPPED',
      ['PLAYING', 'STOPPED', 'PAUSED'],
      { isLoading: false, isPlaying: false, isCompleted: true, duration: 30 },
    ],
    [
      'PLAYING after that',
      ['PLAYING', 'STOPPED', 'PAUSED', 'PLAYING'],
      { isLoading: false, isPlaying: true, isCompleted: false, duration: 30 },
    ],
  ])('%s', async (_, events, expected) => {
    const { controller } = make();
    for (const e of events) {
      event(e);
      // Lets the length request of PLAYING finish before the next event; overlapping events have
      // their own test below.
      await settle();
    }
    // In the last two rows PAUSED leaves the completed mark of STOPPED standing, and the PLAYING
    // that follows clears it.
    expect(pick(controller.getSnapshot())).toEqual(expected);
  });

  it.each([
    [VideoPlayType.live, ['Loading', 'PLAYING', 'PAUSED', 'STOPPED', 'COMPLETED', 'ERROR', 'X'], 4],
    [VideoPlayType.cloudAndCardStorage, ['PAUSED', 'STOPPED', 'COMPLETED', 'ERROR'], 0],
    [VideoPlayType.other, ['PAUSED', 'STOPPED', 'COMPLETED', 'ERROR'], 0],
  ])('a %s controller asks the owner to replay %i times', async (type, events, replays) => {
    const { log } = make(type);
    for (const e of events) {
      event(e);
      await settle();
    }
    // Only the number of requests is compared, not which events made them: seven events on live
    // video give four, while the other two types give none even for an error.
    expect(log.filter((l) => l === 'replay')).toHaveLength(replays);
  });

  it('tells an owner that listens of "ERROR" alone, after the loading report', async () => {
    const { log } = make(VideoPlayType.cloudAndCardStorage, true, {
      videoPlayErrorBack: () => log.push('error'),
    });
    for (const e of ['Loading', 'PLAYING', 'BUFFERING', 'STOPPED', 'ERROR']) {
      event(e);
      await settle();
    }
    expect(log.filter((l) => l === 'error')).toEqual(['error']);
    // The last two entries fix the order: an owner reacting to the error has already been told
    // that the player is loading again.
    expect(log.slice(-2)).toEqual(['loading true', 'error']);
  });

  it('reports playing, then loading, then notifies, for every state', async () => {
    const { log, notified } = make();
    event('Loading');
    event('PAUSED');
    // There is no `settle` before this check, so both events must have been handled in full within
    // the event call itself. Each gives its own pair of reports.
    expect(log).toEqual(['playing false', 'loading true', 'playing false', 'loading false']);
    expect(notified()).toBe(2);
  });

  it.each([
    ['a known length', 12, 1],
    ['no length (live)', null, 3],
  ])('PLAYING asks for the length only while below 1 s: %s', async (_, clipSeconds, asks) => {
    player.clipSeconds = clipSeconds;
    make();
    // With 12 seconds the first answer is kept and the next two events do not ask. Without a
    // length the duration stays at 0, below the limit of 1, so all three events ask.
    for (let i = 0; i < 3; i++) {
      event('PLAYING');
      await settle();
    }
    expect(sent().filter((m) => m === 'duration')).toHaveLength(asks);
  });

  it('an event during the length wait acts on the state it finds', async () => {
    // The late answer keeps the PLAYING step waiting while PAUSED is handled from start to end.
    player.script('duration', { answer: { value: 40 }, delayMs: 100 });
    const { controller, log } = make();
    event('PLAYING');
    event('PAUSED');
    expect(controller.getSnapshot()).toMatchObject({ isPlaying: false, duration: 0 });
    await vi.advanceTimersByTimeAsync(100);
    // The PLAYING step ends last: it sets what it sets and reports it.
    expect(controller.getSnapshot()).toMatchObject({ isPlaying: false, duration: 40, isCompleted: false });
    // The first pair comes from PAUSED and the second from PLAYING, which reports only after its
    // wait. It says "playing false" because it reads the current state then, not the one it began
    // with.
    expect(log).toEqual(['playing false', 'loading false', 'playing false', 'loading false']);
  });

  it('a completed video closes the open speed chooser', async () => {
    make();
    const chooser = { close: vi.fn() };
    // The slot is shared at module level, so the chooser is held without passing through the
    // controller.
    speedDialogContext.hold(chooser);
    event('PAUSED');
    expect(chooser.close).not.toHaveBeenCalled();
    event('COMPLETED');
    expect(chooser.close).toHaveBeenCalledTimes(1);
    expect(speedDialogContext.isOpen).toBe(false);
  });

  it('a position event during a drag reports but leaves the dragged position', () => {
    const { controller, log } = make();
    position(7);
    controller.clickControl();
    controller.progress(20);
    position(8);
    expect(controller.getSnapshot().position).toBe(20);
    // The owner hears the player's own positions, so 8 is reported although the snapshot stays at
    // 20. The dragged 20 itself makes no report.
    expect(log.filter((l) => l.startsWith('position'))).toEqual(['position 7', 'position 8']);
    controller.clickControlEnd();
    // The drag is over, so positions from the player move the snapshot again.
    position(21);
    expect(controller.getSnapshot().position).toBe(21);
  });
});

describe('commands', () => {
  it.each([
    [VideoPlayType.other, ['setSpeed'], []],
    [VideoPlayType.live, [], ['speed 2']],
    [VideoPlayType.cloudAndCardStorage, [], ['speed 2']],
  ])('setSpeed on %s video', async (type, commands, reports) => {
    const { controller, log } = make(type);
    // Either the player or the owner acts on a new speed, not both: the `other` type sends the
    // command, while live and stored video only report. The snapshot takes the speed in each case.
    controller.setSpeed(2);
    await settle();
    expect(controller.getSnapshot().speed).toBe(2);
    expect(sent()).toEqual(commands);
    expect(log).toEqual(reports);
  });

  it('play sends the address, the mute flag and the body, and fails to the caller as stop does', async () => {
    const { controller } = make();
    await controller.play('quic://cam/1', { body: new QUICBody({ liveReplay: true }) });
    // The body travels as a plain object in which the fields that were not set are sent as null.
    expect(player.calls[0]).toEqual({
      method: 'play',
      options: {
        url: 'quic://cam/1',
        isMute: false,
        QUICBody: { liveReplay: true, timestamp: null, alarmReplay: null },
      },
    });
    player.script('play', { fail: 'no stream' });
    player.script('stop', { fail: 'gone' });
    // Both promises are handed to the caller, so these failures have to be caught there, unlike
    // those of the commands in the next test.
    await expect(controller.play('x')).rejects.toThrow('no stream');
    await expect(controller.stop()).rejects.toThrow('gone');
  });

  it('unawaited commands swallow their failures', async () => {
    const errors = captureErrors();
    for (const m of ['pause', 'resume', 'seekTo', 'mute'] as const) player.script(m, { fail: 'busy' });
    const { controller } = make();
    controller.pause();
    controller.resume();
    controller.seekTo(3);
    controller.mute();
    await settle();
    expect(errors.lines).toHaveLength(4);
    // The mute flag flips although its command failed: the state does not wait for the player's
    // answer and is not rolled back.
    expect(controller.getSnapshot().isMute).toBe(true);
  });
});

describe('controls', () => {
  it('each tap toggles and starts a new 5 s hide timer, which reports the hiding again', async () => {
    const { controller, log } = make();
    controller.showControl();
    vi.advanceTimersByTime(2000);
    // The second tap comes at 2 s and replaces the timer of the first, which would have fired at 5
    // s. The new one is due at 7 s, so the 4999 ms below end just short of it.
    controller.showControl();
    expect(controller.getSnapshot().isShowControl).toBe(false);
    vi.advanceTimersByTime(4999);
    expect(log).toEqual(['controls true', 'controls false']);
    vi.advanceTimersByTime(1);
    // The timer reports the hiding even though the tap had already hidden the controls, hence the
    // repeated entry.
    expect(log).toEqual(['controls true', 'controls false', 'controls false']);
  });

  it('a drag keeps them shown; the release restarts the timer', () => {
    const { controller } = make();
    controller.showControl();
    vi.advanceTimersByTime(4000);
    // One second of the timer is left here. The drag cancels it, and the release starts a full 5 s
    // instead of using up the rest.
    controller.clickControl();
    vi.advanceTimersByTime(10_000);
    expect(controller.getSnapshot()).toMatchObject({ isShowControl: true, isDragging: true });
    controller.clickControlEnd();
    vi.advanceTimersByTime(4999);
    expect(controller.getSnapshot().isShowControl).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.getSnapshot()).toMatchObject({ isShowControl: false, isDragging: false });
  });

  it('full screen hides them without touching the timer', () => {
    const { controller, log } = make();
    controller.showControl();
    controller.fullScreen(true);
    expect(controller.getSnapshot()).toMatchObject({ isShowControl: false, isFullScreen: true });
    vi.advanceTimersByTime(5000);
    // Entering full screen hides the controls without a controls report. The "controls false"
    // comes from the timer that the tap started, which is still running.
    expect(log).toEqual(['controls true', 'full screen true', 'controls false']);
  });
});

describe('recording', () => {
  const clip = `${FOLDER}/VIDEO_20260506_070809.mp4`;

  it.each([
    ['at another speed', 2, true],
    ['when the permission is refused', 1, false],
    ['when the permission request answers nothing', 1, null],
  ])('does nothing %s', async (_, speed, permission) => {
    const { controller } = make(VideoPlayType.cloudAndCardStorage, permission);
    // The first row has the permission and is stopped by the speed alone; the other two are at the
    // normal rate of 1 and are stopped by the answer.
    controller.setSpeed(speed);
    // Clears the list so that what is checked below can come only from `record`.
    player.calls = [];
    await controller.record(null);
    expect(sent()).toEqual([]);
    // The checks come before the file is prepared, so a refused recording leaves no empty file
    // behind. An answer of null counts as a refusal.
    expect(memoryDisk.files()).toEqual([]);
  });

  it('creates the stamped file, sends startRecord, and counts only once the player reports the start', async () => {
    const { controller, log } = make();
    await controller.record(null);
    await settle();
    expect(memoryDisk.files()).toEqual([clip]);
    expect(player.calls).toEqual([{ method: 'startRecord', options: { value: clip } }]);
    // Sending the command is not enough: the flag waits for the player's own report, so a
    // recording that never starts is never counted.
    expect(controller.getSnapshot().isRecording).toBe(false);
    recordingStarted();
    // Three one-second ticks, counted from the report and not from the command, give a
    // `recordTime` of 3.
    vi.advanceTimersByTime(3000);
    expect(controller.getSnapshot()).toMatchObject({ isRecording: true, recordTime: 3, filePath: clip });
    expect(log).toEqual(['record true']);
  });

  // Brings a controller to the moment just after a stop. The stop is not awaited, because the
  // clip's one-second wait ends only when the test moves the fake clock.
  async function recordAndStop(made: Made): Promise<void> {
    await made.controller.record(null);
    recordingStarted();
    vi.advanceTimersByTime(2000);
    void made.controller.stopRecord();
  }

  it('stop: resets at once, shows the clip for 5 s a second later and files it in the album', async () => {
    videoInfo.forPath(clip, { answer: { imageBytes: 'AAE=', duration: 2000 } });
    const made = make();
    await recordAndStop(made);
    // Checked before any promise step has run: the flag and the count are reset without waiting
    // for the player to answer.
    expect(made.controller.getSnapshot()).toMatchObject({ isRecording: false, recordTime: 0 });
    // The player gets its calls through the plugin's proxy, a few promise steps later; a zero
    // interval moves no fake timer.
    await vi.waitFor(() => expect(sent()).toEqual(['startRecord', 'stopRecord']), { interval: 0 });
    expect(made.log).toEqual(['record true', 'record false']);
    // One millisecond short of the wait, nothing may show yet, since the file may still be
    // unfinished on the native side.
    await vi.advanceTimersByTimeAsync(999);
    expect(made.controller.getSnapshot().thumbnailBytes).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(made.controller.getSnapshot()).toMatchObject({
      thumbnailBytes: new Uint8Array([0, 1]),
      thumbnailDuration: 2000,
    });
    // The album title is the file's own name, without its folder.
    expect(library.titles()).toEqual(['VIDEO_20260506_070809.mp4']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(made.controller.getSnapshot().thumbnailBytes).toBeUndefined();
  });

  it.each([
    [
      'failing clip information',
      () => videoInfo.forPath(clip, { fail: 'unreadable' }),
      false,
      ['VIDEO_20260506_070809.mp4'],
      [],
    ],
    ['a refused album', () => (library.access = 'denied'), true, [], [ALBUM_SAVE_FAILED]],
  ])('stop with %s', async (_, arrange, thumbnail, titles, toastsShown) => {
    captureErrors();
    const toasts = spyToasts();
    arrange();
    const made = make();
    await recordAndStop(made);
    // The picture and the album are independent steps. Failing clip information costs only the
    // thumbnail and the clip is still filed; a refused album costs only the filing and gives one
    // toast.
    await vi.advanceTimersByTimeAsync(1000);
    expect(made.controller.getSnapshot().thumbnailBytes !== undefined).toBe(thumbnail);
    expect(library.titles()).toEqual(titles);
    expect(toasts).toEqual(toastsShown);
  });

  it('an event during the stop wait acts on the state it finds', async () => {
    const made = make();
    await recordAndStop(made);
    // This arrives inside the second the stop is waiting. It has to survive, so the steps after
    // the wait must not write back state they read before it.
    event('PLAYING');
    await vi.advanceTimersByTimeAsync(1000);
    expect(made.controller.getSnapshot()).toMatchObject({ isPlaying: true, isRecording: false });
  });
});

describe('snapshots', () => {
  const image = `${FOLDER}/IMG_20260506_070809.jpg`;

  it('names the file with the colon, shows the picture for 5 s, writes it and files it in the album', async () => {
    const debug = vi.spyOn(console, 'debug');
    const { controller } = make();
    await controller.snapshot(null);
    // A length of 0 sets a still picture apart from a clip, whose thumbnail carries its
    // milliseconds.
    expect(controller.getSnapshot()).toMatchObject({
      filePath: image,
      thumbnailBytes: tinyJpegBytes(),
      thumbnailDuration: 0,
    });
    expect(memoryDisk.bytes(image)).toEqual(tinyJpegBytes());
    // Only the end of the line is compared, so whatever the logger puts in front does not matter.
    expect(debug.mock.calls.some(([line]) => String(line).endsWith(`截图已保存到本地路径: ${image}`))).toBe(
      true,
    );
    expect(library.album.map((i) => [i.kind, i.title])).toEqual([['image', 'IMG_20260506_070809.jpg']]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.getSnapshot().thumbnailBytes).toBeUndefined();
  });

  it('without a frame: no thumbnail, no file, but the path still names it', async () => {
    player.snapshot = false;
    const { controller } = make();
    await controller.snapshot(null);
    // The path is stored whether or not a frame arrives, so a `filePath` in the state is no proof
    // that the file exists.
    expect(controller.getSnapshot()).toMatchObject({ filePath: image, thumbnailBytes: undefined });
    expect(memoryDisk.files()).toEqual([]);
    expect(library.album).toEqual([]);
  });

  it('does nothing when the permission is refused', async () => {
    const { controller } = make(VideoPlayType.live, false);
    await controller.snapshot(null);
    // The refusal comes before the player is asked for a frame, so not even that command goes out.
    expect(sent()).toEqual([]);
  });

  it('snapshotBase64 gives the frame as text, or nothing, and changes no state', async () => {
    const { controller, notified } = make();
    // The same frame bytes as in a normal snapshot, encoded as base64 text for the caller.
    expect(await controller.snapshotBase64()).toBe(btoa(String.fromCharCode(...tinyJpegBytes())));
    player.snapshot = false;
    expect(await controller.snapshotBase64()).toBeUndefined();
    // Neither the call with a frame nor the one without it may reach the subscribers.
    expect(notified()).toBe(0);
  });
});

describe('disposal', () => {
  it('while recording: stop before release, no word afterwards, the clip still filed a second later, no timer left', async () => {
    const made = make();
    await made.controller.record(null);
    recordingStarted();
    // Starts the hide timer beside the running recording counter, so disposal has two timers to
    // stop.
    made.controller.showControl();
    const chooser = { close: vi.fn() };
    speedDialogContext.hold(chooser);
    const before = made.notified();
    made.controller.dispose();
    await settle();
    // The recording must be stopped while the player is still held; `release` comes last.
    expect(sent()).toEqual(['startRecord', 'stopRecord', 'release']);
    expect(chooser.close).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(library.titles()).toEqual(['VIDEO_20260506_070809.mp4']);
    // Only 1 s has passed, so the hide timer would still be pending had disposal not cancelled it.
    // The clip's own wait has just run out.
    expect(vi.getTimerCount()).toBe(0);
    expect(made.notified()).toBe(before);
    // With the view gone there is nowhere to show a picture, so the clip goes to the album without
    // its information being read.
    expect(videoInfo.calls).toEqual([]);
  });

  it('a clip stopped by disposal that the album refuses still says so', async () => {
    const toasts = spyToasts();
    library.access = 'denied';
    const made = make();
    await made.controller.record(null);
    recordingStarted();
    made.controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    // The toast does not belong to the view, so disposing the controller does not silence it.
    expect(toasts).toEqual([ALBUM_SAVE_FAILED]);
  });

  it('afterwards the listed operations do nothing and events reach nobody; stopRecord still is sent', async () => {
    const made = make();
    await made.controller.record(null);
    recordingStarted();
    made.controller.dispose();
    await settle();
    // The baseline already holds the `stopRecord` and `release` that disposal sent, so any further
    // command would raise the count.
    const commands = sent().length;
    made.controller.showControl();
    made.controller.clickControl();
    made.controller.clickControlEnd();
    made.controller.mute();
    made.controller.progress(4);
    made.controller.fullScreen(true);
    event('PLAYING');
    // Long enough for both the clip's one-second wait and a 5 s hide timer, had one of the calls
    // above started one.
    await vi.advanceTimersByTimeAsync(6000);
    expect(sent()).toHaveLength(commands);
    // The "record false" comes from the stop that disposal makes: the owner still learns that the
    // recording ended, but gets nothing after it.
    expect(made.log).toEqual(['record true', 'record false']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes its line', () => {
    const debug = vi.spyOn(console, 'debug');
    make().controller.dispose();
    expect(debug.mock.calls.some(([line]) => String(line).endsWith('播放器销毁了'))).toBe(true);
  });

  it('disposeController alone releases the player but the controller still notifies', async () => {
    const made = make();
    made.controller.showControl();
    // Gives up the player, the timers and the zoom transform but leaves the controller itself
    // alive, unlike `dispose`.
    made.controller.disposeController();
    await settle();
    expect(sent()).toEqual(['release']);
    expect(made.controller.transformationController).toBeNull();
    const before = made.notified();
    made.controller.mute();
    // `isDisposed` is still false, so `mute` changes the state and notifies, which it no longer
    // does after `dispose`.
    expect(made.controller.getSnapshot()).toMatchObject({ isDisposed: false, isMute: true });
    expect(made.notified()).toBe(before + 1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('two controllers', () => {
  it('disposing one that a newer one replaced leaves the newer one the player and its events', async () => {
    const older = make();
    const newer = make(VideoPlayType.live);
    // The older controller no longer owns the shared player, so its disposal must not send a
    // `release` that would take the stream from the newer one.
    older.controller.dispose();
    await settle();
    expect(sent()).toEqual([]);
    // Shows that the older one's disposal did not unhook the newer one's event listener either.
    event('PLAYING');
    await settle();
    expect(newer.controller.getSnapshot().isPlaying).toBe(true);
    newer.controller.dispose();
    await settle();
    // `duration` is the length request that PLAYING caused on the newer controller, and the single
    // `release` is its own.
    expect(sent()).toEqual(['duration', 'release']);
  });
});
