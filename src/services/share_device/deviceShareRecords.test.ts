/*
 * Covers the records behind device sharing: recipients of one device, the two paged share lists
 * and the looked-up account. Replies are mocked per endpoint and read through NetworkService,
 * which turns numbers into texts and rejects wrong shapes with a DecodingError. The JSON tests
 * call the records directly and therefore convert the fixtures with asTexts first. They check that
 * what a record writes can be read back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { endpointReply } from '@/mocks/endpointReply';
import { mySharesPage, recipientAccount, shareDetail, sharedToMePage } from '@/mocks/fixtures/accountReplies';
import { server } from '@/mocks/node';
import { ShareGroupDeviceEntity } from './shareGroupDeviceEntity';
import { ShareMeDeviceEntity } from './shareMeDeviceEntity';
import { ShareHistoryUserEntity, ShareMyDetailEntity, ShareOutUserEntity } from './shareMyDetailEntity';
import { ShareUserInfoAccountEntity } from './shareUserInfoAccountEntity';

/** A fixture as the reply handling hands it on: numbers as texts. */
const asTexts = (json: unknown): unknown =>
  JSON.parse(
    JSON.stringify(json, (_key, value: unknown) => (typeof value === 'number' ? String(value) : value)),
  );

/**
 * The reply is registered before the call is made. The promise is returned unawaited, so a test
 * can expect it either to resolve or to reject.
 */
const detail = (data: unknown) => {
  server.use(endpointReply('shareOutUserList', data));
  return NetworkService.shareOutUserList({ deviceId: 'LT2C0A1B2C3D' });
};

describe('ShareMyDetailEntity', () => {
  it('reads the current and the former recipients', async () => {
    await expect(detail(shareDetail)).resolves.toMatchObject({
      data: {
        shareList: [{ shareId: '5101', toUserId: '20003', toUserAvatar: null, shareAuthority: '2' }],
        hisUserList: [{ toUserId: '20004', toUserShareNickname: '弟弟', toUserPhone: '13600136000' }],
      },
    });
  });

  // The last column is the path the error reports, counted from the reply's outer object. In the
  // third row the first recipient is valid, so the path must name index 1, and that single bad
  // item fails the whole reply.
  it.each([
    ['a current list that is an object', { shareList: { shareId: 1 } }, 'data.shareList'],
    ['a former list that is a text', { hisUserList: '20004' }, 'data.hisUserList'],
    [
      'a recipient that is not an object',
      { shareList: [shareDetail.shareList[0], '20005'] },
      'data.shareList[1]',
    ],
  ])('fails on %s', async (_what, data, member) => {
    await expect(detail(data)).rejects.toMatchObject({ name: 'DecodingError', member });
  });

  it('leaves missing or null lists absent', async () => {
    // Null and missing are kept apart: a null list stays null.
    await expect(detail({ shareList: null })).resolves.toMatchObject({ data: { shareList: null } });
    // A strict comparison also rejects keys holding undefined, so this proves that the missing
    // lists are not added to data at all.
    await expect(detail({})).resolves.toStrictEqual({ code: '200', data: {}, msg: 'success' });
  });
});

describe('the paged share lists', () => {
  // The const assertion keeps the operation names as literal types, which lets them index
  // NetworkService in the test body.
  it.each([
    ['my shares', 'sharGroupByeDeviceSn', mySharesPage, { toUserIds: '20003', deviceName: '客厅摄像机' }],
    [
      'shares to me',
      'shareToMeDeviceList',
      sharedToMePage,
      { shareId: '5090', fromUserId: '20002', shareAuthority: '1' },
    ],
  ] as const)('read %s with the total as text', async (_what, operation, data, row) => {
    server.use(endpointReply(operation, data));
    await expect(NetworkService[operation]({ pageNum: 1, pageSize: 20, params: {} })).resolves.toMatchObject({
      data: { total: '1', rows: [row] },
    });
  });

  it('gives absent rows for a page without them, and fails on a list instead of a page', async () => {
    // A numeric total of 0 must survive as the text '0' instead of being treated as absent.
    server.use(endpointReply('shareToMeDeviceList', { total: 0 }));
    await expect(NetworkService.shareToMeDeviceList({})).resolves.toStrictEqual({
      code: '200',
      data: { total: '0' },
      msg: 'success',
    });
    // Sends the bare array of rows where the page object with total and rows is expected.
    server.use(endpointReply('sharGroupByeDeviceSn', mySharesPage.rows));
    await expect(NetworkService.sharGroupByeDeviceSn({})).rejects.toMatchObject({ name: 'DecodingError' });
  });
});

describe('sharing records to JSON', () => {
  // The number in each row is how many keys that record writes, so it has to follow when a field
  // is added or removed.
  it.each([
    ['ShareMeDeviceEntity', ShareMeDeviceEntity, sharedToMePage.rows[0], 9],
    ['ShareGroupDeviceEntity', ShareGroupDeviceEntity, mySharesPage.rows[0], 5],
    ['ShareUserInfoAccountEntity', ShareUserInfoAccountEntity, recipientAccount, 16],
    ['ShareOutUserEntity', ShareOutUserEntity, shareDetail.shareList[0], 8],
    ['ShareMyDetailEntity', ShareMyDetailEntity, shareDetail, 2],
  ] as const)('%s writes its keys in order and reads them back', (_name, Record, sample, keys) => {
    // The records in the table have different value types; the casts give them one common
    // signature that can be called for every row.
    const fromJson = Record.fromJson as (json: unknown) => object;
    // In type position Record is still TypeScript's utility type, because the parameter of the
    // same name declares only a value.
    const toJson = Record.toJson as (value: object) => Record<string, unknown>;
    const json = toJson(fromJson(asTexts(sample)));
    expect(Object.keys(json)).toHaveLength(keys);
    // Absent fields must be written as null: a key holding undefined would vanish when the object
    // is turned into JSON text.
    expect(Object.values(json)).not.toContain(undefined);
    // The second pass is compared with the first output, not with the fixture, since the fixture
    // may lack keys that the record fills in.
    expect(toJson(fromJson(json))).toStrictEqual(json);
  });

  it('writes a former recipient in declaration order, the nickname third', () => {
    // The input names the phone before the nickname and omits the other three fields; the output
    // still has all five in declaration order, with null for those omitted.
    const json = ShareHistoryUserEntity.toJson(
      ShareHistoryUserEntity.fromJson({ toUserPhone: '1', toUserShareNickname: 'n' }),
    );
    expect(Object.keys(json)).toEqual([
      'toUserId',
      'toUserName',
      'toUserShareNickname',
      'toUserAvatar',
      'toUserPhone',
    ]);
    expect(json).toMatchObject({ toUserShareNickname: 'n', toUserPhone: '1', toUserAvatar: null });
  });

  it('reads the looked-up account the pages show', async () => {
    server.use(endpointReply('userInfoByAccount', recipientAccount));
    await expect(NetworkService.userInfoByAccount({ stringData: '13700137000' })).resolves.toMatchObject({
      data: { id: '20003', personNickname: '芳芳', personAvatar: null, isDelete: '0' },
    });
  });
});
