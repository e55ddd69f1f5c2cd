const PHONE_NUMBER = /^1[3-9]\d{9}$/;

/** The text form of one map value. */
function toText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    // Objects and arrays become JSON so nested data stays readable and parseable; a value
    // JSON cannot hold (a cycle, a BigInt inside) falls back to its plain string form.
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function toStringMap(map: ReadonlyMap<string, unknown>): Map<string, string>;
function toStringMap(map: Readonly<Record<string, unknown>>): Record<string, string>;
function toStringMap(
  map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
): Map<string, string> | Record<string, string> {
  if (map instanceof Map) {
    const out = new Map<string, string>();
    for (const [key, value] of map as ReadonlyMap<string, unknown>) out.set(key, toText(value));
    return out;
  }
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) out[key] = toText(value);
  return out;
}

/** Text and list conversions shared by all pages. Stateless, so one frozen instance serves everyone. */
export const StringUtil = Object.freeze({
  /** "a,,b" gives ["a", "b"]; pieces are not trimmed. */
  stringToList(text: string | null | undefined): string[] {
    if (!text) return [];
    return text.split(',').filter((piece) => piece !== '');
  },

  /** Whether `value` is one of the comma-separated values of `text`; the empty value never is. */
  isInList(text: string | null | undefined, value: string | null | undefined): boolean {
    return value != null && value !== '' && StringUtil.stringToList(text).includes(value);
  },

  /** Joins the non-empty entries with ",". */
  listToString(list: ReadonlyArray<string | null | undefined> | null | undefined): string {
    if (!list) return '';
    return list
      .filter((entry): entry is string => entry !== null && entry !== undefined && entry !== '')
      .join(',');
  },

  /** A mainland mobile number: eleven digits, "1" then 3 to 9. */
  isPhoneNumber(text: string): boolean {
    return PHONE_NUMBER.test(text);
  },

  /** Keeps the first three and everything from the eighth character on: 138****5678. */
  maskPhoneNumber(text: string): string {
    const chars = Array.from(text);
    if (chars.length < 7) return text;
    return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
  },

  /**
   * True when any entry, taken as a regular expression, matches somewhere in the text. An empty
   * list compiles to the empty pattern and so matches every text; an invalid entry throws SyntaxError.
   */
  isContainsString(text: string, list: readonly string[]): boolean {
    return new RegExp(list.join('|')).test(text);
  },

  /** A copy with the same keys in the same order and every value as text; absent values become "null". */
  toStringMap,
});
