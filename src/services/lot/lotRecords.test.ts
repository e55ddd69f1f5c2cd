/*
 * Checks how IoT replies turn into records and how those records are written back to JSON. The
 * network cases install a mocked reply for one endpoint, call the matching `NetworkService`
 * method, then compare the decoded `data` or expect a rejection. The JSON cases use no network:
 * they run `fromJson` and `toJson` directly and look at the keys, their order and a second pass.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { NetworkService } from '@/core/network/api/networkService';
import { DecodingError } from '@/core/network/networkError';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import {
  iotDevicePage,
  iotDeviceStat,
  iotProducts,
  latestWeatherRecord,
  temperatureCurve,
  weatherFields,
} from '@/mocks/fixtures/iot';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import { ComponentIotDeviceDataRecordEntity } from './componentIotDeviceDataRecordEntity';
import { LotDeviceEntity } from './lotDeviceEntity';

/**
 * Expected icon addresses start from the configured base URL, so they follow the environment the
 * tests run in. A case passes only the stored path, such as `iot/weather.png`.
 */
const oss = (path: string) => `${Config.config.baseUrl}/oss/${path}`;

describe('IoT device records from their replies', () => {
  // In each row `op` picks the endpoint that is mocked and `call` makes the request, so the two
  // must name the same endpoint. `data` is the raw payload and `expected` its decoded form.
  it.each([
    {
      what: 'a device page: coordinates as texts, product names as a list, the icon resolved',
      op: 'compIotDeviceList' as const,
      call: () => NetworkService.compIotDeviceList({ pageNum: 1 }),
      data: iotDevicePage,
      expected: {
        total: '2',
        rows: [
          expect.objectContaining({
            id: '1901',
            orgId: '3001',
            productNames: ['气象站', '环境监测'],
            onlineStatus: '1',
            longitude: '120.01531',
            broadcastDeviceId: '51001',
            appIcon: oss('iot/weather.png'),
          }),
          expect.objectContaining({ id: '1902', productNames: [], onlineStatus: '0' }),
        ],
      },
    },
    {
      what: 'a device page whose rows are not a list',
      op: 'compIotDeviceList' as const,
      // A `rows` value of the wrong shape is read as an empty list here, without failing the call,
      // and the numeric total 0 arrives as the text '0'.
      call: () => NetworkService.compIotDeviceList({}),
      data: { rows: { id: 1 }, total: 0 },
      expected: { rows: [], total: '0' },
    },
    {
      what: 'the device counts',
      op: 'compIotDeviceStat' as const,
      call: () => NetworkService.compIotDeviceStat({}),
      data: iotDeviceStat,
      expected: { total: '2', online: '1', offline: '1' },
    },
    {
      what: 'the product tabs',
      op: 'compIotProductList' as const,
      call: () => NetworkService.compIotProductList({ sceneId: '6001' }),
      data: iotProducts.slice(0, 1),
      expected: [
        { id: '1', name: '气象站', productCode: 'product_classify_type_1', appIcon: oss('iot/weather.png') },
      ],
    },
    {
      what: 'the latest record with its measured fields',
      op: 'compIotDeviceDataRecordList' as const,
      call: () => NetworkService.compIotDeviceDataRecordList({ deviceId: '1901' }),
      data: latestWeatherRecord,
      expected: expect.objectContaining({
        alarmFlag: '1',
        createId: '0',
        deviceId: '1901',
        dataList: [
          {
            fieldIdent: 'temperature',
            fieldType: 'float',
            fieldTypeCode: 'qx',
            fieldTypeName: '温度',
            fieldValue: '18.5',
            id: '70011',
            recordId: '990001',
            unit: '℃',
          },
          expect.objectContaining({ fieldIdent: 'humidity', fieldValue: '64', unit: '%' }),
        ],
      }),
    },
    {
      what: 'the product-model fields, without values',
      op: 'compIotProductModelModelList' as const,
      // The payload drops `fieldValue` from the fixture's fields and then skips the first, which
      // leaves humidity. The expected object has no `fieldValue` key at all: under strict equality
      // even a key holding undefined would fail.
      call: () => NetworkService.compIotProductModelModelList({}),
      data: weatherFields.map(({ fieldValue: _, ...field }) => field).slice(1),
      expected: [
        {
          fieldIdent: 'humidity',
          fieldType: 'float',
          fieldTypeCode: 'qx',
          fieldTypeName: '湿度',
          id: '70012',
          recordId: '990001',
          unit: '%',
        },
      ],
    },
    {
      what: 'a curve, its decimals as texts',
      op: 'deviceDataCurveCq' as const,
      call: () => NetworkService.deviceDataCurveCq({}),
      data: temperatureCurve,
      expected: [
        { value: '16.2', dateTime: '09:00' },
        { value: '17.8', dateTime: '10:00' },
        { value: '18.5', dateTime: '11:00' },
      ],
    },
  ])('$what', async ({ op, call, data, expected }) => {
    server.use(endpointReply(op, data));
    // Strict equality tells a missing key from an undefined one. Where a case uses
    // `objectContaining`, only the keys it names are compared for that object.
    expect((await call()).data).toStrictEqual(expected);
  });

  // Unlike the page whose `rows` is not a list, a wrong shape inside these records is not smoothed
  // over: the whole call rejects.
  it.each([
    ['product names that are not a list', 'compIotDeviceInfoById', { productNames: '气象站' }],
    ['a product name that is an object', 'compIotDeviceInfoById', { productNames: [{ name: '气象站' }] }],
    ['a measured field that is a text', 'compIotDeviceDataRecordList', { dataList: ['温度'] }],
  ] as const)('fails the call on %s', async (_what, op, data) => {
    server.use(endpointReply(op, data));
    // The assertion has to be awaited; otherwise the test could end before the call has rejected.
    await expect(NetworkService[op]({})).rejects.toBeInstanceOf(DecodingError);
  });

  // The same strictness holds when the reply comes enciphered. The list mixes a text and the
  // number 2, so one bad element is enough to fail the device.
  it('fails an enciphered device on a numeric product name', async () => {
    onPost('/ostrel2/compIotDevice/getInfoById', () =>
      encipheredReply({ code: '200', data: { id: '1901', productNames: ['气象站', 2] }, msg: null }),
    );
    // The error carries the path to the offending value, counted from zero: the number is the
    // second name, hence `[1]`.
    await expect(NetworkService.compIotDeviceInfoById({})).rejects.toMatchObject({
      member: 'data.productNames[1]',
    });
  });
});

