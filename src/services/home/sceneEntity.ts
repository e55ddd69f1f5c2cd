import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One scene of the current enterprise. */
export const SceneEntity = defineRecord({
  id: optText,
  sceneName: optText,
  imgUrl: optText,
});
export type SceneEntity = z.infer<typeof SceneEntity>;
