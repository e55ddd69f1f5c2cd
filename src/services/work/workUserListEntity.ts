import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** A user a work order can be given to; the picker's mark starts false whatever the reply says. */
export const WorkUserListEntity = defineRecord({
  id: optText,
  name: optText,
  isSelect: z.pipe(
    z.optional(z.unknown()),
    z.transform(() => false),
  ),
});
export type WorkUserListEntity = z.infer<typeof WorkUserListEntity>;
