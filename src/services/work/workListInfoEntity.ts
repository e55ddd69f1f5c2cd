/*
 * Describes a tracking step once, as a record whose fields are all optional, and infers the static
 * type of the same name from it.
 */
import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One step of a work order's tracking timeline. */
export const WorkListInfoEntity = defineRecord({
  id: optText,
  createTime: optText,
  updateTime: optText,
  remark: optText,
  workId: optText,
  action: optText,
  info: optText,
  image: optText,
  isHold: optText,
  isPass: optText,
  createByName: optText,
  statusName: optText,
});
export type WorkListInfoEntity = z.infer<typeof WorkListInfoEntity>;
