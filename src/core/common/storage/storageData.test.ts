/*
 * Drives `StorageData` over the Capacitor preferences, with a fake video call plugin receiving the
 * token hand-overs. Values are read back through the store's own getters, while `raw` and
 * `allKeys` go to the preferences directly to check the stored form and the key names. Several
 * setters start a second write or a hand-over without waiting for it, so the tests poll for those
 * effects with `vi.waitFor`. Per-user keys take the id from the stored user record, so a test that
 * needs a certain id stores the user first.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __fake as videoCall } from '@/plugins/video_call/web';
import { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { AesMd5Sha1Util, FormatError } from '@/core/common/encryption/aesMd5Sha1Util';
import { StorageData } from './storageData';

/**
 * The text as it lies in the preferences, not deciphered; null when the key is absent.
 */
const raw = async (key: string) => (await Preferences.get({ key })).value;
const allKeys = async () => (await Preferences.keys()).keys.sort();
/**
 * Goes through the same JSON text the app stores. With a null id the record exists but its id is
 * written as null.
 */
const storeUser = (id: string | null) =>
  StorageData.setUserInfo(JSON.stringify(UserInfoEntity.toJson({ id, username: 'u' })));

describe('StorageData', () => {
  beforeEach(() => videoCall.reset());
  afterEach(() => videoCall.reset());

  type Op = { key: string; set: (v: string) => Promise<void>; get: () => Promise<string | null> };
  // The keys are written out here, not taken from the store's tables: a changed key would leave
  // values that are already stored unread, and this makes such a change fail.
  const ops: [string, Op][] = [
    [
      'token',
      { key: 'login::token', set: (v) => StorageData.setToken(v), get: () => StorageData.getToken() },
    ],
    [
      'refresh token',
      {
        key: 'login::refresh::token',
        set: (v) => StorageData.setRefreshToken(v),
        get: () => StorageData.getRefreshToken(),
      },
    ],
    [
      'user info',
      {
        key: 'login::user::info',
        set: (v) => StorageData.setUserInfo(v),
        get: () => StorageData.getUserInfo(),
      },
    ],
    [
      'user name',
      {
        key: 'system::user::name',
        set: (v) => StorageData.setUserName(v),
        get: () => StorageData.getUserName(),
      },
    ],
    [
      'password',
      {
        key: 'system::user::password',
        set: (v) => StorageData.setUserPassWord(v),
        get: () => StorageData.getUserPassWord(),
      },
    ],
    [
      'phone',
      {
        key: 'system::user::phone',
        set: (v) => StorageData.setUserPhone(v),
        get: () => StorageData.getUserPhone(),
      },
    ],
    [
      'environment',
      {
        key: 'system::user::evn',
        set: (v) => StorageData.setSystemEvn(v),
        get: () => StorageData.getSystemEvn(),
      },
    ],
    [
      'firmware',
      {
        key: 'firmware::device,dev-9',
        // The device id follows a comma in this key, whereas the play mute key puts it straight
        // after a prefix ending in `::`.
        set: (v) => StorageData.setFirmwareDevice('dev-9', v),
        get: () => StorageData.getFirmwareDevice('dev-9'),
      },
    ],
    [
      'play mute',
      {
        key: 'play::mute::dev-9',
        set: (v) => StorageData.setPlayMute('dev-9', v),
        get: () => StorageData.getPlayMute('dev-9'),
      },
    ],
  ];

  it.each(ops)('%s: absent reads null, value round-trips and is stored enciphered', async (_name, op) => {
    await expect(op.get()).resolves.toBeNull();
    // The text holds a character outside ASCII, so the round trip covers multi-byte encoding too.
    await op.set('值-42');
    await expect(op.get()).resolves.toBe('值-42');
    const stored = await raw(op.key);
    expect(stored).not.toBe('值-42');
    // The comparison works because enciphering the same text again gives the same result.
    expect(stored).toBe(AesMd5Sha1Util.instance.aseEncrypt('值-42'));
  });

  it('keeps the consent flag plain and null until set', async () => {
    await expect(StorageData.getSystemStart()).resolves.toBeNull();
    await StorageData.setSystemStart();
    await expect(StorageData.getSystemStart()).resolves.toBe(true);
    // Booleans are written with `String(value)` and skip the enciphering, so the raw text is
    // readable as it stands.
    expect(await raw('system::user::start')).toBe('true');
  });

  it('splits organisation and scene', async () => {
    await expect(StorageData.getOrgId()).resolves.toBeNull();
    await expect(StorageData.getSceneId()).resolves.toBeNull();
    // Both ids go into one text, `12&34`; the getters split it at the `&` and take the first and
    // second part.
    await StorageData.setOrgSceneId('12', '34');
    await expect(StorageData.getOrgId()).resolves.toBe('12');
    await expect(StorageData.getSceneId()).resolves.toBe('34');
  });

  it.each([
    [null, '1'],
    ['', '1'],
    ['0', '0'],
    ['1', '1'],
  ])('mobile-data flag stored as %j reads %j', async (stored, expected) => {
    // The null row writes nothing and so reads the default. The text `0` is not empty and
    // therefore truthy, which is why it survives the fallback to `1`.
    if (stored !== null) await StorageData.setSystemFlowProtection(stored);
    await expect(StorageData.getSystemFlowProtection()).resolves.toBe(expected);
  });

  it.each([
    ['u7', 'u7'],
    ['no stored user', 'null'],
  ])('forms per-user and per-device keys (%s)', async (id, prefix) => {
    // In the second row no record is stored, and the missing id enters the keys as the text
    // `null`.
    if (id !== 'no stored user') await storeUser(id);
    // This setter and the next each write two entries, the shared one and a copy under the user's
    // key. The two after them write only a per-user entry.
    await StorageData.setOrgSceneId('12', '34');
    await StorageData.setAppClientType('B');
    await StorageData.setDeviceCloudCardTab('d1', 'cloud');
    await StorageData.setUserDeviceBanner('2024-03-05');
    // The per-user copies are written in the background.
    await vi.waitFor(async () =>
      expect(await allKeys()).toEqual(
        expect.arrayContaining([
          `${prefix}system::org::scene::id`,
          `${prefix}system::app::client::type`,
          `${prefix}&d1&device::cloud::card:tab`,
          `system::device::banner::${prefix}`,
        ]),
      ),
    );
    // For u7 this reads `u7system::org::scene::id`: the id stands directly before the shared key,
    // without a separator.
    await expect(StorageData.getUserOrgSceneId(prefix)).resolves.toBe('12&34');
    await expect(StorageData.getAppUserClientType(prefix)).resolves.toBe('B');
    await expect(StorageData.getDeviceCloudCardTab('d1')).resolves.toBe('cloud');
    await expect(StorageData.getUserDeviceBanner()).resolves.toBe('2024-03-05');
  });

  it('uses "null" for a stored record without an id', async () => {
    await storeUser(null);
    // Called directly, the per-user write is awaited, so the read below needs no polling.
    await StorageData.appUserClientType('C');
    await expect(StorageData.getAppUserClientType('null')).resolves.toBe('C');
  });

  it('setSceneId keeps the organisation, or logs and stores nothing without one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without an organisation the method returns before both the background copy and the main
    // write, so no key appears at all.
    await StorageData.setSceneId('34');
    expect(await allKeys()).toEqual([]);
    expect(error).toHaveBeenCalledOnce();

    await StorageData.setOrgSceneId('12', '34');
    // Reads the organisation back from `12&34` and writes `12&56`.
    await StorageData.setSceneId('56');
    await expect(StorageData.getSceneId()).resolves.toBe('56');
    // The copy may still hold `12&34` from the earlier call, so this polls for the new value, not
    // just for any value.
    await vi.waitFor(async () => expect(await StorageData.getUserOrgSceneId('null')).toBe('12&56'));
  });

  it('cleanLogin removes the sign-in and keeps the rest', async () => {
    // Comes first because the copies form their keys from the stored id at the time they are
    // written; without it they would land under `null`.
    await storeUser('u7');
    await StorageData.setToken('t');
    await StorageData.setRefreshToken('r');
    await StorageData.setOrgSceneId('12', '34');
    await StorageData.setAppClientType('B');
    await StorageData.setUserName('name');
    await StorageData.setUserPassWord('pw');
    await StorageData.setUserPhone('13800000000');
    await StorageData.setSystemStart();
    // The per-user copies, written in the background, outlive the sign-in.
    await vi.waitFor(async () => expect(await StorageData.getUserOrgSceneId('u7')).toBe('12&34'));
    await StorageData.cleanLogin();
    for (const read of [
      StorageData.getToken(),
      StorageData.getRefreshToken(),
      StorageData.getOrgId(),
      StorageData.getAppClientType(),
      StorageData.getUserInfo(),
    ]) {
      await expect(read).resolves.toBeNull();
    }
    await expect(StorageData.getUserName()).resolves.toBe('name');
    await expect(StorageData.getSystemStart()).resolves.toBe(true);
    // `cleanLogin` removes exact key names, so the shared `system::org::scene::id` goes while the
    // key that starts with `u7` is not touched.
    await expect(StorageData.getUserOrgSceneId('u7')).resolves.toBe('12&34');

    // Takes the name and password only; the phone number has a key of its own that is not in the
    // list.
    await StorageData.cleanUserNamePassword();
    await expect(StorageData.getUserName()).resolves.toBeNull();
    await expect(StorageData.getUserPassWord()).resolves.toBeNull();
    await expect(StorageData.getUserPhone()).resolves.toBe('13800000000');
  });

  it('hands a non-empty token to the push channel without waiting for it', async () => {
    videoCall.script('token', { hang: true });
    // The scripted hand-over never finishes, so this await returns only because `setToken` does
    // not wait for the channel.
    await StorageData.setToken('tok');
    await vi.waitFor(() => expect(videoCall.calls).toEqual([{ method: 'token', options: { token: 'tok' } }]));
    await expect(StorageData.getToken()).resolves.toBe('tok');

    // Clears the recorded call and the script, so that the count below starts again from zero.
    videoCall.reset();
    await StorageData.setToken('');
    // An empty token skips the hand-over but is still stored.
    await expect(StorageData.getToken()).resolves.toBe('');
    // Hand-overs reach the channel in order: once the next token arrives, the empty one was never sent.
    await StorageData.setToken('tok2');
    await vi.waitFor(() => expect(videoCall.calls).toHaveLength(1));
    expect(videoCall.calls).toEqual([{ method: 'token', options: { token: 'tok2' } }]);
  });

  it('stores the token when the push channel refuses it, logging without the token', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    videoCall.script('token', { fail: 'video_call: native side refused "token"' });
    await StorageData.setToken('secret-tok');
    // The refusal ends up as one log entry from the background helper, and the `setToken` above
    // resolves regardless.
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    await expect(StorageData.getToken()).resolves.toBe('secret-tok');
    // The log message is built from a fixed label and the error, so the token must not show up in
    // it.
    expect(String(error.mock.calls[0]?.[0])).not.toContain('secret-tok');
  });

  it('play mute ignores an empty device id', async () => {
    // The key function returns null for this id, which names no entry: the write stores nothing
    // and the read gives null.
    await StorageData.setPlayMute('', '1');
    expect(await allKeys()).toEqual([]);
    await expect(StorageData.getPlayMute('')).resolves.toBeNull();
  });

  it('fails reads of undecipherable texts without repairing them', async () => {
    // Written past the store, so the text was never enciphered and reading it must fail.
    await Preferences.set({ key: 'login::token', value: 'AAAA===' });
    await expect(StorageData.getToken()).rejects.toBeInstanceOf(FormatError);
    // The failed read has neither removed nor replaced the entry.
    expect(await raw('login::token')).toBe('AAAA===');
  });

  it('fails per-user operations on a malformed record; background copies log and the main write lands', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `setUserInfo` takes any text unchecked; parsing happens when the record is read, which every
    // per-user key needs for the id.
    await StorageData.setUserInfo('{not json');
    await expect(StorageData.getUserInfoEntity()).rejects.toBeInstanceOf(SyntaxError);
    await expect(StorageData.appUserClientType('B')).rejects.toBeInstanceOf(SyntaxError);
    await expect(StorageData.setUserOrgSceneId('1', '2')).rejects.toBeInstanceOf(SyntaxError);

    // The copy that rejects when called directly is caught and logged here. Each of the two
    // setters starts one such copy, hence the two log entries, while the shared entries need no
    // user id and are written.
    await StorageData.setAppClientType('B');
    await StorageData.setOrgSceneId('12', '34');
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    await expect(StorageData.getAppClientType()).resolves.toBe('B');
    await expect(StorageData.getOrgId()).resolves.toBe('12');
  });

  it.each(['null', '"text"', '5', 'true', '[]'])(
    'treats a stored %s, not an object, as no record',
    async (text) => {
      await StorageData.setUserInfo(text);
      // Each of these texts is valid JSON, so parsing succeeds and the object check returns null.
      // Malformed text such as `{not json` rejects instead.
      await expect(StorageData.getUserInfoEntity()).resolves.toBeNull();
    },
  );
});
