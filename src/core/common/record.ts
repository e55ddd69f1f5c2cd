import { z } from 'zod';

/** A text member the server may leave out; the reply handling turns empty texts into null. */
export const optText = z.string().nullish();

/**
 * A truth value the server may send: a JSON boolean (enciphered replies keep their types)
 * or the text "true"/"false" that plain replies turn it into. Anything else fails.
 */
export const flag = z.union([z.boolean(), z.enum(['true', 'false']).transform((v) => v === 'true')]);
export const optFlag = flag.nullish();

/** A member turned into text when present: any JSON scalar is taken as its text form. */
export const scalarText = z
  .union([z.string(), z.number(), z.boolean()])
  .transform((v) => String(v))
  .nullish();

type Shape = z.core.$ZodLooseShape;

/** The JSON form of a record: every member of the schema, in its order, absent ones as null. */
export function recordToJson<S extends Shape>(
  shape: S,
  value: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(shape)) {
    out[key] = memberToJson(member as z.ZodType, value[key]);
  }
  return out;
}

function unwrap(schema: z.ZodType): z.ZodType {
  let current: z.ZodType = schema;
  while (
    current instanceof z.ZodOptional ||
    current instanceof z.ZodNullable ||
    current instanceof z.ZodDefault ||
    current instanceof z.ZodLazy
  ) {
    current = current.unwrap() as z.ZodType;
  }
  return current;
}

function memberToJson(schema: z.ZodType, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  const inner = unwrap(schema);
  if (inner instanceof z.ZodObject && typeof value === 'object') {
    return recordToJson(inner.shape, value as Record<string, unknown>);
  }
  if (inner instanceof z.ZodArray && Array.isArray(value)) {
    const element = inner.element as z.ZodType;
    return value.map((item: unknown) => memberToJson(element, item));
  }
  return value;
}

/**
 * A JSON record: its zod schema, plus `fromJson` (decode; fails on a value of the wrong kind)
 * and `toJson` (every member in schema order, absent ones as null).
 */
export function defineRecord<S extends Shape>(shape: S) {
  const schema = z.object(shape);
  type T = z.infer<typeof schema>;
  return Object.assign(schema, {
    fromJson: (json: unknown): T => schema.parse(json),
    toJson: (value: T): Record<string, unknown> => recordToJson(shape, value as Record<string, unknown>),
  });
}
