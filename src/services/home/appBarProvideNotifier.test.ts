/*
 * Exercises the home page's organisation context against a mocked sign-in service: which
 * organisation and scene are chosen and stored at first, and what a later switch changes. The
 * first group calls `initOrganizationData` directly; the second goes through the query holder on a
 * fresh client, observed so that its result and its invalidations can be read. Each test signs in
 * before it loads anything, since the user, the tokens and the stored pair come from there. An
 * `orgScene` of '3001&4002' stands for organisation 3001 with scene 4002, and '3001&' for no scene
 * yet.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { api } from '@/mocks/api';
import { consumerUser, enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { server } from '@/mocks/node';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply, transportError } from '@/mocks/replies';
import { signedIn, switchBodies, eventually } from '@/test/home';
import { spyToasts } from '@/test/loginRegister';
import { captureErrors } from '@/test/log';
import { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { appBarProvideNotifierProvider as notifier, initOrganizationData } from './appBarProvideNotifier';
import { homeGridListStateProvider } from './homeGridListState';

const clients: QueryClient[] = [];
// `splice(0)` empties the list while handing over its clients, so a client is cleared once, after
// the test that made it.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

/** A client whose context holder is watched and built, with every invalidation recorded. */
async function watched() {
  const client = new QueryClient();
  clients.push(client);
  // The spy has to be in place before the observer subscribes, because the build itself causes
  // invalidations that the tests count.
  const invalidated = vi.spyOn(client, 'invalidateQueries');
  const observer = new QueryObserver(client, notifier.options(client));
  // An observer fetches only once it has a subscriber, so this empty listener is what starts the
  // build.
  const stop = observer.subscribe(() => {});
  // Waiting for the end of fetching, not for success, lets a failed build end the wait too.
  await eventually(() => expect(observer.getCurrentResult().isFetching).toBe(false));
  // `keys` reads the recorded calls each time it is asked, so it includes invalidations made after
  // this helper has returned.
  const keys = () => invalidated.mock.calls.map(([filters]) => filters?.queryKey);
  return { client, stop, result: () => observer.getCurrentResult(), keys };
}

/**
 * Client type, organisation and scene, in that order. A null means that nothing was stored, which
 * the tests keep apart from a stored "".
 */
const stored = async () => [
  await StorageData.getAppClientType(),
  await StorageData.getOrgId(),
  await StorageData.getSceneId(),
];

