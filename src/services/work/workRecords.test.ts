/*
 * Checks work-order records in both directions. The first suite installs a mock reply for one
 * endpoint, calls `NetworkService`, and compares the decoded `data`, or the decoding failure, with
 * what the table row expects. The second suite skips the network and calls the entities'
 * `fromJson` and `toJson` directly, to fix the set of keys written and what survives a round trip.
 * Replies must be installed before the call that consumes them.
 */
import { daysAgoStamp, daysAheadStamp } from '@/mocks/fixtures/clock';
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { NetworkService } from '@/core/network/api/networkService';
import { DecodingError } from '@/core/network/networkError';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import { workHold, workOrderPage, workProcessing, workUsers } from '@/mocks/fixtures/broadcast';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import { WorkList, WorkListEntity } from './workListEntity';
import { WorkListInfoEntity } from './workListInfoEntity';
import { WorkUserListEntity } from './workUserListEntity';

/**
 * Replies are expected to come out with stored pictures as full addresses, so
 * `work/1726310001.jpg` is compared as the base URL plus `/oss/work/1726310001.jpg`. The table
 * calls this while tests are being collected, so the base URL must be set by then.
 */
const oss = (path: string) => `${Config.config.baseUrl}/oss/${path}`;

describe('work-order records from their replies', () => {
  it.each([
    {
      what: 'a page of orders, codes and ids as texts',
      op: 'getWorkOrderList' as const,
      // Wrapped in a function so that the request starts inside the test, after its reply is
      // installed, and not while the table is built.
      call: () => NetworkService.getWorkOrderList({ pageNum: 1 }),
      data: workOrderPage,
      expected: {
        records: [
          {
            id: '1726310001',
            content: '一号园区东门路灯不亮，请安排检修',
            ideaCloseTime: daysAheadStamp(2, '18:00:00'),
            status: '10001000002',
            priority: '9003',
            picUrls: oss('work/1726310001.jpg'),
            statusName: '待处理',
            orderType: '9101',
            orgId: '3001',
            appScene: '6001',
            handleUserId: '20003',
            createTime: daysAgoStamp(1, '10:00:00'),
            createByName: '李青',
            createBy: '20002',
            handleStatus: '1',
          },
          {
            id: '1726310002',
            content: '温室喷灌管道漏水',
            status: '10001000001',
            priority: '9002',
            orderType: '9102',
            createTime: daysAgoStamp(2, '15:30:00'),
            createByName: '李青',
            createBy: '20002',
            handleStatus: '2',
          },
        ],
      },
    },
    {
      what: 'an empty page without records',
      op: 'getWorkOrderList' as const,
      // A null list leaves the key out altogether: the strict comparison with `{}` would fail even
      // on `records: undefined`.
      call: () => NetworkService.getWorkOrderList({}),
      data: { records: null },
      expected: {},
    },
    {
      what: 'records that are not a list, as no orders',
      op: 'getWorkOrderList' as const,
      // Unlike null, a value of the wrong type decodes to an empty list, so the two cases stay
      // distinguishable to the caller.
      call: () => NetworkService.getWorkOrderList({}),
      data: { records: '无' },
      expected: { records: [] },
    },
    {
      what: 'the processing records of an order',
      op: 'workInfoByWorkId' as const,
      // The `objectContaining` rows pin only the listed members. In the second, two pictures stay
      // one comma-joined text, with each part expanded to its full address.
      call: () => NetworkService.workInfoByWorkId({ workId: '1726310001' }),
      data: workProcessing,
      expected: [
        expect.objectContaining({ id: '1801', action: '10001100001', remark: '李青 派单给 王磊' }),
        expect.objectContaining({
          id: '1802',
          action: '10001100002',
          isHold: '1',
          image: `${oss('work/1802-1.jpg')},${oss('work/1802-2.jpg')}`,
        }),
      ],
    },
    {
      what: 'the handling saved on hold',
      op: 'workorderHoldInfoByWorkId' as const,
      call: () => NetworkService.workorderHoldInfoByWorkId({}),
      data: workHold,
      expected: { info: '已更换灯泡，待夜间确认', image: oss('work/1802-1.jpg'), isHold: '1' },
    },
    {
      what: 'candidate handlers, all unselected whatever the reply says',
      op: 'workOrderUserList' as const,
      // `isSelect` is compared strictly, so it must be present as false and not just missing; the
      // entity's transform discards whatever value arrives.
      call: () => NetworkService.workOrderUserList({ subLevel: true }),
      data: workUsers,
      expected: [
        { id: '20003', name: '王磊', isSelect: false },
        { id: '20004', name: '赵敏', isSelect: false },
      ],
    },
  ])('$what', async ({ op, call, data, expected }) => {
    server.use(endpointReply(op, data));
    // `toStrictEqual` also tells a missing key from an undefined one, which is why the second
    // order in the first row lists only the members it really has.
    expect((await call()).data).toStrictEqual(expected);
  });

  it.each([
    ['a page that is a list', [{ id: 1 }]],
    ['a page that is a text', '无'],
  ])('fails the order page given %s', async (_what, data) => {
    server.use(endpointReply('getWorkOrderList', data));
    // The leniency towards a bad `records` value stops at the page itself: a list or a text in
    // place of the page object rejects the call.
    await expect(NetworkService.getWorkOrderList({})).rejects.toBeInstanceOf(DecodingError);
  });

  // Codes must arrive as texts. The first order has no status and passes; the second has a number,
  // so the error names index 1, counted from zero.
  it('fails an enciphered page on a numeric status, naming the order', async () => {
    onPost('/srv-system/work/workorder/listPage', () =>
      encipheredReply({
        code: '200',
        data: { records: [{ id: '1' }, { id: '2', status: 10001000002 }] },
        msg: null,
      }),
    );
    await expect(NetworkService.getWorkOrderList({})).rejects.toMatchObject({
      member: 'data.records[1].status',
    });
  });
});

describe('work-order records to JSON', () => {
  it('writes an order in its fifteen keys and a page with its orders in full', () => {
    const order = WorkListEntity.fromJson({ id: '1', status: '10001000001' });
    // Only two members were given, yet all fifteen keys are written, so absent members still
    // appear in the JSON.
    expect(Object.keys(WorkListEntity.toJson(order))).toHaveLength(15);
    const page = WorkList.toJson({ records: [order] });
    expect(page).toEqual({ records: [WorkListEntity.toJson(order)] });
    expect(WorkList.toJson(WorkList.fromJson(page))).toEqual(page);
    // A page without records writes an explicit null, which `fromJson` accepts as seen in the
    // empty-page case above.
    expect(WorkList.toJson({})).toEqual({ records: null });
  });

  it('round-trips a processing record in its twelve keys', () => {
    const json = WorkListInfoEntity.toJson(WorkListInfoEntity.fromJson({ id: '1802', isHold: '1' }));
    expect(Object.keys(json)).toHaveLength(12);
    // The first pass fills in the ten keys that were not given; reading that full form back must
    // change nothing.
    expect(WorkListInfoEntity.toJson(WorkListInfoEntity.fromJson(json))).toEqual(json);
  });

  it('writes the handler mark but does not read it back', () => {
    const json = WorkUserListEntity.toJson({ id: '20003', name: '王磊', isSelect: true });
    expect(json).toEqual({ id: '20003', name: '王磊', isSelect: true });
    // The mark is picker state: a true written by `toJson` comes back as false, so this entity
    // deliberately has no lossless round trip.
    expect(WorkUserListEntity.fromJson(json).isSelect).toBe(false);
  });
});
