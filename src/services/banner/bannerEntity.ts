import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/**
 * One banner at a numbered place of the app: "1" the strip under the live view, "2" to "4" the
 * consumer home tiles. "openType" "1" opens "jumpLink" in the app's web page, "2" outside, else a route.
 */
export const BannerEntity = defineRecord({
  id: optText,
  name: optText,
  position: optText,
  begDate: optText,
  endDate: optText,
  noDateLimit: optText,
  status: optText,
  imageUrl: optText,
  openType: optText,
  openWay: optText,
  jumpLink: optText,
  clickCount: optText,
});
export type BannerEntity = z.infer<typeof BannerEntity>;
