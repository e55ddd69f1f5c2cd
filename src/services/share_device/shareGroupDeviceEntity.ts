import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One of the user's own devices shared with others; the recipients come joined into one text. */
export const ShareGroupDeviceEntity = defineRecord({
  toUserIds: optText,
  toUserNames: optText,
  deviceId: optText,
  deviceName: optText,
  toUserShareNickname: optText,
});
export type ShareGroupDeviceEntity = z.infer<typeof ShareGroupDeviceEntity>;
