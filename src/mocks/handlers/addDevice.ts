import { delay, http } from 'msw';
import { api } from '@/mocks/api';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { mockGroups } from '@/mocks/handlers/groups';
import { mockJoinedDevices } from '@/mocks/platform/joinedDevices';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply, transportError } from '@/mocks/replies';

/** Cameras that onboarding can look up by serial; each NR serial is also what the fake central advertises. */
export const ONBOARDING_SERIALS = {
  /** Free cameras, one per picture model and one of another model. */
  freeQ410: 'NRQ4100A2600001',
  freeQ730: 'NRQ7300A2600002',
  freeOther: 'NRC2000A2600003',
  /** Bound to another account. */
  bound: 'NRQ7300A2600004',
  /** The bind check answers a value other than "0" and "1". */
  oddBind: 'NRQ7300A2600005',
  /** The bind check is refused. */
  bindRefused: 'NRQ7300A2600006',
  /** The lookup is refused. */
  lookupRefused: 'NRQ7300A2600007',
  /** Free, but asking whether it is bound yet is refused. */
  statusRefused: 'NRQ7300A2600008',
  /** Unknown to the platform: "200" without data. */
  unknown: 'NRX9990A2600999',
} as const;

interface OnboardingCamera {
  deviceName: string;
  model: string;
  bind: string;
  /** After provisioning: bound at this poll, never, or every poll refused. */
  bindsAfter?: number | 'never' | 'refuse';
}

/** The poll at which a provisioned camera reports itself bound. */
export const BINDS_AT_POLL = 3;

const CAMERAS: Record<string, OnboardingCamera> = {
  [ONBOARDING_SERIALS.freeQ410]: {
    deviceName: '智能摄像机Q410',
    model: 'NR-Q410',
    bind: '0',
    bindsAfter: BINDS_AT_POLL,
  },
  [ONBOARDING_SERIALS.freeQ730]: {
    deviceName: '云台摄像机Q730',
    model: 'NR-Q730',
    bind: '0',
    bindsAfter: BINDS_AT_POLL,
  },
  [ONBOARDING_SERIALS.freeOther]: {
    deviceName: '门铃摄像机C20',
    model: 'NR-C20',
    bind: '0',
    bindsAfter: 'never',
  },
  [ONBOARDING_SERIALS.bound]: { deviceName: '云台摄像机Q730', model: 'NR-Q730', bind: '1' },
  [ONBOARDING_SERIALS.oddBind]: { deviceName: '云台摄像机Q730', model: 'NR-Q730', bind: '2' },
  [ONBOARDING_SERIALS.bindRefused]: { deviceName: '云台摄像机Q730', model: 'NR-Q730', bind: 'refuse' },
  [ONBOARDING_SERIALS.statusRefused]: {
    deviceName: '云台摄像机Q730',
    model: 'NR-Q730',
    bind: '0',
    bindsAfter: 'refuse',
  },
};

/** The record id the platform keeps a camera under (not its serial). */
export const recordIdOf = (serial: string): string => `9${serial.slice(-6)}`;
export const PROVISIONING_TOKEN = 'wifi-7f3a9c2e41';
export const TOKEN_REFUSED_MSG = '获取配网凭证失败';
export const STATUS_REFUSED_MSG = '设备状态查询失败';

export const BOUND_MSG = '该设备已被其他账号绑定';
export const BIND_REFUSED_MSG = '查询绑定状态失败';

type Check = 'lookup' | 'bind' | 'token' | 'bindStatus';

/**
 * The onboarding requests: the bodies they got, a latency of their own, a transport failure per
 * kind, a refused token, and the bind-status polls each serial has had.
 */
