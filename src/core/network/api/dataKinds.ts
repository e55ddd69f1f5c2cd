import type * as z from 'zod/mini';
import {
  asObject,
  DataListResult,
  type Decoder,
  EmptyData,
  PageData,
  PageEntity,
} from '@/core/network/entity/apiResult';
import { DecodingError } from '@/core/network/networkError';

export type KindName =
  | 'record'
  | 'optionalRecord'
  | 'recordList'
  | 'textList'
  | 'dataList'
  | 'page'
  | 'pageData'
  | 'text'
  | 'bool'
  | 'empty'
  | 'untyped';

/**
 * How an endpoint reads its reply's "data"; called only when "data" is present and not null.
 * `kindName` says which of the reply kinds it is (tests and mock samples go by it).
 */
export type DataKind<T> = Decoder<T> & { readonly kindName?: KindName };

/** Tags a decoder with its kind. */
export function kind<T>(kindName: KindName, decode: Decoder<T>): DataKind<T> {
  return Object.assign(decode, { kindName });
}

/** "data.list[0].name" from a zod issue path below `at`. */
function issuePath(at: string, path: readonly PropertyKey[]): string {
  let out = at;
  for (const key of path) {
    if (typeof key === 'number') out += `[${key}]`;
    else out = out === '' ? String(key) : `${out}.${String(key)}`;
  }
  return out;
}

function parse<S extends z.ZodMiniType>(schema: S, value: unknown, at: string): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new DecodingError(issuePath(at, issue?.path ?? []), issue?.message ?? 'invalid value', {
    cause: result.error,
  });
}

/** A record: the value must be an object. */
export function record<S extends z.ZodMiniType>(schema: S): DataKind<z.output<S>> {
  return kind('record', (value, at = 'data') => parse(schema, asObject(value, at), at));
}

/** A record the server may leave out: null gives no record. */
export function optionalRecord<S extends z.ZodMiniType>(schema: S): DataKind<z.output<S> | undefined> {
  const one = record(schema);
  return kind('optionalRecord', (value, at = 'data') =>
    value === null || value === undefined ? undefined : one(value, at),
  );
}

/** A list of records; anything but a list reads as no records. */
export function recordList<S extends z.ZodMiniType>(schema: S): DataKind<z.output<S>[]> {
  const one = record(schema);
  return kind('recordList', (value, at = 'data') =>
    Array.isArray(value) ? value.map((item: unknown, index) => one(item, `${at}[${index}]`)) : [],
  );
}

/** A list of texts; anything but a list reads as no texts. */
export function textList(): DataKind<string[]> {
  return kind('textList', (value, at = 'data') => {
    if (!Array.isArray(value)) return [];
    return value.map((item: unknown, index) => {
      if (typeof item !== 'string') throw new DecodingError(`${at}[${index}]`, 'expected a text');
      return item;
    });
  });
}

/** `DataListResult` whose "rows" is a list of records. */
export function dataList<S extends z.ZodMiniType>(schema: S): DataKind<DataListResult<z.output<S>[]>> {
  const rows = recordList(schema);
  return kind('dataList', (value, at = 'data') => DataListResult.fromJson(value, rows, at));
}

export function page<S extends z.ZodMiniType>(schema: S): DataKind<PageEntity<z.output<S>>> {
  const one = record(schema);
  return kind('page', (value, at = 'data') => PageEntity.fromJson(value, one, at));
}

export function pageData<S extends z.ZodMiniType>(schema: S): DataKind<PageData<z.output<S>>> {
  const one = record(schema);
  return kind('pageData', (value, at = 'data') => PageData.fromJson(value, one, at));
}

export function text(): DataKind<string> {
  return kind('text', (value, at = 'data') => {
    if (typeof value !== 'string') throw new DecodingError(at, 'expected a text');
    return value;
  });
}

/** A truth value; the reply handling turns JSON booleans into "true" and "false". */
export function bool(): DataKind<boolean> {
  return kind('bool', (value, at = 'data') => {
    if (value === true || value === 'true') return true;
    if (value === false || value === 'false') return false;
    throw new DecodingError(at, 'expected a truth value');
  });
}

/** Nothing to read, but the value must still be an object. */
export function empty(): DataKind<EmptyData> {
  return kind('empty', (value, at = 'data') => EmptyData.fromJson(value, at));
}

/** The plain envelope: data as decoded. */
export function untyped(): DataKind<unknown> {
  return kind('untyped', (value) => value);
}
