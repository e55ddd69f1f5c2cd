import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { NetworkService } from '@/core/network/api/networkService';
import type { CustomVideoListEntity } from '@/services/home/customVideoListEntity';
import { _formatBytes, clearAppCache, getAppCacheSize } from './appCache';
import { UserInfoEntity } from './userInfoEntity';

/** The account holder's state: the signed-in user's record, none when the last load was refused. */
export interface UserInfoAndFamilyData {
  userInfo: UserInfoEntity | null;
}

interface Reply {
  code: string;
  msg?: string | null;
}

/** True on "200"; otherwise the reply's message as a short toast. */
function accepted(r: Reply): boolean {
  if (r.code === '200') return true;
  Toast.show({ content: r.msg ?? '' });
  return false;
}

/** The account state holder shared by every account page, with the operations they call. */
export const userInfoModelProvider = {
  key: () => ['userInfoModelProvider'] as const,

  async build(): Promise<UserInfoAndFamilyData> {
    const r = await NetworkService.userInfo({});
    if (r.code !== '200') return { userInfo: null };
    return { userInfo: r.data ?? UserInfoEntity.fromJson({}) };
  },

  /** Loads the record again; every watcher shows the new values. */
  invalidate: (client: QueryClient) => client.invalidateQueries({ queryKey: userInfoModelProvider.key() }),

  /** The record the holder has now (also while it reloads), or null. */
  current: (client: QueryClient): UserInfoEntity | null =>
    client.getQueryData<UserInfoAndFamilyData>(userInfoModelProvider.key())?.userInfo ?? null,

  async getAllDeviceList(): Promise<CustomVideoListEntity[]> {
    const r = await NetworkService.getAllDeviceList({});
    return r.code === '200' ? (r.data ?? []) : [];
  },

  /**
   * Sets the uploaded picture as avatar. An empty address means the upload failed: nothing is
   * sent and the old avatar stays. A lost request ends without a message of this page.
   */
  async setAvatar(client: QueryClient, avatar: string): Promise<boolean> {
    let ok = false;
    if (avatar !== '') {
      try {
        ok = (await NetworkService.editUserAvatar({ avatar })).code === '200';
      } catch (error) {
        LogUtil.e(`修改头像失败: ${describeError(error)}`);
        return false;
      }
    }
    if (!ok) {
      Toast.show({ content: '修改失败' });
      return false;
    }
    Toast.show({ content: '修改成功' });
    void userInfoModelProvider.invalidate(client);
    return true;
  },

  /** The same keys for both client modes; a refusal is not reported. */
  async setNickname(client: QueryClient, nickname: string): Promise<boolean> {
    const r = await NetworkService.editUserInfo({ avatar: '', nickname });
    if (r.code !== '200') return false;
    await userInfoModelProvider.invalidate(client);
    return true;
  },

  getAppCacheSize,
  _formatBytes,
  clearAppCache,

  /** On unless "0" (or another non-"1" text) is stored; nothing stored reads as on. */
  async getFlowProtection(): Promise<boolean> {
    return (await StorageData.getSystemFlowProtection()) === '1';
  },

  setFlowProtection(value: '1' | '0'): Promise<void> {
    return StorageData.setSystemFlowProtection(value);
  },

  async getChangePheoneSMSCode(phone: string, capId: string): Promise<boolean> {
    return accepted(await NetworkService.changePhoneSMSCode({ phone, capId }));
  },

  /** The change ticket, or "" when refused or absent. */
  async checkSMSCode(code: string): Promise<string> {
    const r = await NetworkService.checkSmsCodeByChangePhone({ code });
    if (!accepted(r)) return '';
    return r.data?.changePhoneCheckCode ?? '';
  },

  async changePhoneNewSMSCode(phone: string, capId: string): Promise<boolean> {
    return accepted(await NetworkService.changePhoneNewSMSCode({ phone, capId }));
  },

  async editPhone(phone: string, code: string, changePhoneCheckCode: string): Promise<boolean> {
    return accepted(await NetworkService.editPhone({ phone, code, changePhoneCheckCode }));
  },

  async logoutConfirm(phone: string, capId: string): Promise<boolean> {
    return accepted(await NetworkService.getSmsCodeByLogout({ phone, capId }));
  },

  /** Deregisters the account. */
  async logout(code: string): Promise<boolean> {
    return accepted(await NetworkService.logOut({ code }));
  },
};

export const userInfoModelQuery = () =>
  queryOptions({
    queryKey: userInfoModelProvider.key(),
    queryFn: userInfoModelProvider.build,
    // Dropped with its last watcher; a reload keeps showing the previous record.
    gcTime: 0,
    retry: false,
  });

export const useUserInfoModel = () => useQuery(userInfoModelQuery());
