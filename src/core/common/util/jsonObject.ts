import { isMap } from '@/plugins/shared/map';

/** A decoded JSON object: members by name, of any kind. */
export type JsonObject = Record<string, unknown>;

/** Whether a decoded JSON value is an object (not null, not a list): the plugins' guard, shared. */
export const isJsonObject: (value: unknown) => value is JsonObject = isMap;