describe('initOrganizationData', () => {
  // The last member of each row is the expected organisation, scene and ids of the scene list. No
  // `orgScene` is given at sign-in, so the choice falls to the first entry.
  it.each([
    [
      'an enterprise user: the first enterprise and its first scene',
      enterpriseUser,
      'B' as const,
      { incId: '3001' },
      ['3001', '4001', ['4001', '4002']],
    ],
    [
      'a consumer: the first family, no scenes',
      consumerUser,
      'C' as const,
      { familyId: '1001' },
      ['1001', '', []],
    ],
  ])('on first use chooses %s', async (_who, user, clientType, body, [org, scene, scenes]) => {
    const login = await signedIn(user, { clientType });
    const data = await initOrganizationData();
    // Exactly one exchange is made, and it presents the token from the login. The token stored
    // afterwards must be the newly issued one.
    expect(switchBodies()).toEqual([{ grant_type: 'switch', access_token: login.accessToken, ...body }]);
    expect(await StorageData.getToken()).toBe(mockSignIn.accessToken);
    expect(await stored()).toEqual([clientType, org, scene]);
    expect(data).toMatchObject({ orgIdNew: org, sceneIdNew: scene });
    expect(data.sceneListNew.map((s) => s.id)).toEqual(scenes);
  });

  it('lists the families, then the enterprises, typed and without a freeze flag', async () => {
    // Lays the enterprise list over the consumer's JSON to get a user with both kinds, so that
    // their order within one list can be checked.
    const both = UserInfoEntity.fromJson({
      ...UserInfoEntity.toJson(consumerUser),
      incList: enterpriseUser.incList,
    });
    await signedIn(both, { clientType: 'C', orgScene: '1001&' });
    const { orgListNew } = await initOrganizationData();
    expect(orgListNew.map((o) => [o.id, o.type, o.freeze])).toEqual([
      ['1001', 'family', ''],
      ['1002', 'family', ''],
      ['3001', 'inc', ''],
      ['3002', 'inc', ''],
    ]);
    expect(orgListNew[0]?.name).toBe('我的家');
  });

  // A stored organisation makes the exchange needless; only the scene may still be missing.
  // '3001&' is completed with 4001, while 4002 is kept although it is not the first.
  it.each([
    ['fills an empty scene with the first', '3001&', '4001'],
    ['keeps a stored scene', '3001&4002', '4002'],
  ])('with a stored enterprise makes no exchange and %s', async (_what, orgScene, scene) => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene });
    const data = await initOrganizationData();
    expect(switchBodies()).toEqual([]);
    expect(await stored()).toEqual(['B', '3001', scene]);
    expect(data).toMatchObject({ orgIdNew: '3001', sceneIdNew: scene });
    expect(data.sceneListNew).toHaveLength(2);
  });

  it.each([
    ['refused', 'refuse' as const],
    ['answered "200" without tokens', 'noTokens' as const],
  ])('goes on when the first exchange is %s, keeping the login tokens', async (_what, script) => {
    const errors = captureErrors();
    const login = await signedIn(consumerUser, { clientType: 'C' });
    // Only the `switch` grant is scripted to fail, so the sign-in above still succeeds and its
    // token is the one that must survive.
    mockSignIn.tokenScript.switch = script;
    await initOrganizationData();
    expect(await StorageData.getToken()).toBe(login.accessToken);
    expect(await stored()).toEqual(['C', '1001', '']);
    // The failure is not thrown to the caller, but it has to leave exactly one line in the error
    // log.
    expect(errors.lines).toHaveLength(1);
  });

  it('fails for a consumer without a family and stores nothing', async () => {
    const homeless = UserInfoEntity.fromJson({ ...UserInfoEntity.toJson(consumerUser), familyList: [] });
    await signedIn(homeless, { clientType: 'C' });
    await expect(initOrganizationData()).rejects.toThrow();
    // The nulls show that the load fails before it stores an organisation, and no exchange has
    // been asked for either.
    expect(await stored()).toEqual(['C', null, null]);
    expect(switchBodies()).toEqual([]);
  });

  it.each([
    ['a refused', () => apiReply(null, '500', '查询失败'), '查询失败'],
    ['a failed', () => transportError(), '网络连接失败'],
  ])('tells %s scene list and fails, never an enterprise without scenes', async (_, answer, told) => {
    const toasts = spyToasts();
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&' });
    // Only the scene list is made to fail. Had the failure been turned into an empty list, it
    // could not be told from an enterprise that has no scenes.
    server.use(http.post(api('/ostrel2/pms/getIncSceneList'), answer));
    await expect(initOrganizationData()).rejects.toThrow();
    expect(toasts).toEqual([told]);
    // The scene stays "", which is the state from which a later load fills in the first scene.
    expect(await stored()).toEqual(['B', '3001', '']);
  });
});

