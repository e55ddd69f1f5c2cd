/*
 * Drives the playback of several camera lenses through the holder, with a fake player bridge and
 * mocked record addresses. The usual path makes the bridges, asks an address for each lens and
 * plays the lenses as one group; player events sent by hand then move the ruler, end the playback
 * or cause a retry. The page flags, ruler and retry count live in the shared `multiPlayBack`
 * object and outlast a holder, so they are set anew before each test. Replies and player calls
 * arrive asynchronously, which is why many checks poll until they hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __fake as player } from '@/plugins/multi_video_play_plugin/web';
import { apiReply, transportError } from '@/mocks/replies';
import { deferred, newClient, signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { DevicePlayType } from './devicePlayControllerNotifier';
import {
  bridgeMissingText,
  type MultiDevicePlayBackControllerNotifier,
  multiDevicePlayBackControllerNotifierProvider,
  multiPlayBack,
} from './multiDevicePlayBackControllerNotifier';
import {
  type MultiDevicePlayBackVideoDailyNotifier,
  multiDevicePlayBackVideoDailyNotifierProvider,
} from './multiDevicePlayBackVideoDailyNotifier';
import { MultiProgressRulerTimer, UNTYPED_COLOR } from './multiTimeline';
import { VideoProgressController } from './videoProgressController';

/**
 * Polls every 10 ms for up to 20 s, and returns as soon as the check stops throwing.
 */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 20_000, interval: 10 });
const ABILITY = '/ostrel2/compVisualDeviceChannelAbility/';
const START = '2024-05-01 08:00:00';
/**
 * The same local moment as the text above; months count from 0 here, so 4 is May.
 */
const startMs = new Date(2024, 4, 1, 8).getTime();
const lens = (channelId: string, tower = 'false'): DeviceChannels => ({
  channelId,
  deviceSn: 'LT2C0A1B2C3E',
  deviceId: 'dev-9',
  supportCloudTower: tower,
});
/**
 * Two spans with a gap between them, 07:00 to 09:00 and 10:00 to 11:00. The ruler cases below rest
 * on these edges: 08:30 is inside, 09:30 is in the gap, and 11:00 is the last end.
 */
const band = [
  new MultiProgressRulerTimer('2024-05-01T07:00:00.000', '2024-05-01T09:00:00.000', null, UNTYPED_COLOR),
  new MultiProgressRulerTimer('2024-05-01T10:00:00.000', '2024-05-01T11:00:00.000', '13', UNTYPED_COLOR),
];
/**
 * Gives the options of the recorded calls of one method, oldest first. The record grows through
 * the whole test, so checks on a later step look at its tail.
 */
const playerCalls = (method: string) =>
  player.calls.filter((c) => c.method === method).map((c) => c.options as Record<string, unknown>);
const address = (url: string | null, segments: unknown[] = [], msg: string | null = 'success') =>
  apiReply({ url, channelRecordTimeLines: segments }, '200', msg);

let client: ReturnType<typeof newClient>;
let holder: MultiDevicePlayBackControllerNotifier;
let day: MultiDevicePlayBackVideoDailyNotifier;
let unwatch: () => void;

// The account comes first and the fake player is emptied before the holders are read. Both holders
// get a listener, as they would from a page, and the day receives its spans before any playback
// starts.
beforeEach(async () => {
  await signInCameras('C');
  player.reset();
  player.player.outcome = 'none';
  client = newClient();
  holder = multiDevicePlayBackControllerNotifierProvider.read(client);
  day = multiDevicePlayBackVideoDailyNotifierProvider.read(client);
  const off = [holder.subscribe(() => {}), day.subscribe(() => {})];
  unwatch = () => off.forEach((f) => f());
  await day.setRulerTimers([band]);
  multiPlayBack.isPlayBackPageVisible = true;
  multiPlayBack.isRulerDragging = false;
  multiPlayBack.videoProgressController = new VideoProgressController();
  multiPlayBack.retryCount = 0;
  multiPlayBack.lastRetryAt = 0;
  onPost(`${ABILITY}stopRecordPlayUrl`, () => apiReply(null));
});
// The listeners go before the holders are disposed, and the real clock returns last, whether or
// not the test had faked it.
afterEach(() => {
  unwatch();
  holder.disposeHolder();
  day.disposeHolder();
  multiPlayBack.isPlayBackPageVisible = false;
  vi.useRealTimers();
});

