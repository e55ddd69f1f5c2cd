/*
 * Answers the visitor-registration endpoints of the mock platform: a filtered page, one
 * registration by id, and an audit that changes it. The three handlers share `mockVisitors`, so an
 * audited row shows its new status in later pages and details until `reset` rebuilds the rows.
 * Each handler waits the mock latency, turns away a request without a session, and then lets a
 * script replace the usual answer. Page and audit bodies are recorded before the script is
 * consulted, so tests also see the requests that were made to fail.
 */
import { http } from 'msw';
import { api } from '@/mocks/api';
import { type FailureScript, failureReply } from '@/mocks/failureScript';
import { visitor, visitorPage } from '@/mocks/fixtures/iot';
import { daysAgoStamp } from '@/mocks/fixtures/clock';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { FARM_SCENE } from '@/mocks/handlers/enterpriseLists';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';

/**
 * How an endpoint answers: as usual, refused ("500"), "200" without data, with an HTTP error
 * status (which the app's network layer toasts), or not at all.
 */
export type SecurityScript = 'answer' | 'noData' | FailureScript;

/** The scripted failure's reply, or null to answer as usual. */
export function securityScripted(script: SecurityScript | undefined, refusal: string): Response | null {
  // This Response is truthy although its data is null, so the handlers' `if (failed)` sends it
  // just like a failure.
  if (script === 'noData') return apiReply(null);
  return failureReply(script, securityFailures(refusal));
}

/** What a security service's failures say, with the endpoint's refusal. */
export const securityFailures = (refusal: string) => ({
  refusal,
  httpError: { msg: '服务器繁忙，请稍后再试', status: 500 },
});

type Registration = Record<string, unknown>;

const NAMES = [
  '林晓',
  '吴桐',
  '郑凯',
  '王芳',
  '赵磊',
  '孙悦',
  '何平',
  '高原',
  '马骁',
  '罗静',
  '梁宇',
  '宋佳',
];
const GRIDS = [
  { id: '6011', name: '东区网格' },
  { id: '6111', name: '东门' },
  { id: '6112', name: '东区大棚' },
  { id: '6012', name: '仓储网格' },
];
const REASONS = ['农资配送', '设备检修', '参观考察', '技术指导', '采购洽谈'];
const CARS = [
  { carTypeStr: '小型轿车', carColor: '白色' },
  { carTypeStr: '厢式货车', carColor: '蓝色' },
  { carTypeStr: 'SUV', carColor: '黑色' },
];

/** The scene's registrations: the two of the fixture, then 23 grown from them, newest first. */
function registrations(): Registration[] {
  // Remainders of `i` pick the values, without randomness. For i = 12 the id is 7722 and the name
  // starts over at the first one, with a suffix that keeps it distinct.
  const grown = Array.from({ length: 23 }, (_, i): Registration => {
    const grid = GRIDS[i % GRIDS.length] ?? GRIDS[0];
    const byCar = i % 3 !== 2;
    // A registration a day, from the day before the two of the fixture back.
    const days = 4 + i;
    // Runs from 08 to 16, so the end time half an hour later stays on the same day.
    const hour = String(8 + (i % 9)).padStart(2, '0');
    const car = CARS[i % CARS.length];
    // The test for 3 comes first and wins: i = 13 gives 3 although 13 % 3 is 1, while i = 4 gives
    // 2 and i = 0 gives 1. Only rows with 1 can still be audited.
    const status = i % 5 === 3 ? 3 : i % 3 === 1 ? 2 : 1;
    return {
      ...visitor,
      id: 7710 + i,
      name: `${NAMES[i % NAMES.length]}${i >= NAMES.length ? '（二次）' : ''}`,
      idCard: `33010619${String(80 + (i % 15))}0${(i % 9) + 1}0${(i % 8) + 1}${String(1000 + i * 37).slice(-4)}`,
      phone: `1390013${String(1000 + i * 53).slice(-4)}`,
      auditStatus: status,
      auditReason: status === 3 ? '未提前预约' : undefined,
      startTime: daysAgoStamp(days, `${hour}:00:00`),
      endTime: daysAgoStamp(days, `${hour}:30:00`),
      gridId: grid?.id,
      gridName: grid?.name,
      isCar: byCar ? 1 : 0,
      carNumber: byCar ? `浙A·${String(10000 + i * 713).slice(-5)}` : undefined,
      carTypeStr: byCar ? car?.carTypeStr : undefined,
      carColor: byCar ? car?.carColor : undefined,
      imgUrl: `${String(visitor.imgUrl).replace(/7701\.jpg$/, '')}${7710 + i}.jpg`,
      reason: REASONS[i % REASONS.length],
      interviewee: i % 4 === 0 ? undefined : '李青',
    };
  });
  const [first, second] = visitorPage.rows;
  // Spreading copies the fixture's rows, so an audit that writes to a row leaves the fixture as it
  // was for the next `reset`.
  return [
    { ...first, gridId: '6011', gridName: '东区网格' },
    { ...second, gridId: '6012', gridName: '仓储网格' },
    ...grown,
  ];
}

