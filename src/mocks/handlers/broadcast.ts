/*
 * Answers the POST endpoints for loudspeakers, scheduled tasks, the audio and text library and
 * live sessions from one mutable in-memory object. Each endpoint is built by `broadcast`, which
 * reads the body, checks the session, records the request and applies any scripted delay or
 * failure before the endpoint's own answer runs. Answers read and change `mockBroadcast`, so a
 * later list or detail request shows an earlier add, edit, start or volume change. Live sessions
 * need an order of calls: `startLive` hands out the session id that `liveHeartbeat` and `stopLive`
 * must send back.
 */
import { http } from 'msw';
import { ymdHmsStr } from '@/core/common/util/timeUtil';
import { api } from '@/mocks/api';
import {
  bulkSpeakerTree,
  libraryFiles,
  libraryFolders,
  libraryTexts,
  liveBroadcast,
  type SceneSpeaker,
  sceneGrids,
  sceneSpeakers,
  sceneTaskRecords,
  sceneSpeakerTree,
  sceneTasks,
} from '@/mocks/fixtures/broadcast';
import { mockSignIn } from '@/mocks/platform/signIn';
import { mockOss } from '@/mocks/handlers/oss';
import { apiReply, transportError } from '@/mocks/replies';

/** One live broadcast the mock platform holds open. */
export interface OpenBroadcast {
  /**
   * Key of this entry in `mockBroadcast.sessions`. Heartbeats and stops find the broadcast by it
   * and not by the speaker, so one speaker can hold several.
   */
  readonly sessionId: string;
  /** The loudspeaker. */
  readonly id: string;
  /**
   * Text as sent with `startLive`, '' when absent; it leaves the speaker's own stored volume
   * alone.
   */
  readonly volume: string;
  heartbeats: number;
}

type Body = Record<string, unknown>;
/**
 * Turns ids sent as 4001 or "4001" into the same text. Null, booleans, objects and missing members
 * become '', which the handlers read as "not given".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

type SceneTask = ReturnType<typeof sceneTasks>[number];

/** The broadcast module's scene. */
export const BROADCAST_SCENE = '4001';

/**
 * Builds new collections and counters on each call. A member declared here is put back by `reset`
 * without further work; one declared directly in `mockBroadcast` needs its own line there.
 */
