import { delay, http } from 'msw';
import { api } from '@/mocks/api';
import { sceneAlarmReply } from '@/mocks/handlers/enterpriseLists';
import {
  aiAssistant,
  businessChannelRecords,
  businessDeviceInfo,
  callBindings,
  channelCapacities,
  consumerCameras,
  consumerDayTimeline,
  consumerDeviceRecords,
  dayTimelineByChannel,
  RECORDLESS_DAYS_AGO,
  dormancy,
  firmwareVersion,
  liveAddress,
  livingRoomCallBindings,
  type MockDaySpan,
  operationLimitTimes,
  playbackAddress,
  panTiltCapacity,
  presets,
  productInfo,
  screenInfo,
  sdCard,
  osdInfo,
  statusLight,
  talkConnection,
  volume,
} from '@/mocks/fixtures/devices';
import { familyDevicesNow, mockJoinedDevices } from '@/mocks/platform/joinedDevices';
import { mockGroups } from '@/mocks/handlers/groups';
import { mockHome } from '@/mocks/handlers/home';
import {
  algorithmCapacities,
  cameraAiAlarms,
  doorCameraAiAlarms,
  cameraAlarmPage,
  cloudOrder,
} from '@/mocks/fixtures/messages';
import { hmsStr, ymdStr } from '@/core/common/util/timeUtil';
import { type MockAccount, mockSignIn } from '@/mocks/platform/signIn';
import { apiReply, MOCK_HOST, transportError } from '@/mocks/replies';

/*
 * The per-camera endpoints of the mock platform: records, abilities and cloud orders, settings,
 * firmware, memory card, screen, presets, commands and latest alarms. A consumer session sees the
 * cameras of its device list, an enterprise session the channels of its scene; every change is
 * kept until `reset`.
 */

const ABILITY = '/ostrel2/compVisualDeviceChannelAbility/';
const CONFIG = '/ostrel2/app/customer/device/config/';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The cloud orders the mock can give a device, their expiry relative to the clock of the request. */
export type CloudOrderKind =
  'withinDays' | 'withinHours' | 'lapsedWithinGrace' | 'lapsedBeyondGrace' | 'noExpiry' | 'valid' | 'none';

/** A local date-time text, with a blank or with "T" between date and time (the server sends both). */
function localTime(at: number, separator: ' ' | 'T' = ' '): string {
  return `${ymdStr(at)}${separator}${hmsStr(at)}`;
}

function cloudOrderOf(kind: CloudOrderKind, deviceId: string, now: number): Record<string, unknown> | null {
  const device = consumerCameras.find((d) => d.deviceId === deviceId);
  const order = { ...cloudOrder, deviceId, deviceName: device?.deviceName, groupName: device?.groupName };
  switch (kind) {
    case 'withinDays':
      return { ...order, expireTime: localTime(now + 3 * DAY + 5 * HOUR), strategyNumValue: 7 };
    case 'valid':
      return { ...order, expireTime: localTime(now + 200 * DAY), strategyNumValue: 7 };
    case 'withinHours':
      return { ...order, expireTime: localTime(now + 10 * HOUR, 'T'), strategyNumValue: 7 };
    case 'lapsedWithinGrace':
      return { ...order, expireTime: localTime(now - 2 * HOUR), strategyNumValue: 1, expireFlag: 1 };
    case 'lapsedBeyondGrace':
      return { ...order, expireTime: localTime(now - 2 * DAY, 'T'), strategyNumValue: 1, expireFlag: 1 };
    case 'noExpiry':
      return {
        ...order,
        servicePackageType: 2,
        servicePackageName: '短信提醒套餐',
        expireTime: null,
        strategyNumValue: null,
      };
    default:
      return null;
  }
}

const FIRMWARE_STEPS = [15, 40, 70, 100];

interface Firmware {
  nowVersion: string;
  newVersion: string | null;
  model: string;
  /** How many progress checks an upgrade under way has answered; null when none runs. */
  checks: number | null;
  /** The progress each check answers in turn; `FIRMWARE_STEPS` when absent. */
  steps?: number[];
}

const firmwareRemarks = [
  '修复夜视切换问题',
  '优化移动侦测灵敏度',
  '提升云台转动平稳性',
  null,
  '修复录像偶发中断',
];

/** 23 upgrades, the newest first. */
const firmwareRecords = Array.from({ length: 23 }, (_, i) => ({
  remark: firmwareRemarks[i % firmwareRemarks.length],
  type: i % 3 === 0 ? 2 : 1,
  updateTime: localTime(Date.UTC(2026, 0, 12, 3, 10) - i * 14 * DAY),
  typeName: i % 3 === 0 ? '手动升级' : '自动升级',
  version: `V2.${Math.floor((22 - i) / 10) + 1}.${(22 - i) % 10}`,
}));

const consumerChannels = consumerCameras.flatMap((d) =>
  d.deviceChannelInfoList.map((c) => ({
    channelId: String(c.channelId),
    deviceId: d.deviceId,
    model: d.model,
  })),
);
const businessChannels = ['11', '12', '13', '14', '15'];
const PAN_TILT_CHANNELS = ['21001', '21003', '21005', '21007', '21031', '12'];

