import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** The live-stream address of a channel; "protocolType" "NR_URL" picks the player's quic engine. */
export const DeviceVideoLiveEntity = defineRecord({
  url: optText,
  protocolType: optText,
});
export type DeviceVideoLiveEntity = z.infer<typeof DeviceVideoLiveEntity>;
