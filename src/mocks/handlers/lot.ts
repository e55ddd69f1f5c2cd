import { delay, http } from 'msw';
import { api } from '@/mocks/api';
import { type FailureScript, failureReply } from '@/mocks/failureScript';
import { iotProducts } from '@/mocks/fixtures/iot';
import {
  curveOf,
  INSECT_CODE,
  insectTraps,
  latestRecordOf,
  modelFieldsOf,
  lotGrids,
  NOISE_CODE,
  noiseSensors,
  WEATHER_CODE,
  weatherStations,
} from '@/mocks/fixtures/lot';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';

/** The scene that has IoT devices; every other scene has no products. */
export const IOT_SCENE = '4001';

/** How one endpoint answers: a refusal, an HTTP error status or no reply at all. */
export type LotScript = 'answer' | FailureScript;

/**
 * Endpoint names: "products", "stat", "devices", "edit", "noise"; the detail pages' "record",
 * "info", "model" and the curves "curve" (sensors) and "cq" (insect traps).
 */
export type LotEndpoint =
  'products' | 'stat' | 'devices' | 'edit' | 'noise' | 'record' | 'info' | 'model' | 'curve' | 'cq';

type Row = Record<string, unknown>;

const freshDevices = (): Row[] => [...weatherStations(), ...insectTraps()];

/** The IoT devices of the mock platform; tests and the console script them. */
export const mockLot = {
  scripts: {} as Partial<Record<LotEndpoint, LotScript>>,
  /** Extra wait of each endpoint's replies, in ms. */
  latency: {} as Partial<Record<LotEndpoint, number>>,
  /** Waits of the next count replies, one per request, in ms: a later request can be answered first. */
  statDelays: [] as number[],
  /** Waits of the next curve replies (either endpoint), one per request, in ms. */
  curveDelays: [] as number[],
  /** Every request's body with its endpoint's name, in arrival order. */
  received: [] as { name: LotEndpoint; body: Row }[],
  devices: freshDevices(),
  noise: noiseSensors(),
  reset(): void {
    this.scripts = {};
    this.latency = {};
    this.statDelays = [];
    this.curveDelays = [];
    this.received = [];
    this.devices = freshDevices();
    this.noise = noiseSensors();
  },
};

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
const numberOf = (value: unknown, fallback: number) => Number(text(value)) || fallback;

/** Whether a device of `gridId` lies in the chosen grid (itself or a child of it). */
function inGrid(gridId: unknown, chosen: string): boolean {
  if (chosen === '') return true;
  for (let id = text(gridId); id !== ''; id = lotGrids.find((g) => g.id === id)?.parent ?? '') {
    if (id === chosen) return true;
  }
  return false;
}

function matches(row: Row, keyword: string): boolean {
  if (keyword === '') return true;
  return [row.deviceName, row.deviceCode, row.id].some((v) => text(v).includes(keyword));
}

const productOf = (row: Row) =>
  text(row.productCode) === INSECT_CODE ? INSECT_CODE : text(row.productCode) || WEATHER_CODE;

function sceneDevices(params: Row): Row[] {
  if (text(params.sceneId) !== IOT_SCENE) return [];
  return mockLot.devices.filter(
    (row) =>
      productOf(row) === text(params.productCode) &&
      inGrid(row.gridId, text(params.gridId)) &&
      matches(row, text(params.keyword)),
  );
}

function paged(rows: readonly Row[], body: Row) {
  const pageNum = numberOf(body.pageNum, 1);
  const pageSize = numberOf(body.pageSize, 20);
  return { total: rows.length, rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
}

/** What the IoT services' failures say. */
export const LOT_FAILURES = {
  refusal: '服务繁忙，请稍后再试',
  httpError: { msg: '服务器开小差了', status: 500 },
};

const signedIn = (request: Request) => mockSignIn.sessionOf(request.headers.get('Authorization')) !== null;

const post = (path: string, name: LotEndpoint, answer: (body: Row) => Response | unknown) =>
  http.post(api(path), async ({ request }) => {
    await mockLatency();
    if (!signedIn(request)) return apiReply(null, '1401', '登录已过期，请重新登录');
    const body = await jsonBody(request);
    mockLot.received.push({ name, body });
    const queued =
      name === 'stat' ? mockLot.statDelays : name === 'curve' || name === 'cq' ? mockLot.curveDelays : [];
    const wait = (mockLot.latency[name] ?? 0) + (queued.shift() ?? 0);
    if (wait > 0) await delay(wait);
    const failed = failureReply(mockLot.scripts[name], LOT_FAILURES);
    if (failed) return failed;
    const reply = answer(body);
    return reply instanceof Response ? reply : apiReply(reply);
  });

const paramsOf = (body: Row) => (body.params ?? {}) as Row;

const deviceById = (id: unknown) => mockLot.devices.find((row) => text(row.id) === text(id));

function curveReply(body: Row) {
  if (!deviceById(body.deviceId)) return [];
  return curveOf(text(body.fieldIdent), text(body.startTime), text(body.endTime));
}

export const lotHandlers = [
  post('/ostrel2/compIotProduct/getList', 'products', (body) =>
    text(body.sceneId) === IOT_SCENE ? iotProducts : [],
  ),
  post('/ostrel2/compIotDevice/getPageStat', 'stat', (body) => {
    const rows = sceneDevices({ ...body, keyword: '' });
    const online = rows.filter((row) => text(row.onlineStatus) === '1').length;
    return { total: rows.length, online, offline: rows.length - online };
  }),
  post('/ostrel2/compIotDevice/getPage', 'devices', (body) => paged(sceneDevices(paramsOf(body)), body)),
  post('/ostrel2/compIotDevice/edit', 'edit', (body) => {
    const at = mockLot.devices.findIndex((row) => text(row.id) === text(body.id));
    if (at < 0) return apiReply(null, '500', '设备不存在');
    const { id: _, ...changes } = body;
    mockLot.devices[at] = { ...mockLot.devices[at], ...changes };
    return null;
  }),
  post('/ostrel2/compIotDevice/getPageWithRecordAlarm', 'noise', (body) => {
    const params = paramsOf(body);
    const rows =
      text(params.sceneId) === IOT_SCENE && text(params.productCode) === NOISE_CODE
        ? mockLot.noise.filter(
            (row) => inGrid(row.gridId, text(params.gridId)) && matches(row, text(params.keyword)),
          )
        : [];
    return paged(rows, body);
  }),
  post('/ostrel2/compIotDeviceDataRecord/getLastestDataByDeviceId', 'record', (body) => {
    const device = deviceById(body.deviceId);
    return device && text(body.sceneId) === IOT_SCENE ? latestRecordOf(device) : null;
  }),
  post('/ostrel2/compIotDevice/getInfoById', 'info', (body) => deviceById(body.longData) ?? null),
  post('/ostrel2/compIotProductModelModel/getList', 'model', (body) => modelFieldsOf(text(body.productCode))),
  post('/ostrel2/compIotDeviceDataRecord/getDeviceDataCurveQxAndTr', 'curve', curveReply),
  post('/ostrel2/compIotDeviceDataRecord/getDeviceDataCurveCq', 'cq', curveReply),
];
