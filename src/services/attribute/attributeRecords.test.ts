/*
 * Checks the dictionary entries and the fixed dictionaries that contain them, in both directions.
 * Replies are served by mocked endpoints, plain or enciphered, and decoded by NetworkService, so
 * the failures seen are those a caller of the service gets. The JSON tests call the records
 * directly and need no server.
 */
import { describe, expect, it } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { DecodingError } from '@/core/network/networkError';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import { eventTypeAttributes, fixedDictionaries } from '@/mocks/fixtures/broadcast';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import { AttributeEntity } from './attributeEntity';
import { EventTypeBodyEntity } from './eventTypeBodyEntity';

describe('attribute dictionaries from their replies', () => {
  it('reads the entries of one type, the selection mark as the server sends it', async () => {
    // The added entry has a numeric id and neither attrType nor code: 5103 is read as "5103", and
    // the strict comparison below requires the two missing keys to stay missing, not undefined.
    server.use(
      endpointReply('getAttributeList', [...eventTypeAttributes, { id: 5103, name: '其他', isSelect: true }]),
    );
    expect((await NetworkService.getAttributeList({ attrType: 'event_type' })).data).toStrictEqual([
      { id: '5101', attrType: 'event_type', code: 'event_type_1', name: '功能建议' },
      { id: '5102', attrType: 'event_type', code: 'event_type_2', name: '问题反馈', isSelect: false },
      { id: '5103', name: '其他', isSelect: true },
    ]);
  });

  it('reads the fixed dictionaries with their items, an absent item list staying absent', async () => {
    server.use(endpointReply('getFixedDicList', fixedDictionaries));
    const [status, eventType] = (await NetworkService.getFixedDicList({})).data ?? [];
    expect(status).toMatchObject({ id: '5200', type: 'work_order_status', name: '工单状态' });
    expect(status?.items?.map((item) => [item.id, item.code, item.name])).toEqual([
      ['10001000001', '10001000001', '待派单'],
      ['10001000002', '10001000002', '待处理'],
      ['10001000004', '10001000004', '已完成'],
    ]);
    expect(eventType).not.toHaveProperty('items');
  });

  // One bad element rejects the call as a whole: in the first case the valid entry with id 1 is
  // lost along with the text after it.
  it.each([
    ['a second entry that is a text', 'getAttributeList', [{ id: 1 }, '功能建议']],
    ['a mark that is no truth value', 'getAttributeList', [{ id: 1, isSelect: 'selected' }]],
    ['an item that is not an object', 'getFixedDicList', [{ id: 1, items: [{ id: 2 }, 3] }]],
  ] as const)('fails the whole call on %s', async (_what, op, data) => {
    server.use(endpointReply(op, data));
    await expect(NetworkService[op]({})).rejects.toBeInstanceOf(DecodingError);
  });

  // Both replies use the same path, so the second handler must take over from the first. Name is
  // declared like id, yet the number 1 fails here, while the plain reply above had its numeric id
  // turned into text.
  it('takes an enciphered truth value as the mark and fails on a number as a name', async () => {
    onPost('/srv-system/sys/attributedetail/getList', () =>
      encipheredReply({ code: '200', data: [{ id: '5101', isSelect: true }], msg: null }),
    );
    expect((await NetworkService.getAttributeList({})).data?.[0]?.isSelect).toBe(true);
    onPost('/srv-system/sys/attributedetail/getList', () =>
      encipheredReply({ code: '200', data: [{ id: '5101', name: 1 }], msg: null }),
    );
    // The error names the place of the bad value, index included.
    await expect(NetworkService.getAttributeList({})).rejects.toMatchObject({ member: 'data[0].name' });
  });
});

describe('attribute dictionaries to JSON', () => {
  it('round-trips a dictionary with its entries, keys in order', () => {
    // The mark is given as the text "false" and comes out as the boolean false.
    const body = EventTypeBodyEntity.fromJson({ id: '5200', items: [{ id: '1', isSelect: 'false' }] });
    const json = EventTypeBodyEntity.toJson(body);
    expect(json).toEqual({
      id: '5200',
      type: null,
      code: null,
      name: null,
      items: [{ id: '1', attrType: null, code: null, name: null, isSelect: false }],
    });
    // Absent keys were written as null; reading those nulls and writing again must give the same
    // JSON.
    expect(EventTypeBodyEntity.toJson(EventTypeBodyEntity.fromJson(json))).toEqual(json);
    // Object equality ignores key order, so the order is checked on the key array.
    expect(Object.keys(AttributeEntity.toJson({}))).toEqual(['id', 'attrType', 'code', 'name', 'isSelect']);
  });
});
