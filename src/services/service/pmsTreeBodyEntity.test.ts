/*
 * Checks how the scene permission tree is decoded and written back. The decoding tests put a
 * mocked reply behind NetworkService.incPmsTree, so they cover the whole path from reply to typed
 * data, including rejection. The last test skips the network and calls fromJson and toJson on the
 * record directly.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { NetworkService } from '@/core/network/api/networkService';
import { endpointReply } from '@/mocks/endpointReply';
import { pmsTree } from '@/mocks/fixtures/messages';
import { server } from '@/mocks/node';
import { PmsTreeBodyEntity } from './pmsTreeBodyEntity';

describe('PmsTreeBodyEntity', () => {
  it('decodes scenes, their modules and the modules’ actions, ids as texts', async () => {
    server.use(endpointReply('incPmsTree', pmsTree));
    const { data } = await NetworkService.incPmsTree({});
    const scene = data?.scenePmsTree?.[0];
    expect(scene).toMatchObject({ sceneId: '4001', sceneName: '青禾智慧农场' });
    expect(scene?.pmsTree?.[0]).toStrictEqual({
      id: '801',
      resId: '801',
      resName: '广播',
      resFit: '2',
      resTypeStr: '菜单',
      resType: '1',
      resCtgStr: '应用',
      icon: `${Config.config.baseUrl}/oss/icon/broadcast.png`,
      path: '/broadcastMain',
      permission: 'broadcast',
      openWay: '1',
      childTrees: [
        { permission: 'broadcast:task:add' },
        { permission: null },
        { permission: 'broadcast:live' },
      ],
    });
    // The field is nullish and gets no default, so a module without actions has undefined here,
    // not an empty list.
    expect(scene?.pmsTree?.[1]?.childTrees).toBeUndefined();
  });

  // Each row breaks a different depth of the tree; one wrong type rejects the whole call instead
  // of dropping the bad item.
  it.each([
    ['scenes that are not a list', { scenePmsTree: {} }],
    ['a module that is not an object', { scenePmsTree: [{ pmsTree: ['x'] }] }],
    ['actions that are not a list', { scenePmsTree: [{ pmsTree: [{ childTrees: 'a' }] }] }],
  ])('fails on %s', async (_what, data) => {
    server.use(endpointReply('incPmsTree', data));
    await expect(NetworkService.incPmsTree({})).rejects.toMatchObject({ name: 'DecodingError' });
  });

  it('writes every level back in full', () => {
    const json = PmsTreeBodyEntity.toJson(
      PmsTreeBodyEntity.fromJson({
        scenePmsTree: [{ sceneId: '1', pmsTree: [{ resName: 'a', childTrees: [{}] }] }],
      }),
    );
    const [scene] = json.scenePmsTree as Record<string, unknown>[];
    expect(Object.keys(scene ?? {})).toEqual(['sceneId', 'sceneName', 'pmsTree']);
    const [module] = scene?.pmsTree as Record<string, unknown>[];
    // Only resName and childTrees were given, yet all twelve declared fields are written. A field
    // added to PmsTreeEntity changes this number.
    expect(Object.keys(module ?? {})).toHaveLength(12);
    expect(module?.childTrees).toStrictEqual([{ permission: null }]);
  });
});
