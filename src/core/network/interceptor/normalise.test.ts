/*
 * Checks how reply text becomes its normal form, in which numbers and booleans are texts and an
 * empty text is null. Hand-written cases fix the expected values; a reference built on JSON.parse
 * then judges the one-pass parser on many of them and on seeded random and damaged documents.
 * Replacing the host during parsing is judged in the same way, against replacing it in the text
 * first. Bad input must fail with the error JSON.parse gives. Marks for a msg that is not a text
 * are kept outside the parsed objects, so they are looked up with the very object a parse
 * returned.
 */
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

// Both roads to the normal form must agree: the one-pass parser and the lossless one.
const roads = [
  ['one pass', (text: string) => parseNormalised(text)],
  ['lossless', (text: string) => convertAllValuesToString(parseLossless(text))],
] as const;

describe('reply normalisation', () => {
  // Notation decides, not value: a point or an exponent makes a decimal, so 2E3 gives 2000.0 with
  // a digit after the point, while -42 stays as written. Integers keep all their digits; decimals
  // take the shortest form of the nearest double, which is why the long one becomes 0.1.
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
    // The id is 2^53 + 1, which a number would round to 9007199254740992. It sits inside a list,
    // and 1.50 inside a list within that list, so the rules are checked below the top level too.
    const text =
      '{"code":200,"data":{"count":3,"name":"","rows":[{"id":9007199254740993,"on":true},[1.50,""]]}}';
    for (const [, normalise] of roads) {
      const result = normalise(text) as Record<string, unknown>;
      expect(result).toEqual({
        code: '200',
        data: { count: '3', name: null, rows: [{ id: '9007199254740993', on: 'true' }, ['1.5', null]] },
      });
      // toEqual does not look at the order of keys, so the order is compared on its own.
      expect(Object.keys(result.data as object)).toEqual(['count', 'name', 'rows']);
    }
  });

  // After normalising, a msg of 7 and a msg of "7" are the same text; only the mark tells them
  // apart. It belongs to the object that holds the msg, so in the last row the outer object stays
  // unmarked.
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
    // One value holds the placeholder twice, so replacing just the first occurrence in a text
    // would fail.
    const text = replaceHost(
      '{"a":"{{HOST}}/x","b":[{"c":"{{HOST}}/y?z={{HOST}}"}]}',
      'https://api.test/api',
    );
    expect(JSON.parse(text)).toEqual({
      a: 'https://api.test/api/x',
      b: [{ c: 'https://api.test/api/y?z=https://api.test/api' }],
    });
  });

  // Some rows change more than a text's content. An empty address turns "{{HOST}}" into an empty
  // text and thus null, and with 12 the unquoted placeholder becomes a number, so "12" in the
  // normal form.
  it.each([
    ['in values', '{"a":"{{HOST}}/x","b":[{"c":"{{HOST}}/y?z={{HOST}}"}],"d":"{{HOST}}"}', 'https://h/api'],
    ['none at all', '{"a":"x","b":[1,true]}', 'https://h/api'],
    ['a value that becomes empty', '{"a":"{{HOST}}","b":"{{HOST}}{{HOST}}"}', ''],
    ['in a key', '{"{{HOST}}/k":"{{HOST}}/v","b":1}', 'https://h/api'],
    ['before an escape', String.raw`{"a":"{{HOST}}/x\n","b":"{{HOST}}"}`, 'https://h/api'],
    ['after an escape', String.raw`{"a":"\n{{HOST}}/x","b":"{{HOST}}"}`, 'https://h/api'],
    ['in the last key', '{"a":"{{HOST}}","{{HOST}}":1}', 'https://h/api'],
    ['outside strings, valid once replaced', '{"a":{{HOST}},"b":"{{HOST}}"}', '12'],
    ['an address with a quote', '{"a":"{{HOST}}"}', 'x","b":"y'],
    ['an address with a backslash', '{"a":"{{HOST}}"}', 'x\\n'],
    ['in a msg', '{"msg":"{{HOST}}"}', ''],
  ])('replaces the host while parsing as replacing first does: %s', (_what, text, baseUrl) => {
    const expected = parseNormalised(replaceHost(text, baseUrl));
    const result = parseNormalised(text, baseUrl);
    expect(result).toEqual(expected);
    // toEqual cannot see the marks, so they are compared separately.
    expect(msgNotText.has(result as object)).toBe(msgNotText.has(expected as object));
  });

  it.each([
    ['a fault after a placeholder', '{"a":"{{HOST}}",}'],
    ['a fault before one', '{"a":01,"b":"{{HOST}}"}'],
    ['a placeholder outside strings', '{"a":{{HOST}}}'],
  ])('fails while replacing the host as the replaced text fails: %s', (_what, text) => {
    let expected: unknown;
    try {
      // The expected error comes from the text after replacement, because the message can name a
      // position or quote a piece of the text, and both shift when the placeholder is replaced.
      JSON.parse(replaceHost(text, 'https://h/api'));
    } catch (error) {
      expected = error;
    }
    // Guards the next check: had JSON.parse accepted the text, `expected` would be undefined, and
    // toThrow(undefined) is content with any error.
    expect(expected).toBeInstanceOf(SyntaxError);
    expect(() => parseNormalised(text, 'https://h/api')).toThrow(expected as SyntaxError);
  });

  it('keeps JSON types in enciphered bodies, and the digits of integers a number cannot hold', () => {
    // Unlike the normal form, this one leaves 5 a number, true a boolean and an empty text empty.
    // The id lies beyond 2^53, so it becomes a text to keep its digits.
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
    // String(1e-10) gives "1e-10", as JavaScript turns to exponents below 1e-6; here the zeros
    // must be written out.
    expect(decimalText('1e-10')).toBe('0.0000000001');
  });
});

