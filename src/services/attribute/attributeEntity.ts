import type * as z from 'zod/mini';
import { defineRecord, optFlag, optText } from '@/core/common/record';

/** One dictionary entry; "isSelect" is the app's own mark, absent counting as not selected. */
export const AttributeEntity = defineRecord({
  id: optText,
  attrType: optText,
  code: optText,
  name: optText,
  isSelect: optFlag,
});
export type AttributeEntity = z.infer<typeof AttributeEntity>;
