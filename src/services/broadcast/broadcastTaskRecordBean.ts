import * as z from 'zod/mini';
import { scalarText } from '@/core/common/record';

/** A speaker name of a play record; a missing one shows as empty. */
const deviceName = z.pipe(
  z.union([z.string(), z.number(), z.boolean(), z.null()]),
  z.transform((name) => (name === null ? '' : String(name))),
);

/** One run of a broadcast task; "result" "2" means the play failed. "deviceIds" is not kept. */
export const BroadcastTaskRecordBean = z.object({
  id: scalarText,
  deviceNames: z.pipe(
    z.pipe(
      z.optional(z.unknown()),
      z.transform((names) => (Array.isArray(names) ? names : undefined)),
    ),
    z.optional(z.array(deviceName)),
  ),
  createTime: scalarText,
  result: scalarText,
});
export type BroadcastTaskRecordBean = z.infer<typeof BroadcastTaskRecordBean>;