/** The former normalisation: the engine's parser with a source-text reviver. The oracle here. */
function reviverNormalised(text: string): unknown {
  type Context = { source?: string } | undefined;
  // This must be a plain function, not an arrow: JSON.parse passes the holding object as `this`,
  // and that object gets the mark. Duplicates are settled before the reviver runs, so it sees just
  // the last msg.
  return JSON.parse(text, function (this: object, key: string, value: unknown, context?: Context) {
    switch (typeof value) {
      case 'string':
        return value === '' ? null : value;
      case 'number': {
        if (key === 'msg') msgNotText.add(this);
        // `source` is the number as written. The fallback starts from the parsed number, where
        // 9007199254740993 already reads 9007199254740992, so exact digits for large integers
        // depend on an engine that passes the source.
        const digits = context?.source ?? String(value);
        return /[.eE]/.test(digits) ? decimalText(digits) : digits;
      }
      case 'boolean':
        if (key === 'msg') msgNotText.add(this);
        return value ? 'true' : 'false';
      default:
        // Objects, lists and null arrive here, since typeof null is "object". A null msg counts as
        // absent and gets no mark.
        if (key === 'msg' && value !== null) msgNotText.add(this);
        return value;
    }
  });
}

/** Same values, same own keys in the same order, same prototypes and the same msg marks. */
function expectSameNormalForm(actual: unknown, expected: unknown): void {
  // Pairs wait on a stack of their own instead of in recursive calls. The order of visits does not
  // matter, because each entry carries its path, which a failed check shows as its message.
  const pending: [unknown, unknown, string][] = [[actual, expected, '$']];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [a, b, at] = next;
    // If just one side is an object, this branch is taken as well and toBe fails, so the code
    // below can rely on two objects.
    if (a === null || typeof a !== 'object' || b === null || typeof b !== 'object') {
      expect(a, at).toBe(b);
      continue;
    }
    // A "__proto__" member that was assigned in the ordinary way would change the prototype
    // instead of adding a key; this check and the next one reveal it.
    expect(Object.getPrototypeOf(a), at).toBe(Object.getPrototypeOf(b));
    // Own keys are compared as ordered lists. For arrays they include the indexes, so lists of
    // different length fail here, before their items are visited.
    expect(Reflect.ownKeys(a), at).toEqual(Reflect.ownKeys(b));
    expect(msgNotText.has(a), `${at} msg mark`).toBe(msgNotText.has(b));
    for (const key of Object.keys(a)) {
      pending.push([
        (a as Record<string, unknown>)[key],
        (b as Record<string, unknown>)[key],
        `${at}.${key}`,
      ]);
    }
  }
}

