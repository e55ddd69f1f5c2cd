/*
 * Pins how broadcast replies become records and how records are written back to JSON. Most cases
 * install a mock reply, call the network service and compare the decoded data, so the service and
 * the record decoders are tested together. Malformed replies must fail with a decoding error,
 * except where a decoder deliberately falls back to an empty or undefined value. Enciphered
 * replies get their own cases because numbers are treated differently there. The last group calls
 * the records directly and checks key order, nulls and round trips.
 */
import { daysAgoDay, daysAgoStamp, daysAheadDay } from '@/mocks/fixtures/clock';
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { NetworkService } from '@/core/network/api/networkService';
import { DecodingError } from '@/core/network/networkError';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import {
  folders,
  liveBroadcast,
  scheduledTask,
  speakers,
  speakerTree,
  taskRecordPage,
  textTask,
} from '@/mocks/fixtures/broadcast';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import { BroadcastDeviceListEntity } from './broadcastDeviceListEntity';
import { BroadcastFileEntity } from './broadcastFileEntity';
import { BroadcastTaskEntity } from './broadcastTaskEntity';
import { BroadcastTaskLiveDataEntity } from './broadcastTaskLiveDataEntity';

/**
 * Puts a path under the configured base address, so the live record's case follows the
 * environment's setting instead of a fixed host.
 */
const host = (path: string) => `${Config.config.baseUrl}${path}`;

