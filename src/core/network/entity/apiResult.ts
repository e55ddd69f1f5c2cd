import { textOf } from '@/core/network/interceptor/normalise';
import { DecodingError } from '@/core/network/networkError';
import { isJsonObject, type JsonObject } from '@/core/common/util/jsonObject';

/**
 * Turns one JSON member into a T. `at` is the member's path in the reply ("data.rows[2]"),
 * so that a type error deep inside names where it happened.
 */
export type Decoder<T> = (value: unknown, at?: string) => T;

/** `at.key`, or `key` at the top. */
export const memberPath = (at: string, key: string): string => (at === '' ? key : `${at}.${key}`);

const itemPath = (at: string, index: number): string => `${at}[${index}]`;

/** The value as a JSON object; anything else is a type error at `at`. */
export function asObject(value: unknown, at: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodingError(at === '' ? '(value)' : at, 'expected an object');
  return value;
}

/** An optional text member: absent or null gives undefined, anything but a text is a type error. */
function optionalText(json: JsonObject, key: string, at: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodingError(memberPath(at, key), 'expected a text');
  return value;
}

function optionalMember<T>(json: JsonObject, key: string, decodeT: Decoder<T>, at: string): T | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : decodeT(value, memberPath(at, key));
}

/** A required list whose elements are objects, each decoded in order. */
function objectList<T>(json: JsonObject, key: string, decodeT: Decoder<T>, at: string): T[] {
  const path = memberPath(at, key);
  const value = json[key];
  if (!Array.isArray(value)) throw new DecodingError(path, 'expected a list');
  return value.map((item: unknown, index) => {
    const where = itemPath(path, index);
    return decodeT(asObject(item, where), where);
  });
}

/** Assigns only the members that are present, so absent ones stay absent rather than undefined. */
function present<T extends object>(value: T): T {
  for (const key of Object.keys(value) as (keyof T)[]) {
    if (value[key] === undefined) delete value[key];
  }
  return value;
}

/** The envelope of every reply; callers judge `code` against "200" and show `msg` otherwise. */
export interface ApiResult<T> {
  code: string;
  data?: T;
  msg?: string;
}

export const ApiResult = {
  fromJson<T>(json: unknown, decodeT: Decoder<T>): ApiResult<T> {
    if (!isJsonObject(json)) throw new DecodingError('(body)', 'reply is not a JSON object');
    return present({
      code: textOf(json.code),
      data: optionalMember(json, 'data', decodeT, ''),
      msg: optionalText(json, 'msg', ''),
    });
  },
};

/** A list reply inside "data"; T is the list type. */
export interface DataListResult<T> {
  rows?: T;
  total?: string;
}

export const DataListResult = {
  fromJson<T>(json: unknown, decodeT: Decoder<T>, at = ''): DataListResult<T> {
    const object = asObject(json, at);
    return present({
      rows: optionalMember(object, 'rows', decodeT, at),
      total: optionalText(object, 'total', at),
    });
  },
};

/** A paged reply inside "data"; T is the record type of one row. */
export interface PageEntity<T> {
  pageNum?: string;
  pageSize?: string;
  total?: string;
  rows: T[];
}

export const PageEntity = {
  fromJson<T>(json: unknown, decodeT: Decoder<T>, at = ''): PageEntity<T> {
    const object = asObject(json, at);
    return present({
      pageNum: optionalText(object, 'pageNum', at),
      pageSize: optionalText(object, 'pageSize', at),
      total: optionalText(object, 'total', at),
      rows: objectList(object, 'rows', decodeT, at),
    });
  },
};

export interface PageInfo<T> {
  current?: string;
  size?: string;
  total?: string;
  pages?: string;
  records: T[];
}

export const PageInfo = {
  fromJson<T>(json: unknown, decodeT: Decoder<T>, at = ''): PageInfo<T> {
    const object = asObject(json, at);
    return present({
      current: optionalText(object, 'current', at),
      size: optionalText(object, 'size', at),
      total: optionalText(object, 'total', at),
      pages: optionalText(object, 'pages', at),
      records: objectList(object, 'records', decodeT, at),
    });
  },
};

/** The other paged form: the page sits under "pageInfo". */
export interface PageData<T> {
  pageInfo: PageInfo<T>;
}

export const PageData = {
  fromJson<T>(json: unknown, decodeT: Decoder<T>, at = ''): PageData<T> {
    const object = asObject(json, at);
    const path = memberPath(at, 'pageInfo');
    return { pageInfo: PageInfo.fromJson(asObject(object.pageInfo, path), decodeT, path) };
  },
};

/** The data of an endpoint that answers nothing: any object, its content ignored. */
export type EmptyData = Record<string, never>;

export const EmptyData = {
  fromJson(json: unknown, at = ''): EmptyData {
    asObject(json, at);
    return {};
  },
};
