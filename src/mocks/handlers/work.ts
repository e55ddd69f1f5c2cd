/*
 * Answers the work-order endpoints of the mock platform from one in-memory state, so what one
 * request inserts, handles, checks or closes is what the next one reads. `ROUTES` pairs each path
 * with a function of the body and the signed-in user, and `answer` wraps them all: it checks the
 * session, records the body and applies `failing` and `refusing` before the function can touch the
 * state. Dispatching, handling, checking and closing also append to the order's step history.
 * Which of the two lists an order falls in depends on who asks and on its status.
 */
import { http } from 'msw';
import { ymdHmsStr } from '@/core/common/util/timeUtil';
import { api } from '@/mocks/api';
import {
  workCandidates,
  workFixedDictionaries,
  workHolds,
  workOrderPriorities,
  workOrders,
  workOrderTypes,
  workSteps,
} from '@/mocks/fixtures/work';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply, transportError } from '@/mocks/replies';

type Row = Record<string, string | number | undefined>;
type Body = Record<string, unknown>;

/**
 * Fixture codes, stored numbers and request strings meet here as text, so 10001000003 equals
 * '10001000003'; null, undefined and objects read as ''.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

/**
 * A function, not a constant, so that each reset calls the fixture builders again and restarts
 * both id counters.
 */
function freshState() {
  return {
    orders: workOrders(),
    steps: workSteps(),
    holds: workHolds(),
    nextOrder: 1726310101,
    nextStep: 1901,
    /** Every request's body with its path's last part ("insert", "dealOrder", …), in arrival order. */
    received: [] as { name: string; body: Body }[],
  };
}

/**
 * The work orders on the mock platform: stateful, reset between tests. `refusing` and `failing`
 * hold path names (the path's last part) that answer "500" with a message, or no reply at all.
 */
export const mockWork = {
  ...freshState(),
  refusing: new Set<string>(),
  failing: new Set<string>(),
  // `freshState` does not hold the two sets, so `Object.assign` leaves them alone and they need
  // clearing by hand.
  reset(): void {
    Object.assign(this, freshState());
    this.refusing.clear();
    this.failing.clear();
  },
};

/**
 * Returns the stored order itself, not a copy: the routes change the state by writing to it.
 */
const find = (id: unknown) => mockWork.orders.find((o) => text(o.id) === text(id));

/** Whether `user` has the next step on the order: dispatch and examine are the creator's. */
function pendingFor(order: Row, user: string): boolean {
  // Say A creates an order for B. At 10001000002 it waits for B; once B has dealt with it,
  // 10001000003 makes it wait for A; A's approval sets 10001000004, which waits for nobody, and a
  // rejection hands it back to B.
  const status = text(order.status);
  if (status === '10001000002') return text(order.handleUserId) === user;
  if (status === '10001000001' || status === '10001000003') return text(order.createBy) === user;
  return false;
}

const involves = (order: Row, user: string) =>
  text(order.createBy) === user || text(order.handleUserId) === user;

/**
 * Worked out for the asking user on a copy and not stored, since the same order can be 1 for its
 * handler and 2 for its creator.
 */
const withHandleStatus = (order: Row, user: string): Row => ({
  ...order,
  handleStatus: pendingFor(order, user) ? 1 : 2,
});

/**
 * Starts the order's list on its first step. `extra` is spread last, so a key in it would replace
 * the standard one; of `user` only the name is read.
 */
function addStep(workId: string, action: number, remark: string, user: Row, extra: Row = {}) {
  const steps = (mockWork.steps[workId] ??= []);
  steps.push({
    id: mockWork.nextStep++,
    createTime: ymdHmsStr(new Date()),
    remark,
    workId,
    action,
    createByName: text(user.name),
    ...extra,
  });
}

const nameOf = (id: unknown) => workCandidates.find((c) => String(c.id) === text(id))?.name ?? '';

/**
 * A `handleStatus` of 1 asks for the orders waiting for the user; any other value, or none, gives
 * those the user created or handles that are not waiting for them. No order is in both lists.
 */