/** Both parse alike, or both fail with the engine's own SyntaxError. */
function expectAsOracle(text: string): void {
  let expected: unknown;
  try {
    expected = reviverNormalised(text);
  } catch (error) {
    // Only a SyntaxError counts as a refusal of the text; another kind, such as a fault inside the
    // reviver, fails the test instead of becoming the expectation.
    expect(error).toBeInstanceOf(SyntaxError);
    expect(() => parseNormalised(text), text).toThrow(error as SyntaxError);
    return;
  }
  expectSameNormalForm(parseNormalised(text), expected);
}

/** Small seeded generator (mulberry32), so a failing document can be made again. */
function seeded(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer. Each draw moves it on, so one draw more or
  // less in randomJson changes everything generated after it from the same seed.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication could pass 2^53
    // and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Gives 0 to below - 1, since next() stays under 1. pick therefore needs a list that is not
  // empty.
  const int = (below: number) => Math.floor(next() * below);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
  return { int, pick };
}

/**
 * The pool is small so that duplicate keys turn up often. "0" and "7" are listed by JavaScript
 * ahead of other keys, "__proto__" and "constructor" also exist on Object.prototype, and the last
 * two need escapes.
 */
const KEYS = ['id', 'msg', 'code', 'data', '', '__proto__', 'constructor', '0', '7', 'naïve', 'a"b', 'x\\y'];
const SPACES = ['', '', '', ' ', '\n', '\t', '\r\n  '];

