/*
 * Checks how the user record and the token pair are read from JSON and written back. fromJson
 * validates and toJson produces the stored form, in which absent members become explicit nulls;
 * the tests run the two in sequence and also feed in wrongly typed input, which must throw.
 */
import { describe, expect, it } from 'vitest';
import { LoginEntity, UserInfoEntity } from './userInfoEntity';

/**
 * The order matters: Object.keys is compared with this array position by position.
 */
const KEYS = [
  'familyList',
  'incList',
  'id',
  'username',
  'phone',
  'userType',
  'personFlag',
  'nickname',
  'imgUrl',
  'personAvatar',
  'personNickname',
];

describe('UserInfoEntity', () => {
  it('writes all eleven keys in order, absent ones as null, beans in full', () => {
    // The unknown member extra must not reach the output, and the enterprise given with two
    // members must come out with all nine.
    const json = UserInfoEntity.toJson(
      UserInfoEntity.fromJson({
        id: '7',
        extra: 'dropped',
        familyList: [{ familyId: '1', familyName: '家' }],
        incList: [{ incId: '9', incName: '企业' }],
      }),
    );
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.nickname).toBeNull();
    expect(json.familyList).toEqual([{ familyId: '1', familyName: '家' }]);
    expect(json.incList).toEqual([
      {
        incId: '9',
        incName: '企业',
        usci: null,
        incAddress: null,
        longitude: null,
        latitude: null,
        incUrl: null,
        platformName: null,
        platformLog: null,
      },
    ]);
  });

  it('keeps empty lists and turns missing ones into null', () => {
    expect(UserInfoEntity.toJson(UserInfoEntity.fromJson({ familyList: [], incList: [] }))).toMatchObject({
      familyList: [],
      incList: [],
    });
    // An absent list may read as undefined or null, hence the ?? null; writing settles it as null,
    // distinct from an empty list.
    const bare = UserInfoEntity.fromJson({});
    expect(bare.familyList ?? null).toBeNull();
    expect(UserInfoEntity.toJson(bare)).toMatchObject({ familyList: null, incList: null });
  });

  it('round-trips through its stored text', () => {
    const entity = UserInfoEntity.fromJson({
      id: '1',
      phone: '13800000000',
      familyList: [{ familyId: '2' }],
    });
    // The trip is not an exact identity: members missing from the entity return as null, also
    // inside the nested family, so the expectation spells them out.
    expect(UserInfoEntity.fromJson(JSON.parse(JSON.stringify(UserInfoEntity.toJson(entity))))).toEqual({
      ...entity,
      familyList: [{ familyId: '2', familyName: null }],
      incList: null,
      username: null,
      userType: null,
      personFlag: null,
      nickname: null,
      imgUrl: null,
      personAvatar: null,
      personNickname: null,
    });
  });

  // Values are not coerced: the number 7 is refused as an id rather than turned into "7".
  it.each([
    ['a number where a text belongs', { id: 7 }],
    ['a bool where a text belongs', { nickname: true }],
    ['an array where a text belongs', { phone: ['1'] }],
    ['a list that is not an array', { familyList: {} }],
    ['a list element that is not an object', { incList: ['x'] }],
    ['a record that is not an object', 'text'],
  ])('fails on %s', (_what, json) => {
    expect(() => UserInfoEntity.fromJson(json)).toThrow();
  });
});

describe('LoginEntity', () => {
  it('reads both tokens as texts', () => {
    // toEqual ignores undefined members, so a missing refresh token is accepted, while a numeric
    // one must throw.
    expect(LoginEntity.fromJson({ accessToken: 'a' })).toEqual({ accessToken: 'a' });
    expect(() => LoginEntity.fromJson({ refreshToken: 1 })).toThrow();
  });
});
