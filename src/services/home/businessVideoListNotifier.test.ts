/*
 * Runs the enterprise home and its two channel searches against mocked tree replies. Tests of
 * values call build() directly, which reads the stored scene, sends the request and returns or
 * rejects without a cache; tests of loading and error states go through a query client, because
 * getDataListState swallows the rejection. signedIn comes first in each test, since the stored
 * "organisation&scene" pair decides whether a request is sent at all.
 */
import { QueryClient } from '@tanstack/react-query';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { api } from '@/mocks/api';
import { endpointReply } from '@/mocks/endpointReply';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { server } from '@/mocks/node';
import { apiReply, transportError } from '@/mocks/replies';
import { signedIn } from '@/test/home';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import {
  businessVideoListNotifierProvider as home,
  businessVideoSearchListNotifierProvider,
  getBusinessDeviceSearchDataList,
} from './businessVideoListNotifier';

const TREE = '/ostrel2/compVisualDeviceChannel/getGridChannelTree';

/**
 * The type is sent as the number 2, while the code under test compares it with the text '2', so
 * these fixtures also depend on the reply being decoded to strings.
 */
const channel = (nodeId: string, online = '1') => ({
  nodeId,
  nodeName: nodeId,
  nodeType: 2,
  onlineStatus: online,
});
const folder = (nodeName: string, children: unknown[]) => ({
  nodeId: `f-${nodeName}`,
  nodeName,
  nodeType: 1,
  children,
});

/** Root A holds c1, folder B (c2), c3 and folder C (c4); a channel c0 stands beside A at the top. */
const example = {
  totalCount: 5,
  totalOnlineCount: 3,
  tree: [
    folder('A', [
      channel('c1'),
      folder('B', [channel('c2', '0')]),
      channel('c3', '0'),
      folder('C', [channel('c4')]),
    ]),
    channel('c0'),
  ],
};

const sections = async () =>
  (await home.build()).folders.map((f) => [f.folderPath, f.channelList.map((c) => c.id)]);

describe('BusinessVideoListNotifier', () => {
  it('flattens depth first, each folder after its sub-folders, a top-level channel left out', async () => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    server.use(endpointReply('deviceTreeListByVideo', example));
    // Walking A keeps c1, descends into B and emits A/B, keeps c3, descends into C and emits A/C,
    // and emits A last with c1 and c3. The root c0 is taken as a folder without children, so it
    // yields no section.
    expect(await sections()).toEqual([
      ['A/B', ['c2']],
      ['A/C', ['c4']],
      ['A', ['c1', 'c3']],
    ]);
    const [, , own] = (await home.build()).folders;
    // Counts cover the channels directly in the folder: c1 is online and c3 is not, giving 2 and
    // 1, with c2 and c4 left to their own sections.
    expect(own).toMatchObject({ channelCount: '2', onlineChannelCount: '1' });
    expect(own?.channelList[0]).toEqual({
      id: 'c1',
      deviceId: '',
      deviceName: 'c1',
      nodeName: 'c1',
      onlineStatus: '1',
      isSelected: false,
    });
  });

  it("gives a scene's sections, a folder of folders none of its own, and the scene's counts", async () => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4002' });
    const value = await home.build();
    expect(value.folders.map((f) => [f.folderPath, f.channelCount, f.onlineChannelCount])).toEqual([
      ['青禾育苗基地/育苗一区/1号温室', '2', '1'],
      ['青禾育苗基地/育苗一区/2号温室/水肥间', '1', '1'],
      ['青禾育苗基地/育苗一区', '1', '1'],
      ['青禾育苗基地', '1', '1'],
    ]);
    // The sections above add up to 5 channels, yet the total is 6: the statistics are the reply's
    // own counts and are not summed from the sections.
    expect(value.statistics).toEqual({ totalNum: '6', onlineNum: '4' });
  });

  it.each([
    ['no organisation', undefined],
    ['an enterprise without a scene', '3001&'],
  ])('with %s stored gives empty sections without a request', async (_what, orgScene) => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene });
    const requests = onPost(TREE, () => transportError());
    expect(await home.build()).toEqual({ folders: [], statistics: {} });
    expect(await getBusinessDeviceSearchDataList('门')).toEqual([]);
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['a refused tree', () => apiReply(null, '500', '查询失败'), '查询失败'],
    ['a transport failure', () => transportError(), '网络连接失败'],
  ])(
    'tells %s and fails the home and the search results; the suggestions find nothing',
    async (_, answer, told) => {
      await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
      server.use(http.post(api(TREE), answer));
      const toasts = spyToasts();
      const client = new QueryClient();
      // Resolves even though the load fails, so the failure has to be read from the query state.
      await home.getDataListState(client);
      expect(client.getQueryState(home.key())?.status).toBe('error');
      await expect(businessVideoSearchListNotifierProvider.build('c')).rejects.toThrow();
      // One toast comes from the home's load and one from the search results' build.
      expect(toasts).toEqual([told, told]);
      // The suggestions turn a refusal into an empty list but do not catch a transport failure,
      // which would reject here; hence the condition.
      if (told === '查询失败') expect(await getBusinessDeviceSearchDataList('c')).toEqual([]);
      expect(toasts).toHaveLength(2);
    },
  );

  it('loading() keeps the value it held, and getDataListState loads the tree again', async () => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    const client = new QueryClient();
    await home.getDataListState(client);
    const first = home.current(client);
    home.loading(client);
    // The old value stays in place while fetching, so a page can go on drawing it during a scene
    // change.
    expect(client.getQueryState(home.key())).toMatchObject({ fetchStatus: 'fetching', data: first });
    await home.getDataListState(client);
    expect(client.getQueryState(home.key())?.fetchStatus).toBe('idle');
    expect(home.current(client)?.statistics).toEqual({ totalNum: '5', onlineNum: '4' });
  });
});

describe('getBusinessDeviceSearchDataList', () => {
  it('sends the text and lists every channel in document order, the node id as device id', async () => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    server.use(endpointReply('deviceTreeListByVideo', example));
    // This responder returns undefined, so the request is recorded and the example tree still
    // answers it.
    const requests = onPost(TREE, () => undefined);
    const found = await getBusinessDeviceSearchDataList('c');
    // Here c2 precedes c3, unlike in the sections, because the search follows the order of the
    // tree. The root c0 is missing again, as only what lies beneath the roots is collected.
    expect(found.map((c) => [c.id, c.deviceId])).toEqual([
      ['c1', 'c1'],
      ['c2', 'c2'],
      ['c3', 'c3'],
      ['c4', 'c4'],
    ]);
    expect(await requests[0]?.json()).toEqual({ sceneId: '4001', channelName: 'c' });
  });

  it("finds the scene's channels by name on the mock platform", async () => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4002' });
    expect((await getBusinessDeviceSearchDataList('温室')).map((c) => c.deviceName)).toEqual([
      '1号温室苗床',
      '1号温室通道',
    ]);
  });
});
