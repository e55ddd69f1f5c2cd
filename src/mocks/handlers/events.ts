/*
 * Plays the event platform in memory: alarm events, business events and feedback items live in
 * `mockEvents`, and the handlers read or change them there. Every request passes through `post`,
 * which checks the session, records the body and applies a scripted failure before the endpoint's
 * own answer runs. Alarm events go from status 1 to 2. Business events go from 1 to 2 or 9 on
 * audit, then from 2 to 3 on disposal. A change out of that order is refused with code "500", and
 * an accepted one puts its step at the front of the event's process list.
 */
import { http } from 'msw';
import { ymdHmsStr } from '@/core/common/util/timeUtil';
import { api } from '@/mocks/api';
import { type FailureScript, failureReply } from '@/mocks/failureScript';
import { eventTypeAttributes } from '@/mocks/fixtures/broadcast';
import {
  alarmEventTypes,
  alarmStatusText,
  businessEventTypes,
  businessStatusText,
  type MockEvent,
  organisationFeedback,
  sceneAlarmEvents,
  sceneBusinessEvents,
} from '@/mocks/fixtures/events';
import { gridUserTree } from '@/mocks/fixtures/messages';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';

/** How one endpoint answers: as the platform would, refused with a message, or not at all. */
export type EventScript = 'answer' | Exclude<FailureScript, 'httpError'>;

/**
 * Lists and counts for any other scene are empty, and adding an event to another scene is refused.
 * The feedback list is bound to the organisation below in the same way.
 */
const EVENT_SCENE = '4001';
const EVENT_ORG = '3001';

/**
 * The event endpoints of the mock platform: the scene's alarm and business events, their types
 * and counts, the grid users, the feedback items and the feedback-type dictionary. Stateful:
 * reports, audits and disposals change the events until `reset`.
 */
export const mockEvents = {
  alarm: sceneAlarmEvents(),
  business: sceneBusinessEvents(),
  feedback: organisationFeedback(),
  /**
   * By endpoint name: "alarmList", "alarmStat", "alarmTypes", "alarmAdd", "alarmDetail",
   * "alarmResolve", "businessList", "businessStat", "businessTypes", "businessAdd",
   * "businessDetail", "businessAudit", "businessResolve", "gridUsers", "feedbackInsert",
   * "feedbackList", "dictionary".
   */
  scripts: {} as Partial<Record<string, EventScript>>,
  /** Every request's body with its endpoint's name, in arrival order. */
  received: [] as { name: string; body: Record<string, unknown> }[],
  // Replaces the three lists, the scripts and the record, but leaves the id counters below
  // running.
  reset(): void {
    this.alarm = sceneAlarmEvents();
    this.business = sceneBusinessEvents();
    this.feedback = organisationFeedback();
    this.scripts = {};
    this.received = [];
  },
  /** The bodies one endpoint received, in order. */
  bodies(name: string): Record<string, unknown>[] {
    return this.received.filter((r) => r.name === name).map((r) => r.body);
  },
};

/**
 * Brings numbers and strings to one form, so an id sent as "6001" matches a stored 6001. Other
 * values become an empty string, which the filters treat as "no condition".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
/**
 * Zero falls back as well as missing and non-numeric values, so a page number of 0 is read as page
 * 1.
 */
const numberOf = (value: unknown, fallback: number) => Number(text(value)) || fallback;

function now(): string {
  return ymdHmsStr(new Date());
}

/**
 * Shared by alarm events, business events and feedback, so ids handed out here do not repeat
 * across the three. They keep climbing after a `reset`, so a test should not expect a particular
 * id.
 */
let nextId = 130000;
let nextStep = 5000;

type Session = NonNullable<ReturnType<typeof mockSignIn.sessionOf>>;

/**
 * An `answer` may return a ready Response, used for errors, or plain data. Plain data, null
 * included, is wrapped in the success envelope by this function.
 */