function freshState() {
  return {
    /** The cloud order each consumer device has; a device not named has none. */
    cloudOrders: {
      LT2C0A1B2C3D: 'withinDays',
      LT2C0A1B2C3E: 'withinHours',
      LT2C0A1B2C3F: 'lapsedWithinGrace',
      LT2C0A1B2C40: 'lapsedBeyondGrace',
      LT2C0A1B2C41: 'valid',
      LT2C0A1B2C43: 'withinDays',
    } as Record<string, CloudOrderKind>,
    /** Changes of the device configuration (install type, linkage, mute), by device id. */
    config: new Map<string, Record<string, unknown>>(),
    statusLights: new Map<string, Record<string, unknown>>(),
    osd: new Map<string, Record<string, unknown>>(),
    screens: new Map<string, Record<string, unknown> | null>([['21001', { ...screenInfo }]]),
    calls: new Map<string, Record<string, unknown>>([['LT2C0A1B2C3D', livingRoomCallBindings]]),
    firmware: new Map<string, Firmware>([
      ['21001', { ...firmwareVersion, checks: null }],
      // The door camera's moving lens installs V2.4.0 now.
      ['21003', { ...firmwareVersion, checks: 1 }],
      ['21005', { ...firmwareVersion, checks: null }],
      // The garage camera upgrades in three readings; the attic's first reading after the
      // upgrade is still 0.
      ['21009', { ...firmwareVersion, checks: null, steps: [20, 60, 100] }],
      ['21007', { ...firmwareVersion, checks: null, steps: [0, 20, 60, 100] }],
    ]),
    /** The channels with a memory card; a format is accepted only there. */
    cards: new Map<string, { capacity: string; freeSpace: string; status: string }>([
      ...sdCard.items.map((item) => ['21001', { ...item }] as const),
      ['21003', { capacity: '61035M', freeSpace: '0M', status: 'unformatted' }],
      ['21009', { capacity: '122070M', freeSpace: '122070M', status: 'idle' }],
    ]),
    /** The loudspeaker and microphone volume of each channel, as the volume read answers. */
    volumes: new Map<string, Record<string, unknown> | null>([['21001', { ...volume }]]),
    presets: new Map<string, Record<string, unknown>[]>(
      PAN_TILT_CHANNELS.map((id) => [id, presets.map((p) => ({ ...p }))] as const),
    ),
    nextPresetId: 303,
    /** Milliseconds before an add of a preset is answered. */
    addPresetDelayMs: 0,
    /** Live addresses: a channel named here is refused with the message. */
    liveRefusals: new Map<string, string>(),
    /** Milliseconds before a channel's live address is answered; "*" for every channel. */
    liveLatencyMs: new Map<string, number>(),
    /** The channels whose camera sleeps; the garage and terrace cameras do at start. */
    asleep: new Set<string>(['21009', '21034']),
    /** The talk-back type each channel answers ("2" unless named); "2-bare" has no session and token. */
    talkTypes: new Map<string, TalkType>(),
    /** AI settings by channel: the living-room camera's are on, every other channel's off. */
    aiSettings: new Map<string, Record<string, unknown>>(
      consumerChannels.map((c) => [
        c.channelId,
        c.channelId === '21001' ? { ...aiAssistant } : { ...aiAssistant, toCustomerAlarmEnable: 0 },
      ]),
    ),
    /** The recorded day served per "<channel>:<source>"; another channel or source has none. */
    recordDays: new Map<string, MockDaySpan[]>(
      Object.entries({ ...dayTimelineByChannel, ...consumerDayTimeline }).map(([key, spans]) => [
        key,
        spans.map((span) => ({ ...span })),
      ]),
    ),
    /** Days of the month requests that answer "0" although recordings are served: day-of-month numbers. */
    daysWithoutRecords: new Set<number>([4, 11, 18, 25]),
    /** Scripts of the day timeline, by the local hour a request starts in ("*" for every hour). */
    timeline: {
      /** Milliseconds before the hour is answered. */
      delayMs: new Map<number | '*', number>(),
      /** Hours answered with a refusal. */
      refused: new Set<number>(),
      /** Hours answered with a transport failure. */
      failing: new Set<number>(),
    },
    /** Playback addresses: the channels answered "200" without an address. */
    playbackWithoutUrl: new Set<string>(),
    /** Playback addresses: the channels answered with recorded pieces ("channelRecordTimeLines") only. */
    playbackSegmentsOnly: new Set<string>(),
    /** Playback addresses: the channels answered with a transport failure. */
    playbackFailing: new Set<string>(),
    /** Devices whose next record request fails in transport, once. */
    recordFailOnce: new Set<string>(),
    /** Playback addresses refused with a message, by channel: the greenhouse camera's at start. */
    playbackRefusals: new Map<string, string>([['13', '录像回放地址获取失败']]),
    /** Days (as days before today) on which a channel recorded nothing: channel 11's at start. */
    recordlessDays: new Map<string, Set<number>>([['11', new Set([RECORDLESS_DAYS_AGO])]]),
    /** Every pan-tilt command received, in arrival order. */
    ptzCommands: [] as Record<string, unknown>[],
    /** Seconds left of each channel's timed actions, as the limit-time request answers them. */
    operationTimes: new Map<string, Record<string, unknown>>([['21001', { ...operationLimitTimes }]]),
    /** The consumer AI alarms by device id, newest first; deletes take them out. */
    aiAlarms: new Map<string, Record<string, unknown>[]>([
      ['LT2C0A1B2C3D', cameraAiAlarms()],
      ['LT2C0A1B2C3E', doorCameraAiAlarms()],
    ]),
    /** Each channel's picture flip ("0" upright, "3" turned by 180 degrees); absent is "0". */
    flips: new Map<string, string>(),
  };
}

