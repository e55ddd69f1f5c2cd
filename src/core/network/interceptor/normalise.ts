import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

export const HOST_PLACEHOLDER = '{{HOST}}';

/** Replaces the server's address placeholder by the configured base address. */
export const replaceHost = (text: string, baseUrl: string): string =>
  text.replaceAll(HOST_PLACEHOLDER, baseUrl);

/** Parses JSON keeping every number's source text (ids above 2^53 keep their digits). */
export const parseLossless = (text: string): unknown => parse(text);

const isIntegerText = (text: string): boolean => !/[.eE]/.test(text);

/**
 * Shortest decimal that reads back as the same double, written out without an exponent and
 * always with a digit after the point: 2.50 → "2.5", 1.0 → "1.0", 1e21 → "1000000000000000000000.0".
 */
export function decimalText(source: string): string {
  const value = Number(source);
  if (!Number.isFinite(value)) return source;
  const negative = value < 0 || Object.is(value, -0);
  const shortest = Math.abs(value).toString();
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(shortest);
  if (!match) return source;
  const [, intPart = '0', fracPart = '', expPart] = match;
  let digits = intPart + fracPart;
  let point = intPart.length + (expPart ? Number(expPart) : 0);
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  } else if (point > digits.length) {
    digits = digits + '0'.repeat(point - digits.length);
  }
  const whole = digits.slice(0, point).replace(/^0+(?=\d)/, '');
  const fraction = digits.slice(point).replace(/0+$/, '') || '0';
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}

/** Objects whose "msg" member arrived as something other than a text. */
export const msgNotText = new WeakSet<object>();

type Holder = Record<string, unknown> | unknown[];

/** Thrown inside a parse that replaces the host as it goes, to start again on the replaced text. */
const RETRY_REPLACED = Symbol('retry on the replaced text');

/** The address a parse puts for each placeholder in a string value, and where the next one is. */
let host: string | undefined;
let nextPlaceholder = -1;

/**
 * Parses a plain reply straight into its normal form: every scalar as text, empty texts as
 * null, numbers with their source digits. One pass over the text, building the normal form as
 * it goes: a reviver would cost several times the engine's own parse. Nesting is held in
 * arrays, not in calls, so deep replies cannot run out of stack. Text that is not JSON throws
 * the engine's own SyntaxError.
 *
 * With `baseUrl`, the result is that of `parseNormalised(replaceHost(text, baseUrl))`, but the
 * placeholders of plain string values are replaced in the values alone, sparing a copy of the
 * whole text. Anything else (a placeholder elsewhere, an address with a quote, backslash or
 * control character, a fault) parses the replaced text instead, so results and errors are the same.
 */
export function parseNormalised(text: string, baseUrl?: string): unknown {
  if (baseUrl === undefined) return parseText(text);
  const first = text.indexOf(HOST_PLACEHOLDER);
  if (first < 0) return parseText(text);
  if (!CONTROL_OR_QUOTE.test(baseUrl)) {
    host = baseUrl;
    nextPlaceholder = first;
    try {
      return parseText(text);
    } catch (error) {
      if (error !== RETRY_REPLACED) throw error;
    } finally {
      host = undefined;
    }
  }
  return parseText(replaceHost(text, baseUrl));
}

