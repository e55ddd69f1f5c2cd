/*
 * Checks the device card's texts when values are absent or empty.
 */
import { describe, expect, it } from 'vitest';
import { coordinatesText, insectPictures, statCount } from './lotCardText';

describe('the device card texts', () => {
  it.each([
    [{ longitude: '120.01', latitude: '30.28' }, '120.01,30.28'],
    [{ longitude: '120.01' }, '120.01,'],
    [{ latitude: '30.28' }, ''],
    [{ longitude: '', latitude: '30.28' }, ''],
  ])('coordinates of %o: "%s"', (device, text) => {
    // The longitude decides: without it a latitude shows nothing, while a longitude alone keeps
    // its comma.
    expect(coordinatesText(device)).toBe(text);
  });

  it.each([
    ['a,b,c,d,e', ['a', 'b', 'c']],
    [',a,,b,', ['a', 'b']],
    [null, []],
  ])('insect pictures of %s', (latestCqImages, pictures) => {
    // Empty parts go before the cut to three, otherwise ",a,,b," would lose its b.
    expect(insectPictures({ latestCqImages })).toEqual(pictures);
  });

  it.each([
    [null, 'total', '0'],
    [{ online: '3' }, 'offline', '0'],
    [{ online: '3' }, 'online', '3'],
  ] as const)('count of %o %s: %s', (stat, field, shown) => {
    expect(statCount(stat, field)).toBe(shown);
  });
});
