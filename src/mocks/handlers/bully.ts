/*
 * Answers the anti-bullying endpoints (alarm page, detail, handling, keyword choices) from 25
 * alarms built when the module loads. `post` gives each endpoint the same steps: wait, check the
 * session, record the body, then send a scripted outcome or the real answer. Handling an alarm
 * writes to the stored object, so later pages and details show the new status until `reset` builds
 * the list anew.
 */
import { http } from 'msw';
import { spanText } from '@/core/common/util/timeUtil';
import { api } from '@/mocks/api';
import { daysAgoStamp } from '@/mocks/fixtures/clock';
import { bullyAlarms, bullyDetail, bullyKeywords } from '@/mocks/fixtures/iot';
import { toneWavUrl } from '@/mocks/fixtures/sound';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { FARM_SCENE } from '@/mocks/handlers/enterpriseLists';
import { type SecurityScript, securityScripted } from '@/mocks/handlers/visitor';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';

type Alarm = Record<string, unknown>;

/** The keyword choices: the fixture's, then more of the same kind. */
const KEYWORDS = [...bullyKeywords, { name: '揍你', type1: 7 }, { name: '闭嘴', type1: 9 }];
/**
 * `detailOf` finds the terminal's code by `deviceName`, so these names must stay unique.
 */
const PLACES = [
  { orgName: '青禾实验小学三年级', deviceName: '教室终端 301', deviceCode: 'FBL-301' },
  { orgName: '青禾实验小学操场', deviceName: '操场终端 01', deviceCode: 'FBL-P01' },
  { orgName: '青禾实验小学食堂', deviceName: '食堂终端 02', deviceCode: 'FBL-C02' },
  { orgName: '青禾实验小学五年级', deviceName: '走廊终端 502', deviceCode: 'FBL-502' },
];
/**
 * An alarm stores the number and this name side by side; whoever changes one must change the
 * other.
 */
const STATUS_NAMES: Record<string, string> = { '1': '未处理', '2': '已处理', '3': '误报' };
/** Seconds of each alarm's recording. */
export const RECORDING_SECONDS = 12;

/**
 * The scene's alarms, newest first: the fixture's two and 23 grown from them, 19 a week apart
 * from today backwards and the last four on the day a year back, where the search page's day
 * picker opens.
 */