/** The talk-back reply kinds of the mock: the server's four types, and a type "2" without its ids. */
/** "2-reserved": type "2" whose session id and token hold characters that have a meaning in a query. */
/** "2-query": type "2" whose address carries a query of its own. */
export type TalkType = '1' | '2' | '2-bare' | '2-reserved' | '2-query' | '3' | '4';

/** The camera endpoints' state on the mock platform; tests and the console script it. */
export const mockDevices = {
  ...freshState(),
  /** Endpoints (the path's last part, "getSdCardInfo") that answer with a transport failure. */
  failing: new Set<string>(),
  /** Endpoints that refuse with code "500". */
  refusing: new Set<string>(),
  /** The last body each endpoint received, by the path's last part. */
  bodies: new Map<string, Record<string, unknown>>(),
  /** The endpoints asked, by the path's last part, in arrival order. */
  asked: [] as string[],
  /** Every request's body with its endpoint's name, in arrival order. */
  received: [] as { name: string; body: Record<string, unknown> }[],
  reset(): void {
    Object.assign(this, freshState());
    this.failing.clear();
    this.refusing.clear();
    this.bodies.clear();
    this.asked = [];
    this.received = [];
  },
};

type Body = Record<string, unknown>;
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const refused = (msg: string) => apiReply(null, '500', msg);
const ok = (data: unknown = null, msg = '操作成功') => apiReply(data, '200', msg);

const isBusiness = (account: MockAccount) => (account.user.familyList ?? []).length === 0;
const ownsChannel = (account: MockAccount, channelId: string) =>
  isBusiness(account)
    ? businessChannels.includes(channelId)
    : consumerChannels.some((c) => c.channelId === channelId);
const ownsDevice = (account: MockAccount, deviceId: string) =>
  !isBusiness(account) && consumerDeviceRecords[deviceId] !== undefined;

/** A POST handler for the signed-in session, scripted by `failing` and `refusing`. */
function camera(path: string, answer: (body: Body, account: MockAccount) => Response | Promise<Response>) {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return http.post(api(path), async ({ request }) => {
    const body = ((await request.json().catch(() => null)) ?? {}) as Body;
    mockDevices.bodies.set(name, body);
    mockDevices.asked.push(name);
    mockDevices.received.push({ name, body });
    const account = mockSignIn.sessionOf(request.headers.get('Authorization'))?.account;
    if (!account) return apiReply(null, '1401', '登录已过期，请重新登录');
    if (mockDevices.failing.has(name)) return transportError();
    if (mockDevices.refusing.has(name)) return refused('服务繁忙，请稍后再试');
    return answer(body, account);
  });
}

/** A handler of one channel, named by "longData" or "channelId"; another account's channel is refused. */
function channel(
  path: string,
  answer: (channelId: string, body: Body, account: MockAccount) => Response | Promise<Response>,
) {
  return camera(path, (body, account) => {
    const channelId = text(body.longData ?? body.channelId);
    return ownsChannel(account, channelId) ? answer(channelId, body, account) : refused('设备不存在');
  });
}

/** A handler of one consumer device, named by the given member. */
function device(path: string, member: string, answer: (deviceId: string, body: Body) => Response) {
  return camera(path, (body, account) => {
    const deviceId = text(body[member]);
    return ownsDevice(account, deviceId) ? answer(deviceId, body) : refused('设备不存在');
  });
}

/** A change of one channel's AI settings; a channel without them is refused. */
function aiSetting(path: string, answer: (settings: Record<string, unknown>, body: Body) => Response) {
  return channel(path, (id, body) => {
    const settings = mockDevices.aiSettings.get(id);
    return settings ? answer(settings, body) : refused('该设备不支持AI助手');
  });
}

const configOf = (deviceId: string) => ({
  ...consumerDeviceRecords[deviceId],
  ...mockDevices.config.get(deviceId),
});
const editConfig = (deviceId: string, change: Record<string, unknown>) =>
  mockDevices.config.set(deviceId, { ...mockDevices.config.get(deviceId), ...change });

const sdCardOf = (channelId: string) => {
  const card = mockDevices.cards.get(channelId);
  return card ? { num: 1, items: [card] } : { num: 0, items: [] };
};

/** The record with the name and group the app gave the device since (the home's and group pages' changes). */
function currentRecordOf(deviceId: string, record: Record<string, unknown> = configOf(deviceId)) {
  const listed = familyDevicesNow().find((d) => d['deviceId'] === deviceId);
  const groupId = listed ? mockGroups.groupOf(listed) : undefined;
  const group = listed ? mockGroups.of(listed.familyId).find((g) => g.groupId === groupId) : undefined;
  return {
    ...record,
    ...(mockHome.renamed.has(deviceId) && { deviceName: mockHome.renamed.get(deviceId) }),
    ...(group && { groupId: Number(group.groupId), groupName: group.groupName }),
  };
}

