/*
 * Pins down the numeric comparison of build numbers and the refusal of anything but plain ASCII
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { isNewerBuild, VersionError } from './versionCheck';

describe('isNewerBuild', () => {
  // As text `'9'` would sort after `'10'`, and as floating-point numbers the two 20-digit values
  // would be equal; both rows need the integer comparison.
  it.each([
    ['120', '125', true],
    ['120', '120', false],
    ['125', '120', false],
    ['9', '10', true],
    ['0120', '121', true],
    ['99999999999999999998', '99999999999999999999', true],
    ['120', '0', false],
  ])('installed %s, server %s: newer %s', (build, version, newer) => {
    expect(isNewerBuild(build, version)).toBe(newer);
  });

  // The last row puts the bad value in the first argument, since both are checked.
  it.each([
    ['a version with a path in it', '120', '125/../../x'],
    ['a decimal version', '120', '125.1'],
    ['a signed version', '120', '+125'],
    ['a blank version', '120', ' 125'],
    ['an empty version', '120', ''],
    ['full-width digits', '120', '１２５'],
    ['an installed build that is not a number', '1.2.0', '125'],
  ])('refuses %s', (_what, build, version) => {
    expect(() => isNewerBuild(build, version)).toThrow(VersionError);
  });
});