export const mockAddDevice = {
  latencyMs: 0,
  /** The requests of this check fail in transport. */
  transport: new Set<Check>(),
  refuseToken: false,
  /** Bind-status polls per serial. */
  polls: new Map<string, number>(),
  bodies: {
    lookup: [] as unknown[],
    bind: [] as unknown[],
    token: [] as unknown[],
    bindStatus: [] as unknown[],
  },
  reset(): void {
    this.latencyMs = 0;
    this.transport.clear();
    this.refuseToken = false;
    this.polls.clear();
    this.bodies = { lookup: [], bind: [], token: [], bindStatus: [] };
    mockJoinedDevices.reset();
  },
};

type Session = NonNullable<ReturnType<typeof mockSignIn.sessionOf>>;

function checkEndpoint(
  check: Check,
  path: string,
  answer: (serial: string, session: Session | null) => Response,
) {
  return http.post(api(path), async ({ request }) => {
    await mockLatency();
    if (mockAddDevice.latencyMs > 0) await delay(mockAddDevice.latencyMs);
    const body = await jsonBody(request);
    mockAddDevice.bodies[check].push(body);
    if (mockAddDevice.transport.has(check)) return transportError();
    const session = mockSignIn.sessionOf(request.headers.get('Authorization'));
    return answer(typeof body.deviceSn === 'string' ? body.deviceSn : '', session);
  });
}

/** The bound camera joins the session's family, in its default group. */
function join(serial: string, camera: OnboardingCamera, session: Session | null): void {
  const familyId = session?.orgId ?? '';
  const groups = mockGroups.of(familyId);
  const group = groups.find((each) => each.groupName === '默认分组') ?? groups[0];
  mockJoinedDevices.join({
    id: Number(recordIdOf(serial)),
    deviceName: camera.deviceName,
    deviceId: serial,
    onlineStatus: 1,
    groupName: group?.groupName ?? '',
    sort: 100 + mockJoinedDevices.list.length,
    model: camera.model,
    deviceChannelInfoList: [
      {
        deviceSn: serial,
        channelId: Number(`8${serial.slice(-6)}`),
        deviceId: serial,
        supportCloudTower: false,
      },
    ],
    familyId,
    groupId: group?.groupId ?? '',
  });
}

export const addDeviceHandlers = [
  checkEndpoint('lookup', '/ostrel2/app/home/page/getDeviceInfo', (serial) => {
    if (serial === ONBOARDING_SERIALS.lookupRefused) return apiReply(null, '500', '设备查询失败');
    const camera = CAMERAS[serial];
    if (!camera) return apiReply(null);
    return apiReply({
      id: recordIdOf(serial),
      deviceCode: serial,
      deviceSn: serial,
      deviceName: camera.deviceName,
      model: camera.model,
      onlineStatus: '0',
    });
  }),
  checkEndpoint('bind', '/ostrel2/app/home/page/getDeviceUserBindStatus', (serial) => {
    const bind = CAMERAS[serial]?.bind ?? '0';
    if (bind === 'refuse') return apiReply(null, '500', BIND_REFUSED_MSG);
    return apiReply(bind, '200', bind === '1' ? BOUND_MSG : 'success');
  }),
  http.post(api('/ostrel2/app/home/page/getDeviceWifiTokenByMyCustomerUser'), async ({ request }) => {
    await mockLatency();
    mockAddDevice.bodies.token.push(await jsonBody(request));
    if (mockAddDevice.transport.has('token')) return transportError();
    if (mockAddDevice.refuseToken) return apiReply(null, '500', TOKEN_REFUSED_MSG);
    return apiReply(PROVISIONING_TOKEN);
  }),
  checkEndpoint('bindStatus', '/ostrel2/app/home/page/getDeviceUserBindStatusV2', (serial, session) => {
    const camera = CAMERAS[serial];
    const polls = (mockAddDevice.polls.get(serial) ?? 0) + 1;
    mockAddDevice.polls.set(serial, polls);
    const after = camera?.bindsAfter ?? 'never';
    if (after === 'refuse') return apiReply(null, '500', STATUS_REFUSED_MSG);
    if (camera === undefined || after === 'never' || polls < after) return apiReply('0');
    join(serial, camera, session);
    return apiReply('1');
  }),
];
