import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One notice or article; the detail route carries it. */
export const NoticesEntity = defineRecord({
  id: optText,
  title: optText,
  articleType: optText,
  createTime: optText,
  picUrl: optText,
  videoUrl: optText,
  contentHtml: optText,
});
export type NoticesEntity = z.infer<typeof NoticesEntity>;
