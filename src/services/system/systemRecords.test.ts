/*
 * Checks how three kinds of record come out of server replies: the recursive grid tree, a
 * dictionary item and an app version. Cases that depend on reply handling script a mocked endpoint
 * and go through NetworkService, because numbers and empty texts are changed there before the
 * record is decoded. The others call parse, fromJson or toJson directly and so see the record's
 * own rules alone.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { NetworkService } from '@/core/network/api/networkService';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import { gridTree, latestVersion } from '@/mocks/fixtures/messages';
import { PACKAGE_PATH, PACKAGE_SIZE } from '@/mocks/handlers/appVersion';
import { server } from '@/mocks/node';
import { apiReply, encipheredReply } from '@/mocks/replies';
import { DropdownOption } from './dropdownOption';
import { SystemAttributeDetailEntity } from './systemAttributeDetailEntity';
import { SystemVersionEntity } from './systemVersionEntity';

/**
 * Registers the reply before calling, and returns the pending promise so that a case can await the
 * data or assert on the rejection.
 */
const grids = (data: unknown) => {
  server.use(endpointReply('deviceNoiseTreeList', data));
  return NetworkService.deviceNoiseTreeList({ sceneId: '4001' });
};

describe('DropdownOption', () => {
  it('decodes a grid tree three levels deep, ids as texts, leaves with empty children', async () => {
    const reply = await grids(gridTree);
    const leaf = (id: string, name: string): DropdownOption => ({ id, name, gridTrees: [], isSelect: false });
    expect(reply.data).toStrictEqual([
      {
        id: '6001',
        name: '青禾智慧农场',
        isSelect: false,
        gridTrees: [
          {
            id: '6011',
            name: '东区网格',
            isSelect: false,
            gridTrees: [leaf('6111', '东门'), leaf('6112', '东区大棚')],
          },
          leaf('6012', '仓储网格'),
        ],
      },
    ]);
  });

  // The indexes lead to the second leaf under the first branch, node "6112", so the failure has to
  // surface through three levels of nesting.
  it.each([
    ['id', 'data[0].gridTrees[0].gridTrees[1].id'],
    ['parentId', 'data[0].gridTrees[0].gridTrees[1].parentId'],
    ['name', 'data[0].gridTrees[0].gridTrees[1].name'],
  ])('fails the whole tree when a deep node lacks "%s"', async (key, member) => {
    // The fixture is shared with the decoding case above, so the key is deleted from a deep copy.
    const broken = structuredClone(gridTree);
    const node = broken[0]?.gridTrees[0]?.gridTrees?.[1] as Record<string, unknown>;
    delete node[key];
    await expect(grids(broken)).rejects.toMatchObject({ name: 'DecodingError', member });
  });

  it('fails on an empty name, which the reply handling turns into no name', async () => {
    // The record itself takes only strings, so the numeric id and parentId must already have
    // become texts; the error is left to the name.
    await expect(grids([{ id: 1, parentId: 0, name: '' }])).rejects.toMatchObject({ member: 'data[0].name' });
  });

  it('does not take the local mark from the reply', () => {
    // Parsing directly skips the reply handling. The sent isSelect is not in the object schema and
    // is dropped, the transform sets false, and a null gridTrees becomes an empty list.
    const node = DropdownOption.parse({ id: '1', parentId: '0', name: 'a', isSelect: true, gridTrees: null });
    expect(node).toStrictEqual({ id: '1', name: 'a', gridTrees: [], isSelect: false });
  });
});

describe('SystemAttributeDetailEntity', () => {
  it('writes all eight keys in order, absent ones as null', () => {
    const item = SystemAttributeDetailEntity.fromJson({ dictName: '爸爸' });
    // Reading leaves absent members out instead of filling them with null; only writing adds the
    // nulls.
    expect(item).toStrictEqual({ dictName: '爸爸' });
    expect(SystemAttributeDetailEntity.toJson(item)).toStrictEqual({
      id: null,
      dictCode: null,
      dictName: '爸爸',
      itemName: null,
      itemValue: null,
      itemSort: null,
      remark: null,
      isSelect: null,
    });
  });

  // The text "false" must be read as the truth value false, not as a non-empty and therefore
  // truthy string.
  it.each([
    ['a JSON truth value', true, true],
    ['the text a plain reply makes of it', 'false', false],
    ['null', null, null],
  ])('reads "isSelect" given as %s', (_what, sent, read) => {
    expect(SystemAttributeDetailEntity.fromJson({ itemName: '分类', isSelect: sent }).isSelect).toBe(read);
  });

  // Nothing is coerced by truthiness: 1 does not count as true, and neither does an arbitrary text
  // or an object.
  it.each([['yes'], [1], [{}]])('fails on "isSelect" %j', (sent) => {
    expect(() => SystemAttributeDetailEntity.fromJson({ isSelect: sent })).toThrow();
  });
});

describe('SystemVersionEntity', () => {
  it('reads the latest version with its numbers as texts and round-trips through its JSON form', async () => {
    server.use(endpointReply('lastVersion', latestVersion));
    const { data } = await NetworkService.lastVersion({ appType: '2', type: '1' });
    expect(data).toStrictEqual({
      content: '1. 新增短信提醒\n2. 优化回放体验',
      version: '125',
      isForced: '0',
      fileUrl: `${Config.config.baseUrl}${PACKAGE_PATH}`,
      versionName: 'V1.2.5',
      fileSize: String(PACKAGE_SIZE),
    });
    // The cast only drops the null and undefined that the reply's data type allows; the check
    // above has already shown the record is there.
    const json = SystemVersionEntity.toJson(data as SystemVersionEntity);
    expect(Object.keys(json)).toEqual([
      'content',
      'version',
      'isForced',
      'fileUrl',
      'versionName',
      'fileSize',
    ]);
    // This strict round trip works because all six members are present. An absent one would be
    // written as null and come back as null, which is not the same as a missing key.
    expect(SystemVersionEntity.fromJson(json)).toStrictEqual(data);
  });

  it('fails an enciphered reply whose build number is a JSON number', async () => {
    // An enciphered reply keeps its JSON types, so 120 arrives as a number and the text member
    // refuses it.
    onPost('/ostrel2/sys/appversion/getLastVersion', () =>
      encipheredReply({ code: '200', data: { version: 120, versionName: 'V1.2.0' }, msg: null }),
    );
    await expect(NetworkService.lastVersion({})).rejects.toMatchObject({ member: 'data.version' });
    // The later handler takes over the same path. Sent plainly, the same number 120 is turned into
    // the text "120" before decoding.
    onPost('/ostrel2/sys/appversion/getLastVersion', () => apiReply({ version: 120 }));
    await expect(NetworkService.lastVersion({})).resolves.toMatchObject({ data: { version: '120' } });
  });
});
