/*
 * Exercises the broadcast task rules at two levels. The pure functions that prepare a loaded task
 * and build its request body are called directly with literal tasks. The holder and its handle run
 * against a query client and the mocked broadcast endpoints. In the holder cases, a fetch fills
 * the client's cache, the handle changes the cached record, and a submit turns that record into
 * the body the mock keeps. The audio source is module state shared by all open tasks, so it is
 * read before the next task is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { mockBroadcast } from '@/mocks/handlers/broadcast';
import { newClient, signInCameras, watch } from '@/test/device';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import type { BroadcastTaskEntity } from './broadcastTaskEntity';
import {
  BroadcastTaskHandle,
  BroadcastTaskModel,
  BroadcastTaskStateNotifier,
  preparedTask,
  taskBody,
} from './broadcastTaskModel';

beforeEach(async () => {
  // A successful save fires its reload event on the bus it looks up here, so submitting needs one
  // registered.
  getIt.registerSingleton(EventBus, new EventBus());
  await signInCameras('B');
});

/**
 * Passes each check with either source, so a case fails only through its own change. It has no
 * volume, which brings in the default "8", and no id, which makes it a new task. The spaces around
 * the name show that trimming serves the check only; the name is sent as typed.
 */
const complete: BroadcastTaskEntity = {
  taskName: ' 早间提醒 ',
  taskType: 'TIMING_TASK',
  validTimeBegin: '2026-03-01',
  validTimeEnd: '2026-03-31',
  taskScheduleList: [{ playTime: '07:30:00', dayOfWeek: '7,1', tid: '17' }],
  loopTimes: '2',
  mediumFileId: '81002',
  txtContent: '请注意',
  txtVoiceSex: '2',
  deviceList: [
    { id: '51001', deviceName: '东门广播' },
    { id: '51003', deviceName: '东门岗亭音柱' },
  ],
};

describe('checking a task before it is sent', () => {
  // Each row but the last also breaks a field that is checked later, so swapping two checks
  // changes the message and fails the row.
  it.each<[string, Partial<BroadcastTaskEntity>, 'file' | 'text', string]>([
    ['a blank name', { taskName: '  ', validTimeBegin: '' }, 'file', '请输入任务名称'],
    ['no first day', { validTimeBegin: '', loopTimes: '' }, 'file', '请选择开始时间'],
    ['no last day', { validTimeEnd: undefined, loopTimes: '' }, 'file', '请选择结束时间'],
    [
      'a cycle without days',
      { taskScheduleList: [{ playTime: '08:00:00' }], loopTimes: '' },
      'file',
      '请设置任务周期',
    ],
    ['no loop count', { loopTimes: '', mediumFileId: '' }, 'file', '请输入任务循环次数'],
    ['no file', { mediumFileId: '', deviceList: [] }, 'file', '请选择音频文件'],
    ['a blank text', { txtContent: ' ', deviceList: [] }, 'text', '请输入广播内容'],
    ['no speakers', { deviceList: [] }, 'text', '请选择设备'],
  ])('stops first at %s', (_, change, source, refusal) => {
    expect(taskBody({ ...complete, ...change }, source, '4001')).toEqual({ refusal });
  });

  it('a real-time task skips the days and cycles', () => {
    // The blank first day and the empty cycle would each refuse a scheduled task; only the type
    // lets them through.
    const task = { ...complete, taskType: 'IMMEDIA_TASK', validTimeBegin: '', taskScheduleList: [{}] };
    expect(taskBody(task, 'file', '4001')).toMatchObject({ body: { taskScheduleList: [] } });
  });
});

describe('the task bodies', () => {
  it('a scheduled file task, keys in order, speakers as an array, the volume "8" untouched', () => {
    const built = taskBody(complete, 'file', '4001');
    // Entries are compared because toEqual on two objects ignores key order. A refusal turns the
    // expression into false, which fails too.
    expect('body' in built && Object.entries(built.body)).toEqual([
      ['taskName', ' 早间提醒 '],
      ['validTimeBegin', '2026-03-01'],
      ['validTimeEnd', '2026-03-31'],
      ['taskScheduleList', [{ dayOfWeek: '7,1', playTime: '07:30:00' }]],
      ['loopTimes', '2'],
      ['mediumFileId', '81002'],
      ['deviceIds', ['51001', '51003']],
      ['taskType', 'TIMING_TASK'],
      ['volume', '8'],
      ['sceneId', '4001'],
    ]);
  });

  it('a real-time text edit carries the text, its voice and its library id, and the id last', () => {
    const task = { ...complete, id: '73002', taskType: 'IMMEDIA_TASK', volume: '10' };
    const built = taskBody(task, 'text', '4001');
    expect('body' in built && Object.keys(built.body)).toEqual([
      'taskName',
      'taskScheduleList',
      'loopTimes',
      'mediumFileId',
      'txtContent',
      'txtVoiceSex',
      'deviceIds',
      'taskType',
      'volume',
      'sceneId',
      'id',
    ]);
    // The base task has a cycle, but a real-time body sends an empty list. The text source does
    // not require a library id, yet one that is set still goes along.
    expect(built).toMatchObject({ body: { taskScheduleList: [], mediumFileId: '81002', volume: '10' } });
  });
});

