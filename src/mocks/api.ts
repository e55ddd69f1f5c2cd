import { Config } from '@/app/env/config';

/** Full address of an API path on the mock platform (the configured base address). */
export const api = (path: string): string => Config.config.baseUrl + path;