/**
 * The bridges must exist before the playback: without them the start ends in the bridge-missing
 * error, as a case below shows.
 */
async function started(lenses: DeviceChannels[], type: DevicePlayType = DevicePlayType.cloud) {
  await holder.initTextureId(lenses);
  await holder.playBack(lenses, START, type);
}

describe('starting the lenses in step', () => {
  it('builds a 32-digit id once, and bridges configured with it', async () => {
    const uuid = holder.model?.uuid ?? '';
    expect(uuid).toMatch(/^[0-9a-f]{32}$/);
    expect(holder.model?.isMute).toBe(true);
    await holder.initTextureId([lens('1'), lens('2')]);
    expect([...(holder.model?.plugin?.keys() ?? [])]).toEqual(['1', '2']);
    // The configuration reaches the bridges after `initTextureId` has returned, hence the wait.
    await until(() => expect(playerCalls('config')).toHaveLength(2));
    expect(playerCalls('config')[0]).toEqual(expect.objectContaining({ token: 'mock-access-1', uuid }));
    // Making the bridges must not build another id, since both were configured with the first one.
    expect(holder.model?.uuid).toBe(uuid);
  });

  it('gives every player one group, moment and span list; the second starts muted', async () => {
    const asked = onPost(`${ABILITY}getRecordPlayUrl`, async ({ request }) => {
      const body = (await request.json()) as { channelId: string };
      return address(`quic://vod/${body.channelId}`);
    });
    await started([lens('1', 'true'), lens('2')], DevicePlayType.local);
    await until(() => expect(playerCalls('play')).toHaveLength(2));
    const bodies = await Promise.all(asked.map((r) => r.json() as Promise<Record<string, unknown>>));
    // The lenses ask together, so their requests may arrive in either order.
    expect(bodies.map((b) => b.channelId).sort()).toEqual(['1', '2']);
    // Found by channel because the arrival order is open. The window asked for is five minutes
    // long: 300,000 ms from the start.
    expect(bodies.find((b) => b.channelId === '1')).toEqual({
      channelId: '1',
      start: startMs,
      end: startMs + 300_000,
      source: '2',
      uuid: holder.model?.uuid,
      networking: '1',
    });
    const [a, b] = playerCalls('play') as {
      url: string;
      isMute: boolean;
      QUICBody: Record<string, unknown>;
    }[];
    // The moment is sent to the player as text in whole seconds, while the address request above
    // takes milliseconds. The group id differs from start to start, so only its form can be
    // checked here.
    expect(a?.QUICBody).toEqual({
      liveReplay: true,
      timestamp: String(startMs / 1000),
      alarmReplay: false,
      rulerTimers: JSON.stringify(band.map((s) => s.toJson())),
      syncGroupId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      isMultiPlayerMode: true,
      playerIds: ['1', '2'],
    });
    // Shows that the second lens got the very same group id, not just one of the same form;
    // players with different ids would not be in one group.
    expect(b?.QUICBody).toEqual(a?.QUICBody);
    expect([a?.isMute, b?.isMute]).toEqual([false, true]);
    expect(holder.model?.controllers.map((c) => [c.channelId, c.cameraType])).toEqual([
      ['1', 2],
      ['2', 1],
    ]);
    expect(holder.model?.controllers.every((c) => (c.textureId ?? 0) > 0)).toBe(true);
  });

  it.each([
    [
      'one lens',
      [lens('1')],
      () => address('https://vod/1.flv'),
      { ids: ['1'], multi: false, kinds: [3], url: undefined as string | undefined, alarm: false },
    ],
    [
      'segments without url play the segments',
      [lens('1')],
      () => address('', [{ start: '1', duration: '2' }]),
      {
        ids: ['1'],
        multi: false,
        kinds: [3],
        url: '[{"accessWay":null,"duration":"2","start":"1","idx":null,"media_id":null,"sdkEvent":null}]',
        alarm: true,
      },
    ],
  ])('%s', async (_name, lenses, reply, expected) => {
    onPost(`${ABILITY}getRecordPlayUrl`, reply);
    await started(lenses);
    await until(() => expect(playerCalls('play')).toHaveLength(1));
    const call = playerCalls('play')[0] as { url: string; QUICBody: Record<string, unknown> };
    expect(call.QUICBody.isMultiPlayerMode).toBe(expected.multi);
    expect(call.QUICBody.playerIds).toEqual(expected.ids);
    expect(call.QUICBody.liveReplay).toBe(false);
    // Only the segment case names an address: there the segment list itself, as JSON with its
    // absent fields set to null, is played in place of a url.
    if (expected.url) expect(call.url).toBe(expected.url);
    expect(call.QUICBody.alarmReplay).toBe(expected.alarm);
    expect(holder.model?.controllers.map((c) => c.cameraType)).toEqual(expected.kinds);
  });

  it('a failed lens leaves the other playing alone but still listed', async () => {
    onPost(`${ABILITY}getRecordPlayUrl`, async ({ request }) => {
      const body = (await request.json()) as { channelId: string };
      // Lens 1 is refused and lens 2 gets an address, whichever request arrives first.
      return body.channelId === '1' ? apiReply(null, '500', '无录像') : address('https://vod/2.flv');
    });
    await started([lens('1'), lens('2')]);
    await until(() => expect(playerCalls('play')).toHaveLength(1));
    const call = playerCalls('play')[0] as { playerId: string; QUICBody: Record<string, unknown> };
    expect(call.playerId).toBe('2');
    // The mode follows the lenses that could be prepared, one here, while the id list keeps the
    // two that were asked for.
    expect(call.QUICBody.isMultiPlayerMode).toBe(false);
    expect(call.QUICBody.playerIds).toEqual(['1', '2']);
    expect(holder.model?.isError).toBe(false);
  });

  it.each([
    ['a refusal with its text', () => apiReply(null, '500', '服务繁忙'), '服务繁忙', true],
    ['neither url nor segments', () => address(null, [], null), '拉取回放地址失败', true],
    ['a transport failure', () => transportError(), expect.any(String), true],
    ['no bridges made', () => address('https://vod/1.flv'), bridgeMissingText('1'), false],
  ])('no lens prepared: %s', async (_name, reply, text, withBridges) => {
    captureErrors();
    onPost(`${ABILITY}getRecordPlayUrl`, reply);
    // Left out in the last case only; its address reply is good, so the absent bridge is the one
    // cause left for the error.
    if (withBridges) await holder.initTextureId([lens('1')]);
    await holder.playBack([lens('1')], START, DevicePlayType.cloud);
    expect(holder.model).toEqual(
      expect.objectContaining({ isLoading: false, isError: true, errorMessage: text }),
    );
    expect(holder.model?.controllers).toEqual([]);
    expect(playerCalls('play')).toEqual([]);
  });

  it('an older start that answers late makes, publishes and plays nothing, and releases nothing', async () => {
    const held = deferred();
    let n = 0;
    onPost(`${ABILITY}getRecordPlayUrl`, async () => {
      // Holds the first request alone. The number in the address is read after the hold, when it
      // is already 2, so a late play by the older start would show as a second "2.flv" entry in
      // the list checked below.
      if (++n === 1) await held.promise;
      return address(`https://vod/${n}.flv`);
    });
    await holder.initTextureId([lens('1')]);
    const older = holder.playBack([lens('1')], START, DevicePlayType.cloud);
    // The older request must have arrived before the newer start, or the newer one could become
    // the held first request.
    await until(() => expect(n).toBe(1));
    await holder.playBack([lens('1')], '2024-05-01 10:00:00', DevicePlayType.cloud);
    await until(() => expect(playerCalls('play')).toHaveLength(1));
    const newer = holder.model?.controllers[0];
    held.resolve();
    await older;
    expect(holder.model?.controllers).toEqual([newer]);
    expect(playerCalls('play').map((c) => c.url)).toEqual(['https://vod/2.flv']);
    // Both starts use the bridge of channel 1, so a release by the outdated start would take the
    // player away from the newer one.
    expect(playerCalls('release')).toEqual([]);
  });

  it('a disposal during preparation releases that bridge and publishes nothing', async () => {
    const held = deferred();
    onPost(`${ABILITY}getRecordPlayUrl`, async () => {
      await held.promise;
      return address('https://vod/1.flv');
    });
    await holder.initTextureId([lens('1')]);
    const start = holder.playBack([lens('1')], START, DevicePlayType.cloud);
    // A first bridge call shows that the preparation is under way, so the disposal falls in its
    // middle while the address is still held back.
    await until(() => expect(player.calls.length).toBeGreaterThan(0));
    const before = holder.getSnapshot();
    holder.disposeHolder();
    held.resolve();
    await start;
    // Compared by identity: even an equal state published after the disposal would be a new object
    // and fail this.
    expect(holder.getSnapshot()).toBe(before);
    await until(() => expect(playerCalls('release')).toHaveLength(1));
  });
});

