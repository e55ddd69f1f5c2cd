/*
 * Tests the service tab's catalogue and the stored permission codes of the module opened last. The
 * catalogue tests first store a client type and scene, then run the provider's build against a
 * mocked tree reply and compare groups, requests and toasts. One test drives the provider through
 * a real QueryClient to count how often it is built. The permission tests work on the shared
 * Config object, where each stored entry overwrites the one before.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { StorageData } from '@/core/common/storage/storageData';
import { api } from '@/mocks/api';
import { server } from '@/mocks/node';
import { apiReply, transportError } from '@/mocks/replies';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import {
  CONSUMER_CATALOGUE,
  hasModulePermission,
  serviceListStateModelProvider,
  storeModulePermission,
} from './serviceListStateModel';

const TREE = '/ostrel2/pms/getIncPmsTree';

/**
 * Left out, childTrees is undefined and drops out of the JSON reply, so module('b') stands for a
 * module with no such field and module('c', []) for one with an empty list.
 */
const module = (resName: string, childTrees?: unknown) => ({
  resName,
  icon: `${resName}.png`,
  path: `/${resName}`,
  childTrees,
});

/**
 * With null no client type is stored; build then takes the same path as for 'B', because only 'C'
 * selects the fixed catalogue.
 */
async function asUser(clientType: string | null, sceneId = '7') {
  if (clientType) await StorageData.setAppClientType(clientType);
  await StorageData.setOrgSceneId('3001', sceneId);
}

describe('ServiceListStateModel.build', () => {
  it('a consumer gets the fixed catalogue without asking the server', async () => {
    const requests = onPost(TREE, () => apiReply({}));
    await asUser('C');
    const groups = await serviceListStateModelProvider.build();
    // Compares by identity: build hands out the shared constant itself, not a copy, so callers
    // must not change it.
    expect(groups).toBe(CONSUMER_CATALOGUE);
    expect(groups.map((g) => [g.key, g.services.length])).toEqual([
      ['service_general', 2],
      ['service_main_features', 4],
    ]);
    expect(requests).toHaveLength(0);
  });

  // In the first row both trees of scene 7 are flattened into a, b, c and scene 8 is filtered out.
  // The codes of module a are 'A', an empty text, a missing one and 'B'; they join to 'A,B', with
  // no stray commas for the blanks.
  it.each([
    {
      what: 'the modules of every tree of the current scene, in reply order',
      reply: {
        scenePmsTree: [
          {
            sceneId: '7',
            pmsTree: [module('a', [{ permission: 'A' }, { permission: '' }, {}, { permission: 'B' }])],
          },
          { sceneId: '8', pmsTree: [module('other')] },
          { sceneId: '7', pmsTree: [module('b'), module('c', [])] },
        ],
      },
      services: [
        { name: 'a', icon: 'a.png', path: '/a', permission: 'A,B' },
        { name: 'b', icon: 'b.png', path: '/b', permission: '' },
        { name: 'c', icon: 'c.png', path: '/c', permission: '' },
      ],
    },
    {
      what: 'absent fields as empty texts',
      reply: { scenePmsTree: [{ sceneId: '7', pmsTree: [{}] }] },
      services: [{ name: '', icon: '', path: '', permission: '' }],
    },
    {
      what: 'nothing for a scene missing from the tree',
      reply: { scenePmsTree: [{ sceneId: '8', pmsTree: [module('x')] }] },
      services: [],
    },
    { what: 'nothing without trees', reply: {}, services: [] },
    { what: 'nothing without data', reply: null, services: [] },
  ])('an enterprise user gets $what', async ({ reply, services }) => {
    const requests = onPost(TREE, () => apiReply(reply));
    await asUser('B');
    await expect(serviceListStateModelProvider.build()).resolves.toEqual([
      { key: 'service_enterprise', services },
    ]);
    // The scene is not part of the request: the server is asked for everything and the choice by
    // scene id happens afterwards in sceneModules.
    expect(await requests[0]?.json()).toEqual({});
  });

  it('without a client type the tree is asked too; a refusal is toasted and is the error state', async () => {
    const toasts = spyToasts();
    onPost(TREE, () => apiReply(null, '500', '无权限'));
    await asUser(null);
    // The server's own text goes to the toast, while the thrown error carries the fixed label
    // passed to acceptedOrThrown.
    await expect(serviceListStateModelProvider.build()).rejects.toThrow('service catalogue refused');
    expect(toasts).toEqual(['无权限']);
  });

  it('a transport failure is toasted and is the error state', async () => {
    captureErrors();
    const toasts = spyToasts();
    server.use(http.post(api(TREE), () => transportError()));
    await asUser('B');
    await expect(serviceListStateModelProvider.build()).rejects.toThrow();
    expect(toasts).toEqual(['网络连接失败']);
  });

  it('is built once per invalidation while watched, and not at all unwatched', async () => {
    const requests = onPost(TREE, () => apiReply({ scenePmsTree: [] }));
    await asUser('B');
    const client = new QueryClient();
    // Nothing observes the query yet, so invalidating it must not trigger a request.
    await serviceListStateModelProvider.invalidate(client);
    expect(requests).toHaveLength(0);
    const observer = new QueryObserver(client, serviceListStateModelProvider.options());
    const stop = observer.subscribe(() => {});
    // Subscribing starts the first build without returning a promise to await, hence the polling.
    await expect.poll(() => requests.length).toBe(1);
    await serviceListStateModelProvider.invalidate(client);
    // The count can be read at once here, since the awaited invalidation settles only after the
    // refetch of the watched query.
    expect(requests).toHaveLength(2);
    stop();
  });
});

describe('module permissions', () => {
  it('a tap replaces the stored codes; a code is found in them as a substring', () => {
    // Both codes are kept as one comma-joined text. The second is found without splitting, and a
    // mere fragment of a stored code would match as well.
    storeModulePermission({
      name: 'x',
      icon: '',
      permission: 'app_grant_gjsj_sjsb_btn,app_grant_ywsj_sjsh_btn',
    });
    expect(hasModulePermission('app_grant_ywsj_sjsh_btn')).toBe(true);
    expect(hasModulePermission('app_grant_ywsj_sjcz_btn')).toBe(false);
    // An entry without a permission still overwrites: it is stored as an empty text, so codes from
    // the earlier tap stop matching.
    storeModulePermission({ name: 'service_sms_alerts', icon: '' });
    expect(Config.config.modulePermission).toBe('');
    expect(hasModulePermission('app_grant_gjsj_sjsb_btn')).toBe(false);
  });
});
