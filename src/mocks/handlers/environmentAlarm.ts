/*
 * Answers the environment alarm endpoints from an in-memory list of fourteen alarms, dated back
 * from today and rebuilt by `reset`. The handlers go through `post`, which records the body and
 * then lets a scripted failure take precedence over the store's answer. Counts, pages and details
 * read the shared list; judging and dealing change it, so a later read shows the new status and
 * the added process step. Judging takes status 1 to 3 or 2, and dealing takes 3 to 4; a request
 * out of that order gets "false" under code "200".
 */
import { http } from 'msw';
import { ymdHmsStr } from '@/core/common/util/timeUtil';
import { api } from '@/mocks/api';
import { type FailureScript, failureReply } from '@/mocks/failureScript';
import {
  environmentAlarmCounts,
  environmentAlarmDetail,
  environmentAlarmPage,
  iotProducts,
  userRoles,
} from '@/mocks/fixtures/iot';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { apiReply, MOCK_HOST } from '@/mocks/replies';

/** How one endpoint answers: as the store says, refused, "200" with "false" or without data, an HTTP error, lost. */
export type EnvironmentAlarmScript = 'answer' | 'false' | 'empty' | FailureScript;

export type EnvironmentAlarmEndpoint = 'counts' | 'products' | 'page' | 'detail' | 'role' | 'judge' | 'deal';

/** The enterprise account's farm scene, whose IoT alarms the store holds. */
export const ENVIRONMENT_SCENE = '4001';

type Row = Record<string, unknown>;
/**
 * `row` is what the list sends and is swapped for a changed copy on a status change; `processList`
 * runs oldest step first and grows in place.
 */
interface StoredAlarm {
  row: Row;
  processList: Row[];
}

/**
 * Device name, product code and alarm type, in that order. `grown` cycles through the five
 * entries, so alarm 7 takes entry 7 % 5 = 2, the first weather station.
 */
const PRODUCT_OF_DEVICE: [string, string, string][] = [
  ['东门噪音监测', 'product_classify_type_11', '噪音超标'],
  ['温室噪音监测', 'product_classify_type_11', '噪音超标'],
  ['一号气象站', 'product_classify_type_1', '温度过高'],
  ['二号气象站', 'product_classify_type_1', '风速过大'],
  ['果园虫情测报灯', 'product_classify_type_6', '虫量超标'],
];
// Four to judge, four to deal with, four dealt with, two false alarms: "全部" has two pages.
const STATUSES = [1, 3, 4, 1, 3, 4, 2, 1, 3, 4, 1, 3, 4, 2];
/**
 * Keyed by the status as a string and taken from the counts fixture, so rows and counts show the
 * same wording.
 */
const STATUS_NAMES: Record<string, string> = Object.fromEntries(
  environmentAlarmCounts.map((c) => [String(c.alarmStatus), c.alarmStatusStr]),
);

const template = environmentAlarmPage.rows[0] as Row;

/**
 * Local midnight of an earlier day. A day of the month that drops to zero or below rolls back into
 * the previous month, so the start of a month needs no special case.
 */
function dayBack(days: number): Date {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
}

const stampOf = (day: Date, hour: number, minute: number) =>
  ymdHmsStr(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute));

/**
 * Builds fresh rows and process lists at each call, so changes made to one set never reach the
 * next. Each alarm gets the history its status implies: 1 has the alarm step alone, 2 and 3 add a
 * judgement, 4 adds a disposal as well.
 */
function grown(): StoredAlarm[] {
  return STATUSES.map((status, at) => {
    const [deviceName, productCode, alarmTypeStr] = PRODUCT_OF_DEVICE[at % PRODUCT_OF_DEVICE.length] as [
      string,
      string,
      string,
    ];
    // Newest first, two a day from today back.
    const alarmTime = stampOf(dayBack(Math.floor(at / 2)), 8 + (at % 9), (at * 7) % 60);
    const row: Row = {
      ...template,
      id: 660001 + at,
      deviceName,
      productCode,
      alarmTypeStr,
      alarmTime,
      alarmStatus: status,
      alarmStatusStr: STATUS_NAMES[String(status)],
      content: `${alarmTypeStr}，请及时处理`,
    };
    const processList: Row[] = [
      { createTime: alarmTime, actionStr: '告警', action: 'iot_action_1', userName: '系统' },
    ];
    // Status 2 is the false alarm, judged with result 2; statuses 3 and 4 were both confirmed with
    // result 1. `judge` applies the same mapping the other way round.
    if (status !== 1)
      processList.push(judged(alarmTime, status === 2 ? 2 : 1, status === 2 ? '传感器误报' : '现场确认'));
    if (status === 4)
      processList.push(dealt(alarmTime, '已安排人员处理', `${MOCK_HOST}/oss/alarm/iot-deal-${at}.jpg`, ''));
    return { row, processList };
  });
}

