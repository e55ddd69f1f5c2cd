import * as z from 'zod/mini';

/** A text member the server may leave out; the reply handling turns empty texts into null. */
export const optText = z.nullish(z.string());

/**
 * A truth value the server may send: a JSON boolean (enciphered replies keep their types)
 * or the text "true"/"false" that plain replies turn it into. Anything else fails.
 */
export const flag = z.union([
  z.boolean(),
  z.pipe(
    z.enum(['true', 'false']),
    z.transform((v) => v === 'true'),
  ),
]);
export const optFlag = z.nullish(flag);

/** A member turned into text when present: any JSON scalar is taken as its text form. */
export const scalarText = z.nullish(
  z.pipe(
    z.union([z.string(), z.number(), z.boolean()]),
    z.transform((v) => String(v)),
  ),
);

type Shape = z.core.$ZodLooseShape;

/** The JSON form of a record: every member of the schema, in its order, absent ones as null. */
export function recordToJson<S extends Shape>(
  shape: S,
  value: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(shape)) {
    out[key] = memberToJson(member as z.ZodMiniType, value[key]);
  }
  return out;
}

type Def = z.core.$ZodTypeDef & {
  innerType?: z.ZodMiniType;
  getter?: () => z.ZodMiniType;
  shape?: Shape;
  element?: z.ZodMiniType;
};

/** The schema below the optional, nullable, default and lazy wrappers. */
function unwrap(schema: z.ZodMiniType): z.ZodMiniType {
  let current = schema;
  for (;;) {
    const def = current._zod.def as Def;
    if (def.type === 'lazy' && def.getter) current = def.getter();
    else if ((def.type === 'optional' || def.type === 'nullable' || def.type === 'default') && def.innerType)
      current = def.innerType;
    else return current;
  }
}

function memberToJson(schema: z.ZodMiniType, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  const def = unwrap(schema)._zod.def as Def;
  if (def.type === 'object' && def.shape && typeof value === 'object') {
    return recordToJson(def.shape, value as Record<string, unknown>);
  }
  if (def.type === 'array' && def.element && Array.isArray(value)) {
    const element = def.element;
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
