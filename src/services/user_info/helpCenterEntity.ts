/*
 * Describes the record of a help article as a schema and infers the static type from it, so a
 * field is added or removed in one place.
 */
import * as z from 'zod/mini';
import { optText } from '@/core/common/record';

/** One published help article; `content` is its HTML. */
export const HelpCenterEntity = z.object({
  id: optText,
  createBy: optText,
  createTime: optText,
  updateBy: optText,
  updateTime: optText,
  remark: optText,
  name: optText,
  classify: optText,
  application: optText,
  content: optText,
  publishStatus: optText,
  classifyName: optText,
  updateUserName: optText,
});
export type HelpCenterEntity = z.infer<typeof HelpCenterEntity>;
