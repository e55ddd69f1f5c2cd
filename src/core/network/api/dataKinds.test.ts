/*
 * Puts each reply kind through the envelope decoding that replies get, and compares the decoded
 * data or the path of the member that broke it. A table of kind name, raw data and expected
 * outcome drives these cases: `dataOf` looks the decoder up by name and hands it to
 * `ApiResult.fromJson`, and `fails` marks the rows that must throw. The remaining tests call the
 * kinds directly, for the error's cause and the inferred types.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';
import { ApiResult, type EmptyData, type PageData, type PageEntity } from '@/core/network/entity/apiResult';
import { DecodingError } from '@/core/network/networkError';
import {
  bool,
  type DataKind,
  dataList,
  empty,
  optionalRecord,
  page,
  pageData,
  record,
  recordList,
  text,
  textList,
  untyped,
} from './dataKinds';

const Channel = defineRecord({ no: optText });
const Device = defineRecord({ id: optText, name: optText, channels: z.nullish(z.array(Channel)) });
type Device = z.infer<typeof Device>;

/**
 * Keyed by kind name, since the case tables refer to kinds by text. The absent-data test takes its
 * cases from these keys, so a kind added here is covered by it at once.
 */
const kinds: Record<string, DataKind<unknown>> = {
  record: record(Device),
  optionalRecord: optionalRecord(Device),
  recordList: recordList(Device),
  textList: textList(),
  dataList: dataList(Device),
  page: page(Device),
  pageData: pageData(Device),
  text: text(),
  bool: bool(),
  empty: empty(),
  untyped: untyped(),
};

const dataOf = (kind: string, data: unknown) => {
  const decode = kinds[kind];
  // A misspelled kind throws a plain Error, which is no `DecodingError`, so even a row that
  // expects a failure does not pass by accident.
  if (!decode) throw new Error(`no kind ${kind}`);
  return ApiResult.fromJson({ code: '200', data }, decode).data;
};

const fails = (member: string) => ({ fails: member });

describe('reply data kinds', () => {
  // Two cases per kind, undefined and null. Even `page`, which rejects {} for its missing rows,
  // gives undefined here, because the decoder is not called for absent data.
  it.each(Object.keys(kinds).flatMap((kind) => [[kind, undefined] as const, [kind, null] as const]))(
    '%s leaves %s data absent',
    (kind, data) => {
      expect(dataOf(kind, data)).toBeUndefined();
    },
  );

  const one = { id: '1', name: null, channels: [{ no: '7' }] };
  // Leniency ends at the container: `recordList` reads a lone record as [], but a list whose
  // second item is 'x' fails at "data[1]". Missing rows stay missing in `dataList` and fail in
  // `page`.
  it.each<[string, unknown, unknown]>([
    ['record', { ...one, extra: 'x' }, one],
    ['record', { id: '1' }, { id: '1' }],
    ['record', [one], fails('data')],
    ['record', 'x', fails('data')],
    ['record', { id: 5 }, fails('data.id')],
    ['record', { channels: [{ no: '1' }, { no: {} }] }, fails('data.channels[1].no')],
    ['optionalRecord', one, one],
    ['optionalRecord', 'x', fails('data')],
    ['recordList', [one, { id: '2' }], [one, { id: '2' }]],
    ['recordList', [], []],
    ['recordList', one, []],
    ['recordList', 'x', []],
    ['recordList', [one, 'x'], fails('data[1]')],
    ['recordList', [{ id: ['1'] }], fails('data[0].id')],
    ['textList', ['a', 'b'], ['a', 'b']],
    ['textList', { a: 'b' }, []],
    ['textList', 'a', []],
    ['textList', ['a', null], fails('data[1]')],
    ['textList', [{}], fails('data[0]')],
    ['dataList', { rows: [one], total: '1' }, { rows: [one], total: '1' }],
    ['dataList', { rows: one }, { rows: [] }],
    ['dataList', {}, {}],
    ['dataList', [one], fails('data')],
    ['dataList', { rows: [3] }, fails('data.rows[0]')],
    ['dataList', { total: 1 }, fails('data.total')],
    ['page', { rows: [one], pageNum: '1', total: '1' }, { rows: [one], pageNum: '1', total: '1' }],
    ['page', { rows: [] }, { rows: [] }],
    ['page', {}, fails('data.rows')],
    ['page', [one], fails('data')],
    ['page', { rows: [{ id: 2 }] }, fails('data.rows[0].id')],
    ['pageData', { pageInfo: { records: [one], pages: '1' } }, { pageInfo: { records: [one], pages: '1' } }],
    ['pageData', { pageInfo: null }, fails('data.pageInfo')],
    ['pageData', { pageInfo: { records: [{ name: [] }] } }, fails('data.pageInfo.records[0].name')],
    ['text', 'abc', 'abc'],
    ['text', {}, fails('data')],
    ['text', ['a'], fails('data')],
    ['text', true, fails('data')],
    ['bool', true, true],
    ['bool', 'true', true],
    ['bool', false, false],
    ['bool', 'false', false],
    ['bool', '1', fails('data')],
    ['bool', 'TRUE', fails('data')],
    ['bool', 1, fails('data')],
    ['bool', {}, fails('data')],
    ['empty', { ignored: '1' }, {}],
    ['empty', 'ok', fails('data')],
    ['empty', [], fails('data')],
    ['untyped', { a: '1', b: [null] }, { a: '1', b: [null] }],
    ['untyped', 'x', 'x'],
    ['untyped', false, false],
  ])('%s of %j', (kind, data, expected) => {
    // The null and type checks come first because typeof null is 'object' and `in` throws on null
    // and on primitives.
    if (expected !== null && typeof expected === 'object' && 'fails' in expected) {
      expect(() => dataOf(kind, data)).toThrow(DecodingError);
      expect(() => dataOf(kind, data)).toThrow(expect.objectContaining({ member: expected.fails }));
    } else {
      // Strict equality counts a key holding undefined as a difference, so {} from `dataList` must
      // come back without a `rows` key.
      expect(dataOf(kind, data)).toStrictEqual(expected);
    }
  });

  it('keeps the schema failure as the cause', () => {
    const error = (() => {
      try {
        record(Device)({ id: 5 });
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(DecodingError);
    // `DecodingError` takes its path and message from the first issue alone; the zod error kept as
    // the cause still holds the full list.
    expect((error as DecodingError).cause).toBeInstanceOf(z.core.$ZodError);
  });

  // `expectTypeOf` compares nothing at run time; a mismatch shows when the types are checked.
  it('infers the data type from the schema', () => {
    expectTypeOf(record(Device)).returns.toEqualTypeOf<Device>();
    expectTypeOf(optionalRecord(Device)).returns.toEqualTypeOf<Device | undefined>();
    expectTypeOf(recordList(Device)).returns.toEqualTypeOf<Device[]>();
    expectTypeOf(dataList(Device)).returns.toEqualTypeOf<{ rows?: Device[]; total?: string }>();
    expectTypeOf(page(Device)).returns.toEqualTypeOf<PageEntity<Device>>();
    expectTypeOf(pageData(Device)).returns.toEqualTypeOf<PageData<Device>>();
    expectTypeOf(textList()).returns.toEqualTypeOf<string[]>();
    expectTypeOf(bool()).returns.toEqualTypeOf<boolean>();
    expectTypeOf(empty()).returns.toEqualTypeOf<EmptyData>();
    expectTypeOf(untyped()).returns.toEqualTypeOf<unknown>();
  });
});
