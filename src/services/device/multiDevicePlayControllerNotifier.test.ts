/*
 * Drives the multi-lens live session against fake player, push and media-library plugins and
 * mocked requests. Before each test a fresh client and holder are made and the page is marked
 * visible; ready() then loads a camera record and registers the lenses' bridges, which has to
 * happen before play() can make controllers. Results are read from the holder's model and from the
 * ordered calls the fakes record, so many checks are about which release, play or mute came first
 * or last. Restarts, heartbeats and the recording's settling run on fake timers, which the tests
 * move on in small steps while the holder's work is still running.
 */
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { mockBroadcast } from '@/mocks/handlers/broadcast';
import { mockDevices } from '@/mocks/handlers/devices';
import { __fake as pusher } from '@/plugins/audio_push_plugin/web';
import { __fake as player } from '@/plugins/multi_video_play_plugin/web';
import { __fake as library } from '@/plugins/media_library/web';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { VideoPlayController } from '@/services/player/multiVideoPlayController';
import { deferred, newClient, signInCameras, watch } from '@/test/device';
import { itPushesEachTalkBackType } from '@/test/liveTalk';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { callsSettled, onPost } from '@/test/network';
import { deviceDetailControllerNotifierProvider } from './deviceDetailControllerNotifier';
import { PLAY_GAVE_UP_TEXT } from './devicePlayControllerNotifier';
import {
  ASLEEP_TEXT,
  LENS_REFUSED_TEXT,
  MultiDevicePlayControllerNotifier,
  setLivePageVisible,
} from './multiDevicePlayControllerNotifier';

// Recordings go into the media folder.
vi.mock('@capacitor/filesystem', () => import('@/test/memoryFilesystem'));

const LIVE = '/ostrel2/compVisualDeviceChannelAbility/getVideoLiveUrl';
const DOOR = 'LT2C0A1B2C3E';
/**
 * supportCloudTower is the string 'true' for a pan-tilt lens and 'false' for a fixed one. In a
 * pair it decides the controller's cameraType, 1 for fixed and 2 for pan-tilt; a camera's single
 * lens gets 3 even when the value is 'true'.
 */
const lens = (channelId: string, supportCloudTower: string, deviceId = DOOR): DeviceChannels => ({
  deviceSn: deviceId,
  channelId,
  deviceId,
  supportCloudTower,
});
// The door camera: a fixed main lens and a pan-tilt one.
const door = [lens('21002', 'false'), lens('21003', 'true')];
// The attic camera: fixed, pan-tilt, fixed.
const ATTIC_ID = 'LT2C0A1B2C41';
const ATTIC = [
  lens('21006', 'false', ATTIC_ID),
  lens('21007', 'true', ATTIC_ID),
  lens('21008', 'false', ATTIC_ID),
];

/**
 * Assigned anew in beforeEach, so code that runs while the describe blocks are being collected
 * must reach the holder through a function.
 */
let client: ReturnType<typeof newClient>;
let holder: MultiDevicePlayControllerNotifier;
let unwatch: () => void;
let unwatchDetail: () => void;

/**
 * Options of the play calls in the order they were made. Calls add up over a test, so a count
 * includes plays from earlier steps unless the test empties the list.
 */
const plays = () =>
  player.calls.filter((c) => c.method === 'play').map((c) => c.options as Record<string, unknown>);
const controllers = () => holder.model?.controllers ?? [];

/** A watched holder with the door camera's record held, as the camera page has it. */
async function ready(channels = door, deviceId = DOOR): Promise<void> {
  // The record goes first because play() takes the main lens's mute flag from the record held at
  // that time. Passing another camera's deviceId here sets up the case where the held record does
  // not belong to the lenses.
  await deviceDetailControllerNotifierProvider.getDetail(client, '', deviceId);
  await holder.initTextureId(channels);
}

// The detail holder is watched for the whole test so that the record loaded by ready() stays held.
// The page must be marked visible as well: a play whose page is covered makes no controllers.
beforeEach(async () => {
  player.reset();
  player.player.startDelayMs = 10;
  await signInCameras('C');
  client = newClient();
  unwatchDetail = watch(client, deviceDetailControllerNotifierProvider.options());
  holder = new MultiDevicePlayControllerNotifier(client);
  unwatch = holder.subscribe(() => {});
  setLivePageVisible(true);
});

