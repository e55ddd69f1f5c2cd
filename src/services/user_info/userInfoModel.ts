import { defineQueryHolder } from '@/core/common/queryHolder';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { UserInfoEntity } from './userInfoEntity';

/** The account holder's state: the signed-in user's record. */
export interface UserInfoAndFamilyData {
  userInfo: UserInfoEntity | null;
}

/**
 * The account state holder shared by every account page. Dropped with its last watcher; a
 * reload keeps showing the previous record. A failure is told and fails the load. Its
 * operations live in the sibling modules.
 */
export const userInfoModelProvider = defineQueryHolder({
  name: 'userInfoModelProvider',
  async build(): Promise<UserInfoAndFamilyData> {
    const r = await acceptedOrThrown(() => NetworkService.userInfo({}), {}, 'user record');
    return { userInfo: r.data ?? UserInfoEntity.fromJson({}) };
  },
});

export const useUserInfoModel = () => userInfoModelProvider.use();