describe('broadcast records from their replies', () => {
  it.each([
    {
      what: 'the speaker tree, three levels deep, ticks off and nodes open, counts dropped',
      op: 'broadcastDeviceTree' as const,
      // The two speakers differ on purpose: one comes without "children" and keeps no such key,
      // the other has an empty list and keeps it. The tick and the expanded state are added by
      // decoding, at each depth.
      call: () => NetworkService.broadcastDeviceTree({ sceneId: '6001' }),
      data: speakerTree,
      expected: {
        tree: [
          {
            nodeId: '6001',
            nodeType: '1',
            nodeName: '青禾智慧农场',
            isSelect: false,
            isExpanded: true,
            children: [
              {
                nodeId: '6011',
                nodeType: '1',
                nodeName: '一号园区',
                isSelect: false,
                isExpanded: true,
                children: [
                  {
                    nodeId: '51001',
                    nodeType: '2',
                    nodeName: '东门广播',
                    onlineStatus: '1',
                    isSelect: false,
                    isExpanded: true,
                  },
                ],
              },
              {
                nodeId: '6012',
                nodeType: '1',
                nodeName: '温室网格',
                isSelect: false,
                isExpanded: true,
                children: [
                  {
                    nodeId: '51002',
                    nodeType: '2',
                    nodeName: '温室广播',
                    onlineStatus: '0',
                    isSelect: false,
                    isExpanded: true,
                    children: [],
                  },
                ],
              },
            ],
          },
        ],
      },
    },
    {
      what: 'a tree that is not a list, as an empty tree',
      op: 'broadcastDeviceTree' as const,
      // Only the top-level "tree" is this lenient: a text in its place gives an empty list,
      // whereas a text in a node's "children" fails the call, as a later case shows.
      call: () => NetworkService.broadcastDeviceTree({}),
      data: { tree: '无', totalCount: 0 },
      expected: { tree: [] },
    },
    {
      what: 'a reply without a tree, as no tree',
      op: 'broadcastDeviceTree' as const,
      // A missing tree leaves the key out altogether, which differs from the empty list of the
      // case before. The total count is dropped in both.
      call: () => NetworkService.broadcastDeviceTree({}),
      data: { totalCount: 0 },
      expected: {},
    },
    {
      what: 'a scheduled task with its cycles, speakers and media file',
      op: 'broadcastTasksInfo' as const,
      // The expected days come from the clock helpers rather than fixed dates, so the case does
      // not depend on the day it runs.
      call: () => NetworkService.broadcastTasksInfo({ longData: '73001' }),
      data: scheduledTask,
      expected: {
        id: '73001',
        taskName: '早间防疫提醒',
        taskType: 'TIMING_TASK',
        validTimeBegin: daysAgoDay(2),
        createTime: daysAgoStamp(4, '16:42:10'),
        validTimeEnd: daysAheadDay(28),
        loopTimes: '3',
        volume: '7',
        taskStatus: 'START',
        mediumFileId: '81002',
        fileName: '防疫提醒.mp3',
        taskStatusStr: '执行中',
        taskScheduleList: [
          { playTime: '07:30:00', dayOfWeek: '1,2,3,4,5' },
          { playTime: '09:00:00', dayOfWeek: '6,7' },
        ],
        deviceList: [
          { id: '51001', deviceName: '东门广播' },
          { id: '51002', deviceName: '温室广播' },
        ],
        mediumFile: { id: '81002', fileName: '防疫提醒.mp3', fileType: '1' },
      },
    },
    {
      what: 'play records: speaker names kept, speaker ids dropped, the result as text',
      op: 'broadcastTasksRecordList' as const,
      call: () => NetworkService.broadcastTasksRecordList({ pageNum: 1, pageSize: 20 }),
      data: taskRecordPage,
      expected: {
        rows: [
          {
            id: '91001',
            deviceNames: ['东门广播', '温室广播'],
            createTime: daysAgoStamp(1, '07:30:00'),
            result: '1',
          },
          { id: '91002', deviceNames: ['温室广播'], createTime: daysAgoStamp(2, '09:00:00'), result: '2' },
        ],
        total: '2',
      },
    },
    {
      what: 'play records whose names are missing or not a list',
      op: 'broadcastTasksRecordList' as const,
      // Three outcomes stand side by side: an empty name stays in its list, a text instead of a
      // list becomes an undefined member, and a missing list leaves no key. With no total in the
      // reply, none appears in the result.
      call: () => NetworkService.broadcastTasksRecordList({}),
      data: {
        rows: [{ id: 1, deviceNames: ['东门广播', ''] }, { id: 2, deviceNames: '东门广播' }, { id: 3 }],
      },
      expected: {
        rows: [{ id: '1', deviceNames: ['东门广播', ''] }, { id: '2', deviceNames: undefined }, { id: '3' }],
      },
    },
    {
      what: 'library folders, the flag sent as the server sends it, absent as false',
      op: 'broadcastFolderList' as const,
      // The added folder has no flag and reads as false, so a picker never meets an undefined one.
      // Its id 80003 and type 1 are given as numbers and read as texts.
      call: () => NetworkService.broadcastFolderList({ parentId: null }),
      data: [...folders, { id: 80003, folderName: '空文件夹', type: 1 }],
      expected: [
        { id: '80001', folderName: '通知公告', type: '1', isDir: true },
        { id: '80002', folderName: '背景音乐', type: '1', isDir: false },
        { id: '80003', folderName: '空文件夹', type: '1', isDir: false },
      ],
    },
    {
      what: 'the live broadcast address',
      op: 'broadcastDeviceLiveUrl' as const,
      call: () => NetworkService.broadcastDeviceLiveUrl({ id: '51001' }),
      data: liveBroadcast,
      expected: { url: 'rtmp://push.lantong.test/live/broadcast_51001', sessionId: liveBroadcast.sessionId },
    },
  ])('$what', async ({ op, call, data, expected }) => {
    // The reply must be in place before the request is made, which is why each case holds its call
    // as a function.
    server.use(endpointReply(op, data));
    // Strict equality tells an undefined member from an absent one; a looser comparison would let
    // the missing and the malformed name list pass as the same.
    expect((await call()).data).toStrictEqual(expected);
  });

  it('reads a speaker with its coordinates as texts, its addresses resolved and no selection', async () => {
    server.use(endpointReply('broadCastList', { rows: speakers, total: 2 }));
    const rows = (await NetworkService.broadCastList({})).data?.rows;
    expect(rows?.[0]).toMatchObject({ id: '51001', longitude: '120.01531', onlineStatus: '1', volume: '6' });
    // The selection is the list's own mark, so it stays undefined until the list sets it; it does
    // not default to false as a folder's flag does.
    expect(rows?.[0]?.isSelected).toBeUndefined();
    // A member the server leaves out gets no key on decoding. Null for absent members appears only
    // when the record is written with toJson.
    expect(rows?.[1]).not.toHaveProperty('deviceNameOrg');
  });

  it('builds the text of a text task and leaves optional members null when the server sends them empty', async () => {
    // The fixture is overridden with both forms of "nothing": the empty file name and the null
    // begin day must each come out as null.
    server.use(endpointReply('broadcastTasksInfo', { ...textTask, fileName: '', validTimeBegin: null }));
    const task = (await NetworkService.broadcastTasksInfo({})).data;
    expect(task).toMatchObject({
      txtVoiceSex: '2',
      taskScheduleList: [],
      fileName: null,
      validTimeBegin: null,
    });
    expect(task?.mediumFile).toMatchObject({ fileType: '2', txtContent: '请各位员工下午三点到会议室开会' });
  });

  // Members may be missing, but one that is present must have the right shape. In the third-level
  // case the two outer nodes carry no id and still decode, so the failure comes from the text "x"
  // and shows that the check reaches nested nodes. The flag "yes" is refused, while the text
  // "true" is accepted further down.
  it.each([
    [
      'a node whose children are not a list',
      'broadcastDeviceTree',
      { tree: [{ nodeId: 1, children: '无' }] },
    ],
    [
      'a third-level node that is not an object',
      'broadcastDeviceTree',
      { tree: [{ children: [{ children: ['x'] }] }] },
    ],
    ['a cycle list that is not a list', 'broadcastTasksInfo', { taskScheduleList: { playTime: '07:30:00' } }],
    ['a media file that is not an object', 'broadcastTasksInfo', { mediumFile: '防疫提醒.mp3' }],
    ['a folder flag that is no truth value', 'broadcastFolderList', [{ id: 1, isDir: 'yes' }]],
    ['a speaker selection that is no truth value', 'broadCastDetail', { id: 1, isSelected: 'selected' }],
    ['a play-record name that is an object', 'broadcastTasksRecordList', { rows: [{ deviceNames: [{}] }] }],
  ] as const)('fails the call on %s', async (_what, op, data) => {
    server.use(endpointReply(op, data));
    await expect(NetworkService[op]({})).rejects.toBeInstanceOf(DecodingError);
  });
});

