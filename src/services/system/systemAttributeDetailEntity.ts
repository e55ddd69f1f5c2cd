import type * as z from 'zod/mini';
import { defineRecord, optFlag, optText } from '@/core/common/record';

/** One item of a server dictionary; "isSelect" is the showing page's tick. */
export const SystemAttributeDetailEntity = defineRecord({
  id: optText,
  dictCode: optText,
  dictName: optText,
  itemName: optText,
  itemValue: optText,
  itemSort: optText,
  remark: optText,
  isSelect: optFlag,
});
export type SystemAttributeDetailEntity = z.infer<typeof SystemAttributeDetailEntity>;