function freshState() {
  return {
    /** The farm scene's speakers; a volume change sticks. */
    speakers: sceneSpeakers(),
    /** The scene's tasks; start, stop and delete change them. */
    tasks: sceneTasks() as SceneTask[],
    /** The module's other requests (lists, details, volume, task actions) by endpoint, in order. */
    received: [] as { name: string; body: Body }[],
    /** The tasks added ("add") and edited ("edit"), with their bodies, in order. */
    saved: [] as { name: 'add' | 'edit'; body: Body }[],
    nextTask: 73100,
    /** Files added to the library by an upload. */
    added: [] as { folderId: string; fileId: string; id: string }[],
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
  /** Endpoints that answer only after this many milliseconds. */
  latencyMs: {} as Partial<Record<string, number>>,
  /** The 2,000-node speaker tree in place of the scene's (the benchmark's). */
  bulkTree: false,
  // Assigns onto the same object, so whoever holds `mockBroadcast` sees the fresh state. A
  // reference to an inner list such as `received`, taken before the reset, goes stale.
  reset(): void {
    Object.assign(this, freshState());
    this.latencyMs = {};
    this.bulkTree = false;
    // The two sets are emptied in place, so references to them stay valid.
    this.refusing.clear();
    this.failing.clear();
  },
};

/**
 * Ends in a slash because `broadcast` joins prefix and name without adding one.
 */
const BROADCAST = '/ostrel2/compBroadCast/';
const TASK = '/ostrel2/compBroadCastTask/';
/**
 * These endpoints leave a short line in `log`; the others go with their whole body to `received`.
 */
const LIVE = new Set(['startLive', 'liveHeartbeat', 'stopLive']);

/**
 * Scripts are looked up by `name` without the prefix. "add" exists for both tasks and library
 * files, so `refusing.add('add')` refuses both.
 */
function broadcast(name: string, answer: (body: Body) => Response, prefix = BROADCAST) {
  return http.post(api(`${prefix}${name}`), async ({ request }) => {
    // A body that is not JSON, or is JSON null, becomes {}, so answers can read members without a
    // check.
    const body = ((await request.json().catch(() => null)) ?? {}) as Body;
    // Returns before anything is recorded, so `log` and `received` hold requests of signed-in
    // sessions only.
    if (!mockSignIn.sessionOf(request.headers.get('Authorization'))) {
      return apiReply(null, '1401', '登录已过期，请重新登录');
    }
    // Recorded before the delay and the scripted outcomes, so failed and refused requests are
    // listed too. A body without `sessionId` falls back to `id`, the member `startLive` reads.
    if (LIVE.has(name)) mockBroadcast.log.push(`${name} ${text(body.sessionId ?? body.id)}`);
    else mockBroadcast.received.push({ name, body });
    const latency = mockBroadcast.latencyMs[name];
    if (latency) await new Promise((resolve) => setTimeout(resolve, latency));
    // Looked up after the wait, so a test can still change the outcome of a pending request. A
    // name in both sets fails in transport.
    if (mockBroadcast.failing.has(name)) return transportError();
    if (mockBroadcast.refusing.has(name)) return apiReply(null, '500', '广播服务繁忙');
    return answer(body);
  });
}

const task = (name: string, answer: (body: Body) => Response) => broadcast(name, answer, TASK);
const folder = (name: string, answer: (body: Body) => Response) =>
  broadcast(name, answer, '/ostrel2/compBroadFolder/');
const medium = (name: string, answer: (body: Body) => Response) =>
  broadcast(name, answer, '/ostrel2/compBroadMediumFile/');

const nameOf = (id: string) => mockBroadcast.speakers.find((s) => String(s.id) === id)?.deviceName ?? '';

/** A saved body as the task list shows it. */
function taskOfBody(id: number, body: Body, before?: SceneTask): SceneTask {
  // Anything but an array gives no speakers.
  const ids = Array.isArray(body.deviceIds) ? body.deviceIds.map(text) : [];
  // A non-empty `txtContent` makes the task a text (`fileType` 2); otherwise it is an audio file
  // (`fileType` 1) named from the library.
  const isText = text(body.txtContent) !== '';
  // The spread comes first so that the body's values win. An edit keeps creation time and status
  // from `before`; an added task begins stopped. A missing `loopTimes` reads as 0 and becomes 1,
  // while a missing `volume` stays 0.
  return {
    ...(before ?? { createTime: ymdHmsStr(new Date()), taskStatus: 'STOP', taskStatusStr: '已停止' }),
    id,
    taskName: text(body.taskName),
    taskType: text(body.taskType),
    validTimeBegin: text(body.validTimeBegin),
    validTimeEnd: text(body.validTimeEnd),
    loopTimes: Number(text(body.loopTimes)) || 1,
    volume: Number(text(body.volume)),
    mediumFileId: Number(text(body.mediumFileId)) || 0,
    taskScheduleList: (Array.isArray(body.taskScheduleList) ? body.taskScheduleList : []) as {
      playTime: string;
      dayOfWeek: string;
    }[],
    deviceList: ids.map((d) => ({ id: Number(d), deviceName: nameOf(d) })),
    mediumFile: isText
      ? {
          id: Number(text(body.mediumFileId)),
          fileName: '文本',
          fileType: 2,
          txtContent: text(body.txtContent),
          txtVoiceSex: Number(text(body.txtVoiceSex)),
        }
      : {
          id: Number(text(body.mediumFileId)),
          fileName: libraryFileName(text(body.mediumFileId)),
          fileType: 1,
        },
  } as SceneTask;
}

/**
 * Upload names are rebuilt from the id here and in `getBroadMediumFilePage`; both templates must
 * agree, or a task shows another name than the library.
 */
const libraryFileName = (id: string) =>
  [
    ...libraryFiles,
    ...mockBroadcast.added.map((a) => ({ id: Number(a.id), fileName: `上传音频${a.id}.mp3`, folderId: 0 })),
  ].find((f) => String(f.id) === id)?.fileName ?? '';

/** One page of `rows` as the server pages them. */
function paged<T>(rows: readonly T[], body: Body) {
  // Missing, non-numeric or zero values fall back to page 1 and 10 rows.
  const pageNum = Number(text(body.pageNum)) || 1;
  const pageSize = Number(text(body.pageSize)) || 10;
  // Pages count from 1: page 3 of size 10 slices 20 to 30. Past the end the rows are empty, but
  // `total` still counts them all.
  return { total: rows.length, rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
}

const paramsOf = (body: Body): Body => (body.params ?? {}) as Body;
/**
 * Callers answer another scene with an empty page, not an error.
 */
const inScene = (params: Body) => text(params.sceneId) === BROADCAST_SCENE;

/** Whether the grid lies in `gridId`'s subtree (the grid itself included). */
function withinGrid(grid: number, gridId: string): boolean {
  // Climbs from parent to parent and ends at parent 0 or at a grid missing from `sceneGrids`. The
  // parents must form no cycle, or this would not end.
  for (let at: number | undefined = grid; at; at = sceneGrids[at]?.parentId) {
    if (String(at) === gridId) return true;
  }
  return false;
}

/** A speaker as the server sends it, without the mock's own grid id. */
const speakerReply = ({ gridId: _grid, ...speaker }: SceneSpeaker) => speaker;

/**
 * Returns the stored object, not a copy, which is why the write in `updateVolume` sticks.
 */
const speakerOf = (id: unknown) => mockBroadcast.speakers.find((s) => String(s.id) === text(id));
const taskOf = (id: unknown) => mockBroadcast.tasks.find((t) => String(t.id) === text(id));

/**
 * Code and display text must change together, since lists send the task as stored. Repeating the
 * current status is accepted.
 */
function setStatus(body: Body, status: 'START' | 'STOP'): Response {
  const found = taskOf(body.longData);
  if (!found) return apiReply(null, '500', '任务不存在');
  found.taskStatus = status;
  found.taskStatusStr = status === 'START' ? '执行中' : '已停止';
  return apiReply(null, '200', '操作成功');
}

export const broadcastHandlers = [
  broadcast('getBroadCastPage', (body) => {
    const params = paramsOf(body);
    if (!inScene(params)) return apiReply(paged([], body));
    const search = text(params.deviceNameCode);
    const online = text(params.onlineStatus);
    const gridId = text(params.gridId);
    // An empty filter lets every speaker pass; the given ones must all hold. The search text may
    // match name or code.
    const rows = mockBroadcast.speakers.filter(
      (s) =>
        (online === '' || String(s.onlineStatus) === online) &&
        (search === '' || s.deviceName.includes(search) || s.deviceCode.includes(search)) &&
        (gridId === '' || withinGrid(s.gridId, gridId)),
    );
    // Mapped only after filtering, because the grid filter needs the `gridId` that `speakerReply`
    // takes out.
    return apiReply(paged(rows.map(speakerReply), body));
  }),
  broadcast('detail', (body) => {
    const found = speakerOf(body.longData);
    return found ? apiReply(speakerReply(found)) : apiReply(null, '500', '设备不存在');
  }),
  broadcast('updateVolume', (body) => {
    const found = speakerOf(body.id);
    const volume = Number(text(body.volume));
    // Whole numbers from 0 to 10 pass, as number or text: "7" is stored as 7, while 11 and 2.5 are
    // refused.
    if (!found || !Number.isInteger(volume) || volume < 0 || volume > 10)
      return apiReply(null, '500', '音量设置失败');
    found.volume = volume;
    return apiReply(null, '200', '操作成功');
  }),
  task('getBroadTaskPageByDeviceId', (body) => {
    const params = paramsOf(body);
    if (!inScene(params)) return apiReply(paged([], body));
    const id = text(params.deviceId);
    return apiReply(
      paged(
        mockBroadcast.tasks.filter((t) => t.deviceList.some((d) => String(d.id) === id)),
        body,
      ),
    );
  }),
  task('getBroadTaskPage', (body) => {
    const params = paramsOf(body);
    if (!inScene(params)) return apiReply(paged([], body));
    // Every name includes '', so a missing `taskName` keeps all tasks.
    const name = text(params.taskName);
    return apiReply(
      paged(
        mockBroadcast.tasks.filter((t) => t.taskName.includes(name)),
        body,
      ),
    );
  }),
  task('start', (body) => setStatus(body, 'START')),
  task('stop', (body) => setStatus(body, 'STOP')),
  task('delete', (body) => {
    const found = taskOf(body.longData);
    if (!found) return apiReply(null, '500', '任务不存在');
    // Puts a new list in place, so an array read earlier still holds the deleted task.
    mockBroadcast.tasks = mockBroadcast.tasks.filter((t) => t !== found);
    return apiReply(null, '200', '删除成功');
  }),
  task('getBroadTaskDetail', (body) => {
    const found = taskOf(body.longData);
    return found ? apiReply(found) : apiReply(null, '500', '任务不存在');
  }),
  task('add', (body) => {
    mockBroadcast.saved.push({ name: 'add', body });
    // The newest task leads the list. Ids count up from 73100, so the second add gets 73101.
    mockBroadcast.tasks = [taskOfBody(mockBroadcast.nextTask++, body), ...mockBroadcast.tasks];
    return apiReply(true, '200', '操作成功');
  }),
  task('edit', (body) => {
    // Recorded before the lookup, so an edit of an unknown task is in `saved` although it is
    // refused.
    mockBroadcast.saved.push({ name: 'edit', body });
    const found = taskOf(body.id);
    if (!found) return apiReply(null, '500', '任务不存在');
    // The edited task is a new object at the old position, under the old id.
    mockBroadcast.tasks = mockBroadcast.tasks.map((t) =>
      t === found ? taskOfBody(Number(found.id), body, found) : t,
    );
    return apiReply(true, '200', '操作成功');
  }),
  broadcast('getGridBroadCastTree', (body) => {
    if (text(body.sceneId) !== BROADCAST_SCENE) return apiReply({ tree: [] });
    return apiReply({
      tree: mockBroadcast.bulkTree ? bulkSpeakerTree() : sceneSpeakerTree(text(body.keyword)),
    });
  }),
  folder('getFolderList', (body) => {
    const parent = text(body.parentId);
    // Without a `parentId` the folders under parent 0 are listed.
    return apiReply(libraryFolders.filter((f) => String(f.parentId) === (parent === '' ? '0' : parent)));
  }),
  medium('getBroadMediumFilePage', (body) => {
    const params = paramsOf(body);
    // Type "2" lists texts and ignores the folder. Any other type lists audio files, uploads last,
    // narrowed by `folderId` when given.
    const rows: readonly object[] =
      text(params.fileType) === '2'
        ? libraryTexts
        : [
            ...libraryFiles,
            ...mockBroadcast.added.map((a) => ({
              id: Number(a.id),
              fileName: `上传音频${a.id}.mp3`,
              fileType: 1,
              folderId: Number(a.folderId),
            })),
          ].filter((f) => text(params.folderId) === '' || String(f.folderId) === text(params.folderId));
    return apiReply(paged(rows, body));
  }),
  medium('add', (body) => {
    // The id comes from the number of uploads so far (83000, then 83001), so it is unique only
    // while `added` never shrinks.
    const id = String(83000 + mockBroadcast.added.length);
    mockBroadcast.added.push({ folderId: text(body.folderId), fileId: text(body.fileId), id });
    return apiReply(id, '200', '操作成功');
  }),
  task('getBroadTaskLogPage', (body) => {
    const found = taskOf(paramsOf(body).taskId);
    const names = found?.deviceList.map((d) => d.deviceName) ?? [];
    return apiReply(paged(found ? sceneTaskRecords(Number(found.id), names) : [], body));
  }),
  broadcast('startLive', (body) => {
    const id = text(body.id);
    if (id === '') return apiReply(null, '500', '请选择广播设备');
    // The counter keeps ids distinct even for the same speaker: the fixture's id with "-1", then
    // "-2".
    const sessionId = `${liveBroadcast.sessionId}-${mockBroadcast.nextSession++}`;
    mockBroadcast.sessions.set(sessionId, { sessionId, id, volume: text(body.volume), heartbeats: 0 });
    return apiReply({ url: `${liveBroadcast.url}?session=${sessionId}`, sessionId }, '200', '操作成功');
  }),
  broadcast('liveHeartbeat', (body) => {
    // A session without heartbeats does not expire; it ends by `stopLive` or `reset`, and a later
    // heartbeat is refused.
    const session = mockBroadcast.sessions.get(text(body.sessionId));
    if (!session) return apiReply(null, '500', '广播会话不存在');
    session.heartbeats += 1;
    return apiReply(null, '200', '操作成功');
  }),
  broadcast('stopLive', (body) => {
    // `delete` returns false for an unknown id, so stopping twice is refused the second time.
    if (!mockBroadcast.sessions.delete(text(body.sessionId))) return apiReply(null, '500', '广播会话不存在');
    return apiReply(null, '200', '操作成功');
  }),
];

declare global {
  interface Window {
    /** Mock builds only: the broadcast module's mock state and the upload's delay, for the roads. */
    __mockBroadcast?: { state: typeof mockBroadcast; oss: typeof mockOss };
  }
}

// The check lets the module load where there is no `window`, as in plain Node.
if (typeof window !== 'undefined') window.__mockBroadcast = { state: mockBroadcast, oss: mockOss };