// Real timers are restored here and not in the tests, so a test that fails halfway does not leave
// its fake clock to the next one.
afterEach(() => {
  setLivePageVisible(false);
  unwatch();
  unwatchDetail();
  holder.disposeHolder();
  vi.useRealTimers();
});

describe('MultiDevicePlayControllerNotifier.play', () => {
  it('asks every lens with its flow, gives each its kind and lets only the main lens be heard', async () => {
    // A request body can be read only once, so the handler reads a clone and leaves the request
    // itself unread. Each address carries its channel id, which lets the later check tie a play to
    // its lens.
    const requests = onPost(LIVE, async ({ request }) => {
      const body = (await request.clone().json()) as { channelId: string };
      return HttpResponse.json({ code: '200', msg: 'ok', data: { url: `nr://h/${body.channelId}` } });
    });
    await ready();
    await holder.play(door);
    const bodies = await Promise.all(requests.map((r) => r.text()));
    // Sorted because the two lens requests may arrive in either order. The bodies are compared as
    // text, so key order and types count too: bitstream is a number, the other values are strings.
    expect(bodies.sort()).toEqual([
      '{"channelId":"21002","protocolCode":"8","networking":"1","keepalive":"true","bitstream":1}',
      '{"channelId":"21003","protocolCode":"8","networking":"1","keepalive":"true","bitstream":1}',
    ]);
    expect(controllers().map((c) => [c.channelId, c.cameraType])).toEqual([
      ['21002', 1],
      ['21003', 2],
    ]);
    // The door camera's record says mute ("1"): the main lens plays muted as well.
    expect(plays().map((p) => [p.url, p.isMute])).toEqual([
      ['nr://h/21002', true],
      ['nr://h/21003', true],
    ]);
    expect(holder.model).toMatchObject({
      isShowMulti: true,
      isMute: true,
      isDualCameraLinkage: true,
      isDormant: false,
    });
  });

  // Columns: label, lenses, camera whose record is held, mute flag per lens, cameraType of the
  // first lens. In the second row the door's own mute setting is not the one held, so its main
  // lens plays unmuted, while the second lens is still muted: [false, true].
  it.each([
    [
      'a one-lens camera of its own record',
      [lens('21001', 'true', 'LT2C0A1B2C3D')],
      'LT2C0A1B2C3D',
      [false],
      3,
    ],
    ["another camera's record held", door, 'LT2C0A1B2C3D', [false, true], 1],
  ])('%s: mute flag and kinds', async (_, channels, held, mutes, firstKind) => {
    await ready(channels, held);
    await holder.play(channels);
    expect(plays().map((p) => p.isMute)).toEqual(mutes);
    expect(controllers()[0]?.cameraType).toBe(firstKind);
    expect(holder.model?.isShowMulti).toBe(channels.length > 1);
  });

  // A refused sleep request ends like a sleeping camera: both lenses get controllers showing the
  // sleep view and no player starts. Only the message differs, the fixed text for sleep and the
  // server's own for a refusal.
  it.each([
    ['asleep', () => mockDevices.asleep.add('21002'), ASLEEP_TEXT],
    [
      'a refused sleep request',
      () => mockDevices.refusing.add('getDormancyParameter'),
      '服务繁忙，请稍后再试',
    ],
  ])('%s: the lenses are made with the sleep view and not played', async (_, script, message) => {
    script();
    await ready();
    await holder.play(door);
    expect(holder.model).toMatchObject({
      isDormant: true,
      errorMessage: message,
      speed: 0,
      isLoading: false,
    });
    expect(controllers()).toHaveLength(2);
    expect(controllers().every((c) => c.isDormant)).toBe(true);
    expect(plays()).toEqual([]);
  });

  it('a refused lens says so while the other plays; a lens without a bridge is left out', async () => {
    mockDevices.liveRefusals.set('21003', '');
    await deviceDetailControllerNotifierProvider.getDetail(client, '', DOOR);
    await holder.initTextureId(door);
    const errors: unknown[] = [];
    // Collects the error text at each publish, since the error flag is up only for a moment and
    // the final model would no longer show it.
    holder.subscribe(() => errors.push(holder.model?.isError && holder.model.errorMessage));
    await holder.play(door);
    // The other lens's loading report clears the flag again; the text stays.
    expect(errors).toContain(LENS_REFUSED_TEXT);
    expect(holder.model?.errorMessage).toBe(LENS_REFUSED_TEXT);
    expect(controllers().map((c) => c.channelId)).toEqual(['21002']);

    mockDevices.liveRefusals.clear();
    // A new registration replaces the earlier one. After this only 21002 has a bridge, so a play
    // that names both lenses skips 21003, logs it and still plays 21002.
    await holder.initTextureId([door[0] as DeviceChannels]);
    const logged = captureErrors();
    await holder.play(door);
    expect(controllers().map((c) => c.channelId)).toEqual(['21002']);
    expect(logged.lines).toEqual(['no bridge registered for lens 21003']);
  });

  // Columns: label, reply, text in the model, toasts, log lines. Both lenses fail alike, yet one
  // toast and at most one log line are expected. The refusal arrives with HTTP status 200 and code
  // '500' in the body; it is shown to the user but not logged, unlike the transport and status
  // errors.
  it.each([
    [
      'lost in transport',
      () => HttpResponse.error(),
      '网络连接失败',
      ['网络连接失败'],
      [`lens start failed: NetworkError: connection failed: ${LIVE}`],
    ],
    [
      'an HTTP error status',
      () => HttpResponse.json({ code: '503', msg: '服务维护中' }, { status: 503 }),
      '服务维护中',
      ['服务维护中'],
      [`lens start failed: NetworkError: HTTP 503: ${LIVE}`],
    ],
    [
      'refused',
      () => HttpResponse.json({ code: '500', msg: '通道不存在' }),
      '通道不存在',
      ['通道不存在'],
      [],
    ],
  ])(
    'a lens address %s: told once for both lenses, its text, and a start may be tried again',
    async (_, reply, text, toasts, logged) => {
      const errors = captureErrors();
      const shown = spyToasts();
      onPost(LIVE, reply);
      await ready();
      await holder.play(door);
      expect(holder.model).toMatchObject({ isError: true, errorMessage: text, canRetry: true });
      expect(controllers()).toEqual([]);
      expect(shown).toEqual(toasts);
      expect(errors.lines).toEqual(logged);
    },
  );

  // The gate holds back the address replies, so the page is covered while play() is under way and
  // not before it. play() must therefore look at the page's visibility again after its requests,
  // or it would start players behind another page.
  it('a page covered during the requests gets no controllers', async () => {
    const gate = deferred();
    onPost(LIVE, async () => {
      await gate.promise;
      return HttpResponse.json({ code: '200', msg: 'ok', data: { url: 'nr://h/x' } });
    });
    await ready();
    const run = holder.play(door);
    await vi.waitFor(() => expect(mockDevices.asked).toContain('getDormancyParameter'));
    setLivePageVisible(false);
    gate.resolve();
    await run;
    expect(controllers()).toEqual([]);
    expect(plays()).toEqual([]);
  });

  it('an older play overtaken by a newer one publishes nothing and leaves no controller alive', async () => {
    const gate = deferred();
    let asked = 0;
    const made: unknown[] = [];
    onPost(LIVE, async () => {
      // The first two requests belong to the older play, one per lens, and wait at the gate; the
      // newer play's requests are the third and fourth and are answered at once. The wait for
      // asked to be 2 keeps that split certain, so the older run finishes last.
      if (asked++ < 2) await gate.promise;
      return HttpResponse.json({ code: '200', msg: 'ok', data: { url: `nr://h/${asked}` } });
    });
    holder.subscribe(() => made.push(...controllers()));
    await ready();
    const older = holder.play(door);
    await vi.waitFor(() => expect(asked).toBe(2));
    await holder.play(door);
    gate.resolve();
    await older;
    // made gathers the controllers at each publish, so the same one may appear several times and
    // the Set folds them. What is not disposed must be exactly the newer play's pair, and two play
    // calls in all show that the older run started none.
    const alive = new Set(made.filter((c) => (c as { isDisposed: boolean }).isDisposed !== true));
    expect([...alive]).toEqual(controllers());
    expect(plays()).toHaveLength(2);
  });

  // Three runs overlap: a resume, a wake that plays again when it is done, and one more play begun
  // once the wake request has been sent. The 30 ms delay on the address replies keeps them in
  // flight together. Player ids are channel ids, so a leftover run would work on the same players
  // as the last one.
  it('a resume, a sleep switch and a continue on mobile at once leave only the last controllers and players', async () => {
    mockDevices.asleep.add('21002');
    mockDevices.liveLatencyMs.set('*', 30);
    const seen = new Set<VideoPlayController>();
    holder.subscribe(() => controllers().forEach((c) => seen.add(c)));
    await ready();
    await holder.play(door);
    expect(holder.model?.isDormant).toBe(true);
    const resume = holder.play(door);
    const wake = holder.sleepSwitch('21002', door);
    await vi.waitFor(() => expect(mockDevices.asked).toContain('setDormancyParameter'));
    const going = holder.play(door);
    await Promise.all([resume, wake, going]);
    await vi.waitFor(() => expect(controllers().every((c) => c.isPlaying)).toBe(true));
    await vi.waitFor(() => expect([...player.players.keys()].sort()).toEqual(['21002', '21003']));
    const current = controllers();
    expect(current.map((c) => c.channelId)).toEqual(['21002', '21003']);
    // Any controller seen in an earlier publish that is neither current nor disposed, and still
    // has its transformationController, counts as left over.
    const leftOver = [...seen].filter(
      (c) => !current.includes(c) && !c.isDisposed && c.transformationController,
    );
    expect(leftOver).toEqual([]);
  });

  it("waits for the last teardown's releases before it plays", async () => {
    await ready();
    await holder.play(door);
    // The slow release makes the order visible. The search below starts at the first release, so
    // the plays of the first round do not count, and a missing second play gives -1, which fails
    // the comparison.
    player.script('release', { delayMs: 50 });
    await holder.play(door);
    const methods = player.calls.map((c) => c.method);
    const lastRelease = methods.lastIndexOf('release');
    const firstPlayAfter = methods.indexOf('play', methods.indexOf('release'));
    expect(firstPlayAfter).toBeGreaterThan(lastRelease);
  });
});

