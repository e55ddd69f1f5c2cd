import { VideoCall } from '@/plugins/video_call';
import { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { BaseStorage } from './baseStorage';
import { isJsonObject } from '@/core/common/util/jsonObject';

const TOKEN = 'login::token';
const REFRESH_TOKEN = 'login::refresh::token';
const USER_INFO = 'login::user::info';
const USER_NAME = 'system::user::name';
const USER_PASSWORD = 'system::user::password';
const USER_PHONE = 'system::user::phone';
const SYSTEM_START = 'system::user::start';
const ORG_SCENE_ID = 'system::org::scene::id';
const APP_CLIENT_TYPE = 'system::app::client::type';
const DEVICE_CLOUD_CARD_TAB = 'device::cloud::card:tab';
const FIRMWARE_DEVICE = 'firmware::device';
const SYSTEM_EVN = 'system::user::evn';
const FLOW_PROTECTION = 'system::flow::protection';
const DEVICE_BANNER = 'system::device::banner';
const PLAY_MUTE = 'play::mute::';

/** Runs a write without waiting for it; a failure is logged without the value. */
function inBackground(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`));
}

/** The app's one persistent store: one typed operation per key. */
class StorageDataStore extends BaseStorage {
  static readonly instance = new StorageDataStore();

  private constructor() {
    super();
  }

  /** The stored user's id as it enters per-user keys: "null" when no user or id is stored. */
  private async userKeyId(): Promise<string> {
    const user = await this.getUserInfoEntity();
    return String(user?.id ?? null);
  }

  getToken(): Promise<string | null> {
    return this.getStringData(TOKEN);
  }

  async setToken(token: string): Promise<void> {
    if (token !== '') inBackground('handing the token to the push channel', VideoCall.setToken(token));
    await this.setStringData(TOKEN, token);
  }

  getRefreshToken(): Promise<string | null> {
    return this.getStringData(REFRESH_TOKEN);
  }

  setRefreshToken(token: string): Promise<void> {
    return this.setStringData(REFRESH_TOKEN, token);
  }

  getUserInfo(): Promise<string | null> {
    return this.getStringData(USER_INFO);
  }

  setUserInfo(text: string): Promise<void> {
    return this.setStringData(USER_INFO, text);
  }

  /**
   * The stored record, or null when none is stored or the text is not a JSON object (JSON null
   * is what a reply without data leaves); a malformed object fails.
   */
  async getUserInfoEntity(): Promise<UserInfoEntity | null> {
    const text = await this.getUserInfo();
    if (text === null) return null;
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? UserInfoEntity.fromJson(json) : null;
  }

  getUserName(): Promise<string | null> {
    return this.getStringData(USER_NAME);
  }

  setUserName(name: string): Promise<void> {
    return this.setStringData(USER_NAME, name);
  }

  getUserPassWord(): Promise<string | null> {
    return this.getStringData(USER_PASSWORD);
  }

  setUserPassWord(password: string): Promise<void> {
    return this.setStringData(USER_PASSWORD, password);
  }

  getUserPhone(): Promise<string | null> {
    return this.getStringData(USER_PHONE);
  }

  setUserPhone(phone: string): Promise<void> {
    return this.setStringData(USER_PHONE, phone);
  }

  /** True once the user agreed to the consent dialog; null on a fresh installation. */
  getSystemStart(): Promise<boolean | null> {
    return this.getBoolData(SYSTEM_START);
  }

  setSystemStart(): Promise<void> {
    return this.setBoolData(SYSTEM_START, true);
  }

  async setOrgSceneId(orgId: string, sceneId: string): Promise<void> {
    inBackground('storing the user organisation', this.setUserOrgSceneId(orgId, sceneId));
    await this.setStringData(ORG_SCENE_ID, `${orgId}&${sceneId}`);
  }

  async setSceneId(sceneId: string): Promise<void> {
    const orgId = await this.getOrgId();
    if (!orgId) {
      LogUtil.e('setSceneId: no organisation is stored; the scene is not stored');
      return;
    }
    inBackground('storing the user organisation', this.setUserOrgSceneId(orgId, sceneId));
    await this.setStringData(ORG_SCENE_ID, `${orgId}&${sceneId}`);
  }

  async getOrgId(): Promise<string | null> {
    const text = await this.getStringData(ORG_SCENE_ID);
    return text === null ? null : (text.split('&')[0] ?? null);
  }

  async getSceneId(): Promise<string | null> {
    const text = await this.getStringData(ORG_SCENE_ID);
    return text === null ? null : (text.split('&')[1] ?? null);
  }

  async setUserOrgSceneId(orgId: string, sceneId: string): Promise<void> {
    const userId = await this.userKeyId();
    await this.setStringData(userId + ORG_SCENE_ID, `${orgId}&${sceneId}`);
  }

  getUserOrgSceneId(userId: string): Promise<string | null> {
    return this.getStringData(userId + ORG_SCENE_ID);
  }

  getAppClientType(): Promise<string | null> {
    return this.getStringData(APP_CLIENT_TYPE);
  }

  async setAppClientType(type: string): Promise<void> {
    inBackground('storing the user client type', this.appUserClientType(type));
    await this.setStringData(APP_CLIENT_TYPE, type);
  }

  async appUserClientType(type: string): Promise<void> {
    const userId = await this.userKeyId();
    await this.setStringData(userId + APP_CLIENT_TYPE, type);
  }

  getAppUserClientType(userId: string): Promise<string | null> {
    return this.getStringData(userId + APP_CLIENT_TYPE);
  }

  private async cloudCardTabKey(deviceId: string): Promise<string> {
    return `${await this.userKeyId()}&${deviceId}&${DEVICE_CLOUD_CARD_TAB}`;
  }

  /** Playback source chosen for the device: "local" (memory card) or "cloud". */
  async setDeviceCloudCardTab(deviceId: string, value: string): Promise<void> {
    await this.setStringData(await this.cloudCardTabKey(deviceId), value);
  }

  async getDeviceCloudCardTab(deviceId: string): Promise<string | null> {
    return this.getStringData(await this.cloudCardTabKey(deviceId));
  }

  setFirmwareDevice(deviceId: string, version: string): Promise<void> {
    return this.setStringData(`${FIRMWARE_DEVICE},${deviceId}`, version);
  }

  getFirmwareDevice(deviceId: string): Promise<string | null> {
    return this.getStringData(`${FIRMWARE_DEVICE},${deviceId}`);
  }

  async setUserDeviceBanner(date: string): Promise<void> {
    await this.setStringData(`${DEVICE_BANNER}::${await this.userKeyId()}`, date);
  }

  async getUserDeviceBanner(): Promise<string | null> {
    return this.getStringData(`${DEVICE_BANNER}::${await this.userKeyId()}`);
  }

  /** "1": video pauses on mobile data. Nothing or an empty text stored counts as "1". */
  async getSystemFlowProtection(): Promise<string> {
    const value = await this.getStringData(FLOW_PROTECTION);
    return value ? value : '1';
  }

  setSystemFlowProtection(text: string): Promise<void> {
    return this.setStringData(FLOW_PROTECTION, text);
  }

  getSystemEvn(): Promise<string | null> {
    return this.getStringData(SYSTEM_EVN);
  }

  setSystemEvn(address: string): Promise<void> {
    return this.setStringData(SYSTEM_EVN, address);
  }

  /**
   * Per-device mute flag sent by web pages. The key carries its own prefix so that a
   * page-supplied device id can never name another key of the store.
   */
  async setPlayMute(deviceId: string, text: string): Promise<void> {
    if (deviceId === '') return;
    await this.setStringData(PLAY_MUTE + deviceId, text);
  }

  async getPlayMute(deviceId: string): Promise<string | null> {
    if (deviceId === '') return null;
    return this.getStringData(PLAY_MUTE + deviceId);
  }

  /** Ends the sign-in; the remembered login, consent flag and per-user choices stay. */
  cleanLogin(): Promise<void> {
    return this.clean([TOKEN, REFRESH_TOKEN, ORG_SCENE_ID, APP_CLIENT_TYPE, USER_INFO]);
  }

  cleanUserNamePassword(): Promise<void> {
    return this.clean([USER_NAME, USER_PASSWORD]);
  }
}

export type StorageData = StorageDataStore;
/** The single store instance. */
export const StorageData: StorageData = StorageDataStore.instance;
