import { z } from 'zod';
import { scalarText } from '@/core/common/record';

/** A speaker name of a play record; a missing one shows as empty. */
const deviceName = z
  .union([z.string(), z.number(), z.boolean(), z.null()])
  .transform((name) => (name === null ? '' : String(name)));

/** One run of a broadcast task; "result" "2" means the play failed. "deviceIds" is not kept. */
export const BroadcastTaskRecordBean = z.object({
  id: scalarText,
  deviceNames: z
    .unknown()
    .optional()
    .transform((names) => (Array.isArray(names) ? names : undefined))
    .pipe(z.array(deviceName).optional()),
  createTime: scalarText,
  result: scalarText,
});
export type BroadcastTaskRecordBean = z.infer<typeof BroadcastTaskRecordBean>;