describe('lens restarts', () => {
  it('a failing lens restarts alone, 2 s apart, then leaves; the last one gone ends with the retry text', async () => {
    // Only the timers and Date are faked; promises and the mocked requests go on by themselves.
    // That is why the clock is moved in small steps, which give replies a chance to arrive between
    // two timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    player.player.outcome = 'ERROR';
    await ready();
    // Not awaited, so that the test can move the clock while play() runs. The first loop covers
    // 400 steps of 50 ms, or 20 s, and the second two more minutes, in which no further restart
    // may come.
    void holder.play(door);
    for (let step = 0; step < 400; step++) await vi.advanceTimersByTimeAsync(50);
    for (let minute = 0; minute < 2; minute++) await vi.advanceTimersByTimeAsync(60_000);
    // Per lens: the first play and four restarts.
    expect(plays().filter((p) => p.playerId === '21002')).toHaveLength(5);
    expect(plays().filter((p) => p.playerId === '21003')).toHaveLength(5);
    expect(holder.model).toMatchObject({ isError: true, errorMessage: PLAY_GAVE_UP_TEXT, isLoading: false });
    expect(controllers()).toEqual([]);
  });

  it('an error of a player no lens owns restarts nothing and is logged', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const errors = captureErrors();
    await ready();
    void holder.play(door);
    for (let step = 0; step < 10; step++) await vi.advanceTimersByTimeAsync(50);
    expect(controllers().map((c) => c.channelId)).toEqual(['21002', '21003']);
    // A player released elsewhere reports late; the newest bridge holds the event channel.
    player.emit({ playerId: '29999', method: 'onPlayState', state: 'ERROR', msg: 'gone' });
    // 100 steps of 50 ms are 5 s, well past the 2 s between restarts, so a restart caused by the
    // foreign player's error would have shown up as a third play.
    for (let step = 0; step < 100; step++) await vi.advanceTimersByTimeAsync(50);
    expect(plays().map((p) => p.playerId)).toEqual(['21002', '21003']);
    expect(holder.model).toMatchObject({ isError: false });
    expect(errors.lines).toEqual(['multi player event dropped: no player "29999" (onPlayState)']);
  });
});

