/*
 * Decodes one share received from another account into optional texts, so a reply that leaves
 * members out, or sends none, still gives a record.
 */
import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One device another account shared with the user. */
export const ShareMeDeviceEntity = defineRecord({
  shareId: optText,
  fromUserId: optText,
  fromUserName: optText,
  fromAvatar: optText,
  deviceId: optText,
  deviceName: optText,
  shareAuthority: optText,
  createTime: optText,
  agreeTime: optText,
});
export type ShareMeDeviceEntity = z.infer<typeof ShareMeDeviceEntity>;
