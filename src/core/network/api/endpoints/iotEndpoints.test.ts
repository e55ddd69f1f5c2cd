/*
 * Checks the endpoint table in two ways: as plain data, by filtering its entries, and through
 * NetworkService, which sends a request to a mocked path and decodes the reply with the kind its
 * row names. Handlers registered with onPost collect the requests they answer, so tests can also
 * look at what was sent. The later groups pin down which malformed replies fail with a
 * DecodingError and which are read as empty or partial data.
 */
import { describe, expect, it } from 'vitest';
import { endpointReply } from '@/mocks/endpointReply';
import { iotProducts, visitor } from '@/mocks/fixtures/iot';
import { server } from '@/mocks/node';
import { apiReply, encipheredReply } from '@/mocks/replies';
import { DecodingError } from '@/core/network/networkError';
import { onPost } from '@/test/network';
import { NetworkDataApi } from '@/core/network/api/data/networkDataApi';
import { NetworkService } from '@/core/network/api/networkService';
import { iotEndpoints } from './iotEndpoints';

const rows = Object.entries(iotEndpoints);

describe('the IoT, farm, knowledge, monitoring, anti-bullying and visitor endpoints', () => {
  it('are 42 rows, 37 under "/ostrel2/" and the 5 alarm rows under "/srv-system/"', () => {
    expect(rows).toHaveLength(42);
    expect(rows.filter(([, row]) => row.path.startsWith('/ostrel2/'))).toHaveLength(37);
    // Object.entries keeps declaration order, so moving one of these rows in the table fails this
    // check as surely as removing it.
    expect(rows.filter(([, row]) => row.path.startsWith('/srv-system/')).map(([name]) => name)).toEqual([
      'bullyList',
      'bullyAlarmInfo',
      'bullyAlarmManage',
      'bullyAlarmList',
      'alarmListType',
    ]);
    // Comparing with an empty list rather than counting makes a failure print the offending rows.
    expect(rows.filter(([, row]) => row.cancellable || row.body !== 'json')).toEqual([]);
  });

  it('forwards the visitor detail to the client operation "vistorDetail", its only renamed one', async () => {
    // The row's own name stays the method name on NetworkService; only the operation on
    // NetworkDataApi is called by the name in "client".
    expect(
      rows.filter(([, row]) => row.client !== undefined).map(([name, row]) => [name, row.client]),
    ).toEqual([['vistorInfo', 'vistorDetail']]);
    expect(NetworkDataApi).toHaveProperty('vistorDetail');
    expect(NetworkDataApi).not.toHaveProperty('vistorInfo');
    const seen = onPost('/ostrel2/compSecurityVistorInfo/getInfoById', () => apiReply(visitor));
    const reply = await NetworkService.vistorInfo({ longData: '7701' });
    expect(reply.data).toMatchObject({ id: '7701', name: '陈晨', auditStatus: '1' });
    await expect(seen[0]?.json()).resolves.toEqual({ longData: '7701' });
  });

  it('reads one reply of "/ostrel2/compIotProduct/getList" as product tabs and as alarm filters', async () => {
    const seen = onPost('/ostrel2/compIotProduct/getList', () => apiReply(iotProducts.slice(0, 2)));
    const tabs = (await NetworkService.compIotProductList({ sceneId: '6001' })).data;
    const filters = (await NetworkService.enviromentAlarmType({})).data;
    // Both operations post to the same path, and two recorded requests show that neither reuses
    // the other's reply.
    expect(seen).toHaveLength(2);
    // A missing icon would give undefined here, so false for the second product also proves that
    // it has an icon with another ending.
    expect(
      tabs?.map(({ name, productCode, appIcon }) => [name, productCode, appIcon?.endsWith('weather.png')]),
    ).toEqual([
      ['气象站', 'product_classify_type_1', true],
      ['虫情测报灯', 'product_classify_type_6', false],
    ]);
    expect(tabs?.[0]).not.toHaveProperty('code');
    expect(filters).toStrictEqual([
      { code: 'weather', name: '气象站', productCode: 'product_classify_type_1' },
      { code: 'insect', name: '虫情测报灯', productCode: 'product_classify_type_6' },
    ]);
  });
});

describe('reply shapes of the group', () => {
  // The first reply is built from the data alone, the second from a whole envelope. Expecting
  // false in the second case guards against a negative outcome being taken for absent data.
  it.each([
    ['the normalised text', () => apiReply(true), true],
    ['an enciphered truth value', () => encipheredReply({ code: '200', data: false, msg: null }), false],
  ])('reads the handling outcome from %s', async (_what, reply, expected) => {
    onPost('/srv-system/bullyAlarm/manage', reply);
    expect((await NetworkService.bullyAlarmManage({ alarmId: '8801' })).data).toBe(expected);
  });

  // A truth value, a single record and a page are strict: data of the wrong shape rejects the call
  // instead of yielding a default.
  it.each([
    ['an outcome that is no truth value', 'bullyAlarmManage', '已处理'],
    ['the latest record given a list', 'compIotDeviceDataRecordList', [{ id: 1 }]],
    ['a knowledge page given a text', 'speciesPage', '无'],
    ['a knowledge page without rows', 'insectPage', { pageNum: 1, total: 0 }],
  ] as const)('fails %s', async (_what, op, data) => {
    server.use(endpointReply(op, data));
    await expect(NetworkService[op]({})).rejects.toBeInstanceOf(DecodingError);
  });

  // List kinds are lenient where pages are not. Rows that are a text become an empty list, while
  // absent rows stay absent, so { total: 0 } gives { total: '0' }. Untyped data arrives as text,
  // true as 'true'.
  it.each([
    ['an alarm list given an object', 'bullyList', { rows: [] }, []],
    ['counts given a text', 'enviromentAlarmCount', '无', []],
    ['an untyped judgement of true', 'enviromentjudgeAlarm', true, 'true'],
    [
      'a farm page whose rows are a text',
      'stdOrcFarmAffairList',
      { rows: '无', total: 3 },
      { rows: [], total: '3' },
    ],
    ['a noise page without rows', 'deviceNoiseTree', { total: 0 }, { total: '0' }],
  ] as const)('reads %s', async (_what, op, data, expected) => {
    server.use(endpointReply(op, data));
    expect((await NetworkService[op]({})).data).toStrictEqual(expected);
  });

  it.each(['bullyAlarmManage', 'bullyList', 'compIotDeviceDataRecordList'] as const)(
    'gives %s without data when the server sends none',
    async (op) => {
      server.use(endpointReply(op, null));
      // Strict equality also rejects a "data" key holding undefined, so the key itself must be
      // missing. For bullyList this differs from a reply of the wrong shape, which gives an empty
      // list.
      expect(await NetworkService[op]({})).toStrictEqual({ code: '200', msg: 'success' });
    },
  );
});
