import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One IoT product of the scene, shown as a tab of the device list. */
export const LotTabEntity = defineRecord({
  id: optText,
  name: optText,
  productCode: optText,
  appIcon: optText,
});
export type LotTabEntity = z.infer<typeof LotTabEntity>;
