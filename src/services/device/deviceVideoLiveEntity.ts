import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';
import { VideoStreamType } from '@/plugins/video_play_plugin/definitions';

/** The live-stream address of a channel; "protocolType" "NR_URL" picks the player's quic engine. */
export const DeviceVideoLiveEntity = defineRecord({
  url: optText,
  protocolType: optText,
});
export type DeviceVideoLiveEntity = z.infer<typeof DeviceVideoLiveEntity>;

/** The player engine for an address: "quic" only for the exact "NR_URL", "cicada" for anything else. */
export function streamTypeOf(protocolType: string | null | undefined): VideoStreamType {
  return protocolType === 'NR_URL' ? VideoStreamType.quic : VideoStreamType.cicada;
}
