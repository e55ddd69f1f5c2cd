/*
 * Builds MSW handlers that answer a signed-in client's POSTs with fixture rows, filtered and paged
 * where the endpoint takes filters. Each handler goes through `post`, which runs the shared steps
 * and then calls the endpoint's own answer function. `sceneAlarmReply` is exported rather than
 * registered here, and shares the same scripts, paging and filter helpers. Tests steer it all
 * through the mutable `mockEnterpriseLists`, whose state lasts until `reset()` is called.
 */
import { http } from 'msw';
import { api } from '@/mocks/api';
import { type FailureScript, failureReply } from '@/mocks/failureScript';
import {
  bulkCameraTree,
  businessMessageRows,
  enterpriseAlarmTypes,
  enterpriseMessageTypes,
  noticeDetailOf,
  noticeRowOf,
  sceneAlarms,
  sceneCameraTree,
  sceneNotices,
} from '@/mocks/fixtures/enterpriseLists';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';

/** How one of these endpoints answers. */
export type ListScript = 'answer' | Exclude<FailureScript, 'httpError'>;

/** The farm scene of the enterprise account. */
export const FARM_SCENE = '4001';

/**
 * The enterprise lists on the mock platform: the scene's AI alarms (served through the device
 * model's alarm handler), alarm types, camera tree, business messages and notices.
 */
export const mockEnterpriseLists = {
  /** By endpoint: "alarms", "alarmTypes", "tree", "messages", "messageTypes", "notices", "notice". */
  scripts: {} as Partial<Record<string, ListScript>>,
  /** The 2,000-node tree in place of the scene's. */
  bulkTree: false,
  /** Every request's body with its endpoint's name, in arrival order. */
  received: [] as { name: string; body: Record<string, unknown> }[],
  // Assigns new containers instead of emptying the old ones, so a reference to `received` taken
  // before a reset gets no later requests.
  reset(): void {
    this.scripts = {};
    this.bulkTree = false;
    this.received = [];
  },
};

/**
 * Lets ids match whether sent as 4001 or "4001". Null, objects and arrays become '', which most
 * filters below read as "not given".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
/**
 * "a,,b" gives ["a", "b"], and a missing value gives [], which callers treat as no filter. Spaces
 * are kept.
 */
const listOf = (value: unknown) =>
  text(value)
    .split(',')
    .filter((v) => v !== '');
/**
 * Zero and non-numeric input also take the fallback; negative numbers pass through.
 */
const numberOf = (value: unknown, fallback: number) => Number(text(value)) || fallback;

const scripted = (name: string) =>
  failureReply(mockEnterpriseLists.scripts[name], { refusal: '服务繁忙，请稍后再试' });

/** One page of `rows` as the server pages them. */
function paged<T>(rows: readonly T[], body: Record<string, unknown>) {
  // With 23 rows, page 3 of size 10 slices 20 to 30 and returns the last 3; page 4 is empty but
  // still reports a total of 23.
  const pageNum = numberOf(body.pageNum, 1);
  const pageSize = numberOf(body.pageSize, 10);
  return {
    pageNum,
    pageSize,
    total: rows.length,
    rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  };
}

/**
 * Both bounds are inclusive and compared as strings, so the formats must match and be zero-padded:
 * "09:30" sorts before "10:00", but "9:30" sorts after it.
 */
const within = (time: string, from: unknown, to: unknown) =>
  (!text(from) || time >= text(from)) && (!text(to) || time <= text(to));

/** The scene's AI alarms under the list's filters, one page of them; a refusal when scripted. */
export function sceneAlarmReply(body: Record<string, unknown>): Response {
  // A scripted failure wins over the scene check and filters. Nothing is added to `received` here.
  const failed = scripted('alarms');
  if (failed) return failed;
  const params = (body.params ?? {}) as Record<string, unknown>;
  if (text(params.sceneId) !== FARM_SCENE) return apiReply(paged([], body));
  const ids = listOf(params.deviceIds);
  const codes = listOf(params.alarmTypeCode);
  const rows = sceneAlarms().filter(
    (alarm) =>
      within(alarm.alarmTime, params.alarmStartTime, params.alarmEndTime) &&
      (ids.length === 0 || ids.includes(alarm.deviceId)) &&
      (codes.length === 0 || codes.includes(alarm.alarmType)),
  );
  return apiReply(paged(rows, body));
}

const signedIn = (request: Request) => mockSignIn.sessionOf(request.headers.get('Authorization')) !== null;

const post = (path: string, name: string, answer: (body: Record<string, unknown>) => Response | object) =>
  http.post(api(path), async ({ request }) => {
    await mockLatency();
    if (!signedIn(request)) return apiReply(null, '1401', '登录已过期，请重新登录');
    const body = await jsonBody(request);
    // Recorded after the session check but before the script, so scripted failures are logged and
    // signed-out calls are not.
    mockEnterpriseLists.received.push({ name, body });
    const failed = scripted(name);
    if (failed) return failed;
    const reply = answer(body);
    // An answer that is already a Response keeps its own error code; anything else is wrapped as a
    // success.
    return reply instanceof Response ? reply : apiReply(reply);
  });

export const enterpriseListHandlers = [
  post('/srv-system/alarm/getAlarmTypeList', 'alarmTypes', (body) =>
    text(body.sceneId) === FARM_SCENE ? enterpriseAlarmTypes : [],
  ),
  post('/srv-system/deviceTree/getCameraTreeListByGroup', 'tree', (body) =>
    mockEnterpriseLists.bulkTree
      ? bulkCameraTree()
      : text(body.appScene) === FARM_SCENE
        ? sceneCameraTree
        : [],
  ),
  post('/ostrel2/inc/msg/getListPage', 'messages', (body) => {
    const params = (body.params ?? {}) as Record<string, unknown>;
    if (text(params.sceneId) !== FARM_SCENE) return paged([], body);
    // Types arrive here as an array, not a comma-separated string; any other shape means no type
    // filter.
    const types = Array.isArray(params.msgTypeSet) ? params.msgTypeSet.map(text) : [];
    const rows = businessMessageRows().filter(
      (row) =>
        within(text(row.createTime), params.begDateTime, params.endDateTime) &&
        (types.length === 0 || types.includes(text(row.type))),
    );
    return paged(rows, body);
  }),
  post('/ostrel2/inc/msg/getMsgTypeList', 'messageTypes', () => enterpriseMessageTypes),
  post('/ostrel2/app/compArticle/getPage', 'notices', (body) => {
    const params = (body.params ?? {}) as Record<string, unknown>;
    if (text(params.sceneId) !== FARM_SCENE) return paged([], body);
    // Only an absent type lifts this filter; null or '' is still compared, as ''.
    const type = params.articleType;
    const rows = sceneNotices()
      .filter((n) => type === undefined || text(n.articleType) === text(type))
      .map(noticeRowOf);
    return paged(rows, body);
  }),
  post('/ostrel2/app/compArticle/getArticleInfoByIdType', 'notice', (body) => {
    const notice = sceneNotices().find((n) => text(n.id) === text(body.id));
    return notice ? noticeDetailOf(notice) : apiReply(null, '500', '文章不存在');
  }),
];