describe('AppBarProvideNotifier', () => {
  it('after its build reloads the service catalogue and, for an enterprise, the channel tree', async () => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    const business = await watched();
    // The whole list is compared, so both the order of the reloads and the absence of others are
    // pinned.
    expect(business.keys()).toEqual([
      ['serviceListStateModelProvider'],
      ['businessVideoListNotifierProvider'],
    ]);
    // Ends the watch on the enterprise's context before another user signs in. The second half
    // uses a new client, so its keys start from nothing.
    business.stop();
    await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
    const consumer = await watched();
    expect(consumer.keys()).toEqual([['serviceListStateModelProvider']]);
  });

  it('switches to a family: tokens, pair, mode "C", grid layout, the catalogue reloaded', async () => {
    await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
    const { client, result, keys } = await watched();
    // Set to false beforehand, so that the true expected below can only come from the switch.
    homeGridListStateProvider.set(false);
    await notifier.setOrganizationData(client, '1002', 'family');
    expect(switchBodies().at(-1)).toMatchObject({ familyId: '1002' });
    // Looks the stored token up at the mock: it must belong to a session of 1002, not merely
    // differ from the old one.
    expect(mockSignIn.sessionOf(`Bearer ${await StorageData.getToken()}`)?.orgId).toBe('1002');
    // Polled, so the test does not depend on the pair being stored by the moment the switch
    // resolves.
    await eventually(async () => expect(await stored()).toEqual(['C', '1002', '']));
    expect(result().data).toMatchObject({ orgIdNew: '1002', sceneIdNew: '', sceneListNew: [] });
    expect(homeGridListStateProvider.getSnapshot()).toBe(true);
    expect(keys().at(-1)).toEqual(['serviceListStateModelProvider']);
  });

  it('switches to an enterprise: mode "B", its first scene stored and published, the tree reloaded', async () => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    const { client, result } = await watched();
    // Set after the build, so only fetches that follow it are recorded. The channel tree is looked
    // for among fetches here, not among invalidations as in the build test.
    const reloads = vi.spyOn(client, 'fetchQuery');
    await notifier.setOrganizationData(client, '3002', 'inc');
    // 3002 has its own scenes, so the old 4001 may not be carried over; its first scene, 4101,
    // takes its place.
    await eventually(async () => expect(await stored()).toEqual(['B', '3002', '4101']));
    expect(result().data).toMatchObject({ orgIdNew: '3002', sceneIdNew: '4101' });
    expect(result().data?.sceneListNew.map((s) => s.sceneName)).toEqual(['明湖校区']);
    expect(reloads.mock.calls.map(([options]) => options.queryKey)).toContainEqual([
      'businessVideoListNotifierProvider',
    ]);
  });

  // Each row holds a way to fail and the toast it must give; the function runs only after the
  // context has been built, so it affects the switch alone.
  it.each([
    ['a refusal, with its message', () => (mockSignIn.tokenScript.switch = 'refuse'), '认证服务暂不可用'],
    ['a "200" without tokens', () => (mockSignIn.tokenScript.switch = 'noTokens'), '操作失败'],
    [
      'a transport failure',
      () => server.use(http.post(api('/ostrel2/oauth/token'), () => transportError())),
      '网络连接失败',
    ],
  ])('after %s toasts and keeps the old organisation whole', async (_what, script, toast) => {
    captureErrors();
    const login = await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
    const { client, result } = await watched();
    const before = result().data;
    const toasts = spyToasts();
    script();
    await notifier.setOrganizationData(client, '1002', 'family');
    expect(toasts).toEqual([toast]);
    expect(await StorageData.getToken()).toBe(login.accessToken);
    expect(await stored()).toEqual(['C', '1001', '']);
    // `toBe` compares identity, so even publishing an equal copy of the old data would fail the
    // test.
    expect(result().data).toBe(before);
  });

  it('ignores a switch asked for while another runs', async () => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    const { client, result } = await watched();
    // The delay keeps the first exchange under way while the second switch is asked for.
    mockSignIn.latencyMs = 20;
    await Promise.all([
      notifier.setOrganizationData(client, '3002', 'inc'),
      notifier.setOrganizationData(client, '3001', 'inc'),
    ]);
    // The second request is dropped, not queued: a single exchange, for 3002, is made, and the
    // data and the token both end at that organisation.
    expect(switchBodies().map((body) => body.incId)).toEqual(['3002']);
    expect(result().data?.orgIdNew).toBe('3002');
    expect(mockSignIn.sessionOf(`Bearer ${await StorageData.getToken()}`)?.orgId).toBe('3002');
  });

  it('setSceneId shows the scene and reloads the catalogue; updateFamily renames families in place', async () => {
    await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
    const { client, result, keys } = await watched();
    notifier.setSceneId(client, '4002');
    // Read without any waiting, so the new scene has to be published before `setSceneId` returns.
    expect(result().data?.sceneIdNew).toBe('4002');
    expect(keys().at(-1)).toEqual(['serviceListStateModelProvider']);
    const account = mockSignIn.accounts.find((a) => a.user.id === consumerUser.id);
    // Changes the account at the mock after the load: 1002 gets a new name and 1001 is missing
    // from the list.
    if (account) account.user = { ...account.user, familyList: [{ familyId: '1002', familyName: '爸妈家' }] };
    await notifier.updateFamily(client);
    // 1001 is still shown under its old name, so `updateFamily` matches by id and renames, and
    // does not replace the list with the one it received.
    expect(result().data?.orgListNew.map((o) => o.name)).toEqual(['我的家', '爸妈家']);
  });
});