describe('speed of all lenses', () => {
  beforeEach(async () => {
    onPost(`${ABILITY}getRecordPlayUrl`, async ({ request }) => {
      const body = (await request.json()) as { channelId: string };
      return address(`https://vod/${body.channelId}.flv`);
    });
    await started([lens('1'), lens('2'), lens('3')]);
    await until(() => expect(playerCalls('play')).toHaveLength(3));
    // The state begins muted; sound on is the choice that the refusal test later expects to find
    // unchanged.
    holder.mute(false);
  });

  // The middle row speeds up twice. At the second step the lenses are already muted by the first,
  // and that forced mute must not replace the remembered choice, or speed 1 would come back
  // silent.
  it.each([
    ['sound on', false, [2]],
    ['sound on', false, [2, 4]],
    ['sound off', true, [2]],
  ])(
    'with the %s chosen, faster speeds %j mute all lenses and 1 gives the choice back',
    async (_, chosen, speeds) => {
      holder.mute(chosen);
      for (const speed of speeds) {
        await holder.changeSpeed(speed);
        expect(holder.model?.controllers.map((c) => c.speed)).toEqual([speed, speed, speed]);
        expect(holder.model?.isMute).toBe(true);
        // Only the newest three calls, one for each lens, belong to this step; earlier mute calls
        // are still in the record.
        expect(
          playerCalls('mute')
            .slice(-3)
            .map((c) => c.mute),
        ).toEqual([true, true, true]);
      }
      await holder.changeSpeed(1);
      expect(holder.model?.isMute).toBe(chosen);
      // Only the first lens gets the choice back. With sound on the three values are false, true,
      // true, so a single lens is heard; with sound off all three stay true.
      expect(playerCalls('mute').slice(-3)).toEqual([
        expect.objectContaining({ playerId: '1', mute: chosen }),
        expect.objectContaining({ playerId: '2', mute: true }),
        expect.objectContaining({ playerId: '3', mute: true }),
      ]);
    },
  );

  it('a refusal puts the lenses that took the speed back and says so', async () => {
    const toasts = spyToasts();
    let n = 0;
    const real = player.answer.bind(player);
    // Refuses the second request for speed 4, which is lens 2, and passes every other call on to
    // the real answer. Lens 1 has taken the speed by then, and lens 3 has not been asked.
    vi.spyOn(player, 'answer').mockImplementation(((method: string, options: unknown, fallback: unknown) => {
      if (method === 'setSpeed' && (options as { speed: number }).speed === 4) n++;
      if (method === 'setSpeed' && (options as { speed: number }).speed === 4 && n === 2)
        return real(method as never, options, { value: false });
      return real(method as never, options, fallback);
    }) as typeof player.answer);
    await holder.changeSpeed(4);
    expect(holder.model?.controllers.map((c) => c.speed)).toEqual([1, 1, 1]);
    // Lens 1 is set back to 1 after the refusal; lens 3 appears nowhere because the change stops
    // at the first refusal.
    expect(playerCalls('setSpeed').map((c) => [c.playerId, c.speed])).toEqual([
      ['1', 4],
      ['2', 4],
      ['1', 1],
    ]);
    expect(holder.model?.isMute).toBe(false);
    expect(toasts).toEqual(['当前倍速设备不支持']);
  });

  it('without players: a short note and no bridge call', async () => {
    const toasts = spyToasts();
    // Puts the session in its error state, so that the speed change finds no lens to set although
    // three were started.
    holder.playError('x');
    await holder.changeSpeed(2);
    expect(toasts).toEqual(['暂无可设置的设备']);
    expect(playerCalls('setSpeed')).toEqual([]);
  });
});