describe('broadcast records in an enciphered reply', () => {
  it('takes truth values as they are and numbers only where a record turns them into text', async () => {
    // The enciphered reply is built from the whole envelope of code, data and message, whereas
    // endpointReply above is handed the data alone.
    onPost('/ostrel2/compBroadFolder/getFolderList', () =>
      encipheredReply({
        code: '200',
        data: [
          { id: '80001', isDir: true },
          { id: '80002', isDir: false },
        ],
        msg: null,
      }),
    );
    expect((await NetworkService.broadcastFolderList({})).data?.map((f) => f.isDir)).toEqual([true, false]);

    // The play record turns numbers into text by itself: id 91001, result 2 and the name 7 all
    // arrive as numbers and come out as texts.
    onPost('/ostrel2/compBroadCastTask/getBroadTaskLogPage', () =>
      encipheredReply({
        code: '200',
        data: { rows: [{ id: 91001, result: 2, deviceNames: [7] }] },
        msg: null,
      }),
    );
    expect((await NetworkService.broadcastTasksRecordList({})).data?.rows).toEqual([
      { id: '91001', result: '2', deviceNames: ['7'] },
    ]);
  });

  it('fails on a number in a text member, naming it', async () => {
    onPost('/ostrel2/compBroadCast/detail', () =>
      encipheredReply({ code: '200', data: { id: '51001', isSelected: true, volume: 6 }, msg: null }),
    );
    // A speaker's volume has no such conversion, so the number 6 fails here. The error carries the
    // path from the reply's root, "data.volume"; the selection sent as true passes and is not what
    // is named.
    await expect(NetworkService.broadCastDetail({})).rejects.toMatchObject({ member: 'data.volume' });
  });
});