// eslint-disable-next-line no-control-regex -- these would change how the replaced text reads
const CONTROL_OR_QUOTE = /["\\\u0000-\u001f]/;

function parseText(text: string): unknown {
  const end = text.length;
  // Open objects and lists around the current value; for an object, the key awaiting its value.
  const holders: Holder[] = [];
  const keys: (string | undefined)[] = [];
  // Per depth, the keys of the last object there, in order, and how many the current one has.
  const shapes: string[][] = [];
  const counts: number[] = [];
  let depth = 0;
  let i = 0;
  let c: number;
  let value: unknown;
  // Whether the value arrived as a text or null (a "msg" of any other kind is marked).
  let plain: boolean;

  for (;;) {
    // A value starts at i, maybe after whitespace.
    // Whitespace is skipped in place: a call for it would cost a quarter of the parse.
    c = text.charCodeAt(i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
    if (c === 34) {
      const start = i + 1;
      i = plainRunEnd(text, start);
      if (host !== undefined && nextPlaceholder < i) {
        // Only a placeholder inside this plain value is replaced here; one met anywhere else
        // sends the parse to the replaced text.
        if (nextPlaceholder < start || text.charCodeAt(i) !== 34) throw RETRY_REPLACED;
        const replaced = text.slice(start, i).replaceAll(HOST_PLACEHOLDER, host);
        value = replaced === '' ? null : replaced;
        nextPlaceholder = text.indexOf(HOST_PLACEHOLDER, i);
        if (nextPlaceholder < 0) nextPlaceholder = end;
        i += 1;
      } else if (text.charCodeAt(i) === 34) {
        value = i === start ? null : text.slice(start, i);
        i += 1;
      } else {
        const escaped = readEscaped(text, start, i);
        value = escaped === '' ? null : escaped;
        i = stoppedAt;
      }
      plain = true;
    } else if (c === 123 || c === 91) {
      const open = c === 123;
      c = text.charCodeAt(++i);
      while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
      if (c === (open ? 125 : 93)) {
        value = open ? {} : [];
        i += 1;
        plain = false;
      } else {
        holders[depth] = open ? {} : [];
        if (open) {
          counts[depth] = 0;
          keys[depth] = readKey(text, i, (shapes[depth] ??= []), 0);
          i = stoppedAt;
        } else {
          keys[depth] = undefined;
        }
        depth += 1;
        continue;
      }
    } else if (c === 116 && text.startsWith('true', i)) {
      value = 'true';
      i += 4;
      plain = false;
    } else if (c === 102 && text.startsWith('false', i)) {
      value = 'false';
      i += 5;
      plain = false;
    } else if (c === 110 && text.startsWith('null', i)) {
      value = null;
      i += 4;
      plain = true;
    } else {
      value = readNumber(text, i);
      i = stoppedAt;
      plain = false;
    }

    // The value is complete: hand it to its holder, closing every holder it completes.
    for (;;) {
      c = text.charCodeAt(i);
      while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
      if (depth === 0) {
        if (host !== undefined && nextPlaceholder < end) throw RETRY_REPLACED;
        return i === end ? value : notJson(text, i);
      }
      const holder = holders[depth - 1]!;
      const key = keys[depth - 1];
      if (key === undefined) {
        (holder as unknown[]).push(value);
        if (c === 44) {
          i += 1;
          break;
        }
        if (c !== 93) return notJson(text, i);
      } else {
        setMember(holder as Record<string, unknown>, key, value, plain);
        if (c === 44) {
          c = text.charCodeAt(++i);
          while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
          const count = (counts[depth - 1]! += 1);
          keys[depth - 1] = readKey(text, i, shapes[depth - 1]!, count);
          i = stoppedAt;
          break;
        }
        if (c !== 125) return notJson(text, i);
      }
      i += 1;
      depth -= 1;
      value = holder;
      plain = false;
    }
  }
}

/** Where the last `readEscaped`, `readKey` or `readNumber` stopped. */
let stoppedAt = 0;

/** Where the run of a string's plain characters from i stops: a quote, a backslash or a fault. */
function plainRunEnd(text: string, i: number): number {
  const end = text.length;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c === 34 || c === 92 || c < 32) return i;
    i += 1;
  }
  return i;
}

function setMember(holder: Record<string, unknown>, key: string, value: unknown, plain: boolean): void {
  // An own member, as JSON.parse makes it, never the prototype.
  if (key === '__proto__') {
    Object.defineProperty(holder, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    holder[key] = value;
  }
  // A later duplicate wins, so a text may clear the mark of an earlier member.
  if (key === 'msg') {
    if (plain) msgNotText.delete(holder);
    else msgNotText.add(holder);
  }
}

/**
 * The key at i (its opening quote) and the colon after it; stops after the colon. Objects in a
 * list mostly share their keys, so the key at the same place in the last object at this depth
 * is tried first: taking that string again spares the slice and the engine's lookup of a new
 * key. Only keys without escapes are kept, so a match in the text is always that very key.
 */
function readKey(text: string, i: number, shape: string[], place: number): string {
  if (text.charCodeAt(i) !== 34) return notJson(text, i);
  const start = i + 1;
  let j: number;
  let key: string;
  const known = shape[place];
  if (known !== undefined && text.startsWith(known, start) && text.charCodeAt(start + known.length) === 34) {
    key = known;
    j = start + known.length + 1;
  } else {
    j = plainRunEnd(text, start);
    if (text.charCodeAt(j) === 34) {
      key = text.slice(start, j);
      shape[place] = key;
      j += 1;
    } else {
      key = readEscaped(text, start, j);
      j = stoppedAt;
    }
  }
  let c = text.charCodeAt(j);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++j);
  if (c !== 58) return notJson(text, j);
  stoppedAt = j + 1;
  return key;
}