/** A camera onboarding bound to one of the account's families, by serial or record id: owned, not shared. */
function joinedRecordOf(account: MockAccount, key: string) {
  const families = (account.user.familyList ?? []).map((family) => family.familyId);
  const joined = mockJoinedDevices.list.find(
    (d) => families.includes(d.familyId) && (String(d.id) === key || text(d['deviceId']) === key),
  );
  if (!joined) return null;
  const serial = text(joined['deviceId']);
  const own = {
    id: joined.id,
    deviceName: joined.deviceName,
    deviceCode: serial,
    deviceSn: serial,
    deviceId: serial,
    onlineStatus: joined.onlineStatus,
    model: joined['model'],
    isControl: 2,
    shareAuthority: null,
    shared: 0,
  };
  return { serial, record: () => currentRecordOf(serial, own) };
}

/**
 * The consumer camera a device read names: by its serial or by its record id (onboarding hands the
 * record id on to sharing), a fixture's camera or one onboarding bound since; null when unknown.
 */
function consumerRecordOf(account: MockAccount, key: string) {
  if (isBusiness(account) || key === '') return null;
  const serial =
    consumerDeviceRecords[key] !== undefined
      ? key
      : Object.keys(consumerDeviceRecords).find((id) => text(consumerDeviceRecords[id]?.['id']) === key);
  if (serial !== undefined) return { serial, record: () => currentRecordOf(serial) };
  return joinedRecordOf(account, key);
}

const recordHandlers = [
  camera('/ostrel2/app/compVisualDeviceChannel/getDeviceInfo', (body, account) => {
    const found = consumerRecordOf(account, text(body.longData));
    if (!found) return refused('设备不存在');
    if (mockDevices.recordFailOnce.delete(found.serial)) return transportError();
    return ok(found.record());
  }),
  camera('/ostrel2/compVisualDeviceChannel/detail', (body, account) => {
    const channelId = text(body.longData);
    if (!isBusiness(account) || !businessChannels.includes(channelId)) return refused('通道不存在');
    return ok(businessChannelRecords[channelId] ?? businessDeviceInfo);
  }),
  camera(`${ABILITY}getAbility`, (body, account) => {
    const ids = Array.isArray(body.channelIds) ? body.channelIds.map(text) : [];
    const capacities = ids
      .filter((id) => ownsChannel(account, id))
      .flatMap((id) => {
        if (isBusiness(account)) return [businessChannelRecords[id]?.deviceCapacity ?? panTiltCapacity];
        const capacity = channelCapacities[id];
        return capacity ? [capacity] : [];
      });
    return ok(capacities);
  }),
  device('/ostrel2/customerOrder/deviceCloudOrderDetailQry', 'deviceId', (deviceId) =>
    ok(cloudOrderOf(mockDevices.cloudOrders[deviceId] ?? 'none', deviceId, Date.now())),
  ),
];

