/*
 * Checks which server values the shared record members accept, and that `recordToJson` follows the
 * schema, not the value, when it writes a record.
 */
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { defineRecord, flag, optFlag, optText, recordToJson, scalarText } from './record';

describe('shared record members', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['false', false],
  ])('flag reads %j as %j', (value, expected) => {
    expect(flag.parse(value)).toBe(expected);
  });

  // Only booleans and the two exact texts pass; nothing is coerced by truthiness.
  it.each([['yes'], [1], ['1'], [{}]])('flag refuses %j', (value) => {
    expect(flag.safeParse(value).success).toBe(false);
  });

  it('optional flag and scalar text accept absence', () => {
    expect(optFlag.parse(null)).toBeNull();
    // Null and undefined pass through as they came; neither is turned into the other.
    expect(optFlag.parse(undefined)).toBeUndefined();
    expect(scalarText.parse(5)).toBe('5');
    expect(scalarText.parse(true)).toBe('true');
    expect(scalarText.parse(null)).toBeNull();
    expect(scalarText.safeParse({}).success).toBe(false);
  });
});

describe('recordToJson', () => {
  interface Node {
    id?: string | null;
    children?: Node[] | null;
  }
  // The shape refers to itself, so `z.lazy` puts off reading it until it is assigned.
  const shape = {
    id: optText,
    children: z.nullish(z.array(z.lazy((): z.ZodMiniType<Node> => z.object(shape)))),
  };

  it('writes nested and recursive members in full, absent ones as null', () => {
    expect(recordToJson(shape, { id: '1', children: [{ id: '2', children: [{}] }] })).toEqual({
      id: '1',
      children: [{ id: '2', children: [{ id: null, children: null }] }],
    });
    const Bean = defineRecord({ a: optText, b: optText });
    // The order comes from the schema, and `a` appears although the value lacks it.
    expect(Object.keys(Bean.toJson({ b: 'x' }))).toEqual(['a', 'b']);
  });
});