describe('IoT device records to JSON', () => {
  it('writes a device in its 25 keys and reads it back', () => {
    // Only two fields are given, so the key count below also shows that absent fields are still
    // written.
    const json = LotDeviceEntity.toJson(LotDeviceEntity.fromJson({ id: '1901', productNames: ['气象站'] }));
    expect(Object.keys(json)).toHaveLength(25);
    // Key order is checked as well as the count: these three must close the object in this order.
    expect(Object.keys(json).slice(-3)).toEqual(['appIcon', 'latestRecordTime', 'latestCqImages']);
    expect(json.productNames).toEqual(['气象站']);
    // The written JSON, with its entries for absent fields, must be readable again and give the
    // same output.
    expect(LotDeviceEntity.toJson(LotDeviceEntity.fromJson(json))).toEqual(json);
  });

  it('writes the latest record in its 22 keys with its fields in full', () => {
    const json = ComponentIotDeviceDataRecordEntity.toJson(
      ComponentIotDeviceDataRecordEntity.fromJson({
        id: '990001',
        dataList: [{ fieldIdent: 'temperature' }],
      }),
    );
    expect(Object.keys(json)).toHaveLength(22);
    expect(Object.keys(json)[4]).toBe('dataList');
    // The nested field was built from `fieldIdent` alone, yet it must be written with its eight
    // keys in this order.
    expect(Object.keys((json.dataList as object[])[0] ?? {})).toEqual([
      'fieldIdent',
      'fieldType',
      'fieldTypeCode',
      'fieldTypeName',
      'fieldValue',
      'id',
      'recordId',
      'unit',
    ]);
    expect(
      ComponentIotDeviceDataRecordEntity.toJson(ComponentIotDeviceDataRecordEntity.fromJson(json)),
    ).toEqual(json);
  });
});
