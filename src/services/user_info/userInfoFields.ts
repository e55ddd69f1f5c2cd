import type { UserInfoEntity } from './userInfoEntity';

/** What the account pages show of the record in one client mode (true: enterprise user). */
export interface UserInfoFields {
  avatar: string;
  name: string;
  nameLabel: string;
  id: string;
  username: string;
  phone: string;
}

export function userInfoFields(user: UserInfoEntity | null | undefined, isBusiness: boolean): UserInfoFields {
  return {
    avatar: (isBusiness ? user?.imgUrl : user?.personAvatar) ?? '',
    name: (isBusiness ? user?.nickname : user?.personNickname) ?? '',
    nameLabel: isBusiness ? '姓名' : '昵称',
    id: user?.id ?? '',
    username: user?.username ?? '',
    phone: user?.phone ?? '',
  };
}

/** The fixed entries of the account home, in order. */
export const userInfoCheckStateModelProvider = [
  { title: '账号与安全', icon: 'assets/images/user_info/icon_user_info_account_security.svg' },
  { title: '帮助中心', icon: 'assets/images/user_info/icon_user_info_help_center.svg' },
  { title: '设置', icon: 'assets/images/user_info/icon_user_info_setting.svg' },
  { title: '关于', icon: 'assets/images/user_info/icon_user_info_about.svg' },
] as const;
export type UserInfoCheckState = (typeof userInfoCheckStateModelProvider)[number];
