import * as z from 'zod/mini';
import { optText } from '@/core/common/record';

/** One selectable business message type; `isSelect` is the filter page's tick. */
export const MessageTypeBean = z.object({
  value: optText,
  label: optText,
  // Local only: a decoded type always starts unticked.
  isSelect: z.pipe(
    z.optional(z.unknown()),
    z.transform(() => false),
  ),
});
export type MessageTypeBean = z.infer<typeof MessageTypeBean>;
