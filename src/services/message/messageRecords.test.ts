import { daysAgoDay, daysAgoStamp, daysAgoWeek } from '@/mocks/fixtures/clock';
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { NetworkService } from '@/core/network/api/networkService';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import {
  businessMessages,
  businessMessageTypes,
  deviceMessages,
  deviceOnlineDays,
  systemMessages,
  unreadMessages,
} from '@/mocks/fixtures/messages';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import { DeviceMessageEntity } from './deviceMessageEntity';
import { MessageDeviceOnlineEntity } from './messageDeviceOnlineEntity';
import { SystemMessageEntity } from './systemMessageEntity';

const oss = (path: string) => `${Config.config.baseUrl}/oss/${path}`;

describe('message records from their replies', () => {
  it.each([
    {
      what: 'unread counts as texts',
      op: 'unreadMessage' as const,
      call: () => NetworkService.unreadMessage({ familyId: '1001' }),
      data: unreadMessages,
      expected: [
        { category: '1', unreadNum: '2' },
        { category: '2', unreadNum: '0' },
        { category: '3', unreadNum: '15' },
      ],
    },
    {
      what: 'days with their messages and the selection marks the server sends',
      op: 'msgDeviceOnlineList' as const,
      call: () => NetworkService.msgDeviceOnlineList({ deviceId: 'LT2C0A1B2C3D', category: '2' }),
      data: deviceOnlineDays,
      expected: [
        {
          date: daysAgoDay(0),
          isSelected: false,
          details: [
            expect.objectContaining({ id: '880021', type: '4', isSelected: false }),
            expect.not.objectContaining({ isSelected: expect.anything() }),
          ],
        },
        {
          date: daysAgoDay(1),
          details: [
            {
              id: '879950',
              type: '5',
              typeName: 'AI告警',
              date: daysAgoDay(1),
              content: '检测到有人经过',
              createTime: daysAgoStamp(1, '19:02:45'),
              alertTypeName: '人形检测',
              alarmImageUrl: oss('alarm/879950.jpg'),
              alertTypeCode: 'humanDetect',
            },
          ],
        },
      ],
    },
    {
      what: 'device rows, an empty location arriving as null',
      op: 'deviceMessage' as const,
      call: () => NetworkService.deviceMessage({ category: '3' }),
      data: deviceMessages,
      expected: [
        expect.objectContaining({ id: '66001', deviceTreeId: null, readMark: '0', alertType: null }),
        expect.objectContaining({
          id: '66002',
          partName: null,
          type: '5',
          alarmIconUrl: oss('icon/human_select.png'),
        }),
      ],
    },
    {
      what: 'system rows, share marks as texts',
      op: 'systemMessage' as const,
      call: () => NetworkService.systemMessage({}),
      data: systemMessages,
      expected: [
        expect.objectContaining({ id: '91001', shareMark: '0', businessId: '5101' }),
        expect.objectContaining({ id: '91002', shareMark: '1', title: null }),
        expect.not.objectContaining({ shareMark: expect.anything() }),
      ],
    },
    {
      what: 'business messages with their total as text',
      op: 'msgListPage' as const,
      call: () => NetworkService.msgListPage({ pageNum: 1 }),
      data: businessMessages,
      expected: {
        total: '2',
        rows: [
          {
            type: '1',
            typeName: '告警消息',
            content: '东门1号枪机检测到区域入侵',
            createTime: daysAgoStamp(1, '14:05:33'),
            day: daysAgoDay(1),
            time: '14:05',
            week: daysAgoWeek(1),
          },
          expect.objectContaining({ type: '3' }),
        ],
      },
    },
    {
      what: 'message types, always unticked',
      op: 'getMsgTypeBList' as const,
      call: () => NetworkService.getMsgTypeBList({}),
      data: [...businessMessageTypes, { value: 9, label: '其他', isSelect: true }],
      expected: [
        { value: '1', label: '告警消息', isSelect: false },
        { value: '2', label: '事件消息', isSelect: false },
        { value: '3', label: '工单消息', isSelect: false },
        { value: '9', label: '其他', isSelect: false },
      ],
    },
  ])('$what', async ({ op, call, data, expected }) => {
    server.use(endpointReply(op, data));
    expect((await call()).data).toEqual(expected);
  });

  it.each([
    ['a day mark that is no truth value', [{ date: '2026-03-02', isSelected: 'no' }], 'data[0].isSelected'],
    ['a message that is not an object', [{ date: '2026-03-02', details: [1] }], 'data[0].details[0]'],
  ])('fails the day list on %s', async (_what, data, member) => {
    server.use(endpointReply('msgDeviceOnlineList', data));
    await expect(NetworkService.msgDeviceOnlineList({})).rejects.toMatchObject({ member });
  });

  it('fails an enciphered unread list whose count is a JSON number', async () => {
    onPost('/ostrel2/app/msg/unreadMsgNumToC', () =>
      encipheredReply({ code: '200', data: [{ category: '3', unreadNum: 15 }], msg: null }),
    );
    await expect(NetworkService.unreadMessage({})).rejects.toMatchObject({ member: 'data[0].unreadNum' });
  });
});

describe('message records to JSON', () => {
  it('writes all 22 keys of an empty device row in declaration order', () => {
    const json = DeviceMessageEntity.toJson(DeviceMessageEntity.fromJson({}));
    expect(Object.keys(json)).toEqual([
      'id',
      'deviceName',
      'partName',
      'deviceTreeId',
      'groupDeviceId',
      'deviceUserId',
      'familyName',
      'deviceId',
      'deviceSnapUrl',
      'type',
      'content',
      'readMark',
      'msgDateTime',
      'createTime',
      'alertTypeName',
      'alertType',
      'alarmImageUrl',
      'alarmTypeName',
      'alarmType',
      'alarmIconUrl',
      'iconAlarmUnSelect',
      'alarmTime',
    ]);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('writes a system message in its 12 keys', () => {
    expect(Object.keys(SystemMessageEntity.toJson({ id: '1', shareMark: '0' }))).toEqual([
      'id',
      'userId',
      'deviceId',
      'category',
      'type',
      'businessId',
      'title',
      'content',
      'readMark',
      'shareMark',
      'createTime',
      'time',
    ]);
  });

  it('round-trips a day with its messages and marks', () => {
    const day = MessageDeviceOnlineEntity.fromJson({
      date: '2026-03-02',
      isSelected: true,
      details: [{ id: '1', isSelected: 'true' }],
    });
    const json = MessageDeviceOnlineEntity.toJson(day);
    expect(json).toMatchObject({ date: '2026-03-02', isSelected: true });
    expect(json.details).toStrictEqual([
      {
        id: '1',
        type: null,
        typeName: null,
        date: null,
        content: null,
        createTime: null,
        alertTypeName: null,
        alarmImageUrl: null,
        alertTypeCode: null,
        isSelected: true,
      },
    ]);
    expect(MessageDeviceOnlineEntity.toJson(MessageDeviceOnlineEntity.fromJson(json))).toStrictEqual(json);
  });
});
