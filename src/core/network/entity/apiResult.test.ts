/*
 * Checks how the reply envelope and the list and page forms are decoded, and how a failure names
 * the member at fault. Most cases are table rows holding a decoding and its expected outcome,
 * which `check` runs as either a result or an expected DecodingError. The element decoder is
 * passed in by the caller, so the tests use one that marks what it was given. The remaining tests
 * watch the decoder's calls: whether it is called, and with which path.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import { DecodingError } from '@/core/network/networkError';
import { ApiResult, DataListResult, EmptyData, PageData, PageEntity, PageInfo } from './apiResult';

/**
 * Wrapping the value shows in the result which parts went through the decoder and that they
 * reached it unchanged.
 */
const tagged = (value: unknown) => ({ decoded: value });

/**
 * The decoding is a function so that it runs inside check; run while the table is built, a failing
 * one would break the whole suite.
 */
type Case = [string, () => unknown, unknown];

/** A decoding that must fail with a type error naming `member`. */
const fails = (member: string) => ({ fails: member });

function check(run: () => unknown, expected: unknown) {
  // typeof null is 'object' and `in` throws on null, so null is ruled out first.
  if (expected !== null && typeof expected === 'object' && 'fails' in expected) {
    // Stays undefined when run() returns normally, so a decoding that wrongly succeeds fails the
    // instance check below.
    let error: unknown;
    try {
      run();
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DecodingError);
    // The member path is compared, not the message, so the wording of an error can change freely.
    expect((error as DecodingError).member).toBe(expected.fails);
  } else {
    // Strict equality tells a missing member from one set to undefined: { code: '200' } does not
    // match a result that carries data: undefined.
    expect(run()).toStrictEqual(expected);
  }
}

describe('ApiResult.fromJson', () => {
  // The code is lenient and always ends as text: 200 becomes '200', and a missing or null code
  // becomes 'null'. The msg is strict: null is left out, but a number is an error and is not
  // converted.
  it.each<Case>([
    [
      'a numeric code and no data',
      () => ApiResult.fromJson({ code: 200, msg: 'ok' }, tagged),
      { code: '200', msg: 'ok' },
    ],
    ['no code', () => ApiResult.fromJson({ msg: 'x' }, tagged), { code: 'null', msg: 'x' }],
    ['a null code', () => ApiResult.fromJson({ code: null }, tagged), { code: 'null' }],
    ['a text code', () => ApiResult.fromJson({ code: '1501', msg: null }, tagged), { code: '1501' }],
    [
      'a lossless code',
      () => ApiResult.fromJson({ code: new LosslessNumber('200') }, tagged),
      { code: '200' },
    ],
    [
      'data handed to the decoder',
      () => ApiResult.fromJson({ code: '200', data: { id: '1' }, msg: 'success' }, tagged),
      { code: '200', data: { decoded: { id: '1' } }, msg: 'success' },
    ],
    [
      'falsy data still decoded',
      () => ApiResult.fromJson({ code: '200', data: false }, tagged),
      {
        code: '200',
        data: { decoded: false },
      },
    ],
    ['a numeric msg', () => ApiResult.fromJson({ code: '200', msg: 5 }, tagged), fails('msg')],
    ['an object msg', () => ApiResult.fromJson({ code: '200', msg: {} }, tagged), fails('msg')],
    ['a list reply', () => ApiResult.fromJson([], tagged), fails('(body)')],
    ['a text reply', () => ApiResult.fromJson('{"code":"200"}', tagged), fails('(body)')],
    ['a null reply', () => ApiResult.fromJson(null, tagged), fails('(body)')],
  ])('%s', (_, run, expected) => check(run, expected));

  // Only null and undefined count as no data; false, in the table above, still reaches the
  // decoder.
  it.each([null, undefined])('does not call the decoder for %s data', (data) => {
    const decode = vi.fn(tagged);
    expect(ApiResult.fromJson({ code: '200', data }, decode)).toStrictEqual({ code: '200' });
    expect(decode).not.toHaveBeenCalled();
  });

  it('tells the decoder where the data sits and passes its error on', () => {
    const error = new DecodingError('data.id', 'expected a text');
    const decode = vi.fn(() => {
      throw error;
    });
    expect(() => ApiResult.fromJson({ code: '200', data: {} }, decode)).toThrow(error);
    // The path is handed down so that the decoder can name its own members below it, as in
    // 'data.id'.
    expect(decode).toHaveBeenCalledWith({}, 'data');
  });
});

