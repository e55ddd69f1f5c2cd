import { delay, http } from 'msw';
import { api } from '@/mocks/api';
import { type FailureScript, failureReply } from '@/mocks/failureScript';
import { sceneAiTypes } from '@/mocks/fixtures/iot';
import { sceneCameraAlarms } from '@/mocks/fixtures/monitoringAlarm';
import { jsonBody } from '@/mocks/requests';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';

/** How one endpoint answers: as the store says, refused ("500"), an HTTP error status, or no reply. */
export type AlarmScript = 'answer' | FailureScript;

/** The endpoints by name: "list", "count", "types". */
type Endpoint = 'list' | 'count' | 'types';

const FARM_SCENE = '4001';

/** A mock build in the browser serves 1,000 alarms (100 pages) with `localStorage['mock.bulkAlarms'] = '1'`. */
export const bulkAlarmsInBrowser = () =>
  typeof localStorage !== 'undefined' && localStorage.getItem('mock.bulkAlarms') === '1';

const storeRows = () => (bulkAlarmsInBrowser() ? sceneCameraAlarms(Date.now(), 1000) : sceneCameraAlarms());

/**
 * The camera alarms of scene 4001 on the mock platform: the list filtered by status, type and
 * days, the counts computed from the store, the scene's types. Other scenes have none.
 */
export const mockMonitoringAlarms = {
  rows: storeRows(),
  scripts: {} as Partial<Record<Endpoint, AlarmScript>>,
  /** Milliseconds before an endpoint answers. */
  latencyMs: {} as Partial<Record<Endpoint, number>>,
  /** Counts 100 alarms to sign for, whatever the store holds. */
  hundredToSign: false,
  /** Every request's body with its endpoint's name, in arrival order. */
  received: [] as { name: Endpoint; body: Record<string, unknown> }[],
  reset(): void {
    this.rows = storeRows();
    this.scripts = {};
    this.latencyMs = {};
    this.hundredToSign = false;
    this.received = [];
  },
};

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

type Row = ReturnType<typeof sceneCameraAlarms>[number];

/** The store's rows under the filters the request gives; the status only where asked. */
function filtered(params: Record<string, unknown>, withStatus: boolean): Row[] {
  const from = text(params.alarmStartTime);
  const to = text(params.alarmEndTime);
  const type = text(params.alarmTypeCode);
  const status = withStatus ? text(params.alarmStatus) : '';
  return mockMonitoringAlarms.rows.filter((row) => {
    const day = row.alarmTime.slice(0, 10);
    return (
      (!from || day >= from) &&
      (!to || day <= to) &&
      (!type || row.alarmType === type) &&
      (!status || String(row.alarmStatus) === status)
    );
  });
}

/** The alarm service's failures, shared with the alarm detail's endpoints. */
export const ALARM_FAILURES = { refusal: '告警服务繁忙', httpError: { msg: '服务器开小差了', status: 502 } };

const post = (
  path: string,
  name: Endpoint,
  answer: (body: Record<string, unknown>) => Response | object,
  mine: (body: Record<string, unknown>) => boolean = () => true,
) =>
  http.post(api(path), async ({ request }) => {
    const body = await jsonBody(request);
    // The AI alarm list and the live page's alarm strip share the list's path.
    if (!mine(body)) return undefined;
    if (mockSignIn.sessionOf(request.headers.get('Authorization')) === null) {
      return apiReply(null, '1401', '登录已过期，请重新登录');
    }
    mockMonitoringAlarms.received.push({ name, body });
    const latency = mockMonitoringAlarms.latencyMs[name] ?? 0;
    if (latency > 0) await delay(latency);
    const failed = failureReply(mockMonitoringAlarms.scripts[name], ALARM_FAILURES);
    if (failed) return failed;
    const reply = answer(body);
    return reply instanceof Response ? reply : apiReply(reply);
  });

const paramsOf = (body: Record<string, unknown>) => (body.params ?? {}) as Record<string, unknown>;

// This page's requests carry the scene and none of the other lists' members.
const isAlarmPage = (body: Record<string, unknown>) => {
  const params = paramsOf(body);
  return 'sceneId' in params && !('deviceIds' in params) && !('channelId' in params);
};

export const monitoringAlarmHandlers = [
  post(
    '/ostrel2/app/compAppAlarmCamera/alarmCameraListPage',
    'list',
    (body) => {
      const params = paramsOf(body);
      const pageNum = Number(text(body.pageNum)) || 1;
      const pageSize = Number(text(body.pageSize)) || 10;
      const rows = text(params.sceneId) === FARM_SCENE ? filtered(params, true) : [];
      return {
        pageNum,
        pageSize,
        total: rows.length,
        rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      };
    },
    isAlarmPage,
  ),
  post('/ostrel2/app/compAppAlarmCamera/getAlarmCameraListCount', 'count', (body) => {
    if (text(body.sceneId) !== FARM_SCENE) return { toSignAlarmCount: 0, toDealAlarmCount: 0 };
    const rows = filtered(body, false);
    const count = (status: number) => rows.filter((row) => row.alarmStatus === status).length;
    return {
      toSignAlarmCount: mockMonitoringAlarms.hundredToSign ? 100 : count(2),
      toDealAlarmCount: count(3),
    };
  }),
  post('/ostrel2/compWebAlarmCamera/getAiBySceneId', 'types', (body) =>
    text(body.longData) === FARM_SCENE ? sceneAiTypes : [],
  ),
];
