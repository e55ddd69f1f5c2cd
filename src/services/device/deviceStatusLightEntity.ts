/*
 * Defines the night-vision light record with optional texts, so that an empty object is valid too.
 */
import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** The night-vision light of a camera. */
export const DeviceStatusLightEntity = defineRecord({
  mode: optText,
  value: optText,
  statusLight: optText,
});
export type DeviceStatusLightEntity = z.infer<typeof DeviceStatusLightEntity>;
