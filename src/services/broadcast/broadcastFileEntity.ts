import * as z from 'zod/mini';
import { defineRecord, optFlag, optText } from '@/core/common/record';

/** One item of a media-library picker: a folder, an audio file or a stored text. */
export const BroadcastFileEntity = defineRecord({
  id: optText,
  folderName: optText,
  type: optText,
  txtContent: optText,
  txtVoiceSex: optText,
  isDir: z.pipe(
    optFlag,
    z.transform((isDir) => isDir ?? false),
  ),
});
export type BroadcastFileEntity = z.infer<typeof BroadcastFileEntity>;
