/*
 * Exercises the alarm identification notifier and its helpers: asking for alarms and algorithms,
 * deleting an alarm, saving its picture and the date rules. Requests go to mock handlers that
 * record the bodies they get and can be told to refuse or fail an endpoint. Pictures pass through
 * a fake fetch, an in-memory disk and a fake album, and the toasts are collected, so a case can
 * check both the result and what the user is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefusedReply } from '@/core/network/acceptedOrToasted';
import { mockDevices } from '@/mocks/handlers/devices';
import { mockMessages } from '@/mocks/handlers/messages';
import { apiReply } from '@/mocks/replies';
import { setImageFetchPort } from '@/plugins/image_fetch';
import { FakeImageFetch } from '@/plugins/image_fetch/web';
import { __fake as library } from '@/plugins/media_library/web';
import { signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { snapshotName } from '@/services/player/playerMedia';
import { spyToasts } from '@/test/loginRegister';
import { memoryDisk } from '@/test/memoryFilesystem';
import { onPost } from '@/test/network';
import {
  AlarmIdentificationNotifier as notifier,
  alarmPageBody,
  firstPicture,
  parseDay,
} from './alarmIdentificationNotifier';

// Vitest lifts this call above the imports, so the notifier already gets the in-memory filesystem
// when it is loaded.
vi.mock('@capacitor/filesystem', () => import('@/test/memoryFilesystem'));

// The disk and the album are shared by the whole module. Without the reset, a picture saved in one
// test would break the exact album comparisons of the next.
beforeEach(async () => {
  memoryDisk.reset();
  library.reset();
  await signInCameras('C');
});

describe('the alarm page request', () => {
  it.each([
    ['no filter', [], {}],
    ['one code', ['humanDetect'], { alarmType: 'humanDetect' }],
    [
      'the all-entry and two codes',
      ['1', 'humanDetect', 'carDetect'],
      { alarmTypes: ['1', 'humanDetect', 'carDetect'] },
    ],
  ])('with %s', (_, codes, extra) => {
    // One code goes out as alarmType and several as the list alarmTypes; with no code, neither
    // member may appear, not even as undefined. The page number is sent as text, the page size as
    // a number.
    expect(alarmPageBody('LT2C0A1B2C3D', codes, '2026-03-01', 2)).toStrictEqual({
      pageNum: '2',
      pageSize: 20,
      params: { deviceId: 'LT2C0A1B2C3D', date: '2026-03-01', ...extra },
    });
  });

  it('posts it and reads the rows; a refusal is told and thrown, never an empty page', async () => {
    const today = new Date();
    // The day is put together from local parts, since toISOString gives the UTC day, which differs
    // from the local one for some hours. getMonth counts from 0, hence the + 1.
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const rows = await notifier.getAiMsgList('LT2C0A1B2C3D', ['petDetect'], ymd, 1);
    expect(mockDevices.bodies.get('getCustomerAlarmListByCode')).toEqual(
      alarmPageBody('LT2C0A1B2C3D', ['petDetect'], ymd, 1),
    );
    // every() is true for an empty array, so the next check would prove nothing without this one.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.alarmAlgorithmCode === 'petDetect')).toBe(true);
    const toasts = spyToasts();
    mockDevices.refusing.add('getCustomerAlarmListByCode');
    await expect(notifier.getAiMsgList('LT2C0A1B2C3D', [], ymd, 1)).rejects.toThrow(RefusedReply);
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
  });

  it('lists the algorithms after the ticked all-entry, without a body; a refusal lists none', async () => {
    const list = await notifier.getToCAlgorithmList();
    // The all-entry and the first algorithm share the id '1', so only the code tells them apart.
    expect(list.map((a) => [a.id, a.code, a.name, a.isSelect])).toEqual([
      ['1', '1', undefined, true],
      ['1', 'humanDetect', '人形检测', true],
      ['2', 'carDetect', '车辆检测', true],
      ['3', 'petDetect', '宠物检测', true],
    ]);
    expect(list[3]).toMatchObject({
      iconAlarmSelect: expect.stringContaining('pet_select'),
      iconAlarmUnSelect: undefined,
    });
    mockDevices.refusing.add('getCustomerAlgorithmList');
    // Unlike a refused alarm page, a refusal here is not thrown; the result is empty, without even
    // the all-entry.
    expect(await notifier.getToCAlgorithmList()).toEqual([]);
  });

  it('an accepted algorithm reply without a list fails the load', async () => {
    // The reply is accepted but its data is null. That must reject, so it is not mistaken for the
    // empty list a refusal gives.
    onPost('/ostrel2/app/alarm/getCustomerAlgorithmList', () => apiReply(null));
    await expect(notifier.getToCAlgorithmList()).rejects.toThrow();
  });

  it.each([
    ['a,b', 'a'],
    ['a', 'a'],
    ['', undefined],
    [null, undefined],
  ])('the first picture of %j is %j', (urls, first) => expect(firstPicture(urls)).toBe(first));

  // Months count from 0 in the Date constructor, so 2 is March. A day without a time means local
  // midnight, whereas new Date('2026-03-01') would give midnight UTC.
  it.each([
    ['2026-03-01 19:02:45', new Date(2026, 2, 1, 19, 2, 45)],
    ['2026-03-01', new Date(2026, 2, 1)],
    ['yesterday', null],
    [undefined, null],
  ])('reads the day %j', (text, day) => expect(parseDay(text)).toEqual(day));
});

describe('deleting an alarm', () => {
  // Type 2 is deleted through the message endpoint, which takes a list of ids; types 0 and 1 go to
  // the alarm endpoint with a single id.
  it.each([
    [2, 'delete', { msgIds: ['m-1'] }],
    [0, 'deleteAlarmById', { id: 'm-1' }],
    [1, 'deleteAlarmById', { id: 'm-1' }],
  ])('type %i posts %s', async (type, endpoint, body) => {
    expect(await notifier.deleteAiAlarmMessage('m-1', type)).toBe(true);
    // The two endpoints are recorded by different mocks, so the sent body is looked up where the
    // case's endpoint keeps it.
    const sent =
      endpoint === 'delete'
        ? mockMessages.calls.find((c) => c.path === 'delete')?.body
        : mockDevices.bodies.get('deleteAlarmById');
    expect(sent).toEqual(body);
  });

  it.each([
    ['a refusal says its message', () => mockDevices.refusing.add('deleteAlarmById'), '服务繁忙，请稍后再试'],
    [
      'a failed request says the network failed',
      () => mockDevices.failing.add('deleteAlarmById'),
      '网络连接失败',
    ],
  ])('%s and reports nothing done', async (_, script, said) => {
    captureErrors();
    const toasts = spyToasts();
    script();
    // A refusal and a failed request both resolve to false instead of throwing, so only the toast
    // tells the two apart.
    expect(await notifier.deleteAiAlarmMessage('880012', 0)).toBe(false);
    expect(toasts).toEqual([said]);
  });
});

describe('downloading the picture', () => {
  const address = 'https://img.lantong.test/alarm/880012.jpg';
  let pictures: FakeImageFetch;
  beforeEach(() => {
    pictures = new FakeImageFetch();
    setImageFetchPort(pictures);
    // Only Date is faked: the file name needs a fixed moment, while real timers let the
    // asynchronous steps of the download finish. The hour, minute and second have one digit each,
    // so the name also shows the padding: 9:05:07 becomes 090507.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 1, 9, 5, 7));
  });
  // The fake clock would otherwise stay on for the tests that follow.
  afterEach(() => {
    setImageFetchPort();
    vi.useRealTimers();
  });

  it('names the picture after the moment in local time, without a colon, as a player names its snapshots', async () => {
    spyToasts();
    await notifier.downLoadAiAlarmMessage(address);
    expect(library.album.map((item) => item.title)).toEqual(['IMG_20260301_090507.jpg']);
    // Both names come from the same frozen moment, so they can be compared to the second.
    expect(snapshotName(new Date())).toBe('IMG_20260301_090507.jpg');
  });

  it("saves it into the album without the app's headers", async () => {
    const toasts = spyToasts();
    await notifier.downLoadAiAlarmMessage(address);
    // The empty headers are the point of this check: the picture is requested by its address
    // alone.
    expect(pictures.requests).toEqual([{ url: address, headers: {} }]);
    expect(library.album.map((item) => item.title)).toEqual(['IMG_20260301_090507.jpg']);
    expect(toasts).toEqual(['已保存到相册']);
  });

  // The message depends on the step that fails. Denied access and a failing write both point to
  // the album permission, an empty body is a failed download, and no answer or a 404 is a failed
  // save.
  it.each([
    ['refused album access', () => (library.access = 'denied'), '保存失败，检查相册权限'],
    ['an empty body', () => pictures.forUrl(address, { bytes: new Uint8Array() }), '下载失败'],
    ['no answer', () => pictures.forUrl(address, { fail: true }), '保存失败'],
    ['an error page', () => pictures.forUrl(address, { status: 404 }), '保存失败'],
    ['a failing write', () => memoryDisk.fail('writeFile', 'disk full'), '保存失败，检查相册权限'],
  ])('%s says so and saves nothing', async (_, script, said) => {
    captureErrors();
    const toasts = spyToasts();
    script();
    await notifier.downLoadAiAlarmMessage(address);
    expect(toasts).toEqual([said]);
    expect(library.album).toEqual([]);
  });
});

describe('the date rules', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Today is fixed as 8 March at 10:30, the moment that the labels and the seven-day limit below
    // are counted from.
    vi.setSystemTime(new Date(2026, 2, 8, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  // Only today and the day before get a word after the date; 6 March, two days back, is a plain
  // date. The label for yesterday ends in a space, which the exact comparison includes.
  it.each([
    ['2026-03-08', '2026年03月08日 | 今天'],
    ['2026-03-07', '2026年03月07日 | 昨天 '],
    ['2026-03-06', '2026年03月06日'],
    ['2025-05-01', '2025年05月01日'],
  ])('%s reads %j', (day, label) => expect(notifier.getFormattedTime(day)).toBe(label));

  // These cases sit at the edges: later today is accepted, and so is 2 March, six days back. 1
  // March at the same time of day, exactly seven days back, is not, and neither is tomorrow.
  it.each([
    [new Date(2026, 2, 8, 23, 0), true],
    [new Date(2026, 2, 2, 10, 30), true],
    [new Date(2026, 2, 1, 10, 30), false],
    [new Date(2026, 2, 9, 11, 0), false],
  ])('%s lies within the last week: %s', (at, within) => {
    const toasts = spyToasts();
    expect(notifier.isLastWeekDay(at)).toBe(within);
    // The check itself tells the user: a rejected date gives exactly one toast, an accepted one
    // none.
    expect(toasts).toEqual(within ? [] : ['只能选择当前日期前 7 天内的日期']);
  });
});