const settingHandlers = [
  channel(`${ABILITY}getStatusLight`, (id) => ok({ ...statusLight, ...mockDevices.statusLights.get(id) })),
  channel(`${ABILITY}setStatusLight`, (id, b) => {
    mockDevices.statusLights.set(id, { mode: b.mode, statusLight: b.statusLight, value: b.value });
    return ok(null, '设置成功');
  }),
  camera('/ostrel2/device/model/getDeviceModelInfoByDeviceCodeCode', (body) => {
    const code = text(body.deviceCodeCode);
    const record = Object.values(consumerDeviceRecords).find((r) => r.deviceCode === code);
    if (!record) return ok(null);
    return ok(
      record.model === productInfo.model
        ? productInfo
        : { ...productInfo, name: '双摄摄像机 D4', model: record.model, details: '双镜头联动；400万像素' },
    );
  }),
  channel(`${ABILITY}getOsdInfo`, (id) => ok({ ...osdInfo, ...mockDevices.osd.get(id) })),
  channel(`${ABILITY}setOsdInfo`, (id, b) => {
    mockDevices.osd.set(id, { position: b.position, logPosition: b.logPosition });
    return ok(null, '设置成功');
  }),
  channel(`${ABILITY}setFlip`, (id, b) => {
    if (!['0', '3'].includes(text(b.frameMirror))) return refused('翻转参数不正确');
    mockDevices.flips.set(id, text(b.frameMirror));
    return ok(null, '设置成功');
  }),
  device(`${CONFIG}getInfo`, 'id', (deviceId) => ok(configOf(deviceId))),
  device(`${CONFIG}editSetupType`, 'deviceId', (deviceId, b) => {
    if (!['1', '2'].includes(text(b.setupType))) return refused('安装方式不正确');
    editConfig(deviceId, { setupType: text(b.setupType) });
    return ok(null, '设置成功');
  }),
  device(`${CONFIG}editDualCameraLinkage`, 'deviceId', (deviceId, b) => {
    // Only the two-lens door camera links its lenses.
    if (deviceId !== 'LT2C0A1B2C3E') return refused('该设备不支持双摄联动');
    editConfig(deviceId, { dualCameraLinkage: text(b.dualCameraLinkage) });
    return ok(null, '设置成功');
  }),
  device(`${CONFIG}enableCustomerMute`, 'id', (deviceId, b) => {
    editConfig(deviceId, { muteFlag: text(b.muteFlag) });
    return ok(null, '设置成功');
  }),
  channel(`${ABILITY}gimbalCalibration`, () => ok(null, '云台校准中，请稍候')),
  channel(`${ABILITY}deviceRestart`, () => ok(null, '重启指令已下发')),
  // A channel without a stored volume answers no data.
  channel(`${ABILITY}getVolume`, (id) => ok(mockDevices.volumes.get(id) ?? null)),
  channel(`${ABILITY}setVolume`, (id, b) => {
    if (typeof b.speakerVolume !== 'number') return refused('音量参数错误');
    mockDevices.volumes.set(id, { speakerVolume: b.speakerVolume, micVolume: text(b.micVolume) });
    return ok(null, '设置成功');
  }),
  channel('/ostrel2/app/customerDevice/alg/getAiAssistant', (id) =>
    ok(mockDevices.aiSettings.get(id) ?? null),
  ),
  channel('/ostrel2/app/customerDevice/alg/toggleSwitch', (id, b) => {
    const settings = mockDevices.aiSettings.get(id);
    if (!settings) return refused('该设备不支持AI助手');
    // The app sends the flags as whole numbers.
    if (typeof b.toCustomerAlarmEnable !== 'number') return refused('参数错误');
    settings.toCustomerAlarmEnable = b.toCustomerAlarmEnable;
    if (typeof b.alarmTrace === 'number') settings.alarmTrace = b.alarmTrace;
    return ok(null, '设置成功');
  }),
  aiSetting('/ostrel2/app/customerDevice/alg/toggleTraceSwitch', (settings, b) => {
    const flags = [b.toCustomerAlarmEnable, b.toCustomerMsgEnable, b.alarmTrace];
    if (!flags.every((flag) => typeof flag === 'number')) return refused('参数错误');
    Object.assign(settings, { toCustomerMsgEnable: b.toCustomerMsgEnable, alarmTrace: b.alarmTrace });
    return ok({ ...settings }, '设置成功');
  }),
  aiSetting('/ostrel2/app/customerDevice/alg/editDetectType', (settings, b) => {
    if (!Array.isArray(b.notAlarmTypeList)) return refused('参数错误');
    settings.notAlarmTypeList = b.notAlarmTypeList.map(text);
    return ok({ ...settings }, '设置成功');
  }),
  aiSetting('/ostrel2/app/customerDevice/alg/editPlanTime', (settings, b) => {
    const times = [b.toCustomerAlarmBegTime, b.toCustomerAlarmEndTime];
    if (!times.every((t) => typeof t === 'string' && /^\d\d:\d\d$/.test(t))) return refused('时间格式不正确');
    Object.assign(settings, { toCustomerAlarmBegTime: times[0], toCustomerAlarmEndTime: times[1] });
    return ok(null, '设置成功');
  }),
  aiSetting('/ostrel2/app/customerDevice/alg/editDetectSens', (settings, b) => {
    if (!['75', '50', '30'].includes(text(b.detectSens))) return refused('灵敏度不正确');
    settings.detectSens = Number(text(b.detectSens));
    return ok({ detectSens: settings.detectSens }, '设置成功');
  }),
  aiSetting('/ostrel2/app/customerDevice/alg/editAlarmInterval', (settings, b) => {
    if (typeof b.alarmInterval !== 'string' || !/^\d+$/.test(b.alarmInterval)) return refused('间隔不正确');
    settings.alarmInterval = Number(b.alarmInterval);
    return ok({ alarmInterval: settings.alarmInterval }, '设置成功');
  }),
  device('/ostrel2/app/customerDevice/getDeviceBindUser', 'deviceId', (deviceId) =>
    ok(mockDevices.calls.get(deviceId) ?? callBindings),
  ),
  device('/ostrel2/app/customerDevice/editButtonBindUser', 'deviceId', (deviceId, b) => {
    const bindings = mockDevices.calls.get(deviceId) ?? callBindings;
    const { owner, sharedUsers } = bindings.canBindUser as { owner: Body; sharedUsers: Body[] };
    const ids = Array.isArray(b.bindUserIds) ? b.bindUserIds.map(text) : [];
    const chosen = [owner, ...sharedUsers].find((u) => text(u.userId) === ids[0]);
    if (!chosen) return refused('请选择可绑定的用户');
    mockDevices.calls.set(deviceId, { ...bindings, button1BindUser: chosen });
    return ok(null, '绑定成功');
  }),
];

