/*
 * Checks how order, package and SMS replies become records and how those records are written back
 * to JSON. The mock server is given a reply first, then a NetworkService call is made, and its
 * decoded data or its rejection is compared. A field of the wrong shape must reject with the path
 * of the offending member. The last group needs no network: it takes records through fromJson and
 * toJson and pins key order and explicit nulls.
 */
import { describe, expect, it } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import {
  availableSmsPackage,
  cloudPackages,
  createdOrder,
  orderList,
  orderPayment,
  packagePrices,
  smsConfig,
} from '@/mocks/fixtures/messages';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import { OrderListEntity } from './orderListEntity';
import { PackagePriceInfoEntity } from './packagePriceInfoEntity';
import { SmsConfigEntity } from './smsConfigEntity';

describe('order and package records from their replies', () => {
  it.each([
    {
      what: 'the created order',
      op: 'createOrder' as const,
      call: () => NetworkService.createOrder({ servicePackageId: '11' }),
      data: createdOrder,
      expected: { id: '1203' },
    },
    {
      what: 'the payment string',
      op: 'appPay' as const,
      call: () => NetworkService.appPay({ id: '1203' }),
      data: orderPayment,
      expected: { orderStr: orderPayment.orderStr },
    },
    {
      what: 'the order list, amounts and flags as texts',
      op: 'orderList' as const,
      call: () => NetworkService.orderList({ pageNum: 1 }),
      data: orderList,
      expected: {
        total: '2',
        rows: [
          expect.objectContaining({ id: '1201', totalAmount: '990', renewFlag: '0', strategyNumValue: '7' }),
          expect.objectContaining({ id: '1202', servicePackageType: '2', smsUseNumber: '12' }),
        ],
      },
    },
    {
      what: 'the SMS configuration with its three text lists',
      op: 'smsConfig' as const,
      call: () => NetworkService.smsConfig({}),
      data: smsConfig,
      expected: {
        id: '301',
        remark: null,
        alarmTypeEnable: '1',
        alarmDeviceEnable: '1',
        sendToPhoneList: ['13800138000', '13700137000'],
        notAlarmTypeList: ['carDetect'],
        notAlarmDeviceList: [],
      },
    },
    {
      what: 'the packages, one with the mark the server sends',
      op: 'packagePriceList' as const,
      // toEqual treats an undefined key like a missing one, so the first package may carry no mark
      // at all, but a null or false there would fail.
      call: () => NetworkService.packagePriceList({ type: '1' }),
      data: cloudPackages,
      expected: [
        { id: '11', name: '7天循环云存储' },
        { id: '12', name: '30天循环云存储', isSelected: false },
      ],
    },
    {
      what: 'the price options, prices in cents as texts',
      op: 'packagePriceInfoList' as const,
      call: () => NetworkService.packagePriceInfoList({ packageId: '11' }),
      data: packagePrices,
      expected: [
        expect.objectContaining({
          id: '111',
          remark: null,
          price: '1290',
          favorablePrice: '990',
          favorableFlag: '1',
        }),
        expect.objectContaining({ id: '114', specifications: '4', isSelected: true }),
      ],
    },
    {
      what: 'the current SMS package',
      op: 'availableSmsPackage' as const,
      call: () => NetworkService.availableSmsPackage({}),
      data: availableSmsPackage,
      expected: expect.objectContaining({ smsEffectiveNumber: '100', expireFlag: '0', specifications: '4' }),
    },
  ])('$what', async ({ op, call, data, expected }) => {
    // `op` picks the mocked endpoint and must name the one that `call` reaches, or the call is not
    // answered with this row's data. The handler has to be in place before the call is made.
    server.use(endpointReply(op, data));
    expect((await call()).data).toEqual(expected);
  });

  // The payment string is required: absence, an empty text and an array end in the same error, so
  // no caller is handed an empty value.
  it.each([
    ['missing', {}],
    ['empty, which the reply handling makes absent', { orderStr: '' }],
    ['not a text', { orderStr: ['x'] }],
  ])('fails the payment string when it is %s', async (_what, data) => {
    server.use(endpointReply('appPay', data));
    await expect(NetworkService.appPay({ id: '1203' })).rejects.toMatchObject({
      name: 'DecodingError',
      member: 'data.orderStr',
    });
  });

  // The path goes as deep as the mismatch: a wrong element is named with its index, [0] here,
  // while a text in place of a list names the whole list.
  it.each([
    ['a phone list of objects', { sendToPhoneList: [{ phone: '1' }] }, 'data.sendToPhoneList[0]'],
    ['a deny list that is a text', { notAlarmTypeList: 'fire' }, 'data.notAlarmTypeList'],
  ])('fails the SMS configuration on %s', async (_what, data, member) => {
    server.use(endpointReply('smsConfig', data));
    await expect(NetworkService.smsConfig({})).rejects.toMatchObject({ member });
  });

  it('keeps JSON types in an enciphered reply: a numeric phone fails, a boolean mark reads', async () => {
    // The list's elements are plain z.string(), so the number 13800138000 is rejected, not turned
    // into a text.
    onPost('/ostrel2/app/alarm/sms/config/info', () =>
      encipheredReply({ code: '200', data: { sendToPhoneList: [13800138000] }, msg: null }),
    );
    await expect(NetworkService.smsConfig({})).rejects.toMatchObject({ member: 'data.sendToPhoneList[0]' });
    onPost('/ostrel2/servicePackagePrice/getEnablePackagePriceList', () =>
      encipheredReply({ code: '200', data: [{ id: '111', isSelected: true }], msg: null }),
    );
    await expect(NetworkService.packagePriceInfoList({})).resolves.toMatchObject({
      data: [{ id: '111', isSelected: true }],
    });
  });
});

