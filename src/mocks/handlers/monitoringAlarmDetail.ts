/*
 * Serves the detail, sign, return, transfer, deal and grid-user requests for camera alarms from
 * memory. Requests share one path: read the body, wait, record, then give the scripted failure or
 * the real answer. State is split in two: status sits on the rows of `mockMonitoringAlarms`, while
 * handler and process list sit here in a map keyed by alarm id and filled on first use. Sign,
 * return and deal run through one guarded transition; transfer has its own because it accepts two
 * statuses and changes neither.
 */
import { http } from 'msw';
import { ymdHmsStr } from '@/core/common/util/timeUtil';
import { api } from '@/mocks/api';
import { type FailureScript, failureReply } from '@/mocks/failureScript';
import { transferGrids } from '@/mocks/fixtures/messages';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { ALARM_FAILURES, mockMonitoringAlarms } from '@/mocks/handlers/monitoringAlarm';
import { apiReply } from '@/mocks/replies';

/** How one endpoint answers: as the store says, "200" with "false", refused, an HTTP error, no reply. */
export type AlarmDetailScript = 'answer' | 'false' | FailureScript;

export type AlarmDetailEndpoint = 'detail' | 'sign' | 'back' | 'transfer' | 'deal' | 'gridUsers';

/** The signed-in enterprise user (liqing), who handles every alarm but one. */
export const HANDLER_ID = 20002;
/** An alarm to deal with that another user (赵磊) handles. */
export const OTHER_HANDLERS_ALARM = 710094;

const FARM_SCENE = '4001';
const STATUS_TEXT: Record<number, string> = { 1: '待研判', 2: '待签收', 3: '待处置', 4: '已处置' };

type Step = Record<string, unknown>;
/**
 * `processList` runs oldest first and is only appended to; `curHandleUser` changes by transfer
 * alone.
 */