const firmwareHandlers = [
  channel(`${ABILITY}getNowDeviceVersionInfo`, (id) => {
    const firmware = mockDevices.firmware.get(id);
    if (!firmware) {
      const model = consumerChannels.find((c) => c.channelId === id)?.model ?? 'LT-G8';
      return ok({ nowVersion: firmwareVersion.newVersion, model });
    }
    const { checks: _checks, steps: _steps, ...version } = firmware;
    return ok(version);
  }),
  channel(`${ABILITY}deviceUpgrade`, (id, b) => {
    const firmware = mockDevices.firmware.get(id);
    if (!firmware?.newVersion || text(b.newVersion) !== firmware.newVersion)
      return refused('当前已是最新版本');
    firmware.checks = 0;
    return ok(null, '升级指令已下发');
  }),
  channel(`${ABILITY}deviceUpgrading`, (id) => {
    const firmware = mockDevices.firmware.get(id);
    if (!firmware || firmware.checks === null) return ok('0');
    const steps = firmware.steps ?? FIRMWARE_STEPS;
    const progress = steps[Math.min(firmware.checks, steps.length - 1)] ?? 100;
    firmware.checks += 1;
    if (progress >= 100 && firmware.newVersion) {
      // Installed: the offered version is now the one the camera runs.
      firmware.nowVersion = firmware.newVersion;
      firmware.newVersion = null;
    }
    return ok(String(progress));
  }),
  camera(`${ABILITY}getNowDeviceVersionListInfo`, (body, account) => {
    const params = (body.params ?? {}) as Body;
    if (!ownsChannel(account, text(params.longData))) return refused('设备不存在');
    const pageNum = Math.max(1, Number(text(body.pageNum)) || 1);
    const pageSize = Math.max(1, Number(text(body.pageSize)) || 10);
    const records = firmwareRecords.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    const pages = Math.ceil(firmwareRecords.length / pageSize);
    return ok({
      pageInfo: { current: pageNum, size: pageSize, total: firmwareRecords.length, pages, records },
    });
  }),
];

const cardAndScreenHandlers = [
  channel(`${ABILITY}getSdCardInfo`, (id) => ok(sdCardOf(id))),
  channel(`${ABILITY}sdCardInfoFormat`, (id) => {
    const card = mockDevices.cards.get(id);
    if (!card) return refused('未检测到存储卡');
    mockDevices.cards.set(id, { ...card, freeSpace: card.capacity });
    return ok(null, '格式化指令已下发');
  }),
  channel(`${ABILITY}getScreenInfo`, (id) => ok(mockDevices.screens.get(id) ?? null)),
  channel(`${ABILITY}setScreenInfo`, (id, b) => {
    if (!mockDevices.screens.get(id)) return refused('该设备没有屏幕');
    mockDevices.screens.set(id, {
      screenBrightness: text(b.screenBrightness),
      screenSaver: text(b.screenSaver),
      offScreenTime: text(b.offScreenTime),
    });
    return ok(null, '设置成功');
  }),
];

const presetsOf = (channelId: string) => mockDevices.presets.get(channelId);

/** How long a started patrol runs on the mock camera. */
const PATROL_SECONDS = 60;

const editOperationTimes = (channelId: string, change: Record<string, unknown>) =>
  mockDevices.operationTimes.set(channelId, {
    oneClickPatrolSeconds: 0,
    lightSeconds: 0,
    soundAndLightShockSeconds: 0,
    ...mockDevices.operationTimes.get(channelId),
    ...change,
  });

/** The enterprise scenes' button rights: the farm may steer its cameras, the nursery may not. */
const SCENE_BUTTON_RIGHTS: Record<string, string[]> = {
  '4001': ['grant_sphj_yt', 'grant_sphj_lx', 'grant_sphj_jt'],
  '4002': ['grant_sphj_lx'],
};

const commandHandlers = [
  channel(`${ABILITY}getPresetPointList`, (id) => ok(presetsOf(id) ?? [])),
  channel(`${ABILITY}addPresetPoint`, async (id, b) => {
    if (mockDevices.addPresetDelayMs > 0) await delay(mockDevices.addPresetDelayMs);
    const list = presetsOf(id);
    if (!list) return refused('该镜头不支持预置位');
    if (text(b.name) === '') return refused('请输入预置位名称');
    const index = list.length + 1;
    const preset = {
      guardResetTime: 0,
      guardFlag: 0,
      previewImage: typeof b.previewImage === 'string' ? b.previewImage : null,
      name: text(b.name),
      id: mockDevices.nextPresetId++,
      index,
    };
    list.push(preset);
    return ok(list, '添加成功');
  }),
  channel(`${ABILITY}deletePresetPoint`, (id, b) => {
    const list = presetsOf(id) ?? [];
    const at = list.findIndex((p) => text(p.id) === text(b.id));
    if (at < 0) return refused('预置位不存在');
    list.splice(at, 1);
    return ok('', '删除成功');
  }),
  channel(`${ABILITY}jumpPresetPoint`, (id, b) =>
    (presetsOf(id) ?? []).some((p) => text(p.id) === text(b.id)) ? ok('') : refused('预置位不存在'),
  ),
  channel(`${ABILITY}oneClickPatrol`, (id) => {
    editOperationTimes(id, { oneClickPatrolSeconds: PATROL_SECONDS });
    return ok(null, '开始巡视');
  }),
  channel(`${ABILITY}setSoundAndLightShock`, (id, b) => {
    // Status "2" lights for the interval, "3" deters for it, "0" turns the light off.
    const status = text(b.status);
    const seconds = Number(text(b.interval)) || 0;
    if (status === '2') editOperationTimes(id, { lightSeconds: seconds });
    else if (status === '3') editOperationTimes(id, { soundAndLightShockSeconds: seconds });
    else if (status === '0') editOperationTimes(id, { lightSeconds: 0 });
    else return refused('不支持的操作');
    return ok(null, '设置成功');
  }),
  channel(`${ABILITY}setDualCameraLinkage`, () => ok()),
  channel(`${ABILITY}getDeviceOperationLimitTime`, (id) =>
    ok(
      mockDevices.operationTimes.get(id) ?? {
        oneClickPatrolSeconds: 0,
        lightSeconds: 0,
        soundAndLightShockSeconds: 0,
      },
    ),
  ),
  channel(`${ABILITY}ptzControl`, (_id, b) => {
    mockDevices.ptzCommands.push(b);
    return ok('');
  }),
  camera('/ostrel2/pms/getIncSceneBtnPermission', (body, account) => {
    if (!isBusiness(account)) return refused('无权访问');
    return ok(SCENE_BUTTON_RIGHTS[text(body.longData)] ?? []);
  }),
];

