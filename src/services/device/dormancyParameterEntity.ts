import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** The sleep state of a camera: "enable" "1" asleep, "0" awake. */
export const DormancyParameterEntity = defineRecord({
  enable: optText,
});
export type DormancyParameterEntity = z.infer<typeof DormancyParameterEntity>;