const post = (
  path: string,
  name: string,
  answer: (body: Record<string, unknown>, session: Session) => Response | object | null,
) =>
  http.post(api(path), async ({ request }) => {
    await mockLatency();
    const session = mockSignIn.sessionOf(request.headers.get('Authorization'));
    // A request without a valid session stops here, before the recording, so it does not appear in
    // `received`.
    if (!session) return apiReply(null, '1401', '登录已过期，请重新登录');
    const body = await jsonBody(request);
    mockEvents.received.push({ name, body });
    // Checked after the recording and before `answer`: a scripted failure is still listed but
    // leaves the events untouched.
    const failed = failureReply(mockEvents.scripts[name], { refusal: '服务繁忙，请稍后再试' });
    if (failed) return failed;
    const reply = answer(body, session);
    return reply instanceof Response ? reply : apiReply(reply);
  });

const userName = (session: Session) => session.account.user.nickname ?? session.account.user.username ?? '';

/** The events of the scene under a list's filters, newest first. */
function filtered(events: readonly MockEvent[], params: Record<string, unknown>, withStatus: boolean) {
  // The scene id is required; without it the result is empty, not unfiltered.
  if (text(params.sceneId) !== EVENT_SCENE) return [];
  const from = text(params.createTimeMin);
  const to = text(params.createTimeMax);
  // Both date bounds are inclusive and compare the first ten characters, the day part, so an event
  // late on the last day still counts. `filter` returns a new array, which keeps the sort from
  // reordering the stored list. With `withStatus` false the status filter is ignored, as the
  // counts need every status.
  return events
    .filter(
      (e) =>
        (!withStatus || !text(params.eventStatus) || text(e.eventStatus) === text(params.eventStatus)) &&
        (!text(params.typeId) || text(e.typeId) === text(params.typeId)) &&
        (!from || e.createTime.slice(0, 10) >= from) &&
        (!to || e.createTime.slice(0, 10) <= to),
    )
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
}

/**
 * The list filters sit under `params`, while the counts endpoints pass the whole body as the
 * filters. `total` counts the matches before slicing: 23 matches at size 10 give three rows on
 * page 3, from slice(20, 30).
 */