describe('following the players', () => {
  // Lens 1 has the pan-tilt flag and lens 2 has not; it is lens 2 whose position moves the ruler.
  const lenses = [lens('1', 'true'), lens('2')];
  // Players report whole seconds since the epoch, so the milliseconds of the given date are
  // dropped.
  const position = (id: string, at: Date) =>
    player.emit({ playerId: id, method: 'playBackChanged', position: Math.floor(at.getTime() / 1000) });
  // Without a text the `msg` key is left out altogether, which is how the cases for an error
  // without text are made.
  const state = (id: string, s: string, msg?: string) =>
    player.emit({ playerId: id, method: 'onPlayState', state: s, ...(msg === undefined ? {} : { msg }) });
  const ruler = () => multiPlayBack.videoProgressController.dateTime;

  beforeEach(async () => {
    onPost(`${ABILITY}getRecordPlayUrl`, async ({ request }) => {
      const body = (await request.json()) as { channelId: string };
      return address(`https://vod/${body.channelId}.flv`);
    });
    await started(lenses);
    await until(() => expect(playerCalls('play')).toHaveLength(2));
  });

  // The played position and the ruler expected from it. Inside a span the ruler stands half a
  // second past the reported second: 08:30:00 gives 08:30:00.5. In the gap, 09:30 gives 10:00, the
  // start of the next span. Five seconds into 2 May gives 00:00 of 1 May, so the day shown does
  // not change. The last case reports from lens 1 and leaves the ruler at the 08:00 start.
  it.each([
    [
      'inside a span the ruler follows',
      '2',
      new Date(2024, 4, 1, 8, 30),
      new Date(2024, 4, 1, 8, 30, 0, 500),
    ],
    ['in a gap the ruler jumps to the next span', '2', new Date(2024, 4, 1, 9, 30), new Date(2024, 4, 1, 10)],
    [
      'past midnight the ruler stays on the played day',
      '2',
      new Date(2024, 4, 2, 0, 0, 5),
      new Date(2024, 4, 1),
    ],
    ['the pan-tilt lens never moves it', '1', new Date(2024, 4, 1, 8, 30), new Date(2024, 4, 1, 8)],
  ])('%s', async (_name, id, at, expected) => {
    position(id, at);
    await until(() => expect(ruler()).toEqual(expected));
  });

  it('a drag keeps the ruler', async () => {
    multiPlayBack.isRulerDragging = true;
    position('2', new Date(2024, 4, 1, 8, 30));
    await Promise.resolve();
    expect(ruler()).toEqual(new Date(2024, 4, 1, 8));
  });

  it('past the last span all lenses stop and say there is nothing', async () => {
    // 12:00 lies after 11:00, the end of the last span, so there is no later span to jump to.
    position('2', new Date(2024, 4, 1, 12));
    await until(() => expect(holder.model?.errorMessage).toBe('当前时间段无录像'));
    expect(playerCalls('release').length).toBeGreaterThanOrEqual(2);
  });

  it('an error with text is shown without a retry', async () => {
    state('2', 'ERROR', '设备断开');
    await until(() => expect(holder.model?.errorMessage).toBe('设备断开'));
    expect(multiPlayBack.retryCount).toBe(0);
  });

  // Both moments count as the end of the recordings: 10:59:58 because only 2 s are left, 11:30
  // because it is already past. The ruler is put on 11:00 in either case, forward in the first and
  // back in the second, and no retry is counted.
  it.each([
    [
      '2 s before the last end',
      new Date(2024, 4, 1, 10, 59, 58),
      '当前时间段无录像',
      new Date(2024, 4, 1, 11),
    ],
    ['past the last end', new Date(2024, 4, 1, 11, 30), '当前时间段无录像', new Date(2024, 4, 1, 11)],
  ])('an error without text %s ends there', async (_name, at, text, rulerAt) => {
    // An error carries no position of its own, so the ruler decides whether it fell at the end.
    multiPlayBack.videoProgressController.dateTime = at;
    state('2', 'ERROR');
    await until(() => expect(holder.model?.errorMessage).toBe(text));
    expect(ruler()).toEqual(rulerAt);
    expect(multiPlayBack.retryCount).toBe(0);
  });

  /** Under a fake clock, with the ruler at 08:30: the moments of the retries, made on a stand-in day. */
  async function recordRetries() {
    const replays = vi.spyOn(day, 'playBack').mockImplementation(() => {});
    vi.spyOn(holder, 'playBackStopCard').mockResolvedValue();
    // 08:30 is well inside the first span, so the errors are retried and not taken for the end of
    // the recordings.
    multiPlayBack.videoProgressController.dateTime = new Date(2024, 4, 1, 8, 30);
    const { multiDevicePlayBackStateProvider } = await import('./multiDevicePlayBackState');
    await multiDevicePlayBackStateProvider.valueOf(client, 'dev-9');
    // Faked only after the import and the state load above have finished under the real clock.
    // `Date` is faked along with the timers, so the recorded moments advance with the steps of the
    // test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const retried: number[] = [];
    // A retry replays through the day holder; here it only notes its moment, and no player starts.
    replays.mockImplementation(() => void retried.push(Date.now()));
    return { replays, retried };
  }

  it('errors without text retry at the ruler, two at least 2 s apart, and give up at the fifth', async () => {
    const { replays, retried } = await recordRetries();
    for (let i = 1; i <= 5; i++) {
      const error = holder.onPlayerError('2', lenses, DevicePlayType.cloud, '');
      // Two seconds cover the longest wait that one retry may need, so the handling can settle
      // before it is awaited.
      await vi.advanceTimersByTimeAsync(2000);
      await error;
      expect(multiPlayBack.isRetrying).toBe(false);
    }
    expect(retried).toHaveLength(4);
    // After `slice(1)` the index lags by one, so `retried[i]` is the retry just before `t`; four
    // retries give three distances.
    expect(retried.slice(1).map((t, i) => t - (retried[i] ?? 0) >= 2000)).toEqual([true, true, true]);
    expect(multiPlayBack.retryCount).toBe(5);
    expect(holder.model?.errorMessage).toBe('播放失败，点击重新播放');
    // The client argument is dropped; what remains is the ruler's moment and the playback type, so
    // a retry resumes where the ruler stood.
    expect(replays.mock.calls[0]?.slice(1)).toEqual([new Date(2024, 4, 1, 8, 30), 'CLOUD']);
  });

  // Both gaps are shorter than the 2 s spacing, so the handling itself must wait out the rest:
  // after 1500 ms about 500 ms more, after 30 ms nearly the full 2 s.
  it.each([30, 1500])(
    'errors %i ms after each retry still retry 2 s after it, and the fifth gives up after 6 s',
    async (gap) => {
      const { retried } = await recordRetries();
      /** Steps the clock 10 ms at a time until the error's handling has settled. */
      const settle = async (handling: Promise<void>) => {
        let done = false;
        void handling.finally(() => (done = true));
        // Small steps stop the clock within 10 ms of the settling, which keeps the gap before the
        // next error true. The bound of 1000 steps, 10 s of fake time, turns a handling that never
        // ends into a failed check.
        for (let step = 0; !done && step < 1000; step++) await vi.advanceTimersByTimeAsync(10);
        expect(done).toBe(true);
      };
      const firstErrorAt = Date.now();
      for (let i = 1; i <= 5; i++) {
        await settle(holder.onPlayerError('2', lenses, DevicePlayType.cloud, ''));
        if (i < 5) await vi.advanceTimersByTimeAsync(gap);
      }
      expect(holder.model?.errorMessage).toBe('播放失败，点击重新播放');
      // The fifth error follows the fourth retry, and the three distances between the four retries
      // are at least 2 s each: 3 × 2000 = 6000 ms.
      expect(Date.now() - firstErrorAt).toBeGreaterThanOrEqual(6000);
      expect(retried).toHaveLength(4);
      expect(retried.slice(1).map((t, i) => t - (retried[i] ?? 0) >= 2000)).toEqual([true, true, true]);
    },
  );

  it('the count survives a rebuild and returns to 0 once every lens plays', async () => {
    multiPlayBack.retryCount = 0;
    state('1', 'PLAYING');
    state('2', 'PLAYING');
    await Promise.resolve();
    // Set by hand after the first start is playing, so the value that must outlast the disposal is
    // known.
    multiPlayBack.retryCount = 3;
    holder.disposeHolder();
    const rebuilt = multiDevicePlayBackControllerNotifierProvider.read(client);
    expect(multiPlayBack.retryCount).toBe(3);
    await rebuilt.initTextureId(lenses);
    await rebuilt.playBack(lenses, START, DevicePlayType.cloud);
    // Four in all: two from the start before the test and two from the rebuilt holder.
    await until(() => expect(playerCalls('play')).toHaveLength(4));
    // Faked before the lenses report that they play, because the wait that resets the count begins
    // with those reports.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    state('1', 'PLAYING');
    state('2', 'PLAYING');
    // The count is still 3 one millisecond before the 3 s are over and falls to 0 with the last
    // one: 2999 + 1 = 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(multiPlayBack.retryCount).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(multiPlayBack.retryCount).toBe(0);
    // The shared teardown knows only the first holder, so this one is disposed here.
    rebuilt.disposeHolder();
  });
});
