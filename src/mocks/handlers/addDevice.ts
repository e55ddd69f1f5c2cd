import { delay, http } from 'msw';
import { api } from '@/mocks/api';
import { jsonBody, mockLatency } from '@/mocks/handlers/auth';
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
  /** Unknown to the platform: "200" without data. */
  unknown: 'NRX9990A2600999',
} as const;

interface OnboardingCamera {
  deviceName: string;
  model: string;
  bind: string;
}

const CAMERAS: Record<string, OnboardingCamera> = {
  [ONBOARDING_SERIALS.freeQ410]: { deviceName: '智能摄像机Q410', model: 'NR-Q410', bind: '0' },
  [ONBOARDING_SERIALS.freeQ730]: { deviceName: '云台摄像机Q730', model: 'NR-Q730', bind: '0' },
  [ONBOARDING_SERIALS.freeOther]: { deviceName: '门铃摄像机C20', model: 'NR-C20', bind: '0' },
  [ONBOARDING_SERIALS.bound]: { deviceName: '云台摄像机Q730', model: 'NR-Q730', bind: '1' },
  [ONBOARDING_SERIALS.oddBind]: { deviceName: '云台摄像机Q730', model: 'NR-Q730', bind: '2' },
  [ONBOARDING_SERIALS.bindRefused]: { deviceName: '云台摄像机Q730', model: 'NR-Q730', bind: 'refuse' },
};

export const BOUND_MSG = '该设备已被其他账号绑定';
export const BIND_REFUSED_MSG = '查询绑定状态失败';

type Check = 'lookup' | 'bind';

/** The onboarding lookups: the bodies they got, a latency of their own, and a transport failure. */
export const mockAddDevice = {
  latencyMs: 0,
  /** The requests of this check fail in transport. */
  transport: new Set<Check>(),
  bodies: { lookup: [] as unknown[], bind: [] as unknown[] },
  reset(): void {
    this.latencyMs = 0;
    this.transport.clear();
    this.bodies = { lookup: [], bind: [] };
  },
};

function checkEndpoint(check: Check, path: string, answer: (serial: string) => Response) {
  return http.post(api(path), async ({ request }) => {
    await mockLatency();
    if (mockAddDevice.latencyMs > 0) await delay(mockAddDevice.latencyMs);
    const body = await jsonBody(request);
    mockAddDevice.bodies[check].push(body);
    if (mockAddDevice.transport.has(check)) return transportError();
    return answer(typeof body.deviceSn === 'string' ? body.deviceSn : '');
  });
}

export const addDeviceHandlers = [
  checkEndpoint('lookup', '/ostrel2/app/home/page/getDeviceInfo', (serial) => {
    if (serial === ONBOARDING_SERIALS.lookupRefused) return apiReply(null, '500', '设备查询失败');
    const camera = CAMERAS[serial];
    if (!camera) return apiReply(null);
    return apiReply({
      id: `9${serial.slice(-6)}`,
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
];