/** A random JSON text written token by token: raw number sources, escapes, duplicates, spaces. */
function randomJson(random: ReturnType<typeof seeded>, depth = 0): string {
  const { int, pick } = random;
  const ws = () => pick(SPACES);
  const digits = (n: number) => Array.from({ length: n }, () => String(int(10))).join('');
  // Kinds 5 to 7 are the containers. They can be drawn at depths 0 to 4, so at most five nest and
  // the recursion ends.
  const kind = int(depth > 4 ? 5 : 8);
  switch (kind) {
    case 0:
      return pick(['true', 'false', 'null']);
    case 1: {
      // Up to five pieces: printable ASCII, control characters, single surrogates or a special
      // character. JSON.stringify then adds the quotes and the escapes these need.
      const units = Array.from({ length: int(6) }, () =>
        pick([
          () => String.fromCharCode(32 + int(95)),
          () => String.fromCharCode(int(32)),
          () => String.fromCharCode(0xd800 + int(0x800)),
          () => pick(['岚', '😀', 'é', '\u2028', '/', '"', '\\']),
        ])(),
      );
      const plain = JSON.stringify(units.join(''));
      // Also some escapes JSON.stringify never writes.
      return int(4) === 0 ? plain.replace(/\//g, '\\/').replace(/a/g, '\\u0061') : plain;
    }
    case 2:
    case 3:
    case 4: {
      const sign = int(3) === 0 ? '-' : '';
      // Either a lone 0 or a first digit from 1 to 9, as JSON allows no leading zero. Up to 34
      // more digits follow, far beyond what a double holds exactly.
      const whole = int(4) === 0 ? '0' : String(1 + int(9)) + digits(int(int(2) ? 6 : 35));
      // At least one digit follows the point, because "1." is not JSON.
      const fraction = int(2) ? '' : `.${digits(1 + int(int(2) ? 4 : 20))}`;
      // Three digits allow exponents up to 999, past the range of a double, where both parsers
      // must still agree.
      const exponent = int(4) ? '' : `${pick(['e', 'E'])}${pick(['', '+', '-'])}${digits(1 + int(3))}`;
      return sign + whole + fraction + exponent;
    }
    case 5:
    case 6: {
      const members = Array.from(
        { length: int(5) },
        () => `${ws()}${JSON.stringify(pick(KEYS))}${ws()}:${ws()}${randomJson(random, depth + 1)}${ws()}`,
      );
      // With no members the join is empty, and ws() gives either {} or braces around whitespace.
      return `{${members.join(',') || ws()}}`;
    }
    default: {
      const items = Array.from({ length: int(5) }, () => `${ws()}${randomJson(random, depth + 1)}${ws()}`);
      return `[${items.join(',') || ws()}]`;
    }
  }
}

describe('one-pass parser', () => {
  // The two long decimals straddle the precision of a double: 0.1000000000000001 keeps its digits,
  // while 1.0000000000000001 is nearest to 1 and gives "1.0".
  it.each([
    ['escapes', String.raw`"\" \\ \/ \b \f \n \r \t \u0041\u00e9"`, '" \\ / \b \f \n \r \t Aé'],
    ['a surrogate pair from escapes', String.raw`"\ud83d\ude00"`, '😀'],
    ['lone surrogates', String.raw`"\ud800 x \udfff"`, '\ud800 x \udfff'],
    ['unicode text as is', '"岚 😀 \u2028 é"', '岚 😀 \u2028 é'],
    ['an escape between plain runs', String.raw`"ab\ncd"`, 'ab\ncd'],
    ['an escaped empty text is still empty', '""', null],
    ['an exponent', '1e3', '1000.0'],
    ['a signed capital exponent', '1E+3', '1000.0'],
    ['a negative exponent', '2.5e-7', '0.00000025'],
    ['negative zero', '-0', '-0'],
    ['negative zero with a fraction', '-0.000', '-0.0'],
    ['an integer just above 2^53', '9007199254740993', '9007199254740993'],
    [
      'a 40-digit integer',
      '-1234567890123456789012345678901234567890',
      '-1234567890123456789012345678901234567890',
    ],
    ['15 digits with trailing zeros', '1234567890.12300', '1234567890.123'],
    ['16 digits, shortest form', '0.1000000000000001', '0.1000000000000001'],
    ['17 digits, shortest form', '1.0000000000000001', '1.0'],
    ['whitespace everywhere', ' \t\r\n[ \n1 , { "a" :\t"b" } ]\r\n', ['1', { a: 'b' }]],
    ['a key of its own is kept as written', '{"":"","a\\"b":1}', { '': null, 'a"b': '1' }],
    ['the last of duplicate keys wins', '{"a":1,"b":2,"a":3}', { a: '3', b: '2' }],
  ])('%s', (_what, text, expected) => {
    expect(parseNormalised(text)).toEqual(expected);
    // The literal above fixes the values; the reference adds key order, prototypes and msg marks.
    expectAsOracle(text);
  });

  it('makes "__proto__" an own member and leaves the prototype alone', () => {
    const result = parseNormalised('{"__proto__":{"polluted":"yes"},"a":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.keys(result)).toEqual(['__proto__', 'a']);
    // Reading result.__proto__ would give the same object if the prototype had been replaced; the
    // descriptor shows that it is a member of its own.
    expect(Object.getOwnPropertyDescriptor(result, '__proto__')?.value).toEqual({ polluted: 'yes' });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // In the first row the 7 would earn a mark, but the later "x" replaces it, so no mark may
  // remain. The second row is the reverse.
  it.each([
    ['{"msg":7,"msg":"x"}', false],
    ['{"msg":"x","msg":7}', true],
    ['{"msg":[],"msg":null}', false],
    ['{"msg":""}', false],
    ['{"msg":[]}', true],
  ])('marks msg by its last duplicate: %s', (text, marked) => {
    expect(msgNotText.has(parseNormalised(text) as object)).toBe(marked);
    expectAsOracle(text);
  });

  it('reads 100 000 levels of nesting without running out of stack', () => {
    const levels = 100_000;
    const nestings: [string, string][] = [
      ['[', ']'],
      ['{"a":', '}'],
    ];
    for (const [open, close] of nestings) {
      let value = parseNormalised(`${open.repeat(levels)}1${close.repeat(levels)}`);
      // The walk down is a loop for the same reason as the parser's: a recursive comparison such
      // as toEqual could exhaust the stack at this depth.
      for (let level = 0; level < levels; level += 1) {
        value = Array.isArray(value) ? value[0] : (value as Record<string, unknown>).a;
      }
      expect(value).toBe('1');
    }
  });

  it.each([
    ['empty input', ''],
    ['only whitespace', ' \n'],
    ['a trailing comma in a list', '[1,]'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a leading zero', '01'],
    ['a leading zero in a list', '[-01]'],
    ['a lone minus', '-'],
    ['a point without digits', '1.'],
    ['a point first', '.5'],
    ['an exponent without digits', '1e+'],
    ['a plus sign', '+1'],
    ['an unterminated string', '"abc'],
    ['an unterminated escape', '"ab\\'],
    ['a short \\u escape', '"\\u12"'],
    ['an unknown escape', '"\\x41"'],
    ['a raw control character in a string', '"a\nb"'],
    ['a raw tab in a key', '{"a\tb":1}'],
    ['trailing garbage', '{"a":1} x'],
    ['two values', '1 2'],
    ['a missing colon', '{"a" 1}'],
    ['an unquoted key', '{a:1}'],
    ['a single-quoted string', "'a'"],
    ['a truncated literal', 'tru'],
    ['a literal with more letters', 'nulls'],
    ['an unclosed list', '[1'],
    ['an unclosed object', '{"a":1'],
    ['a mismatched close', '[1}'],
    ['an empty list closed as an object', '[}'],
    ['an empty object closed as a list', '{ ]'],
    ['a byte order mark', '\ufeff1'],
    ['HTML', '<html>'],
  ])('fails on %s with the engine’s own SyntaxError', (_what, text) => {
    let expected: unknown;
    try {
      JSON.parse(text);
    } catch (error) {
      expected = error;
    }
    expect(expected).toBeInstanceOf(SyntaxError);
    expect(() => parseNormalised(text)).toThrow(expected as SyntaxError);
  });

  it('reads decimals of up to 15 digits as decimalText writes them', () => {
    const { int, pick } = seeded(15);
    for (let n = 0; n < 5000; n += 1) {
      // Lengths run from 1 to 17 digits, so both sides of the limit of 15 are met. For example,
      // 00123 with point 3 splits into 001 and 23; leading zeros are dropped and the source is
      // 1.23.
      const digits = Array.from({ length: 1 + int(17) }, () => String(int(10))).join('');
      const point = 1 + int(digits.length);
      const whole = digits.slice(0, point).replace(/^0+(?=\d)/, '');
      const source = `${pick(['', '-'])}${whole}.${digits.slice(point) || '0'}`;
      expect(parseNormalised(source), source).toBe(decimalText(source));
    }
  });

  it('agrees with the reviver-based normalisation on 400 random documents', () => {
    // One generator serves the whole loop, so remaking a failing document means starting from this
    // seed and generating those before it too.
    const random = seeded(20_260_101);
    for (let n = 0; n < 400; n += 1) expectAsOracle(randomJson(random));
  });

  it('fails exactly where the reviver-based normalisation fails on 400 damaged documents', () => {
    const random = seeded(7);
    let failures = 0;
    for (let n = 0; n < 400; n += 1) {
      const text = randomJson(random);
      // `at` may equal the length: an insertion then appends, while a removal takes nothing away
      // and leaves the document whole.
      const at = random.int(text.length + 1);
      const damaged =
        random.int(2) === 0
          ? text.slice(0, at) + text.slice(at + 1)
          : text.slice(0, at) +
            random.pick([',', '"', '\\', '0', '-', '}', ']', ' ', '\n', 'e', '.']) +
            text.slice(at);
      try {
        JSON.parse(damaged);
      } catch {
        failures += 1;
      }
      expectAsOracle(damaged);
    }
    // The damage must break most documents, or this would test little.
    expect(failures).toBeGreaterThan(200);
  });

  it('replaces the host while parsing as replacing first does, on 400 documents with placeholders', () => {
    const random = seeded(8080);
    for (let n = 0; n < 400; n += 1) {
      let text = randomJson(random);
      // Placeholders anywhere: most inside texts, some breaking the document or mending it.
      for (let k = random.int(4); k > 0; k -= 1) {
        const at = random.int(text.length + 1);
        // A later placeholder can land inside an earlier one and split it, so incomplete ones are
        // tried as well.
        text = text.slice(0, at) + '{{HOST}}' + text.slice(at);
      }
      // An address of 7 makes a placeholder outside texts a number, and the quote and the
      // backslash are characters with a meaning of their own in JSON.
      const baseUrl = random.pick(['https://h/api', '', '7', '"', '\\']);
      const replaced = replaceHost(text, baseUrl);
      let expected: unknown;
      try {
        expected = parseNormalised(replaced);
      } catch (error) {
        // When the replaced text does not parse, parsing with replacement must fail with the same
        // message, and there is no result left to compare.
        expect(() => parseNormalised(text, baseUrl), text).toThrow(error as SyntaxError);
        continue;
      }
      const result = parseNormalised(text, baseUrl);
      expectSameNormalForm(result, expected);
      expect(msgNotText.has(result as object)).toBe(msgNotText.has(expected as object));
    }
  });
});