function listPage(body: Body, user: string) {
  const pending = text(body.handleStatus) === '1';
  const keyword = text(body.name);
  const from = text(body.startTime);
  const to = text(body.endTime);
  // An empty criterion filters nothing. The time bounds are inclusive and compared as text, so
  // they must be written in the format of `createTime`. Sorting works on the filtered array and
  // leaves `mockWork.orders` in its own order.
  const rows = mockWork.orders
    .filter((o) => (pending ? pendingFor(o, user) : involves(o, user) && !pendingFor(o, user)))
    .filter((o) => !text(body.status) || text(o.status) === text(body.status))
    .filter((o) => !text(body.priority) || text(o.priority) === text(body.priority))
    .filter((o) => !text(body.orderType) || text(o.orderType) === text(body.orderType))
    .filter((o) => !keyword || text(o.content).includes(keyword))
    .filter((o) => (!from || text(o.createTime) >= from) && (!to || text(o.createTime) <= to))
    .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)));
  const pageNum = Number(text(body.pageNum)) || 1;
  const pageSize = Number(text(body.pageSize)) || 20;
  return {
    records: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((o) => withHandleStatus(o, user)),
  };
}

/**
 * Only these keys are taken from a request, so a body cannot overwrite an order's id, creator or
 * creation time.
 */
const ORDER_KEYS = [
  'content',
  'ideaCloseTime',
  'status',
  'priority',
  'picUrls',
  'orderType',
  'orgId',
  'appScene',
  'handleUserId',
];

/**
 * Drops empty and non-scalar values, so an update sending `content: ''` keeps the old content.
 * What remains is stored as text.
 */
const picked = (body: Body): Row =>
  Object.fromEntries(ORDER_KEYS.filter((k) => text(body[k]) !== '').map((k) => [k, text(body[k])]));

/**
 * A Response is sent as it is, which is how a route refuses; anything else, null included, becomes
 * the data of a normal reply.
 */
type Answer = (body: Body, user: { id: string; name: string }) => Response | object | null;

/**
 * The key is the name used in `received`, `refusing` and `failing`. It is the path's last part,
 * except for `userListPage`, whose path ends in "listPage" like that of the orders.
 */
