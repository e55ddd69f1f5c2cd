import type { z } from 'zod';
import { defineRecord, optText } from '@/core/common/record';

/** One medium of a recorded event. */
export const SdkEventUrlEntity = defineRecord({
  url: optText,
  type: optText,
});
export type SdkEventUrlEntity = z.infer<typeof SdkEventUrlEntity>;

/** The event recorded with a span of the day timeline. */
export const SdkEventEntity = defineRecord({
  urls: SdkEventUrlEntity.array().nullish(),
  eventType: optText,
  eventTime: optText,
});
export type SdkEventEntity = z.infer<typeof SdkEventEntity>;

/** One recorded span of a day's timeline; times in milliseconds since the epoch. */
export const VideoDailyEntity = defineRecord({
  id: optText,
  endTime: optText,
  accessWay: optText,
  start: optText,
  duration: optText,
  sdkEvent: SdkEventEntity.nullish(),
});
export type VideoDailyEntity = z.infer<typeof VideoDailyEntity>;
