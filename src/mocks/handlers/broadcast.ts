import { http } from 'msw';
import { api } from '@/mocks/api';
import { liveBroadcast } from '@/mocks/fixtures/broadcast';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply, transportError } from '@/mocks/replies';

/** One live broadcast the mock platform holds open. */
export interface OpenBroadcast {
  readonly sessionId: string;
  /** The loudspeaker. */
  readonly id: string;
  readonly volume: string;
  heartbeats: number;
}

type Body = Record<string, unknown>;
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function freshState() {
  return {
    /** The open live broadcasts by session id, in the order they started. */
    sessions: new Map<string, OpenBroadcast>(),
    nextSession: 1,
    /** Each request as "startLive 8801", "liveHeartbeat <session>", "stopLive <session>". */
    log: [] as string[],
  };
}

/** The live-broadcast state of the mock platform; tests and the harness script and read it. */
export const mockBroadcast = {
  ...freshState(),
  /** Endpoints (the path's last part) that refuse with code "500". */
  refusing: new Set<string>(),
  /** Endpoints that answer with a transport failure. */
  failing: new Set<string>(),
  /** The open sessions as a readable table. */
  table(): string {
    const rows = [...this.sessions.values()];
    if (rows.length === 0) return '(no open broadcast)';
    return rows
      .map((s) => `${s.sessionId}  speaker ${s.id}  volume ${s.volume}  ♥${s.heartbeats}`)
      .join('\n');
  },
  reset(): void {
    Object.assign(this, freshState());
    this.refusing.clear();
    this.failing.clear();
  },
};

const BROADCAST = '/ostrel2/compBroadCast/';

function broadcast(name: string, answer: (body: Body) => Response) {
  return http.post(api(`${BROADCAST}${name}`), async ({ request }) => {
    const body = ((await request.json().catch(() => null)) ?? {}) as Body;
    if (!mockSignIn.sessionOf(request.headers.get('Authorization'))) {
      return apiReply(null, '1401', '登录已过期，请重新登录');
    }
    mockBroadcast.log.push(`${name} ${text(body.sessionId ?? body.id)}`);
    if (mockBroadcast.failing.has(name)) return transportError();
    if (mockBroadcast.refusing.has(name)) return apiReply(null, '500', '广播服务繁忙');
    return answer(body);
  });
}

export const broadcastHandlers = [
  broadcast('startLive', (body) => {
    const id = text(body.id);
    if (id === '') return apiReply(null, '500', '请选择广播设备');
    const sessionId = `${liveBroadcast.sessionId}-${mockBroadcast.nextSession++}`;
    mockBroadcast.sessions.set(sessionId, { sessionId, id, volume: text(body.volume), heartbeats: 0 });
    return apiReply({ url: `${liveBroadcast.url}?session=${sessionId}`, sessionId }, '200', '操作成功');
  }),
  broadcast('liveHeartbeat', (body) => {
    const session = mockBroadcast.sessions.get(text(body.sessionId));
    if (!session) return apiReply(null, '500', '广播会话不存在');
    session.heartbeats += 1;
    return apiReply(null, '200', '操作成功');
  }),
  broadcast('stopLive', (body) => {
    if (!mockBroadcast.sessions.delete(text(body.sessionId))) return apiReply(null, '500', '广播会话不存在');
    return apiReply(null, '200', '操作成功');
  }),
];