interface Handling {
  curHandleUser: number;
  processList: Step[];
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * What the camera alarms' detail adds to the list's store: each alarm's current handler and its
 * process, grown by every sign, return, transfer and deal. The alarm's status lives in the list's
 * rows, so the list and its counts follow.
 */
export const mockAlarmDetails = {
  handling: new Map<string, Handling>(),
  scripts: {} as Partial<Record<AlarmDetailEndpoint, AlarmDetailScript>>,
  /** Every request's body with its endpoint's name, in arrival order. */
  received: [] as { name: AlarmDetailEndpoint; body: Record<string, unknown> }[],
  // Clears only what is kept here. Statuses already moved stay on the list's rows until
  // `mockMonitoringAlarms.reset()` rebuilds them, so a fresh start needs both resets.
  reset(): void {
    this.handling = new Map();
    this.scripts = {};
    this.received = [];
  },
};

type Row = (typeof mockMonitoringAlarms.rows)[number];
/**
 * Both ids are compared as text, so 710094 and "710094" find the same row.
 */
const rowOf = (id: unknown) => mockMonitoringAlarms.rows.find((row) => text(row.id) === text(id));

/**
 * Creates the handling on first use and returns the same object afterwards, so pushed steps last.
 * The opening steps follow the row's status at that moment: status 1 gives the occurrence alone, 2
 * or higher adds the judgement.
 */
function handlingOf(row: Row): Handling {
  const id = text(row.id);
  let kept = mockAlarmDetails.handling.get(id);
  if (!kept) {
    const steps: Step[] = [
      {
        createTime: row.alarmTime,
        action: 'alarm_action_1',
        actionStr: '告警发生',
        alarmStatusStr: '待研判',
      },
    ];
    if (row.alarmStatus >= 2)
      steps.push({
        createTime: row.createTime,
        action: 'alarm_action_2',
        actionStr: '研判',
        alarmStatusStr: '待签收',
        userName: '系统',
        orderUserName: '李青',
        remark: 'AI 识别确认',
      });
    kept = { curHandleUser: row.id === OTHER_HANDLERS_ALARM ? 20005 : HANDLER_ID, processList: steps };
    mockAlarmDetails.handling.set(id, kept);
  }
  return kept;
}

const now = () => ymdHmsStr(new Date());

/**
 * 'false' is handled first because it is a "200" reply with the text "false" as data, not one of
 * the shared failures. Null lets the real answer run.
 */
function scripted(name: AlarmDetailEndpoint): Response | null {
  const script = mockAlarmDetails.scripts[name];
  if (script === 'false') return apiReply('false', '200', '告警状态已变更');
  return failureReply(script, ALARM_FAILURES);
}

/**
 * The body is recorded before the script is consulted, so requests that are made to fail are in
 * `received` too.
 */
const post = (path: string, name: AlarmDetailEndpoint, answer: (body: Record<string, unknown>) => Response) =>
  http.post(api(path), async ({ request }) => {
    const body = await jsonBody(request);
    await mockLatency();
    mockAlarmDetails.received.push({ name, body });
    return scripted(name) ?? answer(body);
  });

/** Moves an alarm on by one action of its current handler, or refuses as the server would. */
function act(
  body: Record<string, unknown>,
  from: number,
  to: number | null,
  step: (row: Row, kept: Handling) => Step,
  done: string,
): Response {
  const row = rowOf(body.alarmId);
  if (!row) return apiReply(null, '500', '告警不存在');
  // Must come before the status changes, since a first call seeds the steps from it. Returning an
  // untouched alarm at status 2 gives occurrence, judgement and return; seeded after the move to
  // 1, the judgement would be missing.
  const kept = handlingOf(row);
  // A repeated action ends here with nothing changed: a second sign finds status 3 instead of 2.
  if (row.alarmStatus !== from) return apiReply('false', '200', '告警状态已变更');
  kept.processList.push({ createTime: now(), userName: '李青', ...step(row, kept) });
  if (to !== null) {
    // Number and label move together, because the detail reads the one and a transfer step copies
    // the other.
    row.alarmStatus = to;
    row.alarmStatusStr = STATUS_TEXT[to] ?? '';
  }
  return apiReply('true', '200', done);
}

export const monitoringAlarmDetailHandlers = [
  post('/ostrel2/compWebAlarmCamera/alarmCameraDetail', 'detail', (body) => {
    const row = rowOf(body.id);
    if (!row) return apiReply(null, '500', '告警不存在');
    const kept = handlingOf(row);
    return apiReply({
      deviceId: row.deviceId,
      deviceName: row.deviceName,
      channelId: row.channelId,
      alarmTime: row.alarmTime,
      alarmTypeStr: row.alarmTypeStr,
      alarmStatus: row.alarmStatus,
      longitude: row.longitude,
      latitude: row.latitude,
      address: row.address,
      picUrls: row.picUrls,
      gridId: 6011,
      areaName: row.gridName,
      content: row.content,
      gridName: row.gridName,
      processList: kept.processList,
      curHandleUser: kept.curHandleUser,
    });
  }),
  post('/ostrel2/app/compAppAlarmCamera/signAlarm', 'sign', (body) =>
    act(
      body,
      2,
      3,
      () => ({
        action: 'alarm_action_5',
        actionStr: '签收',
        alarmStatusStr: '待处置',
        remark: text(body.remark),
      }),
      '签收成功',
    ),
  ),
  post('/ostrel2/app/compAppAlarmCamera/backAlarm', 'back', (body) =>
    act(
      body,
      2,
      1,
      () => ({
        action: 'alarm_action_6',
        actionStr: '退回',
        alarmStatusStr: '待研判',
        remark: text(body.remark),
      }),
      '退回成功',
    ),
  ),
  post('/ostrel2/app/compAppAlarmCamera/transferAlarm', 'transfer', (body) => {
    const row = rowOf(body.alarmId);
    if (!row) return apiReply(null, '500', '告警不存在');
    if (row.alarmStatus !== 2 && row.alarmStatus !== 3) return apiReply('false', '200', '告警状态已变更');
    const kept = handlingOf(row);
    // A missing, zero or non-numeric id gives 0 or NaN, and the present handler stays; "20005" is
    // stored as the number 20005.
    kept.curHandleUser = Number(body.orderUserId) || kept.curHandleUser;
    kept.processList.push({
      createTime: now(),
      userName: '李青',
      action: 'alarm_action_7',
      actionStr: '转派',
      alarmStatusStr: row.alarmStatusStr,
      orderUserId: text(body.orderUserId),
      orderUserName: text(body.orderUserName),
      remark: text(body.remark),
    });
    return apiReply('true', '200', '转派成功');
  }),
  post('/ostrel2/app/compAppAlarmCamera/dealAlarm', 'deal', (body) =>
    act(
      body,
      3,
      4,
      () => ({
        action: 'alarm_action_8',
        actionStr: '处置',
        alarmStatusStr: '已处置',
        remark: text(body.remark),
        imageUrl: text(body.imageUrl),
        videoUrl: text(body.videoUrl),
      }),
      '处置成功',
    ),
  ),
  post('/ostrel2/comp/grid/getGridUserList', 'gridUsers', (body) =>
    apiReply(text(body.sceneId) === FARM_SCENE ? transferGrids : []),
  ),
];
