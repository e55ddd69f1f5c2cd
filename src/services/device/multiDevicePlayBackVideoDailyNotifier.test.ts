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

const TIMELINE = '/ostrel2/compVisualDeviceChannelAbility/getRecordTimeLine';
const DOOR = 'LT2C0A1B2C3E';
// The door camera of the mock platform: a fixed lens and the pan-tilt lens.
const door: DeviceChannels[] = [
  { channelId: '21002', deviceSn: DOOR, deviceId: DOOR, supportCloudTower: 'false' },
  { channelId: '21003', deviceSn: DOOR, deviceId: DOOR, supportCloudTower: 'true' },
];
const at = (d: number, h = 0, m = 0) => new Date(2026, 2, d, h, m);
/** A timeline reply of one span from `fromMinute` of the asked day, 30 minutes long. */
const spanAt = async (request: Request, fromMinute: number) => {
  const { start } = (await request.json()) as { start: number };
  const from = start + fromMinute * 60_000;
  return apiReply([{ id: `s-${fromMinute}`, start: from, endTime: from + 1_800_000, duration: 1_800_000 }]);
};
const hm = (date: Date) => `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;

let client: ReturnType<typeof newClient>;
let off: (() => void)[] = [];

beforeEach(async () => {
  await signInCameras('C');
  mockDevices.reset();
  player.reset();
  player.player.outcome = 'none';
  await StorageData.setDeviceCloudCardTab(DOOR, 'cloud');
  client = newClient();
  multiPlayBack.isPlayBackPageVisible = true;
  multiPlayBack.isRulerDragging = false;
  const state = multiDevicePlayBackStateProvider.read(client, DOOR);
  const day = multiDevicePlayBackVideoDailyNotifierProvider.read(client);
  const controller = multiDevicePlayBackControllerNotifierProvider.read(client);
  const chips = CloudEventTypeProvider.read(client);
  off = [state, day, controller, chips].map((h) => h.subscribe(() => {}));
  await state.ready;
  state.setDeviceChannelInfoList(door);
  await controller.initTextureId(door);
});
afterEach(() => {
  off.forEach((f) => f());
  multiDevicePlayBackStateProvider.current(DOOR)?.disposeHolder();
  multiDevicePlayBackVideoDailyNotifierProvider.current()?.disposeHolder();
  multiDevicePlayBackControllerNotifierProvider.current()?.disposeHolder();
  CloudEventTypeProvider.current()?.disposeHolder();
  multiPlayBack.isPlayBackPageVisible = false;
});

const day = () => multiDevicePlayBackVideoDailyNotifierProvider.read(client);
const firstBand = () => day().model?.rulerTimers[0] ?? [];

describe('the multi-lens day', () => {
  it('bands the two lenses by their intersection, types from the first band, the ruler at the first span', async () => {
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
    expect(ruleTimerProvider.read(client).seconds).toBe(0);
    expect(CloudEventTypeProvider.read(client).list.map((e) => [e.code, e.name, e.isSelect])).toEqual([
      ['13', '人员移动', true],
      ['2', '画面变动', true],
    ]);
  });

  it('keeps the newer day when an older load answers last', async () => {
    const slow = deferred();
    let first = true;
    onPost(TIMELINE, async ({ request }) => {
      if (!first) return spanAt(request, 40);
      first = false;
      await slow.promise;
      return spanAt(request, 300);
    });
    const older = day().getVideoDaily(door, 'CLOUD', at(1, 9), { isCrossDay: true, isInitPlayBack: false });
    await vi.waitFor(() => expect(first).toBe(false));
    await day().getVideoDaily(door, 'CLOUD', at(2, 9), { isCrossDay: true, isInitPlayBack: false });
    const newer = firstBand();
    slow.resolve();
    await older;
    expect(day().model?.progress).toEqual(at(2, 0, 40));
    expect(firstBand()).toBe(newer);
  });

  it('publishes nothing of a load whose source was switched meanwhile, and plays nothing', async () => {
    const slow = deferred();
    onPost(TIMELINE, async ({ request }) => {
      await slow.promise;
      return spanAt(request, 300);
    });
    ruleTimerProvider.read(client).set(4321);
    const load = day().getVideoDaily(door, 'CLOUD', at(3, 9));
    await multiDevicePlayBackStateProvider.read(client, DOOR).changeDevicePlayType(DevicePlayType.local);
    slow.resolve();
    await load;
    expect(day().model?.rulerTimers).toEqual([]);
    expect(CloudEventTypeProvider.read(client).list).toEqual([]);
    expect(ruleTimerProvider.read(client).seconds).toBe(4321);
    expect(player.calls.filter((c) => c.method === 'play')).toEqual([]);
  });

  it('filters every lens by the chips: after a tap the untyped spans stay hidden', async () => {
    await day().getVideoDaily(door, 'CLOUD', at(3, 12), { isCrossDay: true, isInitPlayBack: false });
    const chips = CloudEventTypeProvider.read(client);
    const person = chips.list.find((e) => e.code === '13');
    if (!person) throw new Error('no person chip');
    await chips.selectEventType(person);
    expect(chips.list.map((e) => [e.code, e.isSelect])).toEqual([
      ['13', false],
      ['2', true],
    ]);
    const bands = day().model?.rulerTimers ?? [];
    expect(bands.map((b) => b.map((s) => s.eventType))).toEqual([['2'], ['2']]);
    // The body keeps the day for the next tap.
    expect(day().model?.rulerTimersBody[0]?.length).toBeGreaterThan(3);
    await chips.selectEventType(person);
    expect(new Set(firstBand().map((s) => s.eventType))).toEqual(new Set(['13', '2']));
    const sent = player.calls.filter((c) => c.method === 'rulerTimer');
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
  });
});
