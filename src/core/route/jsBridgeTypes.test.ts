/*
 * Pins paramText's output: strings pass unchanged, null and undefined both become "null", and
 * objects and arrays become compact JSON.
 */
import { describe, expect, it } from 'vitest';
import { paramText } from './jsBridgeTypes';

describe('paramText', () => {
  it.each([
    ['/group', '/group'],
    ['', ''],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
    [{ id: 'D1' }, '{"id":"D1"}'],
    [['a', 1], '["a",1]'],
  ])('%j → %j', (value, text) => {
    expect(paramText(value)).toBe(text);
  });
});