describe('broadcast records to JSON', () => {
  it('writes a speaker in its fifteen keys, the selection as a truth value', () => {
    const speaker = BroadcastDeviceListEntity.fromJson({
      id: '51001',
      deviceName: '东门广播',
      isSelected: 'true',
    });
    const json = BroadcastDeviceListEntity.toJson(speaker);
    // Comparing the key list as an array fixes the order as well as the names. Only three members
    // were given, so the other twelve keys are written too.
    expect(Object.keys(json)).toEqual([
      'id',
      'deviceName',
      'deviceNameOrg',
      'deviceCode',
      'deviceModel',
      'longitude',
      'latitude',
      'onlineStatus',
      'installDate',
      'createTime',
      'updateTime',
      'gridName',
      'sceneName',
      'volume',
      'isSelected',
    ]);
    expect(json).toMatchObject({ id: '51001', deviceCode: null, isSelected: true });
    // The written JSON can be read again: its nulls are accepted, and the selection, first given
    // as the text "true", is now a real truth value.
    expect(BroadcastDeviceListEntity.fromJson(json)).toMatchObject({ id: '51001', isSelected: true });
  });

  it('round-trips a task with its nested records, keys in order', () => {
    const task = BroadcastTaskEntity.fromJson({
      id: '73001',
      taskType: 'TIMING_TASK',
      taskScheduleList: [{ playTime: '07:30:00', dayOfWeek: '7,1', tid: '1740990000000000' }],
      deviceList: [{ id: '51001' }],
      mediumFile: { id: '81002', fileType: '1' },
    });
    const json = BroadcastTaskEntity.toJson(task);
    // Five members go in and seventeen keys come out, the three nested ones last.
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.keys(json).slice(-3)).toEqual(['taskScheduleList', 'deviceList', 'mediumFile']);
    expect(json.taskScheduleList).toEqual([
      { playTime: '07:30:00', dayOfWeek: '7,1', tid: '1740990000000000' },
    ]);
    // Nested records are filled up in the same way: the speaker given by id alone gains a null
    // name, and the media file gains three nulls.
    expect(json.deviceList).toEqual([{ id: '51001', deviceName: null }]);
    expect(json.mediumFile).toEqual({
      id: '81002',
      fileName: null,
      fileType: '1',
      txtContent: null,
      txtVoiceSex: null,
    });
    // Passing through real JSON text shows that the written form is plain data; reading it and
    // writing it once more must change nothing.
    expect(
      BroadcastTaskEntity.toJson(BroadcastTaskEntity.fromJson(JSON.parse(JSON.stringify(json)))),
    ).toEqual(json);
  });

  // The number is the count of keys written, not given: the folder has four members but six keys,
  // as its text content and voice are written too.
  it.each([
    [BroadcastFileEntity, { id: '80001', folderName: '通知公告', type: '1', isDir: true }, 6],
    [BroadcastTaskLiveDataEntity, { url: host('/live/1'), sessionId: 's1' }, 2],
  ])('round-trips a small record in all its keys (%#)', (entity, value, keys) => {
    // The table mixes two record types, so no single argument type fits both toJson functions; the
    // cast only quiets the type checker and changes nothing at run time.
    const json = entity.toJson(entity.fromJson(value) as never);
    expect(Object.keys(json)).toHaveLength(keys);
    expect(entity.toJson(entity.fromJson(json) as never)).toEqual(json);
  });
});
