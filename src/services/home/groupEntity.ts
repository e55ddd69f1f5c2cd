import * as z from 'zod/mini';
import { defineRecord, optFlag, optText } from '@/core/common/record';

/**
 * One consumer device group. Both counts are required: a group without one (or with an empty
 * one, which the reply handling turns into none) fails the reply. `select` is the client's mark.
 */
export const GroupEntity = defineRecord({
  groupId: optText,
  groupName: optText,
  totalNum: z.string(),
  onLineNum: z.string(),
  select: optFlag,
});
export type GroupEntity = z.infer<typeof GroupEntity>;