/** The live strip's alarms: the newest of the camera's AI alarms, the records its AI list reads. */
const STRIP_LENGTH = 4;
const newestAlarms = (deviceId: string) =>
  [...(mockDevices.aiAlarms.get(deviceId) ?? [])]
    .sort((a, b) => text(b.alarmTime).localeCompare(text(a.alarmTime)))
    .slice(0, STRIP_LENGTH);

const alarmHandlers = [
  camera('/ostrel2/app/compAppAlarmCamera/alarmCameraListPage', (body, account) => {
    if (!isBusiness(account)) return ok({ rows: [], total: 0 });
    const params = (body.params ?? {}) as Body;
    // The AI alarm list always sends the type filter, null until one is chosen.
    if ('alarmTypeCode' in params) return sceneAlarmReply(body);
    const size = typeof body.pageSize === 'number' ? body.pageSize : Number(text(body.pageSize)) || 10;
    const rows = cameraAlarmPage.rows.filter(
      (row) => params.channelId == null || text(row.channelId) === text(params.channelId),
    );
    return ok({ ...cameraAlarmPage, pageSize: size, total: rows.length, rows: rows.slice(0, size) });
  }),
  camera('/ostrel2/app/alarm/getCustomerAlarmListByCode', (body, account) => {
    const params = (body.params ?? {}) as Body;
    const deviceId = text(params.deviceId);
    if (!ownsDevice(account, deviceId)) return refused('设备不存在');
    const pageNum = Number(text(body.pageNum)) || 1;
    const size = typeof body.pageSize === 'number' ? body.pageSize : 20;
    const codes = Array.isArray(params.alarmTypes)
      ? params.alarmTypes.map(text)
      : params.alarmType != null
        ? [text(params.alarmType)]
        : [];
    // The all-entry's code "1" stands for every algorithm.
    const wanted = (code: string) => codes.length === 0 || codes.includes('1') || codes.includes(code);
    const rows = (mockDevices.aiAlarms.get(deviceId) ?? []).filter(
      (a) => text(a.alarmTime).startsWith(text(params.date)) && wanted(text(a.alarmAlgorithmCode)),
    );
    const from = (pageNum - 1) * size;
    return ok({ pageNum, pageSize: size, total: rows.length, rows: rows.slice(from, from + size) });
  }),
  camera('/ostrel2/app/alarm/deleteAlarmById', (body) => {
    const id = text(body.id);
    for (const [deviceId, alarms] of mockDevices.aiAlarms) {
      mockDevices.aiAlarms.set(
        deviceId,
        alarms.filter((a) => text(a.id) !== id),
      );
    }
    return ok(null, '删除成功');
  }),
  device('/ostrel2/app/alarm/getCustomerAlarmListByLast', 'deviceId', (deviceId) =>
    ok(newestAlarms(deviceId)),
  ),
];

/** A channel's live address: the pan-tilt and enterprise east-gate channels over "NR_URL", the rest as FLV. */
function liveAddressOf(channelId: string) {
  const quic = channelId === '11' || PAN_TILT_CHANNELS.includes(channelId);
  return quic
    ? { ...liveAddress, url: liveAddress.url.replace('/live/21001', `/live/${channelId}`) }
    : { url: `https://live.lantong.test/flv/${channelId}.flv?token=5f0c`, protocolType: 'FLV' };
}

function talkConnectionOf(channelId: string) {
  const type = mockDevices.talkTypes.get(channelId) ?? '2';
  const reply = { ...talkConnection, channelId: Number(channelId) };
  if (type === '2-bare') return { ...reply, type: 2, sessionId: null, token: null };
  if (type === '2-reserved') return { ...reply, type: 2, sessionId: 'a3&f=9', token: 'k+7/e#2= ' };
  if (type === '2-query') return { ...reply, type: 2, url: `${reply.url}?region=hz` };
  if (type === '4') return { ...reply, type: 4, nrUrl: `nrtcp://rtc.lantong.test:7001/talk/${channelId}` };
  return { ...reply, type: Number(type) };
}

const liveHandlers = [
  channel(`${ABILITY}getVideoLiveUrl`, async (id) => {
    const latency = mockDevices.liveLatencyMs.get(id) ?? mockDevices.liveLatencyMs.get('*') ?? 0;
    if (latency > 0) await delay(latency);
    const refusal = mockDevices.liveRefusals.get(id);
    return refusal === undefined ? ok(liveAddressOf(id)) : refused(refusal);
  }),
  channel(`${ABILITY}getDormancyParameter`, (id) =>
    ok({ ...dormancy, enable: mockDevices.asleep.has(id) ? 1 : 0 }),
  ),
  channel(`${ABILITY}setDormancyParameter`, (id, b) => {
    if (text(b.enable) === '1') mockDevices.asleep.add(id);
    else mockDevices.asleep.delete(id);
    return ok(null, '设置成功');
  }),
  channel(`${ABILITY}getRtcConnect`, (id) => ok(talkConnectionOf(id))),
];

