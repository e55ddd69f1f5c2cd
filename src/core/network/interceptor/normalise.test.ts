import { describe, expect, it } from 'vitest';
import {
  convertAllValuesToString,
  decimalText,
  msgNotText,
  parseLossless,
  parseNormalised,
  parseTyped,
  replaceHost,
} from './normalise';

// Both roads to the normal form must agree: the engine's parser and the lossless fallback.
const roads = [
  ['native', (text: string) => parseNormalised(text)],
  ['lossless', (text: string) => convertAllValuesToString(parseLossless(text))],
] as const;

describe('reply normalisation', () => {
  it.each([
    [
      'an integer beyond 2^53 keeps its digits',
      '123456789012345678901234567890',
      '123456789012345678901234567890',
    ],
    ['a negative integer', '-42', '-42'],
    ['a trailing zero decimal', '2.50', '2.5'],
    ['a whole decimal keeps a digit after the point', '1.0', '1.0'],
    ['an exponent', '1e21', '1000000000000000000000.0'],
    ['a small exponent', '1.5e-7', '0.00000015'],
    ['an exponent of a whole number', '2E3', '2000.0'],
    ['a negative decimal', '-0.25', '-0.25'],
    ['negative zero', '-0.0', '-0.0'],
    ['a long decimal, shortest form', '0.1000000000000000055511151231257827', '0.1'],
    ['true', 'true', 'true'],
    ['false', 'false', 'false'],
    ['an empty text', '""', null],
    ['a text', '"岚"', '岚'],
    ['null', 'null', null],
  ])('%s', (_what, json, expected) => {
    for (const [, normalise] of roads) expect(normalise(json)).toBe(expected);
  });

  it('converts objects and lists recursively, in order', () => {
    const text =
      '{"code":200,"data":{"count":3,"name":"","rows":[{"id":9007199254740993,"on":true},[1.50,""]]}}';
    for (const [, normalise] of roads) {
      const result = normalise(text) as Record<string, unknown>;
      expect(result).toEqual({
        code: '200',
        data: { count: '3', name: null, rows: [{ id: '9007199254740993', on: 'true' }, ['1.5', null]] },
      });
      expect(Object.keys(result.data as object)).toEqual(['count', 'name', 'rows']);
    }
  });

  it.each([
    ['{"code":"500","msg":7}', true],
    ['{"code":"500","msg":false}', true],
    ['{"code":"500","msg":{"a":1}}', true],
    ['{"code":"500","msg":"7"}', false],
    ['{"code":"500","msg":null}', false],
    ['{"code":"500","data":{"msg":7}}', false],
  ])('marks a top-level msg of %s that is not a text: %s', (text, marked) => {
    expect(msgNotText.has(parseNormalised(text) as object)).toBe(marked);
  });

  it('replaces the host placeholder everywhere in the text', () => {
    const text = replaceHost(
      '{"a":"{{HOST}}/x","b":[{"c":"{{HOST}}/y?z={{HOST}}"}]}',
      'https://api.test/api',
    );
    expect(JSON.parse(text)).toEqual({
      a: 'https://api.test/api/x',
      b: [{ c: 'https://api.test/api/y?z=https://api.test/api' }],
    });
  });

  it('keeps JSON types in enciphered bodies, and the digits of integers a number cannot hold', () => {
    expect(parseTyped('{"total":5,"ok":true,"rate":2.5,"id":12345678901234567890,"name":""}')).toEqual({
      total: 5,
      ok: true,
      rate: 2.5,
      id: '12345678901234567890',
      name: '',
    });
  });

  it('writes decimals as plain text for any magnitude', () => {
    expect(decimalText('123456789.125')).toBe('123456789.125');
    expect(decimalText('1e-10')).toBe('0.0000000001');
  });
});
