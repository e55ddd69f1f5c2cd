/*
 * Declares a product's fields as optional texts and derives the static type from that schema under
 * the same name.
 */
import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** The product behind a device code. */
export const DeviceProductInfoEntity = defineRecord({
  image: optText,
  name: optText,
  details: optText,
  model: optText,
  version: optText,
  type: optText,
  status: optText,
});
export type DeviceProductInfoEntity = z.infer<typeof DeviceProductInfoEntity>;