/**
 * This and `dealt` are constants, so they must stay above `mockEnvironmentAlarm`, whose
 * initialiser calls `grown` while the module loads.
 */
const judged = (createTime: string, result: number, remark: string): Row => ({
  createTime,
  actionStr: '研判',
  action: 'iot_action_2',
  userId: 20002,
  userName: '李青',
  judgeResult: result,
  remark,
});

const dealt = (createTime: string, remark: string, imageUrl: string, videoUrl: string): Row => ({
  createTime,
  actionStr: '处置完成',
  action: 'iot_action_3',
  userId: 20002,
  userName: '李青',
  remark,
  imageUrl,
  videoUrl,
});

/** The scene's environment alarms on the mock platform; tests and the console script it. */
export const mockEnvironmentAlarm = {
  alarms: grown(),
  scripts: {} as Partial<Record<EnvironmentAlarmEndpoint, EnvironmentAlarmScript>>,
  /** Every request's body with its endpoint, in arrival order. */
  received: [] as { name: EnvironmentAlarmEndpoint; body: Record<string, unknown> }[],
  // Dates are worked out again from the current day. `received` becomes a new array, so a
  // reference taken before the reset no longer sees later requests.
  reset(): void {
    this.alarms = grown();
    this.scripts = {};
    this.received = [];
  },
};

/**
 * Lets the number 3 and the string "3" compare as equal. Anything else, such as null or a missing
 * field, becomes an empty string, which the filters read as "not set".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
const now = () => ymdHmsStr(new Date());

/** What the environment alarm service's failures say. */
export const ENVIRONMENT_FAILURES = {
  refusal: '服务繁忙，请稍后再试',
  httpError: { msg: '服务器内部错误', status: 500 },
};

/**
 * Null means nothing is scripted to fail, and `post` goes on to the endpoint's own answer.
 */
function scripted(name: EnvironmentAlarmEndpoint): Response | null {
  const script = mockEnvironmentAlarm.scripts[name];
  if (script === 'false') return apiReply('false', '200', '告警状态已变更');
  if (script === 'empty') return apiReply(null);
  return failureReply(script, ENVIRONMENT_FAILURES);
}

/** The scene's alarms in a range (the list sends bare days, the counts whole times) of a product. */
function filtered(scene: unknown, from: unknown, to: unknown, productCode: unknown): StoredAlarm[] {
  if (text(scene) !== ENVIRONMENT_SCENE) return [];
  const start = text(from);
  const end = text(to);
  // A bare day has ten characters and would sort before every time on that day, so it is stretched
  // to the day's last second. A bare start day needs no such step: it already sorts before
  // "08:00:00" of the same day.
  const endBound = end.length === 10 ? `${end} 23:59:59` : end;
  return mockEnvironmentAlarm.alarms.filter(({ row }) => {
    const time = text(row.alarmTime);
    return (
      (!start || time >= start) &&
      (!endBound || time <= endBound) &&
      (!text(productCode) || text(row.productCode) === text(productCode))
    );
  });
}

const find = (id: unknown) => mockEnvironmentAlarm.alarms.find(({ row }) => text(row.id) === text(id));

function post(
  path: string,
  name: EnvironmentAlarmEndpoint,
  answer: (body: Record<string, unknown>) => Response,
  /** False: another module's request on the same path, left to its handler. */
  serves: (body: Record<string, unknown>) => boolean = () => true,
) {
  return http.post(api(path), async ({ request }) => {
    const body = await jsonBody(request);
    // Returning undefined makes msw try the next matching handler. This comes before the
    // recording, so a request left to another handler does not show up in `received`.
    if (!serves(body)) return undefined;
    await mockLatency();
    // Recorded before the script is consulted, so refused requests are listed too.
    mockEnvironmentAlarm.received.push({ name, body });
    return scripted(name) ?? answer(body);
  });
}