describe('preparing a loaded task', () => {
  it.each([
    [
      'a library text',
      { id: '82001', fileName: '会议通知', fileType: '2', txtContent: '开会', txtVoiceSex: '2' },
      'text',
      { mediumFileId: '82001', txtContent: '开会', txtVoiceSex: '2', fileName: undefined },
    ],
    [
      'an audio file',
      { id: '81002', fileName: '防疫提醒.mp3', fileType: '1' },
      'file',
      { mediumFileId: '81002', fileName: '防疫提醒.mp3' },
    ],
    ['no media entry', null, 'file', { mediumFileId: undefined }],
  ] as const)('from %s', (_, mediumFile, source, fields) => {
    // The name starts undefined, so the text row shows that a text entry's own name is not copied
    // into the task.
    const prepared = preparedTask({ id: '1', mediumFile, fileName: undefined, deviceList: null });
    expect(prepared.source).toBe(source);
    expect(prepared.task).toMatchObject({ ...fields, deviceList: [] });
  });
});

describe('the task holder', () => {
  const open = async (type: string, id: string) => {
    const client = newClient();
    const unwatch = watch(client, BroadcastTaskModel.options(type, id));
    // The handle reads its record from the client's cache; before the load ends there is none, and
    // its updates would do nothing.
    await client.fetchQuery(BroadcastTaskModel.options(type, id));
    return { handle: new BroadcastTaskHandle(client, type, id), unwatch };
  };

  it.each([
    ['a refused', 'refusing', ['广播服务繁忙'], []],
    [
      'a lost',
      'failing',
      ['网络连接失败'],
      ['task detail: NetworkError: connection failed: /ostrel2/compBroadCastTask/getBroadTaskDetail'],
    ],
  ] as const)(
    '%s task is told once and fails the load: no blank task stands in',
    async (_, mode, shown, logged) => {
      const toasts = spyToasts();
      const errors = captureErrors();
      mockBroadcast[mode].add('getBroadTaskDetail');
      const client = newClient();
      await expect(client.fetchQuery(BroadcastTaskModel.options('', '73004'))).rejects.toThrow();
      expect(toasts).toEqual(shown);
      expect(errors.lines).toEqual(logged);
      // With no record, submit returns false, so a failed load cannot be saved as an empty task.
      expect(BroadcastTaskModel.current(client, '', '73004')).toBeNull();
    },
  );

  it('adds cycles up to five, then says so', async () => {
    const { handle, unwatch } = await open('1', '');
    const shown = spyToasts();
    // Type "1" starts with one empty cycle, so four calls reach five and the fifth only shows the
    // message.
    for (let i = 0; i < 5; i++) handle.updateCycleList();
    expect(handle.record?.taskScheduleList).toHaveLength(5);
    expect(new Set(handle.record?.taskScheduleList?.map((c) => c.tid)).size).toBe(5);
    expect(shown).toEqual(['最多支持5个']);
    unwatch();
  });

  it('pairs speakers by position and empties them on empty texts', async () => {
    const { handle, unwatch } = await open('2', '');
    // The trailing commas leave empty pieces, which are dropped before pairing; otherwise a third,
    // blank speaker would appear.
    handle.updateDevice('51001,51003,', '东门广播,东门岗亭音柱,');
    expect(handle.record?.deviceList).toEqual([
      { id: '51001', deviceName: '东门广播' },
      { id: '51003', deviceName: '东门岗亭音柱' },
    ]);
    handle.updateDevice('', '');
    expect(handle.record?.deviceList).toEqual([]);
    unwatch();
  });

  it('a loaded text task opens on the text source; its cycles get keys that are never sent', async () => {
    const { handle, unwatch } = await open('', '73001');
    expect(BroadcastTaskStateNotifier.read()).toBe('file');
    const cycles = handle.record?.taskScheduleList ?? [];
    expect(cycles.map((c) => c.tid)).toEqual([expect.any(String), expect.any(String)]);
    expect(cycles[0]?.tid).not.toBe(cycles[1]?.tid);
    unwatch();
    const text = await open('', '73002');
    expect(BroadcastTaskStateNotifier.read()).toBe('text');
    expect(text.handle.record).toMatchObject({
      txtContent: '请各位员工下午三点到会议室开会',
      mediumFileId: '82001',
    });
    text.unwatch();
  });

  it('removing the middle of three loaded cycles keeps the last one its own days, and saves it', async () => {
    const { handle, unwatch } = await open('', '73004');
    // The mock task loads with two cycles; this appends a third without time or days, which submit
    // would refuse if left so.
    handle.updateCycleList();
    const [first, , third] = handle.record?.taskScheduleList ?? [];
    // Written in place, as a cycle row does. Republishing copies only the task, so the list still
    // holds this same cycle object.
    if (third) Object.assign(third, { playTime: '18:00:00', dayOfWeek: '6' });
    handle.removeCycleList(1);
    const left = handle.record?.taskScheduleList ?? [];
    expect(left.map((c) => c.tid)).toEqual([first?.tid, third?.tid]);
    expect(await handle.submit()).toBe(true);
    const [saved] = mockBroadcast.saved;
    // The loaded id is copied into the body, and its presence selects the edit request.
    expect(saved?.name).toBe('edit');
    expect(saved?.body.taskScheduleList).toEqual([
      { dayOfWeek: '1,2,3,4,5', playTime: '17:30:00' },
      { dayOfWeek: '6', playTime: '18:00:00' },
    ]);
    // Searching the serialized body catches a local key at any depth.
    expect(JSON.stringify(saved?.body)).not.toContain('tid');
    unwatch();
  });
});
