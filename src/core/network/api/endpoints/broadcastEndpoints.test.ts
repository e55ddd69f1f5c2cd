/*
 * Checks the broadcast, event, work-order and dictionary rows, mostly by how their replies decode.
 * `endpointReply` answers an operation, given by its facade name, with chosen data, and the test
 * then calls that operation on `NetworkService`. The cases separate three outcomes: data converted
 * to the expected shape, a result without data, and a `DecodingError`.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { BroadcastDataResultEntity } from '@/services/broadcast/broadcastDataResultEntity';
import type { BroadcastDeviceBean } from '@/services/broadcast/broadcastDeviceBean';
import type { WorkList } from '@/services/work/workListEntity';
import { endpointReply } from '@/mocks/endpointReply';
import { server } from '@/mocks/node';
import type { ApiResult } from '@/core/network/entity/apiResult';
import { DecodingError } from '@/core/network/networkError';
import { NetworkService } from '@/core/network/api/networkService';
import { broadcastEndpoints } from './broadcastEndpoints';

const rows = Object.entries(broadcastEndpoints);

describe('the broadcast, event, work-order and dictionary endpoints', () => {
  it('are 50 rows, 33 under "/ostrel2/" and 17 under "/srv-system/", none with a rule of its own', () => {
    expect(rows).toHaveLength(50);
    expect(rows.filter(([, row]) => row.path.startsWith('/ostrel2/'))).toHaveLength(33);
    expect(rows.filter(([, row]) => row.path.startsWith('/srv-system/'))).toHaveLength(17);
    // Also shows that a row built by `post` without options ends up with the body rule "json".
    expect(
      rows.filter(([, row]) => row.client !== undefined || row.cancellable || row.body !== 'json'),
    ).toEqual([]);
  });

  it('types the two envelopes of their own from their rows', () => {
    // These two rows take their kind from `broadcastDeviceTree()` and `workList()` in the
    // services, not from the shared kind helpers, so their result types are pinned here at
    // type-check time.
    expectTypeOf(NetworkService.broadcastDeviceTree).returns.toEqualTypeOf<
      Promise<ApiResult<BroadcastDataResultEntity<BroadcastDeviceBean[]>>>
    >();
    expectTypeOf(NetworkService.getWorkOrderList).returns.toEqualTypeOf<Promise<ApiResult<WorkList>>>();
  });
});

describe('reply shapes of the group', () => {
  // Each case lists the operation, the data served and the decoded value. Numbers become text, so
  // 81003 gives "81003" and a total of 0 gives "0". Under the strict comparison a page without
  // `rows` must stay without them, while an empty list must stay an empty list.
  it.each([
    ['a dictionary list given an object', 'getFixedDicList', { items: [] }, []],
    ['a dictionary list given a text', 'getFixedDicList', '无', []],
    ['a media id sent as a number', 'broadcastFileSaveOrUpdate', 81003, '81003'],
    ['a nothing-reply given any object', 'workOrderInsert', { id: 1726310003 }, {}],
    ['an untyped reply given a number', 'broadcastTasksSaveOrUpdate', 73003, '73003'],
    ['a file page without rows', 'broadMediumFilePage', { total: 0 }, { total: '0' }],
    ['a file page with empty rows', 'broadMediumFilePage', { rows: [], total: 0 }, { rows: [], total: '0' }],
  ] as const)('reads %s', async (_what, op, data, expected) => {
    server.use(endpointReply(op, data));
    expect((await NetworkService[op]({})).data).toStrictEqual(expected);
  });

  // Empty data leaves out the `data` key for the dictionary list too, where a value that is not a
  // list would give `[]`.
  it.each([
    ['a dictionary list', 'getFixedDicList'],
    ['an untyped reply', 'broadcastTasksSaveOrUpdate'],
    ['the speaker tree', 'broadcastDeviceTree'],
    ['the work-order page', 'getWorkOrderList'],
  ] as const)('gives %s without data when the data is empty', async (_what, op) => {
    server.use(endpointReply(op, ''));
    expect(await NetworkService[op]({})).toStrictEqual({ code: '200', msg: 'success' });
  });

  // The counterpart of the lenient cases: a text accepts a number but not an object. One bad entry
  // fails the whole list, so the valid first entry of the dictionary is not returned on its own.
  it.each([
    ['a media id given an object', 'broadcastFileSaveOrUpdate', { id: 81003 }],
    ['a nothing-reply given a text', 'workOrderInsert', '成功'],
    ['the speaker tree given a list', 'broadcastDeviceTree', [{ nodeId: 1 }]],
    ['the speaker tree given a text', 'broadcastDeviceTree', '无'],
    ['a dictionary whose second entry is a text', 'getAttributeList', [{ id: 1 }, '功能建议']],
  ] as const)('fails %s', async (_what, op, data) => {
    server.use(endpointReply(op, data));
    await expect(NetworkService[op]({})).rejects.toBeInstanceOf(DecodingError);
  });

  // The paths end alike, but the work-order row expects an object holding `records`, while the
  // event and user rows expect a bare list.
  it('reads the three "listPage" paths each in its own shape', async () => {
    const list = [{ id: 20003, name: '王磊', title: '告警延迟' }];
    server.use(
      endpointReply('getWorkOrderList', { records: list }),
      endpointReply('getEventList', list),
      endpointReply('workOrderUserList', list),
    );
    expect((await NetworkService.getWorkOrderList({})).data?.records?.[0]).toMatchObject({ id: '20003' });
    expect((await NetworkService.getEventList({})).data?.[0]).toMatchObject({
      id: '20003',
      title: '告警延迟',
    });
    // The strict comparison shows that `title` is dropped for a user and that `isSelect` is filled
    // in as false although the reply has none.
    expect((await NetworkService.workOrderUserList({})).data).toStrictEqual([
      { id: '20003', name: '王磊', isSelect: false },
    ]);
    // Overrides the work-order handler installed above. The bare list that suits the other two
    // operations is rejected here, and the error names `data` as the failing member.
    server.use(endpointReply('getWorkOrderList', list));
    await expect(NetworkService.getWorkOrderList({})).rejects.toMatchObject({ member: 'data' });
  });
});