function judge(body: Record<string, unknown>): Response {
  const alarm = find(body.id);
  // An unknown id and an alarm already judged get the same reply, and neither changes the store.
  if (!alarm || text(alarm.row.alarmStatus) !== '1') return apiReply('false', '200', '该告警已研判');
  // Any result other than 2 counts as confirmed. Result 1 leads to status 3, awaiting disposal;
  // result 2 closes the alarm as status 2.
  const result = Number(body.result) === 2 ? 2 : 1;
  const status = result === 1 ? 3 : 2;
  alarm.row = { ...alarm.row, alarmStatus: status, alarmStatusStr: STATUS_NAMES[String(status)] };
  // The name from the request is spread in last, so it replaces the fixed one from `judged`; the
  // user id stays the fixed one.
  alarm.processList.push({
    ...judged(now(), result, text(body.remark)),
    userName: text(body.handleUserName),
  });
  return apiReply('true', '200', '研判成功');
}

function deal(body: Record<string, unknown>): Response {
  const alarm = find(body.id);
  // Disposal needs a confirmed alarm, so statuses 1, 2 and 4 are all turned away here.
  if (!alarm || text(alarm.row.alarmStatus) !== '3') return apiReply('false', '200', '该告警不在待处置状态');
  alarm.row = { ...alarm.row, alarmStatus: 4, alarmStatusStr: STATUS_NAMES['4'] };
  alarm.processList.push({
    ...dealt(now(), text(body.remark), text(body.imageUrl), text(body.videoUrl)),
    userName: text(body.handleUserName),
  });
  return apiReply('true', '200', '处置成功');
}

export const environmentAlarmHandlers = [
  post('/ostrel2/compAlarmIot/countByAlarmStatusQxAndTr', 'counts', (body) => {
    // Status is not a filter here. Every status in the fixture gets an entry, with `num` 0 where
    // no alarm matches.
    const alarms = filtered(body.sceneId, body.alarmStartTime, body.alarmEndTime, body.productCode);
    return apiReply(
      environmentAlarmCounts.map(({ alarmStatus, alarmStatusStr }) => ({
        alarmStatus,
        alarmStatusStr,
        num: alarms.filter(({ row }) => text(row.alarmStatus) === String(alarmStatus)).length,
      })),
    );
  }),
  // The alarm list asks for the products with an empty body; the device list's request names its
  // scene and is answered by that list's handler.
  post(
    '/ostrel2/compIotProduct/getList',
    'products',
    () => apiReply(iotProducts),
    (body) => !('sceneId' in body),
  ),
  post('/ostrel2/compAlarmIot/getPage', 'page', (body) => {
    const params = (body.params ?? {}) as Record<string, unknown>;
    const status = text(params.alarmStatus);
    const rows = filtered(params.sceneId, params.alarmStartTime, params.alarmEndTime, params.productCode)
      .filter(({ row }) => !status || text(row.alarmStatus) === status)
      .map(({ row }) => row);
    // Zero, missing or non-numeric values fall back to page 1 and size 10. `total` is taken before
    // slicing: with all fourteen alarms, page 2 is slice(10, 20) and holds four rows.
    const pageNum = Number(body.pageNum) || 1;
    const pageSize = Number(body.pageSize) || 10;
    return apiReply({
      pageNum,
      pageSize,
      total: rows.length,
      rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    });
  }),
  post('/ostrel2/compAlarmIot/getInfoById', 'detail', (body) => {
    const alarm = find(body.longData);
    if (!alarm) return apiReply(null, '500', '告警不存在');
    // The fixture fills in the fields a stored row lacks; those listed after it come from the
    // store, so the detail agrees with the list.
    const { row, processList } = alarm;
    return apiReply({
      ...environmentAlarmDetail,
      deviceName: row.deviceName,
      alarmTime: row.alarmTime,
      alarmTypeStr: row.alarmTypeStr,
      alarmStatus: row.alarmStatus,
      content: row.content,
      processList,
      curHandleUser: 20002,
    });
  }),
  post('/ostrel2/compWebAlarmCamera/getUserRoleAndBussRole', 'role', (body) =>
    apiReply(text(body.sceneId) === ENVIRONMENT_SCENE ? userRoles : []),
  ),
  post('/ostrel2/compAlarmIot/judgeAlarm', 'judge', judge),
  post('/ostrel2/compAlarmIot/dealWithAlarm', 'deal', deal),
];