function alarms(): Alarm[] {
  const [first, second] = bullyAlarms;
  const grown = Array.from({ length: 23 }, (_, i): Alarm => {
    // The modulo keeps the index inside the list, so the fallback is not reached.
    const keyword = KEYWORDS[i % KEYWORDS.length] ?? KEYWORDS[0];
    const place = PLACES[i % PLACES.length] ?? PLACES[0];
    // Repeats 1, 2, 1, 3 as `i` grows, so every status occurs and half of each four are unhandled.
    const status = i % 4 === 0 ? 1 : i % 4 === 3 ? 3 : i % 2 === 0 ? 1 : 2;
    // `i` from 0 to 18 gives 0, 7, up to 126 days back; 19 to 22 all give 365.
    const days = i >= 19 ? 365 : i * 7;
    // Ids fall from 8780 to 8758. The time of day varies with `i`: 10 gives 9 hours 10 minutes,
    // passed on as 33000 seconds.
    return {
      id: 8780 - i,
      createTime: daysAgoStamp(days, spanText(((8 + (i % 9)) * 60 + ((i * 7) % 60)) * 60, 'HH:mm:ss')),
      orgName: place?.orgName,
      deviceName: place?.deviceName,
      sensitiveKey: keyword?.type1,
      status,
      sensitiveName: keyword?.name,
      statusName: STATUS_NAMES[String(status)],
    };
  });
  // The fixture's alarms are copied, so `manage` does not write into the fixture. Sorting as text
  // relies on stamps whose text order is their time order.
  return [{ ...first }, { ...second }, ...grown].sort((a, b) =>
    String(b.createTime).localeCompare(String(a.createTime)),
  );
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** One alarm in full, from the fixture's detail: its terminal, contacts and recording. */
function detailOf(alarm: Alarm) {
  // An alarm whose terminal is not in `PLACES` takes the code of the fixture's detail.
  const place = PLACES.find((p) => p.deviceName === alarm.deviceName);
  const id = text(alarm.id);
  // The alarm's members lie over the fixture's, so the detail carries the current status.
  return {
    ...bullyDetail,
    bullyAlarm: { ...bullyDetail.bullyAlarm, ...alarm, appScene: Number(FARM_SCENE) },
    contactsList: bullyDetail.contactsList.map((c) => ({ ...c, alarmId: alarm.id })),
    deviceName: alarm.deviceName,
    deviceOrgName: alarm.orgName,
    deviceCode: place?.deviceCode ?? bullyDetail.deviceCode,
    // The fixture's 8795 has no recording left.
    alarmMedia:
      id === '8795' ? { code: 200, data: null } : { code: 200, data: { url: toneWavUrl(RECORDING_SECONDS) } },
  };
}

/** Anti-bullying alarms on the mock platform; tests and the roads script and read them. */
export const mockBully = {
  /** By endpoint: "list", "detail", "manage", "keywords". */
  scripts: {} as Partial<Record<'list' | 'detail' | 'manage' | 'keywords', SecurityScript>>,
  alarms: alarms(),
  /** Every body by endpoint, in arrival order. */
  received: [] as { name: string; body: Record<string, unknown> }[],
  // Drops every status set by `manage`; alarm objects fetched before are no longer the stored
  // ones.
  reset(): void {
    this.scripts = {};
    this.alarms = alarms();
    this.received = [];
  },
};

const signedIn = (request: Request) => mockSignIn.sessionOf(request.headers.get('Authorization')) !== null;

/**
 * `name` both picks the script and labels the recorded body; `refusal` is the message handed to
 * `securityScripted`.
 */
const post = (
  path: string,
  name: keyof typeof mockBully.scripts,
  refusal: string,
  answer: (body: Record<string, unknown>) => Response,
) =>
  http.post(api(path), async ({ request }) => {
    await mockLatency();
    if (!signedIn(request)) return apiReply(null, '1401', '登录已过期，请重新登录');
    const body = await jsonBody(request);
    // Recorded before the script applies, so a scripted refusal still leaves its body here.
    mockBully.received.push({ name, body });
    // A scripted reply skips `answer`, so a scripted `manage` leaves the alarm unchanged.
    return securityScripted(mockBully.scripts[name], refusal) ?? answer(body);
  });

export const bullyHandlers = [
  post('/srv-system/bullyAlarm/getListPage', 'list', '报警列表查询失败', (body) => {
    if (text(body.appScene) !== FARM_SCENE) return apiReply([]);
    const status = text(body.status);
    const key = text(body.sensitiveKey);
    const from = text(body.startTime);
    const to = text(body.endTime);
    // '' switches a filter off. Both time bounds are inclusive and compared as text, so they must
    // be written like `createTime`.
    const rows = mockBully.alarms.filter(
      (alarm) =>
        (status === '' || text(alarm.status) === status) &&
        (key === '' || text(alarm.sensitiveKey) === key) &&
        (from === '' || text(alarm.createTime) >= from) &&
        (to === '' || text(alarm.createTime) <= to),
    );
    const pageNum = Number(text(body.pageNum)) || 1;
    const pageSize = Number(text(body.pageSize)) || 20;
    // Sends bare rows without a total. At the default size of 20, page 2 of the unfiltered 25
    // alarms holds 5.
    return apiReply(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize));
  }),
  post('/srv-system/bullyAlarm/getInfo', 'detail', '报警信息不存在', (body) => {
    const alarm = mockBully.alarms.find((a) => text(a.id) === text(body.id));
    return alarm ? apiReply(detailOf(alarm)) : apiReply(null, '500', '报警信息不存在');
  }),
  post('/srv-system/bullyAlarm/manage', 'manage', '处理失败', (body) => {
    // This request names the alarm by `alarmId`, where the detail request uses `id`.
    const alarm = mockBully.alarms.find((a) => text(a.id) === text(body.alarmId));
    if (!alarm) return apiReply(false, '500', '报警信息不存在');
    const status = text(body.status);
    alarm.status = Number(status);
    // A status outside 1 to 3 gets an empty name.
    alarm.statusName = STATUS_NAMES[status] ?? '';
    return apiReply(true);
  }),
  post('/srv-system/bullyAlarm/getEmergencySituation', 'keywords', '关键词查询失败', () =>
    apiReply(KEYWORDS),
  ),
];
