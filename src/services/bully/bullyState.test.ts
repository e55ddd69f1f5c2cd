/*
 * Checks the logic behind the alarm pages: the status texts and filter codes, the list's request
 * body, the search choices and the detail model. The first three are plain calls without a
 * request. The detail cases send real requests to mock handlers and follow a record from the reply
 * into the query cache, where the model reads it, while the form's input lives in the model's own
 * state. A subscribed observer stands in for the page during those cases.
 */
import { delay, http } from 'msw';
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@/mocks/api';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { bullyDetail } from '@/mocks/fixtures/iot';
import { server } from '@/mocks/node';
import { apiReply } from '@/mocks/replies';
import { signedIn } from '@/test/home';
import { watchToasts } from '@/test/userInfo';
import { bullyDetailHolder, BullyDetailProvideModel, bullyManageBody } from './bullyDetailProvideModel';
import { BullySearchProvide } from './bullySearchProvide';
import { bullyListBody, bullyStatusOf, statusCodeOfFilter } from './bullyStatus';

describe('the anti-bullying status vocabulary', () => {
  it.each([
    ['1', '待处理', '#FF3B30'],
    ['2', '已处理', '#0FCD8D'],
    ['3', '误报', '#0FCD8D'],
    ['4', '未知', '#0FCD8D'],
    [null, '未知', '#0FCD8D'],
  ])('reads status %s as "%s"', (status, text, color) => {
    expect(bullyStatusOf(status)).toEqual({ text, color });
  });

  // The filter's wording differs from the displayed one: code "1" is shown as "待处理" but chosen as
  // "未处理", so the displayed text sends "" like an unknown filter.
  it.each([
    ['未处理', '1'],
    ['已处理', '2'],
    ['误报', '3'],
    ['', ''],
    [null, ''],
    ['待处理', ''],
  ])('sends the filter "%s" as "%s"', (filter, code) => {
    expect(statusCodeOfFilter(filter)).toBe(code);
  });
});

describe('the alarm list body', () => {
  // Entries are compared as a list because toEqual on objects ignores key order, which the body
  // has to keep.
  const ordered = (body: object) => Object.entries(body);

  // An empty day counts as no day, so both time bounds are left out altogether, while a missing
  // status or keyword code is still sent as "".
  it.each([
    [
      'no filter',
      {},
      [
        ['pageNum', 2],
        ['pageSize', 20],
        ['appScene', '4001'],
        ['status', ''],
        ['subLevel', 'true'],
        ['sensitiveKey', ''],
      ],
    ],
    [
      'a day, a keyword and a status',
      { time: '2026-03-02', status: '未处理', keyword: { name: '打人', type1: '3' } },
      [
        ['pageNum', 2],
        ['pageSize', 20],
        ['appScene', '4001'],
        ['status', '1'],
        ['subLevel', 'true'],
        ['sensitiveKey', '3'],
        ['startTime', '2026-03-02 00:00:00'],
        ['endTime', '2026-03-02 23:59:59'],
      ],
    ],
    [
      'a keyword without a code and an empty day',
      { time: '', status: '误报', keyword: { name: '全部' } },
      [
        ['pageNum', 2],
        ['pageSize', 20],
        ['appScene', '4001'],
        ['status', '3'],
        ['subLevel', 'true'],
        ['sensitiveKey', ''],
      ],
    ],
  ])('with %s', (_what, filter, entries) => {
    expect(ordered(bullyListBody('4001', 2, filter))).toEqual(entries);
  });
});

describe('BullySearchProvide', () => {
  it('starts from the list filter, an absent keyword as all keywords', () => {
    expect(new BullySearchProvide().getSnapshot()).toMatchObject({
      time: undefined,
      status: undefined,
      bullyAlarmEntity: { name: '全部', type1: '' },
    });
    const keyword = { name: '打人', type1: '3' };
    // Identity is checked here: the given keyword is held as it is, not copied.
    expect(new BullySearchProvide('2026-03-02', '误报', keyword).getSnapshot().bullyAlarmEntity).toBe(
      keyword,
    );
  });

  it('changes one value at a time and keeps the others', () => {
    const holder = new BullySearchProvide('2026-03-02', '误报');
    const state = holder.getSnapshot();
    expect(state.copyWith()).toEqual(state);
    // An empty text is a value, not an absence: copyWith falls back just on null or undefined, so
    // "" replaces "误报". That is how the "全部" choice clears a status.
    holder.updateStatus('');
    holder.updateBullyEntity({ name: '滚开', type1: '5' });
    holder.updateTime('2026-03-01');
    expect(holder.getSnapshot()).toMatchObject({
      time: '2026-03-01',
      status: '',
      bullyAlarmEntity: { name: '滚开', type1: '5' },
    });
  });
});

