import { describe, expect, it } from 'vitest';
import { flag, optFlag, scalarText } from './record';

describe('shared record members', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['false', false],
  ])('flag reads %j as %j', (value, expected) => {
    expect(flag.parse(value)).toBe(expected);
  });

  it.each([['yes'], [1], ['1'], [{}]])('flag refuses %j', (value) => {
    expect(flag.safeParse(value).success).toBe(false);
  });

  it('optional flag and scalar text accept absence', () => {
    expect(optFlag.parse(null)).toBeNull();
    expect(optFlag.parse(undefined)).toBeUndefined();
    expect(scalarText.parse(5)).toBe('5');
    expect(scalarText.parse(true)).toBe('true');
    expect(scalarText.parse(null)).toBeNull();
    expect(scalarText.safeParse({}).success).toBe(false);
  });
});
