/*
 * Decodes scene list replies served by a mock endpoint through NetworkService, then writes a
 * sparse scene record back to JSON.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { NetworkService } from '@/core/network/api/networkService';
import { endpointReply } from '@/mocks/endpointReply';
import { scenes } from '@/mocks/fixtures/messages';
import { server } from '@/mocks/node';
import { SceneEntity } from './sceneEntity';

describe('SceneEntity', () => {
  it.each([
    [
      'the scenes, an empty picture as null',
      scenes,
      [
        { id: '4001', sceneName: '青禾智慧农场', imgUrl: `${Config.config.baseUrl}/oss/scene/4001.jpg` },
        { id: '4002', sceneName: '青禾育苗基地', imgUrl: null },
      ],
    ],
    ['no scenes for data that is not a list', { id: 1 }, []],
  ])('decodes %s', async (_what, data, expected) => {
    // Registered before the call, so the request below meets this row's data.
    server.use(endpointReply('sceneList', data));
    expect((await NetworkService.sceneList({})).data).toStrictEqual(expected);
  });

  it('writes its three keys', () => {
    // Strict equality tells null from a missing key, so both unset fields must be written out.
    expect(SceneEntity.toJson({ id: '4001' })).toStrictEqual({ id: '4001', sceneName: null, imgUrl: null });
  });
});
