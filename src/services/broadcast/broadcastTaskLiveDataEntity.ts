import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** The answer to starting a live broadcast: where to push the microphone, and the session's id. */
export const BroadcastTaskLiveDataEntity = defineRecord({
  url: optText,
  sessionId: optText,
});
export type BroadcastTaskLiveDataEntity = z.infer<typeof BroadcastTaskLiveDataEntity>;