describe('list and page forms', () => {
  const row = { id: '1' };
  // A data list hands its rows to the decoder as one value, giving { decoded: [row] }, and may
  // lack them. The page forms decode row by row, giving [{ decoded: row }], and require the list.
  // Paths grow from the base: 'data' with pageInfo and records gives 'data.pageInfo.records', and
  // a bad second record without a base gives 'pageInfo.records[1]'.
  it.each<Case>([
    [
      'rows of a data list',
      () => DataListResult.fromJson({ rows: [row], total: '35' }, tagged),
      {
        rows: { decoded: [row] },
        total: '35',
      },
    ],
    ['a data list without rows', () => DataListResult.fromJson({ rows: null }, tagged), {}],
    ['a numeric total of a data list', () => DataListResult.fromJson({ total: 35 }, tagged), fails('total')],
    ['a data list that is a list', () => DataListResult.fromJson([row], tagged), fails('(value)')],
    [
      'a page',
      () =>
        PageEntity.fromJson({ pageNum: '1', pageSize: '20', total: '2', rows: [row, { id: '2' }] }, tagged),
      { pageNum: '1', pageSize: '20', total: '2', rows: [{ decoded: row }, { decoded: { id: '2' } }] },
    ],
    ['a page with no rows', () => PageEntity.fromJson({ rows: [] }, tagged), { rows: [] }],
    ['a page without rows', () => PageEntity.fromJson({ total: '0' }, tagged), fails('rows')],
    ['a page with null rows', () => PageEntity.fromJson({ rows: null }, tagged), fails('rows')],
    ['a page whose rows are an object', () => PageEntity.fromJson({ rows: row }, tagged), fails('rows')],
    [
      'a page row that is not an object',
      () => PageEntity.fromJson({ rows: [row, '2'] }, tagged),
      fails('rows[1]'),
    ],
    ['a page row that is a list', () => PageEntity.fromJson({ rows: [[]] }, tagged), fails('rows[0]')],
    ['a numeric page size', () => PageEntity.fromJson({ rows: [], pageSize: 20 }, tagged), fails('pageSize')],
    [
      'page info',
      () => PageInfo.fromJson({ current: '1', size: '10', total: '1', pages: '1', records: [row] }, tagged),
      { current: '1', size: '10', total: '1', pages: '1', records: [{ decoded: row }] },
    ],
    ['page info without records', () => PageInfo.fromJson({ current: '1' }, tagged), fails('records')],
    [
      'page data',
      () => PageData.fromJson({ pageInfo: { records: [row] } }, tagged),
      {
        pageInfo: { records: [{ decoded: row }] },
      },
    ],
    ['page data without page info', () => PageData.fromJson({}, tagged), fails('pageInfo')],
    ['page data with listed page info', () => PageData.fromJson({ pageInfo: [] }, tagged), fails('pageInfo')],
    [
      'page data with a bad record',
      () => PageData.fromJson({ pageInfo: { records: [row, 3] } }, tagged),
      fails('pageInfo.records[1]'),
    ],
    [
      'page data below data',
      () => PageData.fromJson({ pageInfo: {} }, tagged, 'data'),
      fails('data.pageInfo.records'),
    ],
    ['empty data from any object', () => EmptyData.fromJson({ anything: '1' }), {}],
    ['empty data from a text', () => EmptyData.fromJson('ok', 'data'), fails('data')],
  ])('%s', (_, run, expected) => check(run, expected));

  it('hands each element its own path', () => {
    const decode = vi.fn(tagged);
    PageEntity.fromJson({ rows: [{ a: '1' }, { b: '2' }] }, decode, 'data');
    // The index counts from 0 and follows the base path. Comparing the complete calls also shows
    // that no further argument, such as a bare index, is passed.
    expect(decode.mock.calls).toEqual([
      [{ a: '1' }, 'data.rows[0]'],
      [{ b: '2' }, 'data.rows[1]'],
    ]);
  });
});