/**
 * The keys in the order toJson writes them. The array is compared as a whole, so a field added to
 * the record or moved within it needs the same change here.
 */
const ORDER_KEYS = [
  'id',
  'orderId',
  'mobileTerminalType',
  'account',
  'servicePackageName',
  'servicePackageId',
  'servicePriceName',
  'servicePriceId',
  'productName',
  'numbers',
  'servicePackageType',
  'deviceId',
  'orderNumber',
  'orderType',
  'orderStatus',
  'createTime',
  'payTime',
  'totalAmount',
  'amountPayable',
  'payType',
  'expireTime',
  'renewFlag',
  'expireFlag',
  'deviceName',
  'groupName',
  'familyName',
  'useNumber',
  'smsEffectiveNumber',
  'smsUseNumber',
  'smsOpenFlag',
  'numberUnit',
  'deviceProductName',
  'strategyNumValue',
  'orderRightStatus',
  'effectiveTime',
];

describe('order and package records to JSON', () => {
  it('round-trips an order through all 35 keys', () => {
    // Two of the 35 fields are set; the other 33 show what toJson does with absent ones.
    const order = OrderListEntity.fromJson({ id: '1201', expireTime: '2026-03-15 10:00:21' });
    const json = OrderListEntity.toJson(order);
    expect(Object.keys(json)).toEqual(ORDER_KEYS);
    // orderId was absent from the input and comes out as null; its key is not left out.
    expect(json).toMatchObject({ id: '1201', expireTime: '2026-03-15 10:00:21', orderId: null });
    // The second pass starts from explicit nulls, so fromJson has to accept null as well as
    // absence.
    expect(OrderListEntity.toJson(OrderListEntity.fromJson(json))).toStrictEqual(json);
  });

  it('writes a price option with its mark last and the SMS configuration with its lists', () => {
    expect(Object.keys(PackagePriceInfoEntity.toJson({ id: '1', isSelected: true })).at(-1)).toBe(
      'isSelected',
    );
    // An absent list is written as null, not as [], which keeps "no list" apart from an empty one.
    // Key order is not compared here.
    expect(SmsConfigEntity.toJson({ sendToPhoneList: ['13800138000'] })).toStrictEqual({
      id: null,
      remark: null,
      alarmTypeEnable: null,
      alarmDeviceEnable: null,
      sendToPhoneList: ['13800138000'],
      notAlarmTypeList: null,
      notAlarmDeviceList: null,
    });
  });
});
