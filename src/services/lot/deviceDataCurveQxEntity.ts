import * as z from 'zod/mini';
import { optText } from '@/core/common/record';

/** One point of a data curve; its place on the chart is its index in the reply. */
export const DeviceDataCurveQxEntity = z.object({
  value: optText,
  dateTime: optText,
});
export type DeviceDataCurveQxEntity = z.infer<typeof DeviceDataCurveQxEntity>;
