import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One account that has the shared devices now; "shareId" withdraws the share. */
export const ShareOutUserEntity = defineRecord({
  shareId: optText,
  toUserId: optText,
  toUserName: optText,
  toUserAvatar: optText,
  toUserPhone: optText,
  createTime: optText,
  shareAuthority: optText,
  toUserShareNickname: optText,
});
export type ShareOutUserEntity = z.infer<typeof ShareOutUserEntity>;

/** An account the user shared devices with before. */
export const ShareHistoryUserEntity = defineRecord({
  toUserId: optText,
  toUserName: optText,
  toUserShareNickname: optText,
  toUserAvatar: optText,
  toUserPhone: optText,
});
export type ShareHistoryUserEntity = z.infer<typeof ShareHistoryUserEntity>;

/** Current and former recipients of the devices asked for; each list, when sent, must hold objects. */
export const ShareMyDetailEntity = defineRecord({
  shareList: z.nullish(z.array(ShareOutUserEntity)),
  hisUserList: z.nullish(z.array(ShareHistoryUserEntity)),
});
export type ShareMyDetailEntity = z.infer<typeof ShareMyDetailEntity>;
