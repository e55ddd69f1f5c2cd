import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { mockMessages } from '@/mocks/handlers/messages';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import { watchToasts } from '@/test/userInfo';
import { MessageNotifier, messageNotifierProvider } from './messageNotifier';

beforeEach(async () => {
  await StorageData.setToken('mock-access-1');
});

it.each([
  ['the three categories, as the mock rows give them', undefined, { ai: 2, device: 3, system: 3 }],
  [
    'a number that does not parse, an unknown category and a repeated one',
    [
      { category: 3, unreadNum: 5 },
      { category: 2, unreadNum: 'many' },
      { category: 9, unreadNum: 4 },
      { category: 1, unreadNum: 1 },
      { category: 1, unreadNum: 7 },
    ],
    { ai: 5, device: 0, system: 7 },
  ],
  ['no entries', [], { ai: 0, device: 0, system: 0 }],
])('counts %s', async (_, counts, expected) => {
  if (counts) mockMessages.counts = counts as typeof mockMessages.counts;
  await expect(messageNotifierProvider.build()).resolves.toEqual(expected);
});

it('a refusal gives zeros; a transport failure or an entry without its number fails', async () => {
  mockMessages.unread = 'refuse';
  await expect(messageNotifierProvider.build()).resolves.toEqual({ ai: 0, device: 0, system: 0 });
  mockMessages.unread = 'fail';
  await expect(messageNotifierProvider.build()).rejects.toThrow();
  mockMessages.unread = 'answer';
  mockMessages.counts = [{ category: 3, unreadNum: null }];
  await expect(messageNotifierProvider.build()).rejects.toThrow();
});

describe('getFormattedTime', () => {
  const now = new Date(2026, 2, 10, 9, 30, 0);
  it.each([
    ['ten minutes ago', '2026-03-10 09:20:00', '今天 09:20'],
    ["today's midnight", '2026-03-10 00:00:00', '今天 00:00'],
    ['a moment before it', '2026-03-09 23:59:59', '昨天 23:59'],
    ["yesterday's midnight", '2026-03-09 00:00:00', '昨天 00:00'],
    ['just before that', '2026-03-08 23:59:00', '03-08 23:59'],
    ['two days ago', '2026-03-08 07:05:00', '03-08 07:05'],
    ['later today, the future', '2026-03-11 08:00:00', '今天 08:00'],
    ['an ISO form', '2026-03-10T08:01:00', '今天 08:01'],
    ['a text that is no time', '昨晚', ''],
    ['no time at all', null, ''],
  ])('%s', (_, text, expected) => {
    expect(MessageNotifier.getFormattedTime(text, now)).toBe(expected);
  });
});

describe('the lists', () => {
  it('post the stored family (null when none) and keep a row whose time does not read', async () => {
    const rows = await MessageNotifier.getDeviceMessageData('2');
    expect(mockMessages.calls.at(-1)).toEqual({
      path: 'getAllFamilyDevicePage',
      body: { familyId: null, category: '2' },
    });
    const unreadable = rows.find((r) => r.deviceName === '书房摄像机');
    expect(unreadable?.createTime).toBe('');
    expect(rows.filter((r) => r.createTime !== '')).toHaveLength(rows.length - 1);
  });

  it('give nothing on a reply without data', async () => {
    onPost('/ostrel2/app/msg/systemMsgList', () => HttpResponse.json({ code: '200' }));
    await expect(MessageNotifier.getSystemMessageData()).resolves.toEqual([]);
  });

  it.each([
    ['device', 'list' as const, () => MessageNotifier.getDeviceMessageData('3')],
    ['system', 'system' as const, () => MessageNotifier.getSystemMessageData()],
  ])('fail the %s list on a refusal or in transport, telling each', async (_, list, load) => {
    const toasts = watchToasts();
    mockMessages.scripts[list] = 'refuse';
    await expect(load()).rejects.toMatchObject({ name: 'RefusedReply' });
    mockMessages.scripts[list] = 'fail';
    await expect(load()).rejects.toThrow();
    expect(toasts()).toEqual(['操作失败，请稍后再试', '网络连接失败']);
  });
});

describe('the read marks', () => {
  it.each([
    ['0', 'makeSharedRead'],
    ['1', 'makeShareOutRead'],
    ['', null],
    [null, null],
  ])('share mark %o posts to %o with an empty body', async (shareMark, path) => {
    await MessageNotifier.markSystemMessageRead(shareMark);
    expect(mockMessages.calls.filter((c) => c.path.startsWith('make'))).toEqual(
      path ? [{ path, body: {} }] : [],
    );
  });

  it('an announcement posts its id on the shared path, and its row turns read', async () => {
    await MessageNotifier.systemAnnouncementsRead('91003');
    expect(mockMessages.calls).toEqual([{ path: 'makeSharedRead', body: { id: '91003' } }]);
    expect(mockMessages.system.find((r) => r.id === '91003')?.readMark).toBe('1');
  });

  it('a read mark failing in transport stays silent', async () => {
    onPost('/ostrel2/app/msg/makeDeviceRead', () => HttpResponse.error());
    const toasts = watchToasts();
    const errors = captureErrors();
    await expect(MessageNotifier.markDeviceMessageRead('LT2C0A1B2C3D', '2')).resolves.toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(errors.lines).toEqual([
      'device read mark failed: NetworkError: connection failed: /ostrel2/app/msg/makeDeviceRead',
    ]);
  });

  it.each([
    ['accepted', 1, 'answer', [], []],
    ['refused', 0, 'refuse', [], []],
    [
      'failed in transport',
      0,
      'fail',
      ['网络连接失败'],
      ['mark all read: NetworkError: connection failed: /ostrel2/app/msg/makeAllRead'],
    ],
  ] as const)('"全部已读" %s: called back %d times', async (_, calls, script, toasted, logged) => {
    mockMessages.scripts.markAll = script;
    const toasts = watchToasts();
    const errors = captureErrors();
    const onSuccess = vi.fn();
    await MessageNotifier.markAllMessageRead('2', onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(calls);
    expect(mockMessages.calls.find((c) => c.path === 'makeAllRead')?.body).toEqual({
      userId: '',
      category: '2',
    });
    expect(toasts()).toEqual(toasted);
    expect(errors.lines).toEqual(logged);
  });
});
