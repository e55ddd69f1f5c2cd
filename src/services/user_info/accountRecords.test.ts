/*
 * Checks the account area's records in both directions. Replies are scripted on mocked endpoints
 * and read through NetworkService, which shows the whole path from JSON to record, including the
 * member path reported on a failure. Plain replies have their numbers turned into texts on the
 * way, while enciphered ones keep their JSON types, so the token cases register an enciphered
 * answer on the endpoint's path. The last group needs no server and compares what toJson writes,
 * key order included.
 */
import { describe, expect, it } from 'vitest';
import { accountEndpoints } from '@/core/network/api/endpoints/accountEndpoints';
import { NetworkService } from '@/core/network/api/networkService';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import {
  consumerUserInfo,
  familyDeviceStat,
  helpArticles,
  phoneChangeTicket,
  pushSwitches,
  sliderPuzzle,
  tokenPair,
} from '@/mocks/fixtures/accountReplies';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import { SliderCapEntity } from '@/services/login_register/sliderCapEntity';
import { ChangePhone } from './changePhone';
import { UserInfoPermissionEntity } from './userInfoPermissionEntity';

/**
 * The order matters: this list is compared with the written keys position by position.
 */
const PERMISSION_KEYS = [
  'id',
  'masterSwitch',
  'deviceSwitch',
  'categorySwitch',
  'onlineSwitch',
  'offlineSwitch',
  'picChangeSwitch',
  'moveSwitch',
  'videoOcclusionSwitch',
  'areaInvasionSwitch',
  'serverSwitch',
  'deviceIdList',
];

/**
 * Scripts the push switch reply, then calls; the promise is returned unawaited so that failing
 * replies can be checked by their rejection.
 */
const permissions = (data: unknown) => {
  server.use(endpointReply('getMsgPermissionInfo', data));
  return NetworkService.getMsgPermissionInfo({});
};

describe('account records from their replies', () => {
  // Each row gives a title, the call, the operation to mock, the data to serve and the data
  // expected back. The constant assertion keeps the operation names as literal types, which a
  // plain string would lose.
  it.each([
    [
      'the token pair',
      () => NetworkService.loginPassword({ grant_type: 'password' }),
      'loginPassword',
      tokenPair,
      tokenPair,
    ],
    ['the user record', () => NetworkService.userInfo({}), 'userInfo', consumerUserInfo, consumerUser],
    [
      'the counts of families, enterprises and cameras',
      () => NetworkService.countStatisticsByUser({}),
      'countStatisticsByUser',
      familyDeviceStat,
      { familyNum: '1', incNum: '0', deviceNum: '3' },
    ],
    [
      'the phone change ticket',
      () => NetworkService.checkSmsCodeByChangePhone({ phone: '13800138000', smsCode: '123456' }),
      'checkSmsCodeByChangePhone',
      phoneChangeTicket,
      { changePhoneCheckCode: 'cpc-3e8a51f0' },
    ],
  ] as const)('reads %s', async (_what, call, operation, data, expected) => {
    server.use(endpointReply(operation, data));
    // The whole envelope is compared strictly, so a member added to the data or lost from it fails
    // the row.
    await expect(call()).resolves.toStrictEqual({ code: '200', data: expected, msg: 'success' });
  });

  it('reads a slider puzzle with its pictures and sizes as texts', async () => {
    server.use(endpointReply('sliderCap', sliderPuzzle));
    const { data } = await NetworkService.sliderCap({});
    // Only the listed members are compared. The widths must be texts such as "590", and the
    // captcha's own data member stays null.
    expect(data).toMatchObject({
      id: 'cap-20260302-0001',
      captcha: { type: 'SLIDER', backgroundImageWidth: '590', templateImageWidth: '110', data: null },
    });
    // The picture is checked by its prefix alone, which shows that the data URL arrives as text
    // from its very start.
    expect(data?.captcha?.backgroundImage?.startsWith('data:image/jpeg;base64,')).toBe(true);
    // A check reply may carry no new puzzle: a null captcha is read as null instead of failing the
    // nested record.
    server.use(endpointReply('checkSliderCap', { id: 'cap-20260302-0001', captcha: null }));
    await expect(NetworkService.checkSliderCap({})).resolves.toMatchObject({ data: { captcha: null } });
  });

  it('reads the help articles, missing members absent', async () => {
    server.use(endpointReply('getClassifyList', helpArticles));
    const { data } = await NetworkService.getClassifyList({ publishStatus: '1', application: '1' });
    expect(data?.map((article) => [article.id, article.classify, article.classifyName])).toEqual([
      ['401', '1', '设备问题'],
      ['402', '2', '账号与共享'],
    ]);
    // An absent member must leave no key behind, not even one holding undefined.
    expect(data?.[1]).not.toHaveProperty('updateUserName');
  });

  it('reads the push switches with the muted devices as texts', async () => {
    // The list mixes a text with the number 7003, which has to come out as "7003", so the
    // conversion reaches into array elements too.
    const { data } = await permissions({ ...pushSwitches, deviceIdList: ['LT2C0A1B2C3F', 7003] });
    expect(data).toMatchObject({
      id: '9001',
      masterSwitch: '1',
      picChangeSwitch: '0',
      deviceIdList: ['LT2C0A1B2C3F', '7003'],
    });
  });

  // The reported path tells the two list failures apart: a wrong container is named by its member,
  // a wrong element by its index as well.
  it.each([
    ['a muted-device list that is an object', { deviceIdList: { id: '1' } }, 'data.deviceIdList'],
    ['a muted device that is an object', { deviceIdList: [{ id: '1' }] }, 'data.deviceIdList[0]'],
    ['a switch that is a list', { masterSwitch: ['1'] }, 'data.masterSwitch'],
  ])('fails the push switches on %s', async (_what, data, member) => {
    await expect(permissions(data)).rejects.toMatchObject({ name: 'DecodingError', member });
  });
});

