import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** The puzzle pictures, Base64 possibly after a prefix ending in a comma; sizes in the picture's pixels. */
export const SliderCapCaptchaEntity = defineRecord({
  type: optText,
  backgroundImage: optText,
  templateImage: optText,
  backgroundImageTag: optText,
  templateImageTag: optText,
  backgroundImageWidth: optText,
  backgroundImageHeight: optText,
  templateImageWidth: optText,
  templateImageHeight: optText,
  data: optText,
});
export type SliderCapCaptchaEntity = z.infer<typeof SliderCapCaptchaEntity>;

/** One slider captcha; a solved one's `id` travels with the request it guards. */
export const SliderCapEntity = defineRecord({
  id: optText,
  captcha: z.nullish(SliderCapCaptchaEntity),
});
export type SliderCapEntity = z.infer<typeof SliderCapEntity>;