describe('BullyDetailProvideModel', () => {
  beforeEach(() => signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' }));
  const unwatch: (() => void)[] = [];
  // Splicing from 0 empties the array while handing out its functions, so no observer is stopped
  // twice.
  afterEach(() => unwatch.splice(0).forEach((stop) => stop()));

  /** A model whose record is watched, as its page watches it. */
  function watched(id?: string) {
    // A client of its own gives each model an empty cache, so no record leaks in from an earlier
    // case.
    const client = new QueryClient();
    const model = new BullyDetailProvideModel(client, id);
    // Disabled, the observer sends no request by itself, which leaves getDetail as the sole source
    // of requests. Being subscribed, it keeps the query from being garbage collected.
    const observer = new QueryObserver(client, {
      ...bullyDetailHolder.options(model.getSnapshot().id),
      enabled: false,
    });
    unwatch.push(observer.subscribe(() => {}));
    return model;
  }

  it('starts with nothing loaded or chosen, and asks for an absent id as ""', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(api('/srv-system/bullyAlarm/getInfo'), async ({ request }) => {
        bodies.push(await request.json());
        return apiReply(null);
      }),
    );
    const model = watched();
    expect(model.getSnapshot()).toMatchObject({
      id: '',
      alarmStatus: '',
      alarmResult: '',
      handleOptions: ['误报', '欺凌'],
    });
    expect(model.detail).toBeNull();
    // The accepted reply has no data, so the build throws; getDetail swallows that and reports
    // that nothing is held.
    await expect(model.getDetail()).resolves.toBe(false);
    expect(bodies).toEqual([{ id: '' }]);
  });

  it('keeps a choice and text made while the detail is on its way, and the detail after an empty reply', async () => {
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the handler first
    // waits. The reply is held back until the form has been changed.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The handler calls this variable at reply time, so a later assignment changes the second
    // answer without a new handler.
    let reply: () => Response = () => apiReply(bullyDetail);
    server.use(
      http.post(api('/srv-system/bullyAlarm/getInfo'), async () => {
        await gate;
        return reply();
      }),
    );
    const model = watched('8801');
    // Not awaited on purpose: the two updates below must happen while the request is pending.
    const loading = model.getDetail();
    model.updateStatus('欺凌');
    model.updateResult('已约谈');
    release();
    await expect(loading).resolves.toBe(true);
    expect(model.getSnapshot()).toMatchObject({ alarmStatus: '欺凌', alarmResult: '已约谈' });
    expect(model.detail).toMatchObject({ deviceCode: 'FBL-301', bullyAlarm: { status: '1' } });
    const loaded = model.detail;
    model.updateStatus('误报');
    // The record is looked up by id, and a new choice leaves the id alone, so the same object
    // comes back.
    expect(model.detail).toBe(loaded);
    reply = () => apiReply(null);
    // True means that a record is held, not that this load brought one: the empty reply fails the
    // reload and the earlier record stays.
    await expect(model.getDetail()).resolves.toBe(true);
    expect(model.detail).toBe(loaded);
  });

  it('toasts a refusal and a transport failure', async () => {
    const toasts = watchToasts();
    let failing = false;
    server.use(
      http.post(api('/srv-system/bullyAlarm/getInfo'), async () => {
        await delay(0);
        return failing ? Response.error() : apiReply(null, '500', '报警信息不存在');
      }),
    );
    const model = watched('8801');
    await expect(model.getDetail()).resolves.toBe(false);
    failing = true;
    await expect(model.getDetail()).resolves.toBe(false);
    // One toast per failed load: the refused reply also lacks a record, but the error thrown for
    // that adds no message.
    expect(toasts()).toEqual(['报警信息不存在', '网络连接失败']);
  });

  // The choice alone decides the status; an empty result is passed on as it is.
  it.each([
    ['误报', '3'],
    ['欺凌', '2'],
  ])('settles "%s" as "%s"', (choice, status) => {
    expect(bullyManageBody('8801', choice, '')).toStrictEqual({ alarmId: '8801', status, result: '' });
  });
});