describe('a live stream that ended', () => {
  it('shows the replay button, which plays the lens again on its player', async () => {
    await ready();
    await holder.play(door);
    await vi.waitFor(() => expect(player.players.get('21002')?.state).toBe('PLAYING'));
    const [ended, other] = controllers();
    player.emit({ playerId: '21002', method: 'onPlayState', state: 'COMPLETED' });
    expect(ended).toMatchObject({ isCompleted: true, isPlaying: false });
    // Replays this lens alone. A new controller takes the old one's place in the list and plays on
    // the same player id, while the other lens keeps its controller object and its single play
    // call.
    ended?.completed();
    await vi.waitFor(() => expect(plays().filter((p) => p.playerId === '21002')).toHaveLength(2));
    await vi.waitFor(() => expect(controllers()[0]?.isPlaying).toBe(true));
    expect(controllers()[0]).not.toBe(ended);
    expect(controllers()[1]).toBe(other);
    expect(plays().filter((p) => p.playerId === '21003')).toHaveLength(1);
  });
});

describe('a teardown while a lens records', () => {
  const LIVING = 'LT2C0A1B2C3D';
  const living = [lens('21001', 'true', LIVING)];

  // Old and new lens share player id 21001, so a release that arrives after the new play would end
  // the new stream. The recording holds the old lens's release back, and the replay has to wait
  // for it.
  it("a replay started while the clip settles keeps its stream: the old lens's release goes first", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const step = async (ms: number) => {
      for (let t = 0; t < ms; t += 50) await vi.advanceTimersByTimeAsync(50);
    };
    library.reset();
    vi.spyOn(PermissionUtil, 'requestStoragePermission').mockResolvedValue(true);
    await ready(living, LIVING);
    void holder.play(living);
    await step(500);
    expect(player.players.get('21001')?.state).toBe('PLAYING');
    const [recorder] = controllers();
    void recorder?.record(null);
    await step(50);
    expect(recorder?.isRecording).toBe(true);
    // Spied on the prototype so that the disposal of any controller is caught; the real method
    // still runs. callsSettled then waits for these disposals before the order of calls is read.
    const releases = vi.spyOn(VideoPlayController.prototype, 'disposeController');
    // Empties the fake's own array in place, so that the later order check sees only what the
    // teardown and the replay did.
    player.calls.length = 0;
    // The app goes to the background (a permission prompt) and comes back: torn down, played again.
    void holder.dispose();
    // Neither call is awaited: the replay begins while the teardown is still waiting for the clip.
    // The 2 s that follow outlast the clip's one second of settling.
    void holder.play(living);
    // The stopped recording's clip settles for a second, then reaches the album.
    await step(2000);
    expect(library.album.map((item) => item.kind)).toEqual(['video']);
    await callsSettled(releases);
    const methods = player.calls.map((c) => c.method);
    expect(methods.lastIndexOf('release')).toBeLessThan(methods.lastIndexOf('play'));
    expect(player.players.get('21001')?.state).toBe('PLAYING');
    const [replayed] = controllers();
    expect(replayed).not.toBe(recorder);
    expect(replayed?.isPlaying).toBe(true);
    // The new lens still hears its player.
    player.emit({ playerId: '21001', method: 'onPlayState', state: 'PAUSED' });
    // A late clean-up of the old lens could also have cut the new one off from events for the same
    // id. The PAUSED event reaching the new controller shows that it did not.
    expect(replayed?.isPlaying).toBe(false);
  });
});

