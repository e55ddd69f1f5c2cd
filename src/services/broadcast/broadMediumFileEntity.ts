import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One media-library file as the server lists it; "fileType" "1" is audio, "2" a stored text. */
export const BroadMediumFileEntity = defineRecord({
  id: optText,
  fileName: optText,
  fileType: optText,
  folderId: optText,
  txtContent: optText,
  txtVoiceSex: optText,
});
export type BroadMediumFileEntity = z.infer<typeof BroadMediumFileEntity>;
