import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** A released app version; the update route carries it whole, so it has a JSON form. */
export const SystemVersionEntity = defineRecord({
  content: optText,
  version: optText,
  isForced: optText,
  fileUrl: optText,
  versionName: optText,
  fileSize: optText,
});
export type SystemVersionEntity = z.infer<typeof SystemVersionEntity>;