/** Per player id, whether it is heard now: its play's mute flag, then every later mute call. */
function audible(): Record<string, boolean> {
  const heard: Record<string, boolean> = {};
  // Later calls overwrite earlier ones: a play with isMute true followed by a mute call with mute
  // false gives true. Release calls are not looked at, so a stopped lens keeps its last value.
  for (const call of player.calls) {
    const o = call.options as { playerId: string; isMute?: boolean; mute?: boolean };
    if (call.method === 'play') heard[o.playerId] = o.isMute !== true;
    if (call.method === 'mute') heard[o.playerId] = o.mute !== true;
  }
  return heard;
}
const shown = () => controllers().map((c) => c.channelId);

describe('lens layout', () => {
  // Each row holds a label, the argument of isSwitch, the two full-screen flags before, and the
  // order and flags after. With false the flags travel with their lenses: [true, false] on 21002
  // and 21003 becomes [false, true] on 21003 and 21002. With true the lens now in front gets the
  // flag whatever was set before, even from [false, false].
  const swaps: [string, boolean, [boolean, boolean], [string[], boolean[]]][] = [
    [
      'a panel swap keeps the flags',
      false,
      [true, false],
      [
        ['21003', '21002'],
        [false, true],
      ],
    ],
    [
      'a full-screen tap: the new main lens takes full screen',
      true,
      [true, false],
      [
        ['21003', '21002'],
        [true, false],
      ],
    ],
    [
      'a full-screen tap with both flags off',
      true,
      [false, false],
      [
        ['21003', '21002'],
        [true, false],
      ],
    ],
  ];
  it.each(swaps)('isSwitch, %s', async (_, flag, flags, [order, after]) => {
    await ready();
    await holder.play(door);
    controllers().forEach((c, i) => (c.isFullScreen = flags[i] ?? false));
    holder.isSwitch(flag);
    expect(shown()).toEqual(order);
    expect(controllers().map((c) => c.isFullScreen)).toEqual(after);
  });

  it('isSwitch with one lens publishes nothing', async () => {
    await ready();
    await holder.play(door);
    await holder.stopForChannel('21003');
    const before = holder.getSnapshot();
    // With one lens there is nothing to swap, and the identical snapshot object shows that
    // listeners are not told either.
    holder.isSwitch(true);
    expect(holder.getSnapshot()).toBe(before);
  });

  it('"fixed", "move" and "all" on the door camera: one kind alone, then both with the added lens heard', async () => {
    await ready();
    await holder.play(door);
    // The door camera's record starts the session muted. Unmuting here makes the audible checks
    // below tell which lens has the sound.
    holder.mute(false);

    await holder.setCameraShow(door, 'fixed');
    expect(shown()).toEqual(['21002']);
    expect(holder.model?.isShowMulti).toBe(false);
    expect(audible()['21002']).toBe(true);

    await holder.setCameraShow(door, 'move');
    expect(shown()).toEqual(['21003']);
    expect(
      player.calls.some(
        (c) => c.method === 'release' && (c.options as { playerId: string }).playerId === '21002',
      ),
    ).toBe(true);
    expect(audible()['21003']).toBe(true);

    // 21003 was alone and heard. The added 21002 comes first in channel order, so it becomes the
    // main lens and takes the sound, and 21003 is muted.
    await holder.setCameraShow(door, 'all');
    expect(shown()).toEqual(['21002', '21003']);
    expect(holder.model?.isShowMulti).toBe(true);
    expect(audible()).toMatchObject({ '21002': true, '21003': false });
  });

  it('"move" on a camera without a pan-tilt lens stops its first lens', async () => {
    const fixedOnly = [lens('21002', 'false'), lens('21003', 'false')];
    await ready(fixedOnly);
    await holder.play(fixedOnly);
    // No lens matches 'move', but the view is still cut down to one: the first lens stops and
    // 21003 remains.
    await holder.setCameraShow(fixedOnly, 'move');
    expect(shown()).toEqual(['21003']);
  });

  it('a three-lens camera shows one kind without a second player on any lens', async () => {
    await ready(ATTIC, ATTIC_ID);
    await holder.play(ATTIC);
    await holder.setCameraShow(ATTIC, 'move');
    expect(shown()).toEqual(['21007']);
    // As on two lenses, the one player left then shows the first lens of the other kind.
    await holder.setCameraShow(ATTIC, 'fixed');
    expect(shown()).toEqual(['21006']);
    await holder.setCameraShow(ATTIC, 'all');
    expect(shown()).toEqual(['21006', '21007', '21008']);
    // A channel id that appears twice would mean two live controllers on one player; the Set would
    // then be smaller than the list.
    const alive = controllers()
      .filter((c) => !c.isDisposed)
      .map((c) => c.channelId);
    expect(new Set(alive).size).toBe(alive.length);
  });

  it.each([
    ['after a swap the channel order returns', true, ['21002', '21003']],
    ['without a swap the order stays', false, ['21002', '21003']],
  ])('leaving full screen: %s', async (_, swap, order) => {
    await ready();
    await holder.play(door);
    controllers()[0]?.fullScreen(true);
    expect(holder.model?.isFullScreen).toBe(true);
    // The small picture's tap swaps the lenses.
    if (swap) controllers()[0]?.switchScreen();
    expect(shown()[0]).toBe(swap ? '21003' : '21002');
    // After a swap the first controller is 21003's, so full screen is left through the lens that
    // is in front now, not the one that entered it. Leaving must put 21002 back in front.
    controllers()[0]?.fullScreen(false);
    expect(shown()).toEqual(order);
    expect(holder.model?.isFullScreen).toBe(false);
  });

  it('muteController makes only the main lens follow the flag and leaves isMute alone', async () => {
    await ready();
    await holder.play(door);
    // The session is muted by the record, and only the sound of 21002 changes here: 21003 stays
    // silent and the model's isMute stays true, so the user's own setting is not overwritten.
    holder.muteController(false);
    await vi.waitFor(() => expect(audible()).toEqual({ '21002': true, '21003': false }));
    expect(holder.model?.isMute).toBe(true);
  });

  it('a gesture lasts until the next state change of any kind', async () => {
    await ready();
    holder.isGestureActive(true);
    expect(holder.model?.isGestureActive).toBe(true);
    // Any publish that does not set the gesture flag itself drops it; this call changes two
    // unrelated flags and is enough to clear it.
    holder.checkLocationPtz(false, true);
    expect(holder.model).toMatchObject({ isGestureActive: false, isCheckPtz: true, isLocation: false });
  });
});

