import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** A card's snapshot: "type" "url" (an address in "img") or "image/jpeg" (Base64 JPEG in "img"). */
export const DeviceSnapUrlEntity = defineRecord({
  type: optText,
  img: optText,
});
export type DeviceSnapUrlEntity = z.infer<typeof DeviceSnapUrlEntity>;