describe('enciphered token replies keep their JSON types', () => {
  it.each([
    ['a number', { accessToken: 5150, refreshToken: 'r' }],
    ['a truth value', { accessToken: 'a', refreshToken: true }],
  ])('fail on %s in a token', async (_what, data) => {
    // The answer is registered by path because the enciphered envelope has to be built by hand
    // here.
    onPost(accountEndpoints.refreshToken.path, () => encipheredReply({ code: '200', data, msg: 'success' }));
    // Both rows share this assertion, so the pattern accepts the path of either token.
    await expect(NetworkService.refreshToken({ grant_type: 'refresh_token' })).rejects.toMatchObject({
      name: 'DecodingError',
      member: expect.stringMatching(/^data\.(accessToken|refreshToken)$/),
    });
  });

  it('read texts and null tokens', async () => {
    // Keeping the JSON types does not make the tokens required: null passes and stays null.
    onPost(accountEndpoints.refreshToken.path, () =>
      encipheredReply({ code: '200', data: { accessToken: 'a', refreshToken: null }, msg: 'success' }),
    );
    await expect(NetworkService.refreshToken({})).resolves.toMatchObject({
      data: { accessToken: 'a', refreshToken: null },
    });
  });
});

describe('account records to JSON', () => {
  it('writes all twelve push switches in order, absent ones as null, and reads them back', () => {
    // Three members are enough to show the filling; the other nine have to be written as null.
    const record = UserInfoPermissionEntity.fromJson({ id: '9001', masterSwitch: '1', deviceIdList: ['a'] });
    const json = UserInfoPermissionEntity.toJson(record);
    expect(Object.keys(json)).toEqual(PERMISSION_KEYS);
    expect(json).toMatchObject({ id: '9001', serverSwitch: null, deviceIdList: ['a'] });
    // JSON is compared with JSON, not record with record: the first record lacks the absent
    // members, while the one read back holds them as null.
    expect(UserInfoPermissionEntity.toJson(UserInfoPermissionEntity.fromJson(json))).toStrictEqual(json);
  });

  it('writes the slider captcha with its nested puzzle in full', () => {
    // Only the type is given, yet the nested puzzle writes its ten keys, so filling with null also
    // applies inside a nested record.
    const json = SliderCapEntity.toJson(SliderCapEntity.fromJson({ id: 'c', captcha: { type: 'SLIDER' } }));
    expect(Object.keys(json)).toEqual(['id', 'captcha']);
    expect(Object.keys(json.captcha as object)).toEqual([
      'type',
      'backgroundImage',
      'templateImage',
      'backgroundImageTag',
      'templateImageTag',
      'backgroundImageWidth',
      'backgroundImageHeight',
      'templateImageWidth',
      'templateImageHeight',
      'data',
    ]);
    // An absent puzzle is written as a single null, not as an object full of nulls.
    expect(SliderCapEntity.toJson(SliderCapEntity.fromJson({}))).toStrictEqual({ id: null, captcha: null });
  });

  it('writes the phone change ticket under its key', () => {
    expect(ChangePhone.toJson(ChangePhone.fromJson({ changePhoneCheckCode: 't' }))).toStrictEqual({
      changePhoneCheckCode: 't',
    });
    // The key is written even without a ticket, with null as its value.
    expect(ChangePhone.toJson(ChangePhone.fromJson({}))).toStrictEqual({ changePhoneCheckCode: null });
  });
});