const MINUTE = 60_000;

/** The spans of a channel's day that overlap the asked range, each as the server sends it. */
function recordedSpans(channelId: string, source: string, start: number, end: number) {
  const day = new Date(start);
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  if (mockDevices.recordlessDays.get(channelId)?.has(daysBeforeToday(midnight))) return [];
  return (mockDevices.recordDays.get(`${channelId}:${source}`) ?? [])
    .map((span) => ({ span, from: midnight + span.fromMinute * MINUTE, length: span.minutes * MINUTE }))
    .filter(({ from, length }) => from < end && from + length > start)
    .map(({ span, from, length }) => ({
      id: span.id,
      start: from,
      endTime: from + length,
      accessWay: source === '2' ? 2 : 1,
      duration: length,
      ...(span.eventType !== undefined && {
        sdkEvent: {
          urls: [{ url: `${MOCK_EVENT_PICTURES}${span.id}.jpg`, type: 1 }],
          eventType: span.eventType,
          eventTime: from + MINUTE,
        },
      }),
    }));
}

function daysBeforeToday(midnight: number): number {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const day = new Date(midnight);
  // Calendar days, so a clock change between the two midnights counts as nothing.
  return Math.round(
    (Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) -
      Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())) /
      86_400_000,
  );
}

const MOCK_EVENT_PICTURES = `${MOCK_HOST}/oss/event/`;

/**
 * The month request's answer: every day of "yyyyMM" up to today as "yyyy-MM-dd" → "1" while the
 * channel and source have recordings, "0" for the days named in `daysWithoutRecords`.
 */
function recordMonth(channelId: string, source: string, month: string): Record<string, string> {
  const spans = mockDevices.recordDays.get(`${channelId}:${source}`) ?? [];
  const year = Number(month.slice(0, 4));
  const index = Number(month.slice(4, 6)) - 1;
  const days: Record<string, string> = {};
  if (!/^\d{6}$/.test(month)) return days;
  const today = Date.now();
  for (let day = 1; day <= 31; day++) {
    const at = new Date(year, index, day);
    if (at.getMonth() !== index || at.getTime() > today) break;
    const key = ymdStr(at);
    days[key] = spans.length > 0 && !mockDevices.daysWithoutRecords.has(day) ? '1' : '0';
  }
  return days;
}

const playbackHandlers = [
  channel(`${ABILITY}getRecordTimeLine`, async (id, b) => {
    const start = Number(text(b.start));
    const end = Number(text(b.end));
    const hour = new Date(start).getHours();
    const script = mockDevices.timeline;
    const wait = script.delayMs.get(hour) ?? script.delayMs.get('*') ?? 0;
    if (wait > 0) await delay(wait);
    if (script.failing.has(hour)) return transportError();
    if (script.refused.has(hour)) return refused('录像查询失败');
    return ok(recordedSpans(id, text(b.source), start, end));
  }),
  channel(`${ABILITY}getRecordPlayUrl`, (id, b) => {
    if (mockDevices.playbackFailing.has(id)) return transportError();
    if (mockDevices.playbackWithoutUrl.has(id)) return ok({ url: null, accessWay: null });
    if (mockDevices.playbackSegmentsOnly.has(id)) {
      const start = Number(text(b.start));
      const pieces = recordedSpans(id, text(b.source), start, start + 300_000).map((span, idx) => ({
        accessWay: span.accessWay,
        duration: span.duration,
        start: span.start,
        idx,
        media_id: `m-${span.id}`,
      }));
      return ok({ url: null, accessWay: 2, channelRecordTimeLines: pieces });
    }
    const refusal = mockDevices.playbackRefusals.get(id);
    if (refusal !== undefined) return refused(refusal);
    // Channel 11 streams its recordings over QUIC, the others as the default kind.
    const quic = id === '11';
    const url = quic
      ? `quic://vod.lantong.test:9443/record/${id}?start=${text(b.start)}&uuid=${text(b.uuid)}`
      : `https://vod.lantong.test/record/${id}.flv?start=${text(b.start)}&uuid=${text(b.uuid)}`;
    return ok({ ...playbackAddress, url, accessWay: quic ? 2 : 1 });
  }),
  channel(`${ABILITY}stopRecordPlayUrl`, () => ok(null)),
  channel(`${ABILITY}getRecordMonth`, (id, b) => ok(recordMonth(id, text(b.source), text(b.month)))),
  channel(`${ABILITY}ctrlRecordPlayUrl`, () => ok(null)),
  camera('/ostrel2/app/alarm/getCustomerAlgorithmList', () => ok(algorithmCapacities)),
];

export const deviceHandlers = [
  ...playbackHandlers,
  ...liveHandlers,
  ...recordHandlers,
  ...settingHandlers,
  ...firmwareHandlers,
  ...cardAndScreenHandlers,
  ...commandHandlers,
  ...alarmHandlers,
];
