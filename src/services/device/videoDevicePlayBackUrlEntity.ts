import * as z from 'zod/mini';
import { defineRecord, optText, recordToJson } from '@/core/common/record';

/** One medium of a recorded piece's event. */
export const SdkEventUrlEntity = defineRecord({
  url: optText,
  type: optText,
});
export type SdkEventUrlEntity = z.infer<typeof SdkEventUrlEntity>;

/** The event of a recorded piece: its media only. */
export const SdkEventEntity = defineRecord({
  urls: z.nullish(z.array(SdkEventUrlEntity)),
});
export type SdkEventEntity = z.infer<typeof SdkEventEntity>;

/** As sent: the media id travels as "media_id". */
const pieceJson = {
  accessWay: optText,
  duration: optText,
  start: optText,
  idx: optText,
  media_id: optText,
  sdkEvent: z.nullish(SdkEventEntity),
};

/** One recorded piece reported with a playback address; also a message format of the native player. */
export interface ChannelRecordTimeLinesEntity {
  accessWay?: string | null;
  duration?: string | null;
  start?: string | null;
  idx?: string | null;
  mediaId?: string | null;
  sdkEvent?: SdkEventEntity | null;
}

const pieceSchema: z.ZodMiniType<ChannelRecordTimeLinesEntity, unknown> = z.pipe(
  z.object(pieceJson),
  z.transform(({ media_id: mediaId, ...rest }) => (mediaId === undefined ? rest : { ...rest, mediaId })),
);

function pieceToJson(value: ChannelRecordTimeLinesEntity): Record<string, unknown> {
  const { mediaId, ...rest } = value;
  return recordToJson(pieceJson, { ...rest, media_id: mediaId });
}

export const ChannelRecordTimeLinesEntity = Object.assign(pieceSchema, {
  fromJson: (json: unknown): ChannelRecordTimeLinesEntity => pieceSchema.parse(json),
  toJson: pieceToJson,
});

const playback = {
  url: optText,
  accessWay: optText,
};

export interface VideoDevicePlayBackUrlEntity {
  url?: string | null;
  accessWay?: string | null;
  channelRecordTimeLines?: ChannelRecordTimeLinesEntity[] | null;
}

/** The playback address of a recording; "accessWay" "2" is a QUIC stream. */
const playbackSchema: z.ZodMiniType<VideoDevicePlayBackUrlEntity, unknown> = z.object({
  ...playback,
  channelRecordTimeLines: z.nullish(z.array(pieceSchema)),
});

export const VideoDevicePlayBackUrlEntity = Object.assign(playbackSchema, {
  fromJson: (json: unknown): VideoDevicePlayBackUrlEntity => playbackSchema.parse(json),
  toJson: (value: VideoDevicePlayBackUrlEntity): Record<string, unknown> => ({
    ...recordToJson(playback, value as Record<string, unknown>),
    channelRecordTimeLines: value.channelRecordTimeLines?.map(pieceToJson) ?? null,
  }),
});
