import { VideoCall } from '@/plugins/video_call';
import type { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { isJsonObject } from '@/core/common/util/jsonObject';
import { BaseStorage } from './baseStorage';
import { key, keyAccessors } from './storageKeys';

const TOKEN = 'login::token';
const REFRESH_TOKEN = 'login::refresh::token';
const USER_INFO = 'login::user::info';
const USER_NAME = 'system::user::name';
const USER_PASSWORD = 'system::user::password';
const ORG_SCENE_ID = 'system::org::scene::id';
const APP_CLIENT_TYPE = 'system::app::client::type';
const DEVICE_CLOUD_CARD_TAB = 'device::cloud::card:tab';
const FIRMWARE_DEVICE = 'firmware::device';
const DEVICE_BANNER = 'system::device::banner';
const PLAY_MUTE = 'play::mute::';

/** The sign-in: `cleanLogin` removes it with the organisation and client type. */
const signInKeys = {
  Token: key.text(TOKEN),
  RefreshToken: key.text(REFRESH_TOKEN),
  UserInfo: key.text(USER_INFO),
} as const;

/** The remembered login form. */
const loginFormKeys = {
  UserName: key.text(USER_NAME),
  UserPassWord: key.text(USER_PASSWORD),
  UserPhone: key.text('system::user::phone'),
} as const;

/** Settings of the installation. */
const systemKeys = {
  /** True once the user agreed to the consent dialog; null on a fresh installation. */
  SystemStart: key.bool('system::user::start'),
  SystemEvn: key.text('system::user::evn'),
  /** "1": video pauses on mobile data. */
  SystemFlowProtection: key.text('system::flow::protection'),
} as const;

/** The organisation, scene and client type in use, with a copy per user that outlives the sign-in. */
const organisationKeys = {
  /** "<orgId>&<sceneId>". */
  OrgSceneId: key.text(ORG_SCENE_ID),
  AppClientType: key.text(APP_CLIENT_TYPE),
  UserOrgSceneId: key.textOf((userId: string) => userId + ORG_SCENE_ID),
  AppUserClientType: key.textOf((userId: string) => userId + APP_CLIENT_TYPE),
} as const;

/** Choices per device, some of them per user too. */
const deviceKeys = {
  /** Playback source chosen for the device: "local" (memory card) or "cloud". */
  DeviceCloudCardTab: key.textOfUser(
    (userId, deviceId: string) => `${userId}&${deviceId}&${DEVICE_CLOUD_CARD_TAB}`,
  ),
  FirmwareDevice: key.textOf((deviceId: string) => `${FIRMWARE_DEVICE},${deviceId}`),
  UserDeviceBanner: key.textOfUser((userId) => `${DEVICE_BANNER}::${userId}`),
  /**
   * Per-device mute flag sent by web pages. The key carries its own prefix so that a
   * page-supplied device id can never name another key of the store; an empty id names none.
   */
  PlayMute: key.textOf((deviceId: string) => (deviceId === '' ? null : PLAY_MUTE + deviceId)),
} as const;

/** Runs a write without waiting for it; a failure is logged without the value. */
function inBackground(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`));
}

const storage = new BaseStorage();

/** The stored user's id as it enters per-user keys: "null" when no user or id is stored. */
async function userKeyId(): Promise<string> {
  const user = await StorageData.getUserInfoEntity();
  return String(user?.id ?? null);
}

const signIn = keyAccessors(storage, userKeyId, signInKeys);
const system = keyAccessors(storage, userKeyId, systemKeys);
const organisation = keyAccessors(storage, userKeyId, organisationKeys);

/** The app's one persistent store: one typed operation per key, built from the key tables above. */
export const StorageData = {
  getStringData: (key: string) => storage.getStringData(key),
  setStringData: (key: string, value: string) => storage.setStringData(key, value),
  getBoolData: (key: string) => storage.getBoolData(key),
  setBoolData: (key: string, value: boolean) => storage.setBoolData(key, value),
  clean: (keys: readonly string[]) => storage.clean(keys),

  ...signIn,
  ...keyAccessors(storage, userKeyId, loginFormKeys),
  ...system,
  ...keyAccessors(storage, userKeyId, deviceKeys),
  getAppClientType: organisation.getAppClientType,
  getUserOrgSceneId: organisation.getUserOrgSceneId,
  getAppUserClientType: organisation.getAppUserClientType,

  async setToken(token: string): Promise<void> {
    if (token !== '') inBackground('handing the token to the push channel', VideoCall.setToken(token));
    await signIn.setToken(token);
  },

  /**
   * The stored record, or null when none is stored or the text is not a JSON object (JSON null
   * is what a reply without data leaves); a malformed object fails.
   */
  async getUserInfoEntity(): Promise<UserInfoEntity | null> {
    const text = await this.getUserInfo();
    if (text === null) return null;
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) return null;
    // The record's code comes with its first read: only a signed-in page reads it.
    const { UserInfoEntity } = await import('@/services/user_info/userInfoEntity');
    return UserInfoEntity.fromJson(json);
  },

  setSystemStart(): Promise<void> {
    return system.setSystemStart(true);
  },

  /** "1": video pauses on mobile data. Nothing or an empty text stored counts as "1". */
  async getSystemFlowProtection(): Promise<string> {
    const value = await system.getSystemFlowProtection();
    return value ? value : '1';
  },

  async setOrgSceneId(orgId: string, sceneId: string): Promise<void> {
    inBackground('storing the user organisation', this.setUserOrgSceneId(orgId, sceneId));
    await organisation.setOrgSceneId(`${orgId}&${sceneId}`);
  },

  async setSceneId(sceneId: string): Promise<void> {
    const orgId = await this.getOrgId();
    if (!orgId) {
      LogUtil.e('setSceneId: no organisation is stored; the scene is not stored');
      return;
    }
    inBackground('storing the user organisation', this.setUserOrgSceneId(orgId, sceneId));
    await organisation.setOrgSceneId(`${orgId}&${sceneId}`);
  },

  async getOrgId(): Promise<string | null> {
    const text = await organisation.getOrgSceneId();
    return text === null ? null : (text.split('&')[0] ?? null);
  },

  async getSceneId(): Promise<string | null> {
    const text = await organisation.getOrgSceneId();
    return text === null ? null : (text.split('&')[1] ?? null);
  },

  async setUserOrgSceneId(orgId: string, sceneId: string): Promise<void> {
    await organisation.setUserOrgSceneId(await userKeyId(), `${orgId}&${sceneId}`);
  },

  async setAppClientType(type: string): Promise<void> {
    inBackground('storing the user client type', this.appUserClientType(type));
    await organisation.setAppClientType(type);
  },

  async appUserClientType(type: string): Promise<void> {
    await organisation.setAppUserClientType(await userKeyId(), type);
  },

  /** Ends the sign-in; the remembered login, consent flag and per-user choices stay. */
  cleanLogin(): Promise<void> {
    return storage.clean([TOKEN, REFRESH_TOKEN, ORG_SCENE_ID, APP_CLIENT_TYPE, USER_INFO]);
  },

  cleanUserNamePassword(): Promise<void> {
    return storage.clean([USER_NAME, USER_PASSWORD]);
  },
};

export type StorageData = typeof StorageData;
