/*
 * Pins down the StringUtil helpers with tables of input and expected result. The calls need no
 * setup and share no changing state, so cases can be added or reordered freely. Most rows are edge
 * cases: missing input, empty pieces, stray spaces and pattern characters.
 */
import { describe, expect, it } from 'vitest';
import { StringUtil } from './stringUtil';

describe('StringUtil.stringToList', () => {
  // Empty pieces are dropped and spaces are kept: ",a," splits into "", "a" and "", of which only
  // "a" remains. Missing or empty text gives an empty list, not a list holding "".
  it.each<[string | null | undefined, string[]]>([
    [undefined, []],
    [null, []],
    ['', []],
    [',a,', ['a']],
    [',,,', []],
    ['a,,b', ['a', 'b']],
    ['a, b ,c', ['a', ' b ', 'c']],
    ['single', ['single']],
  ])('%j gives %j', (text, expected) => {
    expect(StringUtil.stringToList(text)).toEqual(expected);
  });
});

describe('StringUtil.listToString', () => {
  // Missing and empty entries leave no comma behind, so five entries with two real ones give
  // "a,b".
  it.each<[Array<string | null | undefined> | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    [[], ''],
    [['', '', ''], ''],
    [['a', null, '', undefined, 'b'], 'a,b'],
    [[' a', 'b '], ' a,b '],
  ])('%j gives %j', (list, expected) => {
    expect(StringUtil.listToString(list)).toBe(expected);
  });

  it('round-trips with stringToList', () => {
    // The way back is not exact: the text becomes ["x", "y z"] first, so the surplus commas are
    // lost.
    expect(StringUtil.listToString(StringUtil.stringToList(',x,,y z,'))).toBe('x,y z');
  });
});

describe('StringUtil.isPhoneNumber', () => {
  // The whole text must be the number: eleven ASCII digits, with no space or line break around
  // them. A second digit of 0 or 2 is refused.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['23812345678', false],
    ['138123456789', false],
    ['1381234567', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['13812345678\n', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(StringUtil.isPhoneNumber(text)).toBe(expected);
  });
});

describe('StringUtil.maskPhoneNumber', () => {
  // Characters four to seven become stars, so the length stays the same: "12345678" keeps "123"
  // and "8". Below seven characters nothing is masked.
  it.each([
    ['', ''],
    ['123456', '123456'],
    ['1234567', '123****'],
    ['12345678', '123****8'],
    ['13812345678', '138****5678'],
  ])('%j gives %j', (text, expected) => {
    expect(StringUtil.maskPhoneNumber(text)).toBe(expected);
  });
});

describe('StringUtil.isContainsString', () => {
  // Entries are regular expressions, so a literal dot needs escaping. Case counts, and "^" matches
  // only at the start of the text, not after a line break.
  it.each<[string, string[], boolean]>([
    ['/api/user/login', ['/login', '/register'], true],
    ['/api/user/register', ['/login', '/register'], true],
    ['/api/user/info', ['/login', '/register'], false],
    ['/api/LOGIN', ['/login'], false],
    ['abc', ['^a'], true],
    ['xabc', ['^a'], false],
    ['a.c', ['a\\.c'], true],
    ['abc', ['a\\.c'], false],
    ['line1\nline2', ['^line2'], false],
    // The joined pattern is taken as written: nothing joins to "", and an empty entry adds an empty alternative.
    ['anything', [], true],
    ['', [], true],
    ['zzz', ['a', ''], true],
  ])('%j against %j is %s', (text, list, expected) => {
    expect(StringUtil.isContainsString(text, list)).toBe(expected);
  });

  it('lets an invalid pattern throw', () => {
    // One bad entry spoils the joined pattern, even though "ok" is valid by itself.
    expect(() => StringUtil.isContainsString('x', ['ok', '('])).toThrow(SyntaxError);
  });
});

describe('StringUtil.toStringMap', () => {
  const cyclic: Record<string, unknown> = {};
  // JSON cannot express an object that contains itself, so the plain String() form is expected for
  // it.
  cyclic.self = cyclic;

  it('turns every value of a record into text', () => {
    const result = StringUtil.toStringMap({
      text: 'x',
      int: 1,
      real: 1.5,
      nan: Number.NaN,
      big: 10n,
      yes: true,
      no: false,
      nul: null,
      undef: undefined,
      obj: { k: [1, 'a'] },
      arr: [1, 'a', null],
      cyclic,
    });
    // Text stays unquoted, and undefined becomes "null" just as null does. NaN keeps its name,
    // where JSON would write null.
    expect(result).toEqual({
      text: 'x',
      int: '1',
      real: '1.5',
      nan: 'NaN',
      big: '10',
      yes: 'true',
      no: 'false',
      nul: 'null',
      undef: 'null',
      obj: '{"k":[1,"a"]}',
      arr: '[1,"a",null]',
      cyclic: '[object Object]',
    });
  });

  it('keeps the keys and their order, in a new map', () => {
    const source = { b: 2, a: null, c: 'c' };
    const result = StringUtil.toStringMap(source);
    expect(Object.keys(result)).toEqual(['b', 'a', 'c']);
    expect(result).not.toBe(source);
    expect(source).toEqual({ b: 2, a: null, c: 'c' });
  });

  it('maps a Map to a new Map in insertion order', () => {
    const source = new Map<string, unknown>([
      ['2', 2],
      ['1', undefined],
      ['z', { on: true }],
    ]);
    const result = StringUtil.toStringMap(source);
    expect(result).toBeInstanceOf(Map);
    // "2" stays ahead of "1"; a plain object would list such integer keys in ascending order.
    expect([...result]).toEqual([
      ['2', '2'],
      ['1', 'null'],
      ['z', '{"on":true}'],
    ]);
    expect(source.get('2')).toBe(2);
  });
});