function page(events: readonly MockEvent[], body: Record<string, unknown>) {
  const pageNum = numberOf(body.pageNum, 1);
  const pageSize = numberOf(body.pageSize, 10);
  const rows = filtered(events, (body.params ?? {}) as Record<string, unknown>, true);
  return { total: rows.length, rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
}

const count = (rows: readonly MockEvent[], status: number) =>
  rows.filter((e) => e.eventStatus === status).length;

/**
 * The paging fields are not read: the whole list comes back at once, and `total` is its length.
 */
function types(body: Record<string, unknown>, list: readonly object[]) {
  const params = (body.params ?? {}) as Record<string, unknown>;
  const rows = text(params.sceneId) === EVENT_SCENE ? list : [];
  return { total: rows.length, rows };
}

function find(events: readonly MockEvent[], id: unknown): MockEvent | undefined {
  return events.find((e) => text(e.id) === text(id));
}

const missing = () => apiReply(null, '500', '事件不存在');

/**
 * `afterStatus` is the status the event has once the step is done, so callers pass the new status,
 * not the current one.
 */
function step(session: Session, actionDescription: string, afterStatus: number, roleName = '') {
  return {
    id: nextStep++,
    username: userName(session),
    roleName,
    actionDescription,
    afterStatus,
    createTime: now(),
  };
}

/**
 * Builds a new event at status 1 with its first process step. The caller supplies the status
 * wording and the type list, since alarm and business events each have their own. An unknown type
 * or grid does not fail: its name is left empty.
 */
function added(
  body: Record<string, unknown>,
  session: Session,
  statusText: string,
  types: readonly { id: number; typeName: string }[],
): MockEvent {
  const type = types.find((t) => text(t.id) === text(body.typeId));
  const id = nextId++;
  return {
    id,
    eventStatus: 1,
    eventStatusStr: statusText,
    title: text(body.title),
    typeId: text(body.typeId),
    typeName: type?.typeName ?? '',
    gridId: text(body.gridId),
    gridName: gridNameOf(text(body.gridId)),
    createId: session.account.user.id,
    createName: userName(session),
    createTime: now(),
    address: text(body.address),
    latitude: text(body.latitude),
    longitude: text(body.longitude),
    description: text(body.description),
    imageFileUrls: text(body.imageFileUrls),
    videoFileUrls: text(body.videoFileUrls),
    processList: [step(session, '上报事件', 1)],
  };
}

/**
 * Grid ids absent from this table get an empty name on the new event.
 */
const GRID_NAMES: Record<string, string> = {
  '6001': '青禾智慧农场',
  '6011': '东区网格',
  '6012': '仓储网格',
  '6111': '东门',
  '6112': '东区大棚',
};
const gridNameOf = (id: string) => GRID_NAMES[id] ?? '';

interface TreeNode {
  id: number;
  name: string;
  gridUserTrees?: TreeNode[];
}
/**
 * Searches depth first and compares the id of every node it meets, at any level. Undefined means
 * nobody was found, which the audit uses to refuse an unknown assignee.
 */
function personName(id: string, nodes: readonly TreeNode[] = gridUserTree as TreeNode[]): string | undefined {
  for (const node of nodes) {
    if (text(node.id) === id) return node.name;
    const inner = personName(id, node.gridUserTrees ?? []);
    if (inner) return inner;
  }
  return undefined;
}

export const eventHandlers = [
  post('/ostrel2/compAlarmEvent/page', 'alarmList', (body) => page(mockEvents.alarm, body)),
  post('/ostrel2/compAlarmEvent/pageStat', 'alarmStat', (body) => {
    // Counted without the status filter, so choosing a status in the list does not change these
    // figures.
    const rows = filtered(mockEvents.alarm, body, false);
    return { totalCount: rows.length, pendingResolvedCount: count(rows, 1), resolvedCount: count(rows, 2) };
  }),
  post('/ostrel2/compAlarmEventType/page', 'alarmTypes', (body) => types(body, alarmEventTypes)),
  post('/ostrel2/compAlarmEvent/add', 'alarmAdd', (body, session) => {
    if (text(body.sceneId) !== EVENT_SCENE) return apiReply(null, '500', '场景不存在');
    mockEvents.alarm.push(added(body, session, alarmStatusText[1]!, alarmEventTypes));
    return null;
  }),
  post(
    '/ostrel2/compAlarmEvent/detail',
    'alarmDetail',
    (body) => find(mockEvents.alarm, body.longData) ?? missing(),
  ),
  post('/ostrel2/compAlarmEvent/resolve', 'alarmResolve', (body, session) => {
    const event = find(mockEvents.alarm, body.id);
    if (!event) return missing();
    // A second disposal is refused, so the first remark and images are kept.
    if (event.eventStatus !== 1) return apiReply(null, '500', '事件已处置');
    // Changes the stored object in place, so lists and details show it at once. The old process
    // list is read while the new one is being built, before the assignment replaces it.
    Object.assign(event, {
      eventStatus: 2,
      eventStatusStr: alarmStatusText[2],
      resultRemark: text(body.resultRemark),
      resultImageFileUrls: text(body.resultImageFileUrls),
      processList: [step(session, '处置完成', 2), ...((event.processList as object[]) ?? [])],
    });
    return null;
  }),

  post('/ostrel2/compBusinessEvent/page', 'businessList', (body) => page(mockEvents.business, body)),
  post('/ostrel2/compBusinessEvent/pageStat', 'businessStat', (body) => {
    const rows = filtered(mockEvents.business, body, false);
    // Status 1 awaits audit, 2 awaits disposal, 3 is resolved and 9 is rejected.
    return {
      totalCount: rows.length,
      pendingAuditCount: count(rows, 1),
      pendingResolvedCount: count(rows, 2),
      resolvedCount: count(rows, 3),
      rejectedCount: count(rows, 9),
    };
  }),
  post('/ostrel2/compBusinessEventType/page', 'businessTypes', (body) => types(body, businessEventTypes)),
  post('/ostrel2/compBusinessEvent/add', 'businessAdd', (body, session) => {
    if (text(body.sceneId) !== EVENT_SCENE) return apiReply(null, '500', '场景不存在');
    mockEvents.business.push(added(body, session, businessStatusText[1]!, businessEventTypes));
    return null;
  }),
  post(
    '/ostrel2/compBusinessEvent/detail',
    'businessDetail',
    (body) => find(mockEvents.business, body.longData) ?? missing(),
  ),
  post('/ostrel2/compBusinessEvent/audit', 'businessAudit', (body, session) => {
    const event = find(mockEvents.business, body.id);
    if (!event) return missing();
    if (event.eventStatus !== 1) return apiReply(null, '500', '事件已审核');
    // Anything other than 1 is taken as a rejection, a missing result included.
    const agree = text(body.auditResult) === '1';
    const assignee = text(body.assignUserId);
    // An assignee matters only when the audit agrees. The check comes before any change, so a
    // refused audit leaves the event at status 1 and it can be audited again.
    if (agree && !personName(assignee)) return apiReply(null, '500', '处置人员不存在');
    // Agreement leads to status 2 and stores the assignee; rejection leads to 9 and adds no
    // assignee fields.
    Object.assign(event, {
      eventStatus: agree ? 2 : 9,
      eventStatusStr: businessStatusText[agree ? 2 : 9],
      auditRemark: text(body.auditRemark),
      ...(agree
        ? { assignUserId: assignee, assignUserName: personName(assignee), assignUserOrgRoleName: '网格员' }
        : {}),
      processList: [
        step(session, agree ? '审核通过' : '审核驳回', agree ? 2 : 9),
        ...((event.processList as object[]) ?? []),
      ],
    });
    return null;
  }),
  post('/ostrel2/compBusinessEvent/resolve', 'businessResolve', (body, session) => {
    const event = find(mockEvents.business, body.id);
    if (!event) return missing();
    // Needs an event that passed its audit: statuses 1, 3 and 9 are all refused.
    if (event.eventStatus !== 2) return apiReply(null, '500', '事件不在待处置状态');
    // Result 2 changes the wording of the process step and nothing else; the event ends at status
    // 3 either way.
    Object.assign(event, {
      eventStatus: 3,
      eventStatusStr: businessStatusText[3],
      resultRemark: text(body.resultRemark),
      resultImageFileUrls: text(body.resultImageFileUrls),
      processList: [
        step(session, text(body.result) === '2' ? '不予处理' : '处理完成', 3, '网格员'),
        ...((event.processList as object[]) ?? []),
      ],
    });
    return null;
  }),
  post('/ostrel2/comp/grid/getGridUserByBussRoleValue', 'gridUsers', (body) =>
    text(body.sceneId) === EVENT_SCENE ? gridUserTree : [],
  ),

  post('/srv-system/event/manage/insert', 'feedbackInsert', (body) => {
    // Looks up the display name for the type code; an unknown code is stored with an empty name.
    const type = eventTypeAttributes.find((a) => a.code === text(body.type));
    // Put at the front because the feedback list is sent in stored order, without a sort of its
    // own.
    mockEvents.feedback.unshift({
      id: nextId++,
      createTime: now(),
      remark: text(body.remark),
      title: text(body.title),
      type: text(body.type),
      evenType: type?.name ?? '',
      status: 'event_status_report',
    });
    return null;
  }),
  post('/srv-system/event/manage/listPage', 'feedbackList', (body) => {
    // Paging fields are read from the top of the body, and the reply is a bare array with no
    // total. A page past the end is an empty array.
    const pageNum = numberOf(body.pageNum, 1);
    const pageSize = numberOf(body.pageSize, 10);
    const rows = text(body.orgId) === EVENT_ORG ? mockEvents.feedback : [];
    return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  }),
  post('/srv-system/sys/attributedetail/getList', 'dictionary', (body) =>
    text(body.attrType) === 'event_type' ? eventTypeAttributes : [],
  ),
];
