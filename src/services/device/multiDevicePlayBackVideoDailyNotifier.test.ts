/*
 * Runs the day loader of a two-lens camera against the mock platform and a fake player, together
 * with the real source holder, player controller and event chips. The setup stores the cloud
 * source, keeps each holder subscribed and makes the players before a test loads a day. The tests
 * then check the bands and start moment, that late or outdated loads leave the published day
 * alone, and that chip taps reach both the ruler and the players. Slow replies are held with
 * `deferred`, so the overlap of loads is fixed and not left to timing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { mockDevices } from '@/mocks/handlers/devices';
import { apiReply } from '@/mocks/replies';
import { __fake as player } from '@/plugins/multi_video_play_plugin/web';
import { deferred, newClient, signInCameras } from '@/test/device';
import { onPost } from '@/test/network';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { DevicePlayType } from './devicePlayControllerNotifier';
import { ruleTimerProvider } from './deviceRule';
import { multiDevicePlayBackControllerNotifierProvider } from './multiDevicePlayBackControllerNotifier';
import { multiDevicePlayBackStateProvider } from './multiDevicePlayBackState';
import {
  CloudEventTypeProvider,
  multiDevicePlayBackVideoDailyNotifierProvider,
} from './multiDevicePlayBackVideoDailyNotifier';
import { multiPlayBack } from './multiPlayBackSession';
import { type MultiProgressRulerTimer, rulerTimersJson } from './multiTimeline';

const TIMELINE = '/ostrel2/compVisualDeviceChannelAbility/getRecordTimeLine';
const DOOR = 'LT2C0A1B2C3E';
// The door camera of the mock platform: a fixed lens and the pan-tilt lens.
const door: DeviceChannels[] = [
  { channelId: '21002', deviceSn: DOOR, deviceId: DOOR, supportCloudTower: 'false' },
  { channelId: '21003', deviceSn: DOOR, deviceId: DOOR, supportCloudTower: 'true' },
];
/**
 * Months count from zero, so 2 is March; `at(3, 12)` is noon on 3 March 2026, local time.
 */
