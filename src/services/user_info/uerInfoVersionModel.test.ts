import { describe, expect, it } from 'vitest';
import { SystemVersionEntity } from '@/services/system/systemVersionEntity';
import { isNewerRelease, packageSizeText } from './uerInfoVersionModel';

const release = (version: string | null) => SystemVersionEntity.fromJson({ version, versionName: '2.0.0' });

describe('newer release', () => {
  it.each([
    ['41', '42', true],
    ['41', '41', false],
    ['41', '40', false],
    // Build numbers decide, never the names.
    ['9', '10', true],
    ['41', null, false],
    ['41', '4a', null],
    ['1.0', '42', null],
    ['', '42', null],
  ])('installed %s, server %s → %s', (installed, server, newer) => {
    expect(isNewerRelease(installed, release(server))).toBe(newer);
  });
});

it.each([
  ['1048576', '1.00 MB'],
  ['1572864', '1.50 MB'],
  [null, '0.00 MB'],
  ['12ab', '0.00 MB'],
])('package size %s → %s', (size, text) => {
  expect(packageSizeText(size)).toBe(text);
});
