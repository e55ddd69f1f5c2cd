/*
 * Checks the release comparison, the package size text and the agreement between the installed
 * build and the mock platform's releases. The first two are pure functions fed from tables; the
 * last test runs the model's requests together and compares their answers.
 */
import { describe, expect, it } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { SystemVersionEntity } from '@/services/system/systemVersionEntity';
import { isNewerRelease, packageSizeText, UerInfoVersionModel } from './uerInfoVersionModel';

const release = (version: string | null) => SystemVersionEntity.fromJson({ version, versionName: '2.0.0' });

describe('newer release', () => {
  // A null server version is read as build 0, so 41 is not outdated. Texts such as 4a, 1.0 or an
  // empty one make the comparison throw, which comes back as null.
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

// 1572864 / 1048576 gives 1.50. A text that is not wholly digits counts as 0 bytes, so 12ab is not
// read as 12.
it.each([
  ['1048576', '1.00 MB'],
  ['1572864', '1.50 MB'],
  [null, '0.00 MB'],
  ['12ab', '0.00 MB'],
])('package size %s → %s', (size, text) => {
  expect(packageSizeText(size)).toBe(text);
});

// The about page, "功能介绍" and the update offer read one story on the mock platform: the phone
// runs the newest release, which heads the history and is the one offered.
it("on the mock platform the installed version is the newest release, the history's first entry", async () => {
  await StorageData.setToken('mock-access-1');
  const [name, build, offered, page] = await Promise.all([
    UerInfoVersionModel.getAppVersionName(),
    UerInfoVersionModel.getAppBuild(),
    UerInfoVersionModel.getLastAppVersion(),
    UerInfoVersionModel.fetchVersionPage(1),
  ]);
  const top = page?.rows?.[0];
  expect({ build, name: `V${name}` }).toEqual({ build: '125', name: 'V1.2.5' });
  expect([offered.version, offered.versionName]).toEqual([build, `V${name}`]);
  expect([top?.version, top?.versionName]).toEqual([build, `V${name}`]);
  // Compared as numbers, since as texts "9" would sort above "10".
  const builds = (page?.rows ?? []).map((row) => Number(row.version));
  expect(Math.max(...builds)).toBe(Number(build));
  expect(isNewerRelease(build ?? '', offered)).toBe(false);
});
