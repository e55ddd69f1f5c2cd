import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One medium of a recorded event. */
export const SdkEventUrlEntity = defineRecord({
  url: optText,
  type: optText,
});
export type SdkEventUrlEntity = z.infer<typeof SdkEventUrlEntity>;

/** The event recorded with a span of the day timeline. */
export const SdkEventEntity = defineRecord({
  urls: z.nullish(z.array(SdkEventUrlEntity)),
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
  sdkEvent: z.nullish(SdkEventEntity),
});
export type VideoDailyEntity = z.infer<typeof VideoDailyEntity>;
