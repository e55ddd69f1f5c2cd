import type { z } from 'zod';
import { defineRecord, optFlag, optText } from '@/core/common/record';

/** One item of a media-library picker: a folder, an audio file or a stored text. */
export const BroadcastFileEntity = defineRecord({
  id: optText,
  folderName: optText,
  type: optText,
  txtContent: optText,
  txtVoiceSex: optText,
  isDir: optFlag.transform((isDir) => isDir ?? false),
});
export type BroadcastFileEntity = z.infer<typeof BroadcastFileEntity>;
