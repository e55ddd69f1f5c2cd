import { defineQueryHolder } from '@/core/common/queryHolder';
import { NetworkService } from '@/core/network/api/networkService';
import { UserInfoEntity } from './userInfoEntity';

/** The account holder's state: the signed-in user's record, none when the last load was refused. */
export interface UserInfoAndFamilyData {
  userInfo: UserInfoEntity | null;
}

/**
 * The account state holder shared by every account page. Dropped with its last watcher; a
 * reload keeps showing the previous record. Its operations live in the sibling modules.
 */
export const userInfoModelProvider = defineQueryHolder({
  name: 'userInfoModelProvider',
  async build(): Promise<UserInfoAndFamilyData> {
    const r = await NetworkService.userInfo({});
    if (r.code !== '200') return { userInfo: null };
    return { userInfo: r.data ?? UserInfoEntity.fromJson({}) };
  },
});

export const useUserInfoModel = () => userInfoModelProvider.use();
