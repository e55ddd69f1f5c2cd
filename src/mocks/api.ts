import { Config } from '@/app/env/config';

/**
 * Full address of an API path on the mock platform (the configured base address). Handlers are
 * built at import, under Node too: the address comes from the environment itself, without
 * installing the configuration (that reads the stored environment, and Node has no storage).
 */
export const api = (path: string): string => Config.getEnv().baseUrl + path;
