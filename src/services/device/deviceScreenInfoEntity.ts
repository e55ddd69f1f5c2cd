import * as z from 'zod/mini';
import { optText } from '@/core/common/record';

/** Screen settings of a camera with a screen; "offScreenTime" "-1" keeps the screen off. */
export const DeviceScreenInfoEntity = z.object({
  screenBrightness: optText,
  screenSaver: optText,
  offScreenTime: optText,
});
export type DeviceScreenInfoEntity = z.infer<typeof DeviceScreenInfoEntity>;
