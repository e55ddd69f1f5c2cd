import * as z from 'zod/mini';
import { optText } from '@/core/common/record';

/** One enterprise business message; "type" and "time" are read but unused. */
export const MessageListBean = z.object({
  type: optText,
  typeName: optText,
  content: optText,
  createTime: optText,
  day: optText,
  time: optText,
  week: optText,
});
export type MessageListBean = z.infer<typeof MessageListBean>;
