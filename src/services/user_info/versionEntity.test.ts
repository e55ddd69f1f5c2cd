/*
 * Checks that release records decode from replies and write back in full, first through
 * NetworkService with fixture replies on the mock server, then by calling fromJson and toJson
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { endpointReply } from '@/mocks/endpointReply';
import { versionInfo, versionPage } from '@/mocks/fixtures/messages';
import { server } from '@/mocks/node';
import { UserInfoVersionEntity, VersionEntity } from './versionEntity';

describe('UserInfoVersionEntity and VersionEntity', () => {
  it('decodes a page of releases and one release, numbers as texts', async () => {
    server.use(endpointReply('getVersionList', versionPage), endpointReply('getVersionInfo', versionInfo));
    const page = await NetworkService.getVersionList({ pageNum: 1, pageSize: 10 });
    expect(page.data).toMatchObject({ pageNum: '1', pageSize: '10', total: '23', pageCount: '3' });
    expect(page.data?.rows).toHaveLength(10);
    expect(page.data?.rows?.slice(0, 2).map((row) => [row.version, row.versionName, row.fileLength])).toEqual(
      [
        ['125', 'V1.2.5', '52556800'],
        ['124', 'V1.2.4', '52555776'],
      ],
    );
    const info = await NetworkService.getVersionInfo({ id: '5125' });
    expect(info.data).toMatchObject({ id: '5125', updateUser: 'admin', isForced: '0', appType: '2' });
  });

  // Missing rows are allowed and stay undefined, while a text in their place throws instead of
  // passing for an empty page.
  it('takes a page without rows, and fails on rows that are not a list', () => {
    expect(UserInfoVersionEntity.fromJson({ total: '0' }).rows).toBeUndefined();
    expect(() => UserInfoVersionEntity.fromJson({ rows: 'none' })).toThrow();
  });

  it('writes a page with its releases in full', () => {
    const json = UserInfoVersionEntity.toJson(UserInfoVersionEntity.fromJson({ rows: [{ id: '1' }] }));
    expect(Object.keys(json)).toEqual(['pageNum', 'pageSize', 'total', 'pageCount', 'rows']);
    // The release was given an id alone, yet it writes the same keys as an empty one: absent
    // fields are written too, not dropped.
    expect(Object.keys((json.rows as object[])[0] ?? {})).toEqual(Object.keys(VersionEntity.toJson({})));
    // Pins the number of fields, because the comparison above would still hold if a field vanished
    // from the record.
    expect(Object.keys(VersionEntity.toJson({}))).toHaveLength(14);
  });
});
