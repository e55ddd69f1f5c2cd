/*
 * Checks how replies of the environment alarm endpoints are read into records, and how records are
 * written back to JSON. Each reading test installs a reply on the mock server and then calls
 * NetworkService, so the decoding and the way a bad reply rejects are tried through the same call
 * the app makes. The last block uses toJson and fromJson directly, without a request.
 */
import { describe, expect, it } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { DecodingError } from '@/core/network/networkError';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import { environmentAlarmCounts, userRoles } from '@/mocks/fixtures/iot';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import { EnviromentUnreadEntity } from './enviromentUnreadEntity';
import { UserRoleEntity } from './userRoleEntity';

describe('environment alarm records from their replies', () => {
  it('reads the counts per status, a zero kept as "0"', async () => {
    server.use(endpointReply('enviromentAlarmCount', environmentAlarmCounts));
    // The comparison is strict so that an undefined member would not pass for an absent one; the
    // count of 0 has to arrive as the text "0", not as null.
    expect((await NetworkService.enviromentAlarmCount({ sceneId: '6001' })).data).toStrictEqual([
      { alarmStatus: '1', alarmStatusStr: '待研判', num: '2' },
      { alarmStatus: '2', alarmStatusStr: '误告警', num: '0' },
      { alarmStatus: '3', alarmStatusStr: '待处置', num: '1' },
      { alarmStatus: '4', alarmStatusStr: '已处置', num: '7' },
    ]);
  });

  // In the second row the number 801 is read as "801" and the empty name as null, while the role
  // sent without an id has no roleId key at all.
  it.each([
    [
      'the roles as sent',
      userRoles,
      [
        { roleId: '801', roleName: '网格长' },
        { roleId: '802', roleName: '研判员' },
      ],
    ],
    [
      'a role with an empty name and one without an id, neither failing the list',
      [{ userId: 20002, userRoles: [{ roleId: 801, roleName: '' }, { roleName: '研判员' }] }],
      [{ roleId: '801', roleName: null }, { roleName: '研判员' }],
    ],
  ])('reads %s', async (_what, data, roles) => {
    server.use(endpointReply('enviromentUserRole', data));
    expect((await NetworkService.enviromentUserRole({})).data?.[0]?.userRoles).toStrictEqual(roles);
  });

  // The null list stays null and is not turned into an empty array, so code reading userRoles has
  // to allow for it.
  it('leaves a user without roles without a role list', async () => {
    server.use(endpointReply('enviromentUserRole', [{ userId: 20002, nickName: '李青', userRoles: null }]));
    expect((await NetworkService.enviromentUserRole({})).data).toStrictEqual([
      { userId: '20002', nickName: '李青', userRoles: null },
    ]);
  });

  // Optional members forgive a missing value, not a wrong shape: a single bad role rejects the
  // call for the complete user list.
  it.each([
    ['a role that is not an object', [{ userRoles: ['网格长'] }]],
    ['roles that are not a list', [{ userRoles: { roleId: 1 } }]],
  ])('fails the call on %s', async (_what, data) => {
    server.use(endpointReply('enviromentUserRole', data));
    await expect(NetworkService.enviromentUserRole({})).rejects.toBeInstanceOf(DecodingError);
  });

  // The text status "1" passes and the number 2 does not; the error carries the path of the member
  // at fault, here the first row's num.
  it('fails an enciphered count on a numeric count', async () => {
    onPost('/ostrel2/compAlarmIot/countByAlarmStatusQxAndTr', () =>
      encipheredReply({ code: '200', data: [{ alarmStatus: '1', num: 2 }], msg: null }),
    );
    await expect(NetworkService.enviromentAlarmCount({})).rejects.toMatchObject({ member: 'data[0].num' });
  });
});

describe('environment alarm records to JSON', () => {
  // The keys come out in the order the record declares them, and the two members missing from the
  // input are written too.
  it('writes a count with the status name first', () => {
    expect(Object.keys(EnviromentUnreadEntity.toJson({ alarmStatus: '1' }))).toEqual([
      'alarmStatusStr',
      'alarmStatus',
      'num',
    ]);
  });

  it('round-trips a user with its roles', () => {
    const json = UserRoleEntity.toJson(
      UserRoleEntity.fromJson({ userId: '1', userRoles: [{ roleName: '网格长' }] }),
    );
    // Absent members become null on the first pass, so the stable form to compare a second pass
    // with is this output, not the original input.
    expect(json).toEqual({ userId: '1', nickName: null, userRoles: [{ roleId: null, roleName: '网格长' }] });
    expect(UserRoleEntity.toJson(UserRoleEntity.fromJson(json))).toEqual(json);
  });
});
