/*
 * The value semantics of a route's arguments record: its fields, immutability, equality and
 * hash field by field, and its text form with secrets masked.
 */

export type FieldKind =
  'key' | 'text' | 'bool' | 'int' | 'texts' | 'maps' | 'entity' | 'entities' | 'callback';

/** One field of an arguments record. `Req`: callers must give it; `Def`: it has a default. */
export class Field<T, Req extends boolean = boolean, Def extends boolean = boolean> {
  /**
   * Seen by the type checker alone: `declare` emits no property, so nothing is ever stored here at
   * run time.
   */
  declare readonly __type?: T;
  constructor(
    readonly kind: FieldKind,
    readonly required: Req,
    readonly hasDefault: Def,
    readonly defaultValue: T | null = null,
    readonly masked = false,
  ) {}

  /** Absent unless the caller gives it. */
  optional(): Field<T, false, false> {
    // Returns a new field, so one already used in another record keeps its rules. An earlier
    // default is dropped: `f.int().default(3).optional()` reads as null when left out.
    return new Field<T, false, false>(this.kind, false, false, null, this.masked);
  }

  /** Filled with `value` when the caller leaves it out. */
  default(value: T): Field<T, false, true> {
    return new Field<T, false, true>(this.kind, false, true, value, this.masked);
  }

  /** The text form shows the name with a mask instead of the value (secrets). */
  mask(): Field<T, Req, Def> {
    // Keeps the presence rules and the default. Only `toString` looks at the flag; equality and
    // hash still use the real value.
    return new Field<T, Req, Def>(this.kind, this.required, this.hasDefault, this.defaultValue, true);
  }
}

type AnyField = Field<unknown, boolean, boolean>;
export type Fields = Readonly<Record<string, AnyField>>;
/**
 * With `never[]` as parameters, functions of any parameter list satisfy this constraint.
 */
type AnyCallback = (...args: never[]) => unknown;

/** Field builders; a field is required until made optional or given a default. */
export const f = {
  text: () => new Field<string, true, false>('text', true, false),
  bool: () => new Field<boolean, true, false>('bool', true, false),
  int: () => new Field<number, true, false>('int', true, false),
  texts: () => new Field<readonly string[], true, false>('texts', true, false),
  maps: () => new Field<readonly Readonly<Record<string, string>>[], true, false>('maps', true, false),
  /** A record or object held by identity (entities have no value equality). */
  entity: <T extends object = object>() => new Field<T, true, false>('entity', true, false),
  entities: <T extends object = object>() => new Field<readonly T[], true, false>('entities', true, false),
  /** Takes no part in equality or hash. */
  callback: <T extends AnyCallback = () => void>() => new Field<T, true, false>('callback', true, false),
};

/**
 * Neither required nor defaulted, so a record made without a key holds null there.
 */
export const keyField = new Field<string, false, false>('key', false, false);
export type KeyField = typeof keyField;

export type TypeOf<F> = F extends Field<infer T, boolean, boolean> ? T : never;
/**
 * Maps required fields to their own names and the rest to `never`, then indexes to get a union:
 * required `a` with optional `b` gives `'a'`.
 */
export type MustGive<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<unknown, true, boolean> ? K : never;
}[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] } & unknown;

export type ArgsParams<F extends Fields> = Simplify<
  { [K in MustGive<F>]: TypeOf<F[K]> } & { [K in Exclude<keyof F, MustGive<F>>]?: TypeOf<F[K]> | null }
>;
/**
 * A defaulted field may be left out of the params yet is non-null here, because the constructor
 * fills it in.
 */
export type ArgsValues<F extends Fields> = {
  readonly [K in keyof F]: F[K] extends Field<unknown, true, boolean> | Field<unknown, boolean, true>
    ? TypeOf<F[K]>
    : TypeOf<F[K]> | null;
};
export type WithKey<F extends Fields> = F & { key: KeyField };
/**
 * The tuple brackets stop the conditional from distributing over `never`, which would give `never`
 * instead of the optional-params branch.
 */
export type ParamsTuple<F extends Fields> = [MustGive<F>] extends [never]
  ? [params?: ArgsParams<F>]
  : [params: ArgsParams<F>];

const MASK = '******';
const LIST_KINDS: ReadonlySet<FieldKind> = new Set(['texts', 'maps', 'entities']);

/** Base of every arguments record: immutable, compared and hashed field by field. */
export abstract class RouteArgs {
  /** The record's class name, e.g. "WebViewArgs". */
  declare readonly argsName: string;
  /** Field specs in declared order. */
  declare readonly fieldSpecs: Fields;

