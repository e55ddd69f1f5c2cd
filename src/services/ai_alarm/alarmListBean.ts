import * as z from 'zod/mini';
import { optText } from '@/core/common/record';

/** One row of the enterprise AI alarm list; `dayHeader` is set by the list on the first row of each day. */
export const AlarmListBean = z.object({
  deviceName: optText,
  deviceTreeChainName: optText,
  alarmTypeStr: optText,
  alarmSource: optText,
  picUrls: optText,
  originalImageUrl: optText,
  alarmTime: optText,
  createTime: optText,
  day: optText,
  week: optText,
  id: optText,
  // Local only: whatever the reply holds, a decoded row starts without a header.
  dayHeader: z.pipe(
    z.optional(z.unknown()),
    z.transform(() => false),
  ),
});
export type AlarmListBean = z.infer<typeof AlarmListBean>;
