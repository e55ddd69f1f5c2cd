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

type SourceContext = { source?: string } | undefined;

/** Whether this engine hands JSON.parse revivers the source text of each value. */
const hasSourceText: boolean = (() => {
  try {
    return (
      JSON.parse('12345678901234567890', (_k, _v, context?: SourceContext) => context?.source) ===
      '12345678901234567890'
    );
  } catch {
    return false;
  }
})();

/** Objects whose "msg" member arrived as something other than a text. */
export const msgNotText = new WeakSet<object>();

/**
 * Parses a plain reply straight into its normal form: every scalar as text, empty texts as
 * null, numbers with their source digits. Uses the engine's parser with source-text access
 * where it has it (several times faster than a parser written in JS), else the lossless one.
 */
export function parseNormalised(text: string): unknown {
  if (!hasSourceText) {
    const raw = parseLossless(text);
    const msg = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>).msg : undefined;
    const normalised = convertAllValuesToString(raw);
    if (msg != null && typeof msg !== 'string' && normalised !== null && typeof normalised === 'object') {
      msgNotText.add(normalised);
    }
    return normalised;
  }
  return JSON.parse(text, function (this: object, key: string, value: unknown, context?: SourceContext) {
    switch (typeof value) {
      case 'string':
        return value === '' ? null : value;
      case 'number': {
        if (key === 'msg') msgNotText.add(this);
        const digits = context?.source ?? String(value);
        return isIntegerText(digits) ? digits : decimalText(digits);
      }
      case 'boolean':
        if (key === 'msg') msgNotText.add(this);
        return value ? 'true' : 'false';
      default:
        if (key === 'msg' && value !== null) msgNotText.add(this);
        return value;
    }
  });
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