const ROUTES: Record<string, [path: string, answer: Answer]> = {
  listPage: ['/srv-system/work/workorder/listPage', (body, user) => listPage(body, user.id)],
  info: [
    '/srv-system/work/workorder/info',
    (body, user) => {
      const order = find(body.id);
      return order ? withHandleStatus(order, user.id) : apiReply(null, '500', '工单不存在');
    },
  ],
  infoByWorkId: [
    '/srv-system/work/workerorderprocessing/infoByWorkId',
    (body) => mockWork.steps[text(body.workId)] ?? [],
  ],
  holdInfoByWorkId: [
    '/srv-system/work/workerorderprocessing/holdInfoByWorkId',
    (body) => mockWork.holds[text(body.workId)] ?? null,
  ],
  insert: [
    '/srv-system/work/workorder/insert',
    (body, user) => {
      const id = mockWork.nextOrder++;
      const order: Row = {
        ...picked(body),
        id,
        createTime: ymdHmsStr(new Date()),
        createBy: user.id,
        createByName: user.name,
      };
      mockWork.orders.push(order);
      // Only an order inserted as already dispatched gets a first step; another gets its dispatch
      // step when `update` sets a handler.
      if (text(order.status) === '10001000002') {
        addStep(String(id), 10001100001, `${user.name} 派单给 ${nameOf(order.handleUserId)}`, {
          name: user.name,
        });
      }
      return null;
    },
  ],
  update: [
    '/srv-system/work/workorder/update',
    (body, user) => {
      const order = find(body.id);
      if (!order) return apiReply(null, '500', '工单不存在');
      // Must be read before the assignment below overwrites it; sending the same handler again
      // then adds no step.
      const before = text(order.handleUserId);
      // The status is stored as sent, whatever it is.
      Object.assign(order, picked(body));
      if (text(order.handleUserId) !== before) {
        addStep(text(order.id), 10001100001, `${user.name} 派单给 ${nameOf(order.handleUserId)}`, {
          name: user.name,
        });
      }
      return null;
    },
  ],
  dealOrder: [
    '/srv-system/work/workorder/dealOrder',
    (body, user) => {
      const order = find(body.workId);
      if (!order) return apiReply(null, '500', '工单不存在');
      const workId = text(order.id);
      const hold = text(body.isHold) === '1';
      const fields = { info: text(body.info), image: text(body.image), isHold: hold ? 1 : 0 };
      // Holding keeps the status and stores one draft per order, the latest replacing the one
      // before. Finishing removes the draft, so `holdInfoByWorkId` answers null again, and passes
      // the order on for examination.
      if (hold) {
        mockWork.holds[workId] = fields;
        addStep(workId, 10001100002, `${user.name} 暂存处理`, { name: user.name }, fields);
      } else {
        delete mockWork.holds[workId];
        order.status = 10001000003;
        addStep(workId, 10001100002, `${user.name} 完成处理`, { name: user.name }, fields);
      }
      return null;
    },
  ],
  checkOrder: [
    '/srv-system/work/workorder/checkOrder',
    (body, user) => {
      const order = find(body.workId);
      if (!order) return apiReply(null, '500', '工单不存在');
      // Anything but 1 counts as a rejection, a missing `isPass` included.
      const pass = text(body.isPass) === '1';
      order.status = pass ? 10001000004 : 10001000002;
      addStep(
        text(order.id),
        10001100003,
        `${user.name} ${pass ? '审核通过' : '审核驳回'}`,
        { name: user.name },
        {
          info: text(body.info),
          isPass: pass ? 1 : 0,
        },
      );
      return null;
    },
  ],
  closeOrder: [
    '/srv-system/work/workorder/closeOrder',
    (body, user) => {
      const order = find(body.workId);
      if (!order) return apiReply(null, '500', '工单不存在');
      order.status = 10001000005;
      addStep(text(order.id), 10001100005, `${user.name} 关闭工单`, { name: user.name });
      return null;
    },
  ],
  delete: [
    '/srv-system/work/workorder/delete',
    (body) => {
      const order = find(body.id);
      if (!order) return apiReply(null, '500', '工单不存在');
      // `order` came from this same array, so `indexOf` cannot give -1, which would make `splice`
      // remove the last order. Its steps and draft stay behind.
      mockWork.orders.splice(mockWork.orders.indexOf(order), 1);
      return null;
    },
  ],
  orderUpdate: [
    '/srv-system/work/workorder/orderUpdate',
    (body) => {
      const order = find(body.id);
      if (!order) return apiReply(null, '500', '工单不存在');
      // Unlike `update`, this also writes an empty priority.
      order.priority = text(body.priority);
      return null;
    },
  ],
  getFixedDicList: ['/srv-system/sys/attribute/getFixedDicList', () => workFixedDictionaries],
  userListPage: [
    '/srv-system/sys/user/listPage',
    (body) => {
      const pageNum = Number(text(body.pageNum)) || 1;
      const pageSize = Number(text(body.pageSize)) || 20;
      return text(body.orgId) === '3001'
        ? workCandidates.slice((pageNum - 1) * pageSize, pageNum * pageSize)
        : [];
    },
  ],
};

const WORK_DICTIONARIES: Record<string, unknown[]> = {
  work_order_type: workOrderTypes,
  work_order_priority: workOrderPriorities,
};

/**
 * The order matters: a request without a session is not recorded, while one that is made to fail
 * is, with the state untouched. A name in both sets gets no reply, since `failing` is tested
 * first.
 */
async function answer(request: Request, name: string, reply: Answer) {
  await mockLatency();
  const session = mockSignIn.sessionOf(request.headers.get('Authorization'));
  if (!session) return apiReply(null, '1401', '登录已过期，请重新登录');
  const body = await jsonBody(request);
  mockWork.received.push({ name, body });
  if (mockWork.failing.has(name)) return transportError();
  if (mockWork.refusing.has(name)) return apiReply(null, '500', '工单服务繁忙');
  const user = { id: text(session.account.user.id), name: text(session.account.user.nickname) };
  const result = reply(body, user);
  return result instanceof Response ? result : apiReply(result);
}

export const workHandlers = [
  ...Object.entries(ROUTES).map(([name, [path, reply]]) =>
    http.post(api(path), ({ request }) => answer(request, name, reply)),
  ),
  // Only the work-order dictionaries; the other attribute types are other modules' to answer.
  http.post(api('/srv-system/sys/attributedetail/getList'), async ({ request }) => {
    // `answer` reads the same request again, so `jsonBody` has to leave the body readable.
    const attrType = text((await jsonBody(request)).attrType);
    const items = WORK_DICTIONARIES[attrType];
    // Returning undefined lets MSW go on to the next matching handler. To script a dictionary, use
    // the name with its type, such as "getList work_order_type".
    return items ? answer(request, `getList ${attrType}`, () => items) : undefined;
  }),
];