describe('talk-back and broadcast', () => {
  const pushes = () => pusher.calls.filter((c) => c.method === 'startPush').map((c) => c.options);
  beforeEach(() => pusher.reset());

  // The holder is passed as a function because it does not exist yet when this line runs;
  // beforeEach creates it.
  itPushesEachTalkBackType(() => holder, '21002', 'url');

  // Columns: label, push outcome, mute state before, whether the main lens's sound has to be
  // switched on for the talk, and mute state after. Talking lifts the mute only once the push is
  // streaming, and stopping restores what was set before. The failed row has no value for the talk
  // itself, as that phase is never reached.
  it.each([
    ['muted: the main lens is heard while talking, then muted again', 'success', true, true, true],
    ['heard: nothing changes', 'success', false, false, false],
    ['muted, a push that never connects: nothing is taken over', 'failed', true, undefined, true],
  ] as const)('talk-back, %s', async (_, connect, muted, heardWhileTalking, mutedAfter) => {
    pusher.connect = connect;
    await ready();
    await holder.play(door);
    holder.mute(muted);
    await holder.startTask('21002');
    if (connect === 'success') {
      await vi.waitFor(() => expect(holder.model?.isStreaming).toBe(true));
      await vi.waitFor(() => expect(holder.model?.isMute).toBe(false));
      if (heardWhileTalking) await vi.waitFor(() => expect(audible()['21002']).toBe(true));
      expect(audible()['21003']).toBe(false);
      await holder.stopTask();
    }
    await vi.waitFor(() => expect(holder.model?.isStreaming).toBe(false));
    expect(holder.model?.isMute).toBe(mutedAfter);
    await vi.waitFor(() => expect(audible()).toEqual({ '21002': !mutedAfter, '21003': false }));
  });

  it('a broadcast sends volume "8", beats every 5 s with one timer and ends once on a disconnect', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const shown = spyToasts();
    await holder.startBroadcastTask('8801');
    const [open] = [...mockBroadcast.sessions.values()];
    expect(open).toMatchObject({ id: '8801', volume: '8' });
    expect(holder.model).toMatchObject({ broadcastDeviceId: '8801', broadcastSessionId: open?.sessionId });
    await vi.advanceTimersByTimeAsync(1);
    expect(pushes()[0]).toMatchObject({ protocol: 'RTMP' });
    pusher.emitStatus('onConnectionStarted');
    // 101 steps of 100 ms are 10.1 s, so beats fall at 5 s and 10 s and the count is 2. A second
    // timer running beside the first would make it 4.
    for (let step = 0; step < 101; step++) await vi.advanceTimersByTimeAsync(100);
    expect(open?.heartbeats).toBe(2);
    pusher.emitStatus('onDisconnect');
    await vi.advanceTimersByTimeAsync(1);
    // The first disconnect has already ended the broadcast. A repeated one must not post another
    // stop, and the next 10 s without a beat show that the timer is gone.
    pusher.emitStatus('onDisconnect');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(mockBroadcast.log.filter((l) => l.startsWith('stopLive'))).toHaveLength(1);
    expect(mockBroadcast.sessions.size).toBe(0);
    expect(open?.heartbeats).toBe(2);
    expect(shown).toEqual(expect.arrayContaining(['对讲连接成功！', '已结束对讲！']));
    expect(holder.model).toMatchObject({ isStreaming: false, broadcastSessionId: '' });
  });

  // Each way of ending has to post the stop itself and forget the session, so that the disconnect
  // which follows finds nothing left to end. In the last row afterEach calls disposeHolder a
  // second time, so a repeated call has to be harmless.
  it.each([
    ['the page leaving', (h: MultiDevicePlayControllerNotifier) => h.dispose()],
    ['a new play', (h: MultiDevicePlayControllerNotifier) => h.play(door)],
    ['the holder disposed', (h: MultiDevicePlayControllerNotifier) => h.disposeHolder()],
  ])('%s mid-broadcast posts one stop, a later disconnect none', async (_, teardown) => {
    await ready();
    await holder.startBroadcastTask('8801');
    await vi.waitFor(() => expect(holder.model?.isStreaming).toBe(true));
    const stops = vi.spyOn(NetworkService, 'broadcastDeviceStopLive');
    await teardown(holder);
    pusher.emitStatus('onDisconnect');
    await vi.waitFor(() => expect(mockBroadcast.sessions.size).toBe(0));
    expect(stops).toHaveBeenCalledTimes(1);
    expect(stops.mock.calls[0]?.[0]).toMatchObject({ id: '8801', broadcastType: '1' });
    // The push is ended but the plugin itself is not disposed by any of the three.
    expect(pusher.calls.map((c) => c.method)).not.toContain('dispose');
  });

  it('leaving during talk-back stops the push', async () => {
    await holder.startTask('21002');
    await vi.waitFor(() => expect(holder.model?.isStreaming).toBe(true));
    await holder.dispose();
    await vi.waitFor(() => expect(holder.model?.isStreaming).toBe(false));
    expect(pusher.calls.map((c) => c.method)).toContain('stopPush');
    // Talk-back opens no broadcast session, so leaving stops the push and sends no broadcast
    // request.
    expect(mockBroadcast.log).toEqual([]);
  });
});

