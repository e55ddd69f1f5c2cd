import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** The ticket of a phone change's pre-check, sent back with the change itself. */
export const ChangePhone = defineRecord({
  changePhoneCheckCode: optText,
});
export type ChangePhone = z.infer<typeof ChangePhone>;
