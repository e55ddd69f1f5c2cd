import { Config } from '@/app/env/config';

/** The configuration's extra headers, exactly as the API calls send them. */
export const pictureHeaders = (): Readonly<Record<string, string>> => ({ ...Config.config.headers });

/** How a picture fills its box. */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

/** A size in logical pixels; Infinity takes all the room the parent gives. */
export const cssSize = (size: number | undefined): string | number | undefined =>
  size === undefined ? undefined : Number.isFinite(size) ? size : '100%';