const at = (d: number, h = 0, m = 0) => new Date(2026, 2, d, h, m);
/** A timeline reply of one span from `fromMinute` of the asked day, 30 minutes long. */
const spanAt = async (request: Request, fromMinute: number) => {
  // The span is placed relative to the start sent in the request, so one handler serves any day.
  // With `fromMinute` 40 the span runs from 00:40 to 01:10 of the asked day.
  const { start } = (await request.json()) as { start: number };
  const from = start + fromMinute * 60_000;
  return apiReply([{ id: `s-${fromMinute}`, start: from, endTime: from + 1_800_000, duration: 1_800_000 }]);
};
const hm = (date: Date) => `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;

let client: ReturnType<typeof newClient>;
/**
 * The unsubscribe functions of the holders, replaced for each test and called in the teardown.
 */
let off: (() => void)[] = [];

beforeEach(async () => {
  await signInCameras('C');
  mockDevices.reset();
  player.reset();
  player.player.outcome = 'none';
  await StorageData.setDeviceCloudCardTab(DOOR, 'cloud');
  client = newClient();
  // Playback goes ahead only on a visible page. Without this, the test that expects no play calls
  // would pass for the wrong reason.
  multiPlayBack.isPlayBackPageVisible = true;
  multiPlayBack.isRulerDragging = false;
  const state = multiDevicePlayBackStateProvider.read(client, DOOR);
  const day = multiDevicePlayBackVideoDailyNotifierProvider.read(client);
  const controller = multiDevicePlayBackControllerNotifierProvider.read(client);
  const chips = CloudEventTypeProvider.read(client);
  // A subscriber on each holder keeps it held between the steps of a test, as a mounted page
  // would.
  off = [state, day, controller, chips].map((h) => h.subscribe(() => {}));
  await state.ready;
  state.setDeviceChannelInfoList(door);
  // The players have to exist before a chip is tapped, because filtered spans are sent only to the
  // controller's present players.
  await controller.initTextureId(door);
});
// Subscriptions end first, then whatever holder is still there is disposed; `?.` covers one that
// is already gone. The visibility flag is shared by the module and has to be put back by hand.
afterEach(() => {
  off.forEach((f) => f());
  multiDevicePlayBackStateProvider.current(DOOR)?.disposeHolder();
  multiDevicePlayBackVideoDailyNotifierProvider.current()?.disposeHolder();
  multiDevicePlayBackControllerNotifierProvider.current()?.disposeHolder();
  CloudEventTypeProvider.current()?.disposeHolder();
  multiPlayBack.isPlayBackPageVisible = false;
});

/**
 * Read anew on each call, since the client is replaced before every test.
 */
const day = () => multiDevicePlayBackVideoDailyNotifierProvider.read(client);
const firstBand = () => day().model?.rulerTimers[0] ?? [];

describe('the multi-lens day', () => {
  it('bands the two lenses by their intersection, types from the first band, the ruler at the first span', async () => {
    // Noon is asked for, but a cross-day load moves to the first recorded span. With
    // `isInitPlayBack` false, the load ends after publishing and nothing is played.
    await day().getVideoDaily(door, 'CLOUD', at(3, 12), { isCrossDay: true, isInitPlayBack: false });
    const bands = day().model?.rulerTimers ?? [];
    expect(bands).toHaveLength(2);
    expect(bands[0]).toEqual(bands[1]);
    // 21002 00:00–02:00 against 21003 00:00–01:50, and 03:00–07:00 against 03:10–07:10.
    expect(
      firstBand()
        .map((s) => `${hm(s.startDate)}-${hm(s.endDate)}`)
        .slice(0, 4),
    ).toEqual(['0:00-1:50', '2:30-2:55', '3:10-7:00', '8:00-8:20']);
    expect(day().model?.progress).toEqual(at(3, 0));
    // The ruler takes seconds since midnight, so a start at 00:00 gives 0.
    expect(ruleTimerProvider.read(client).seconds).toBe(0);
    expect(CloudEventTypeProvider.read(client).list.map((e) => [e.code, e.name, e.isSelect])).toEqual([
      ['13', '人员移动', true],
      ['2', '画面变动', true],
    ]);
  });

  it('keeps the newer day when an older load answers last', async () => {
    const slow = deferred();
    let first = true;
    // The first request, from the older load, is held and would later answer with a span at 05:00;
    // every later request gets one at 00:40. The two times tell which load was published.
    onPost(TIMELINE, async ({ request }) => {
      if (!first) return spanAt(request, 40);
      first = false;
      await slow.promise;
      return spanAt(request, 300);
    });
    const older = day().getVideoDaily(door, 'CLOUD', at(1, 9), { isCrossDay: true, isInitPlayBack: false });
    // The newer load may start only once the older one has taken the held reply, otherwise the two
    // answers could change places.
    await vi.waitFor(() => expect(first).toBe(false));
    await day().getVideoDaily(door, 'CLOUD', at(2, 9), { isCrossDay: true, isInitPlayBack: false });
    const newer = firstBand();
    slow.resolve();
    await older;
    expect(day().model?.progress).toEqual(at(2, 0, 40));
    // Compared by identity: the older load must not even publish an equal list again.
    expect(firstBand()).toBe(newer);
  });

  it('publishes nothing of a load whose source was switched meanwhile, and plays nothing', async () => {
    const slow = deferred();
    onPost(TIMELINE, async ({ request }) => {
      await slow.promise;
      return spanAt(request, 300);
    });
    // A marker no load in this test would set, so finding it again shows the ruler was left
    // untouched.
    ruleTimerProvider.read(client).set(4321);
    // Started with the default options, so an accepted load would go on to play. No newer load
    // exists here, which leaves the comparison of sources as the only thing that stops it.
    const load = day().getVideoDaily(door, 'CLOUD', at(3, 9));
    await multiDevicePlayBackStateProvider.read(client, DOOR).changeDevicePlayType(DevicePlayType.local);
    slow.resolve();
    await load;
    expect(day().model?.rulerTimers).toEqual([]);
    expect(CloudEventTypeProvider.read(client).list).toEqual([]);
    expect(ruleTimerProvider.read(client).seconds).toBe(4321);
    expect(player.calls.filter((c) => c.method === 'play')).toEqual([]);
  });

  it('a chip hides and shows only its own type on every lens and player; plain recordings stay', async () => {
    await day().getVideoDaily(door, 'CLOUD', at(3, 12), { isCrossDay: true, isInitPlayBack: false });
    // The day as loaded, with both types on; the expected list of each step is derived from it.
    const body = day().model?.rulerTimersBody ?? [];
    const typesOf = (bands: readonly (readonly MultiProgressRulerTimer[])[]) =>
      bands.map((b) => b.map((s) => s.eventType ?? '-'));
    // The fixture's day has plain recordings beside both types.
    expect(new Set(typesOf(body)[0])).toEqual(new Set(['-', '13', '2']));
    // Builds the expected bands by dropping the given types from the whole day. Spans without a
    // type become '-', which is never passed in, so they stay.
    const without = (...codes: string[]) =>
      body.map((b) => b.filter((s) => !codes.includes(s.eventType ?? '-')));
    // The newest span list sent to each player; earlier taps leave older calls in the record, so
    // only the last one counts.
    const toPlayers = () =>
      ['21002', '21003'].map(
        (id) =>
          player.calls
            .filter((c) => c.method === 'rulerTimer' && (c.options as { playerId?: string }).playerId === id)
            .at(-1)?.options,
      );
    const chips = CloudEventTypeProvider.read(client);
    // Looks the chip up again at every tap, because a flip publishes a new entry object with the
    // changed flag.
    const chip = (code: string) => {
      const entry = chips.list.find((e) => e.code === code);
      if (!entry) throw new Error(`no chip ${code}`);
      return entry;
    };
    // The steps build on each other from both types on: 13 off, 13 on again, 2 off, then 13 off as
    // well, which leaves only plain recordings. The second step proves that hidden spans come
    // back.
    for (const [tapped, on, shown] of [
      ['13', [false, true], without('13')],
      ['13', [true, true], body],
      ['2', [true, false], without('2')],
      ['13', [false, false], without('13', '2')],
    ] as const) {
      await chips.selectEventType(chip(tapped));
      expect(chips.list.map((e) => [e.code, e.isSelect])).toEqual([
        ['13', on[0]],
        ['2', on[1]],
      ]);
      expect(typesOf(day().model?.rulerTimers ?? [])).toEqual(typesOf(shown));
      const text = rulerTimersJson(shown[0] ?? []);
      // Sending to the players is not awaited by the tap, so the calls may show up a little later.
      // Both players get the first band's text.
      await vi.waitFor(() =>
        expect(toPlayers()).toEqual([
          expect.objectContaining({ rulerTimerList: text }),
          expect.objectContaining({ rulerTimerList: text }),
        ]),
      );
    }
    // The body keeps the whole day for the next tap.
    expect(day().model?.rulerTimersBody).toBe(body);
  });
});