const ESCAPES: Record<number, string> = {
  34: '"',
  92: '\\',
  47: '/',
  98: '\b',
  102: '\f',
  110: '\n',
  114: '\r',
  116: '\t',
};

/** A string whose plain run from `start` stops at j, on a backslash (or a fault). */
function readEscaped(text: string, start: number, j: number): string {
  let out = '';
  let run = start;
  for (;;) {
    if (j >= text.length) return notJson(text, j);
    const c = text.charCodeAt(j);
    if (c === 34) break;
    if (c < 32) return notJson(text, j);
    if (c !== 92) {
      j += 1;
      continue;
    }
    out += text.slice(run, j);
    const e = text.charCodeAt(j + 1);
    if (e === 117) {
      const hex = text.slice(j + 2, j + 6);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) return notJson(text, j);
      out += String.fromCharCode(parseInt(hex, 16));
      j += 6;
    } else {
      const plainChar = ESCAPES[e];
      if (plainChar === undefined) return notJson(text, j);
      out += plainChar;
      j += 2;
    }
    run = j;
  }
  stoppedAt = j + 1;
  return out + text.slice(run, j);
}

const isDigit = (c: number): boolean => c >= 48 && c <= 57;

/** The number at i in its normal form: integers as their digits, others through `decimalText`. */
function readNumber(text: string, i: number): string {
  const start = i;
  let c = text.charCodeAt(i);
  if (c === 45) c = text.charCodeAt(++i);
  if (c === 48) {
    c = text.charCodeAt(++i);
  } else if (c >= 49 && c <= 57) {
    do c = text.charCodeAt(++i);
    while (isDigit(c));
  } else {
    return notJson(text, i);
  }
  let point = -1;
  if (c === 46) {
    point = i;
    c = text.charCodeAt(++i);
    if (!isDigit(c)) return notJson(text, i);
    do c = text.charCodeAt(++i);
    while (isDigit(c));
  }
  let exponent = false;
  if (c === 101 || c === 69) {
    exponent = true;
    c = text.charCodeAt(++i);
    if (c === 43 || c === 45) c = text.charCodeAt(++i);
    if (!isDigit(c)) return notJson(text, i);
    do c = text.charCodeAt(++i);
    while (isDigit(c));
  }
  stoppedAt = i;
  if (point < 0 && !exponent) return text.slice(start, i);
  // No exponent and at most 15 digits: no other decimal of 15 digits or fewer reads as the same
  // double, so the shortest form that reads back, which decimalText writes, is the source less
  // its trailing zeros.
  if (!exponent && i - start - (text.charCodeAt(start) === 45 ? 2 : 1) <= 15) {
    let last = i - 1;
    while (text.charCodeAt(last) === 48) last -= 1;
    return last === point ? text.slice(start, point + 1) + '0' : text.slice(start, last + 1);
  }
  return decimalText(text.slice(start, i));
}

/** Fails as the engine's parser does on the same text. */
function notJson(text: string, at: number): never {
  if (host !== undefined) throw RETRY_REPLACED;
  JSON.parse(text);
  throw new SyntaxError(`Unexpected character in JSON at position ${at}`);
}

/** Every scalar of a reply as text (empty texts as null), objects and lists in order. */
export function convertAllValuesToString(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map(convertAllValuesToString);
  if (isLosslessNumber(value)) {
    const text = (value as LosslessNumber).value;
    return isIntegerText(text) ? text : decimalText(text);
  }
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) out[key] = convertAllValuesToString(member);
    return out;
  }
  const text = String(value);
  return text === '' ? null : text;
}

/**
 * JSON of an enciphered reply: numbers become JS numbers, except integers a number cannot
 * hold exactly, which keep their digits as text rather than being rounded.
 */
export function parseTyped(text: string): unknown {
  return parse(text, null, (digits: string) => {
    if (isIntegerText(digits)) {
      const n = Number(digits);
      return Number.isSafeInteger(n) ? n : digits;
    }
    return Number(digits);
  });
}

/** The text form of a member, as the reply codes are compared ("200", "1402"…). */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (isLosslessNumber(value)) return (value as LosslessNumber).value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
