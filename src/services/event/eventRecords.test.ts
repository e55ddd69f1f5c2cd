/*
 * Checks how event replies become records and how a record is written back. One table drives five
 * endpoints through the mocked network and compares the decoded `data`, the next cases feed
 * malformed steps and expect the call to fail, and the last group converts to JSON without a
 * request. The expected stamps come from the same clock helper as the fixtures' imports, so they
 * are relative to the current day.
 */
import { describe, expect, it } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { DecodingError } from '@/core/network/networkError';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import { alarmEvent, alarmEventStat, businessEventStat, feedbackList } from '@/mocks/fixtures/broadcast';
import { daysAgoStamp } from '@/mocks/fixtures/clock';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import { EventAlarmEntity } from './eventAlarmEntity';

describe('event records from their replies', () => {
  // In each row `op` names the endpoint to mock and `call` the request that reaches it; the two
  // must belong together, or the reply is installed for an endpoint that is not asked.
  it.each([
    {
      what: 'an alarm event with its steps in the order received, an empty role as null',
      op: 'compAlarmEventDetail' as const,
      // `objectContaining` leaves the event's other members open, but `processList` inside it is
      // compared as a whole, so the order of the steps and the null role are both pinned.
      call: () => NetworkService.compAlarmEventDetail({ longData: '110021' }),
      data: alarmEvent,
      expected: expect.objectContaining({
        id: '110021',
        eventStatus: '2',
        latitude: '30.28811',
        gridId: '6012',
        processList: [
          {
            id: '1201',
            username: '王磊',
            roleName: '网格员',
            actionDescription: '处置完成',
            afterStatus: '2',
            createTime: daysAgoStamp(1, '11:20:00'),
          },
          {
            id: '1200',
            username: '李青',
            roleName: null,
            actionDescription: '上报事件',
            afterStatus: '1',
            createTime: daysAgoStamp(1, '09:02:13'),
          },
        ],
      }),
    },
    {
      what: 'an event whose steps are null, as an event without steps',
      op: 'compBusinessEventDetail' as const,
      // Three conversions in one reply: the number 1 becomes "1", null steps stay null rather than
      // becoming [], and the empty remark becomes null.
      call: () => NetworkService.compBusinessEventDetail({}),
      data: { id: 1, processList: null, auditRemark: '' },
      expected: { id: '1', processList: null, auditRemark: null },
    },
    {
      what: 'the alarm-event counts',
      op: 'compAlarmEventPageStat' as const,
      // The strict comparison also demands that no further count, such as `pendingAuditCount`,
      // appears in this record.
      call: () => NetworkService.compAlarmEventPageStat({}),
      data: alarmEventStat,
      expected: { totalCount: '12', pendingResolvedCount: '3', resolvedCount: '9' },
    },
    {
      what: 'the business-event counts, a zero kept as "0"',
      op: 'compBusinessEventPageStat' as const,
      // The number 0 is laid over the fixture's count because a plain truthiness test would lose
      // it; it has to arrive as "0", not as null.
      call: () => NetworkService.compBusinessEventPageStat({}),
      data: { ...businessEventStat, rejectedCount: 0 },
      expected: {
        totalCount: '20',
        pendingAuditCount: '4',
        pendingResolvedCount: '5',
        resolvedCount: '9',
        rejectedCount: '0',
      },
    },
    {
      what: 'the feedback list',
      op: 'getEventList' as const,
      // One row of the fixture is enough to check every member of the record.
      call: () => NetworkService.getEventList({}),
      data: feedbackList.slice(0, 1),
      expected: [
        {
          id: '2401',
          createTime: daysAgoStamp(3, '09:12:00'),
          remark: '告警推送有时延迟',
          title: '告警延迟',
          type: 'event_type_1',
          evenType: '功能建议',
          status: 'event_status_report',
        },
      ],
    },
  ])('$what', async ({ op, call, data, expected }) => {
    // `call` is a function so that the request goes out only once this handler is in place.
    server.use(endpointReply(op, data));
    expect((await call()).data).toStrictEqual(expected);
  });

  // `as const` keeps the endpoint names as literal types, which lets `NetworkService[op]` be
  // typed. The first row breaks a step inside a single event, the second the whole step list
  // inside a page's row.
  it.each([
    ['a step that is not an object', 'compAlarmEventDetail', { processList: ['上报事件'] }],
    ['steps that are not a list', 'compAlarmEventList', { rows: [{ processList: { id: 1 } }] }],
  ] as const)('fails the call on %s', async (_what, op, data) => {
    server.use(endpointReply(op, data));
    await expect(NetworkService[op]({})).rejects.toBeInstanceOf(DecodingError);
  });

  // In an enciphered reply the number 7 is refused as a name, although the plain reply above had
  // its numeric id turned into text. The path names the step's index as well as the member.
  it('fails an enciphered step on a numeric name', async () => {
    onPost('/ostrel2/compAlarmEvent/detail', () =>
      encipheredReply({
        code: '200',
        data: { id: '110021', processList: [{ id: '1', username: 7 }] },
        msg: null,
      }),
    );
    await expect(NetworkService.compAlarmEventDetail({})).rejects.toMatchObject({
      member: 'data.processList[0].username',
    });
  });
});

describe('event records to JSON', () => {
  // The input has just two keys; the other 22 must still be written.
  it('writes an event in its 24 keys with its steps in full', () => {
    const json = EventAlarmEntity.toJson(EventAlarmEntity.fromJson({ id: '1', processList: [{ id: '9' }] }));
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.keys(json).at(-1)).toBe('processList');
    // The step had only an id, so this shows that nested records are filled up with null in the
    // same way as the event.
    expect(json.processList).toEqual([
      {
        id: '9',
        username: null,
        roleName: null,
        actionDescription: null,
        afterStatus: null,
        createTime: null,
      },
    ]);
  });
});