describe('sleep switch', () => {
  const SET = 'setDormancyParameter';
  const WAREHOUSE = [lens('21004', 'false', 'LT2C0A1B2C3F')];

  // The third column is the enable value sent: '0' wakes the camera, '1' puts it to sleep. Both
  // rows end with two plays in all, for different reasons: the sleeping camera plays nothing at
  // first and both lenses after waking, the awake one plays both at first and nothing after the
  // switch.
  it.each([
    ['a sleeping camera wakes and plays', true, '0', 2],
    ['an awake camera goes to sleep', false, '1', 0],
  ])('%s', async (_, asleep, enable, playing) => {
    if (asleep) mockDevices.asleep.add('21002');
    await ready();
    await holder.play(door);
    // Goes through the controller's callback instead of calling sleepSwitch directly, so the link
    // from the lens view back to the holder is tested too.
    controllers()[0]?.setVideoPlayDormantBack();
    await vi.waitFor(() => expect(mockDevices.bodies.get(SET)).toEqual({ channelId: '21002', enable }));
    await vi.waitFor(() => expect(holder.model?.isDormant).toBe(!asleep));
    await vi.waitFor(() => expect(plays()).toHaveLength(asleep ? playing : 2));
  });

  // The right to switch must come from the record of the camera being switched. The second row
  // holds the door camera's record, which would give the wrong answer if it were used for the
  // warehouse lens.
  it.each([
    ['its own record held', 'LT2C0A1B2C3F'],
    ["another camera's record held", DOOR],
  ])('a view-only share gets "无权限" and sends nothing, %s', async (_, held) => {
    const shown = spyToasts();
    await ready(WAREHOUSE, held);
    await holder.sleepSwitch('21004', WAREHOUSE);
    expect(shown).toEqual(['无权限']);
    expect(mockDevices.asked).not.toContain(SET);
  });

  it('a refused switch says its message, closes the overlay and plays nothing again', async () => {
    await ready();
    await holder.play(door);
    const shown = spyToasts();
    // Set after the first play, so it counts only a replay that the switch would start. Within
    // this test the name hides the helper of the same name above.
    const plays = vi.spyOn(holder, 'play');
    mockDevices.refusing.add(SET);
    await holder.sleepSwitch('21002', door);
    expect(mockDevices.asked).toContain(SET);
    expect(shown).toEqual(['服务繁忙，请稍后再试']);
    expect(LoadingOverlay.shown).toBe(false);
    expect(plays).not.toHaveBeenCalled();
  });

  it('a failed record load sends nothing and says so', async () => {
    const shown = spyToasts();
    await ready();
    // Set after ready(), so the door camera's record loads normally and only the warehouse
    // camera's own load fails. Without that record the right to switch is unknown, and the request
    // must not go out.
    mockDevices.failing.add('getDeviceInfo');
    const errors = captureErrors();
    await holder.sleepSwitch('21004', WAREHOUSE);
    expect(mockDevices.asked).not.toContain(SET);
    expect(shown).toEqual(['网络连接失败']);
    expect(errors.lines).toEqual([
      'sleep switch failed: NetworkError: connection failed: /ostrel2/app/compVisualDeviceChannel/getDeviceInfo',
    ]);
  });
});
