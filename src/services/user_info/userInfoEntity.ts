import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** A family (consumer organisation) the user belongs to. */
export const FamilyListBean = defineRecord({
  familyId: optText,
  familyName: optText,
});
export type FamilyListBean = z.infer<typeof FamilyListBean>;

/** An enterprise the user belongs to; all members travel in the stored JSON, which web pages read. */
export const IncListBean = defineRecord({
  incId: optText,
  incName: optText,
  usci: optText,
  incAddress: optText,
  longitude: optText,
  latitude: optText,
  incUrl: optText,
  platformName: optText,
  platformLog: optText,
});
export type IncListBean = z.infer<typeof IncListBean>;

/** The signed-in user and the organisations he may switch to; stored as JSON under "login::user::info". */
export const UserInfoEntity = defineRecord({
  familyList: z.nullish(z.array(FamilyListBean)),
  incList: z.nullish(z.array(IncListBean)),
  id: optText,
  username: optText,
  phone: optText,
  userType: optText,
  personFlag: optText,
  nickname: optText,
  imgUrl: optText,
  personAvatar: optText,
  personNickname: optText,
});
export type UserInfoEntity = z.infer<typeof UserInfoEntity>;

/** The token pair of every token-endpoint reply. */
export const LoginEntity = defineRecord({
  accessToken: optText,
  refreshToken: optText,
});
export type LoginEntity = z.infer<typeof LoginEntity>;