/** Visitor registrations on the mock platform; tests and the roads script and read them. */
export const mockVisitors = {
  /** By endpoint: "list", "detail", "audit". */
  scripts: {} as Partial<Record<'list' | 'detail' | 'audit', SecurityScript>>,
  rows: registrations(),
  /** Every audit body, in order. */
  audits: [] as Record<string, unknown>[],
  /** Every page body, in order. */
  pages: [] as Record<string, unknown>[],
  // Puts new collections in place instead of emptying the old ones, so read `mockVisitors.audits`
  // again after a reset; an array taken earlier no longer grows.
  reset(): void {
    this.scripts = {};
    this.rows = registrations();
    this.audits = [];
    this.pages = [];
  },
};

/**
 * Lets ids and codes compare alike whether sent as number or string, 7710 or '7710'; null,
 * undefined and objects read as ''.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
/**
 * Any token in the session map counts, including an earlier one that `issue` has since replaced.
 */
const signedIn = (request: Request) => mockSignIn.sessionOf(request.headers.get('Authorization')) !== null;
const expired = () => apiReply(null, '1401', '登录已过期，请重新登录');

export const visitorHandlers = [
  http.post(api('/ostrel2/compSecurityVistorInfo/getPage'), async ({ request }) => {
    await mockLatency();
    if (!signedIn(request)) return expired();
    const body = await jsonBody(request);
    mockVisitors.pages.push(body);
    const failed = securityScripted(mockVisitors.scripts.list, '访客列表查询失败');
    if (failed) return failed;
    const params = (body.params ?? {}) as Record<string, unknown>;
    // A missing, zero or non-numeric value falls back to the default. With all 25 rows, page 3 of
    // size 10 is slice(20, 30) and holds the last five.
    const pageNum = Number(text(body.pageNum)) || 1;
    const pageSize = Number(text(body.pageSize)) || 10;
    // Only undefined switches a filter off: an empty `auditStatus` is compared like any other
    // value, whereas an empty `name` is contained in every name. Another scene gets an empty page,
    // not an error.
    const rows =
      text(params.sceneId) !== FARM_SCENE
        ? []
        : mockVisitors.rows.filter(
            (row) =>
              (params.auditStatus === undefined || text(row.auditStatus) === text(params.auditStatus)) &&
              (params.gridId === undefined || text(row.gridId) === text(params.gridId)) &&
              (params.name === undefined || text(row.name).includes(text(params.name))),
          );
    return apiReply({
      pageNum,
      pageSize,
      total: rows.length,
      rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    });
  }),
  http.post(api('/ostrel2/compSecurityVistorInfo/getInfoById'), async ({ request }) => {
    await mockLatency();
    if (!signedIn(request)) return expired();
    const failed = securityScripted(mockVisitors.scripts.detail, '访客信息不存在');
    if (failed) return failed;
    const { longData } = await jsonBody(request);
    const row = mockVisitors.rows.find((r) => text(r.id) === text(longData));
    return row ? apiReply(row) : apiReply(null, '500', '访客信息不存在');
  }),
  http.post(api('/ostrel2/compSecurityVistorInfo/audit'), async ({ request }) => {
    await mockLatency();
    if (!signedIn(request)) return expired();
    const body = await jsonBody(request);
    mockVisitors.audits.push(body);
    const failed = securityScripted(mockVisitors.scripts.audit, '审核失败');
    if (failed) return failed;
    const row = mockVisitors.rows.find((r) => text(r.id) === text(body.id));
    if (!row) return apiReply(false, '500', '访客信息不存在');
    // A registration is audited once; after it has left status 1, a second audit is refused and
    // changes nothing.
    if (text(row.auditStatus) !== '1') return apiReply(false, '500', '该申请已审核');
    // Writes to the shared row itself. The status becomes a string here while the grown rows start
    // with numbers, so compare it through `text`.
    row.auditStatus = text(body.auditStatus);
    row.auditReason = text(body.auditReason) || undefined;
    return apiReply(true);
  }),
];
