import { http } from 'msw';
import { api } from '@/mocks/api';
import { type FailureScript, failureReply } from '@/mocks/failureScript';
import {
  initialMessageRows,
  initialShareMessages,
  initialSystemRows,
  messageRowReply,
  shareDaysReply,
  systemRowReply,
  timelineReply,
  type MockMessageRow,
} from '@/mocks/fixtures/messages';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';

export type UnreadScript = 'answer' | Exclude<FailureScript, 'httpError'>;
/** How a message-centre request is answered. */
export type MessageScript = 'answer' | Exclude<FailureScript, 'httpError'>;

/** A mock build in the browser starts in the 2,000-row mode with `localStorage['mock.bulkMessages'] = '1'`. */
function bulkAsked(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem('mock.bulkMessages') === '1';
  } catch {
    return false;
  }
}

/** The message centre on the mock platform: lists, marks, deletes and shares, scriptable by tests. */
export const mockMessages = {
  unread: 'answer' as UnreadScript,
  /** The unread categories answered, as the server sends them; null: counted from the rows. */
  counts: null as readonly { category: number; unreadNum: number | null }[] | null,
  unreadCalls: 0,
  rows: bulkAsked() ? initialMessageRows(new Date(), { bulk: 2000 }) : initialMessageRows(),
  system: initialSystemRows(),
  shares: initialShareMessages(),
  /** Per endpoint name ("list", "system", "markAll", "timeline", "delete", "shares", "decide"). */
  scripts: {} as Partial<Record<string, MessageScript>>,
  /** Bodies of the read marks and deletes, in order, by path end. */
  calls: [] as { path: string; body: Record<string, unknown> }[],
  reset(): void {
    this.unread = 'answer';
    this.counts = null;
    this.unreadCalls = 0;
    this.rows = initialMessageRows();
    this.system = initialSystemRows();
    this.shares = initialShareMessages();
    this.scripts = {};
    this.calls = [];
  },
  /** 2,000 AI and 2,000 device rows more, for the benchmark. */
  bulk(): void {
    this.rows = initialMessageRows(new Date(), { bulk: 2000 });
  },
  /** The unread counts the rows give now. */
  countsNow(): { category: number; unreadNum: number }[] {
    const unread = (category: string) =>
      this.rows.filter((r) => r.category === category && r.readMark === '0').length;
    return [
      { category: 1, unreadNum: this.system.filter((r) => r.readMark === '0').length },
      { category: 2, unreadNum: unread('2') },
      { category: 3, unreadNum: unread('3') },
    ];
  },
};

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The scripted failure of `name`, or null to answer. */
const scripted = (name: string) =>
  failureReply(mockMessages.scripts[name], { refusal: '操作失败，请稍后再试' });

const signedIn = (request: Request) => mockSignIn.sessionOf(request.headers.get('Authorization')) !== null;

const post = (path: string, answer: (body: Record<string, unknown>, request: Request) => Response | object) =>
  http.post(api(path), async ({ request }) => {
    await mockLatency();
    const body = await jsonBody(request);
    mockMessages.calls.push({ path: path.slice(path.lastIndexOf('/') + 1), body });
    const reply = answer(body, request);
    return reply instanceof Response ? reply : apiReply(reply);
  });

const rowsOf = (category: string): MockMessageRow[] =>
  mockMessages.rows.filter((r) => r.category === category);

export const messageHandlers = [
  http.post(api('/ostrel2/app/msg/unreadMsgNumToC'), ({ request }) => {
    mockMessages.unreadCalls += 1;
    // Nothing unread without a session: a path may open the home before any sign-in.
    if (!signedIn(request)) return apiReply([]);
    return (
      failureReply(mockMessages.unread, { refusal: '查询失败' }) ??
      apiReply(mockMessages.counts ?? mockMessages.countsNow())
    );
  }),
  post('/ostrel2/app/msg/getAllFamilyDevicePage', (body) => {
    return scripted('list') ?? rowsOf(text(body.category)).map(messageRowReply);
  }),
  post('/ostrel2/app/msg/systemMsgList', () => scripted('system') ?? mockMessages.system.map(systemRowReply)),
  post('/ostrel2/app/msg/makeDeviceRead', (body) => {
    for (const row of rowsOf(text(body.category)))
      if (row.deviceId === text(body.deviceId)) row.readMark = '1';
    return apiReply(null);
  }),
  post('/ostrel2/app/msg/makeAllRead', (body) => {
    const failed = scripted('markAll');
    if (failed) return failed;
    const category = text(body.category);
    if (category === '1') for (const row of mockMessages.system) row.readMark = '1';
    else for (const row of rowsOf(category)) row.readMark = '1';
    return apiReply(null);
  }),
  post('/ostrel2/app/msg/msgDeviceOnlineList', (body) => {
    const failed = scripted('timeline');
    if (failed) return failed;
    const row = rowsOf(text(body.category)).find((r) => r.deviceId === text(body.deviceId));
    return timelineReply(row?.timeline ?? []);
  }),
  post('/ostrel2/app/msg/delete', (body) => {
    const failed = scripted('delete');
    if (failed) return failed;
    const ids = new Set(Array.isArray(body.msgIds) ? body.msgIds.map(text) : []);
    for (const row of mockMessages.rows) {
      const before = row.timeline.length;
      row.timeline = row.timeline.filter((m) => !ids.has(m.id));
      // A camera whose unread messages were deleted has none unread left.
      if (row.timeline.length < before) row.readMark = '1';
    }
    for (const mark of ['0', '1'] as const)
      mockMessages.shares[mark] = mockMessages.shares[mark].filter((m) => !ids.has(m.id));
    return apiReply(null);
  }),
  post(
    '/ostrel2/app/msg/getSharedDeviceMsgs',
    () => scripted('shares') ?? shareDaysReply(mockMessages.shares['0']),
  ),
  post(
    '/ostrel2/app/msg/getShareOutDeviceMsgs',
    () => scripted('shares') ?? shareDaysReply(mockMessages.shares['1']),
  ),
  post('/ostrel2/app/customerDeviceShare/agree', (body) => {
    const failed = scripted('decide');
    if (failed) return failed;
    return decideShareMessage('agree', text(body.longData))
      ? apiReply(null)
      : apiReply(null, '500', '该共享已失效');
  }),
];

/**
 * Decides the share a share message is about: accepted (offered to the user) or withdrawn (sent
 * by them); false when no open message names it. The withdrawal's path is the sharing mock's.
 */
export function decideShareMessage(action: 'agree' | 'cancel', businessId: string): boolean {
  const message = mockMessages.shares[action === 'agree' ? '0' : '1'].find(
    (m) => m.businessId === businessId,
  );
  if (!message) return false;
  message.sharedResult = action === 'agree' ? '1' : '2';
  message.content = action === 'agree' ? `已接受：${message.content}` : `已取消：${message.content}`;
  return true;
}

/** Notes a message-centre request answered by another handler file. */
export function recordMessageCall(path: string, body: Record<string, unknown>): void {
  mockMessages.calls.push({ path, body });
}

/** The share read marks ("makeSharedRead" {} and "makeShareOutRead"), on the system rows. */
export function markSharesRead(shareMark: '0' | '1'): void {
  for (const row of mockMessages.system) if (row.shareMark === shareMark) row.readMark = '1';
}

/** The announcement read mark ("makeSharedRead" {"id"}). */
export function markAnnouncementRead(id: string): void {
  for (const row of mockMessages.system) if (row.id === id) row.readMark = '1';
}
