import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One released version of the app, as the release history lists it. */
export const VersionEntity = defineRecord({
  id: optText,
  content: optText,
  version: optText,
  versionName: optText,
  fileUrl: optText,
  fileLength: optText,
  createUser: optText,
  createTime: optText,
  updateUser: optText,
  updateTime: optText,
  isForced: optText,
  status: optText,
  appType: optText,
  type: optText,
});
export type VersionEntity = z.infer<typeof VersionEntity>;

/** One page of the release history. */
export const UserInfoVersionEntity = defineRecord({
  pageNum: optText,
  pageSize: optText,
  total: optText,
  pageCount: optText,
  rows: z.nullish(z.array(VersionEntity)),
});
export type UserInfoVersionEntity = z.infer<typeof UserInfoVersionEntity>;
