import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** The account found by the recipient look-up; the pages read `id`, `personNickname` and `personAvatar`. */
export const ShareUserInfoAccountEntity = defineRecord({
  isDelete: optText,
  id: optText,
  account: optText,
  name: optText,
  phone: optText,
  type: optText,
  orgId: optText,
  status: optText,
  appStatus: optText,
  createUser: optText,
  createTime: optText,
  enterpriseOrgId: optText,
  sceneRenewStatus: optText,
  toCustomer: optText,
  personNickname: optText,
  personAvatar: optText,
});
export type ShareUserInfoAccountEntity = z.infer<typeof ShareUserInfoAccountEntity>;
