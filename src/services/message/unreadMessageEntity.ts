import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** The unread count of one message category ("1" system, "2" device, "3" AI). */
export const UnreadMessageEntity = defineRecord({
  category: optText,
  unreadNum: optText,
});
export type UnreadMessageEntity = z.infer<typeof UnreadMessageEntity>;