  /**
   * Only names in `specs` are stored. A required field that is missing becomes null without an
   * error, so giving it is a matter for the types.
   */
  protected constructor(argsName: string, specs: Fields, values: Readonly<Record<string, unknown>>) {
    // Defined this way the two properties are non-enumerable and read-only, so listing a record's
    // keys shows its fields alone.
    Object.defineProperty(this, 'argsName', { value: argsName });
    Object.defineProperty(this, 'fieldSpecs', { value: specs });
    const self = this as unknown as Record<string, unknown>;
    for (const [name, spec] of Object.entries(specs)) {
      let value = values[name];
      // Null counts as left out: with a default of 3, both null and undefined give 3, while 0, ''
      // and false are kept.
      if (value === undefined || value === null) value = spec.hasDefault ? spec.defaultValue : null;
      if (LIST_KINDS.has(spec.kind) && Array.isArray(value)) {
        // The record owns its copy, so a caller changing its list later cannot alter equality or
        // hash. Items of 'maps' are copied too; entities stay the same objects, because they are
        // compared by identity.
        value = Object.freeze(value.map((item: unknown) => (spec.kind === 'maps' ? frozenMap(item) : item)));
      }
      self[name] = value;
    }
    // Has to come after the loop: assigning a field to a frozen object throws in a module.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RouteArgs) || other.argsName !== this.argsName) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    for (const [name, spec] of Object.entries(this.fieldSpecs)) {
      // Records that differ only in their callbacks are equal, so an inline function made anew
      // each time does not make a new record.
      if (spec.kind !== 'callback' && !fieldEquals(spec.kind, a[name], b[name])) return false;
    }
    return true;
  }

  hash(): number {
    const self = this as unknown as Record<string, unknown>;
    let hash = 0;
    for (const [name, spec] of Object.entries(this.fieldSpecs)) {
      // Skips the same kinds as `equals`, so equal records hash alike. XOR lets equal values in
      // two fields cancel (5 ^ 5 = 0), so matching hashes do not prove equality.
      if (spec.kind !== 'callback') hash ^= fieldHash(spec.kind, self[name]);
    }
    return hash;
  }

  /** "WebViewArgs{key: null, title: 用户协议, url: /my/userAgreement}"; secrets are masked. */
  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    // The mask replaces the value before `textOf` sees it; a masked field that is null prints the
    // mask as well.
    const fields = Object.entries(this.fieldSpecs).map(
      ([name, spec]) => `${name}: ${spec.masked ? MASK : textOf(self[name])}`,
    );
    return `${this.argsName}{${fields.join(', ')}}`;
  }
}

function frozenMap(item: unknown): unknown {
  return item !== null && typeof item === 'object' ? Object.freeze({ ...item }) : item;
}

export function listEquals(a: unknown, b: unknown, element: (x: unknown, y: unknown) => boolean): boolean {
  // When either side is not a list, only identity counts: null equals null, but null does not
  // equal [].
  if (!Array.isArray(a) || !Array.isArray(b)) return a === b;
  return a.length === b.length && a.every((item, i) => element(item, b[i]));
}

function mapEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  // Key order is irrelevant. The `in` test tells a missing key from one holding undefined.
  const ka = Object.keys(a);
  const mb = b as Record<string, unknown>;
  return (
    ka.length === Object.keys(b).length &&
    ka.every((k) => k in mb && (a as Record<string, unknown>)[k] === mb[k])
  );
}

function fieldEquals(kind: FieldKind, a: unknown, b: unknown): boolean {
  if (kind === 'texts' || kind === 'entities') return listEquals(a, b, (x, y) => x === y);
  if (kind === 'maps') return listEquals(a, b, mapEquals);
  return a === b;
}

function stringHash(text: string): number {
  let hash = 0;
  // `Math.imul` and `| 0` keep each step within 32 bits. "ab" gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Weak keys let a hashed object be collected. The numbers follow the order of first hashing, so
 * they hold only within one run.
 */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = stringHash(`#${nextIdentity++}`);
    identities.set(value, id);
  }
  return id;
}

function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return stringHash(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  // `| 0` wraps large integers (2 ** 32 + 1 hashes as 1) and turns -0 into 0, which `===` also
  // treats as equal. Fractions go by their text.
  if (typeof value === 'number') return Number.isInteger(value) ? value | 0 : stringHash(String(value));
  return typeof value === 'object' || typeof value === 'function' ? identityHash(value) : 0;
}

function mapHash(value: unknown): number {
  if (value === null || typeof value !== 'object') return valueHash(value);
  let hash = 0;
  // Each key is mixed with its value, then XORed in, so insertion order does not matter, just as
  // in `mapEquals`.
  for (const [k, v] of Object.entries(value)) hash ^= (Math.imul(stringHash(k), 31) + valueHash(v)) | 0;
  return hash;
}

function fieldHash(kind: FieldKind, value: unknown): number {
  if (LIST_KINDS.has(kind) && Array.isArray(value)) {
    const element = kind === 'maps' ? mapHash : valueHash;
    // Order matters here: items hashing to 1 and 2 give 32, then 994. Starting from 1 makes an
    // empty list differ from null, which hashes to 0.
    return value.reduce<number>((hash, item) => (Math.imul(hash, 31) + element(item)) | 0, 1);
  }
  return valueHash(value);
}

/** Stable text of a value: texts as they are, lists and objects in brackets, functions as "Closure". */
export function textOf(value: unknown, seen: Set<object> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'function') return 'Closure';
  if (typeof value !== 'object') return String(value);
  // `seen` holds only the objects now being printed, so a cycle ends in '…' while an object
  // appearing twice side by side is printed in full both times.
  if (seen.has(value)) return '…';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => textOf(item, seen)).join(', ')}]`;
    // A nested record prints through its own `toString`, which keeps its masks. `isPlain` sends
    // objects without a prototype to the entries below, since `String` would throw on them.
    if (value instanceof RouteArgs || (value.toString !== Object.prototype.toString && !isPlain(value))) {
      return String(value);
    }
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${textOf(v, seen)}`);
    return `{${entries.join(', ')}}`;
  } finally {
    // Runs on each return path above, taking the object off the current chain before its siblings
    // are printed.
    seen.delete(value);
  }
}

function isPlain(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
