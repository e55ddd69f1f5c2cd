import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** The user's push switches ("1" on); `deviceIdList` holds the muted devices and must hold texts. */
export const UserInfoPermissionEntity = defineRecord({
  id: optText,
  masterSwitch: optText,
  deviceSwitch: optText,
  categorySwitch: optText,
  onlineSwitch: optText,
  offlineSwitch: optText,
  picChangeSwitch: optText,
  moveSwitch: optText,
  videoOcclusionSwitch: optText,
  areaInvasionSwitch: optText,
  serverSwitch: optText,
  deviceIdList: z.nullish(z.array(z.string())),
});
export type UserInfoPermissionEntity = z.infer<typeof UserInfoPermissionEntity>;

/** The seven single message types, in the order the category rule walks them. */
export const SINGLE_TYPE_KEYS = [
  'onlineSwitch',
  'offlineSwitch',
  'picChangeSwitch',
  'moveSwitch',
  'videoOcclusionSwitch',
  'areaInvasionSwitch',
  'serverSwitch',
] as const;
export type SingleTypeKey = (typeof SINGLE_TYPE_KEYS)[number];
