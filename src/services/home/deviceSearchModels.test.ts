/*
 * Tests the history and suggestion holders against a local database and mocked server replies, for
 * a consumer and an enterprise user. A test signs in first, because the stored scene, user and
 * organisation form the scope that saves and reads use. It then watches a holder, which builds it
 * and takes the database hold that later calls look up; without that hold a save or a non-empty
 * search returns having done nothing. Published lists are read back through the observer of the
 * watched holder.
 */
import '@/test/localDatabase';
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { api } from '@/mocks/api';
import { endpointReply } from '@/mocks/endpointReply';
import { consumerUser, enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { server } from '@/mocks/node';
import { transportError } from '@/mocks/replies';
import { signedIn, eventually } from '@/test/home';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import {
  businessSearchListNotifierProvider as businessSuggestions,
  businessSearchNotifierProvider as businessHistory,
  consumerSearchListNotifierProvider as consumerSuggestions,
  consumerSearchNotifierProvider as consumerHistory,
} from './deviceSearchModels';

let client: QueryClient;
const stops: (() => void)[] = [];

beforeEach(() => {
  client = new QueryClient();
});
afterEach(() => {
  // splice(0) empties the array as it hands out the stops, so a test that has already stopped its
  // observers does not have them stopped again here.
  stops.splice(0).forEach((stop) => stop());
  client.clear();
});

/** Watches a holder as the search page does, until its first value is there. */
async function watched(options: ReturnType<typeof businessHistory.options>) {
  const observer = new QueryObserver(client, options);
  stops.push(observer.subscribe(() => {}));
  // An error ends the wait as well as a value, which lets a test watch a holder whose build fails.
  await eventually(() => expect(observer.getCurrentResult().status).not.toBe('pending'));
  // Hands back a reader instead of a result, so each call sees what was published since.
  return () => observer.getCurrentResult();
}

/**
 * Puts the source in front of the name: a saved 门口 becomes "db:门口", a server match stays "门口". An
 * undefined list stays undefined and so cannot pass for an empty one.
 */
const names = (list: { name: string; source?: string }[] | undefined) =>
  list?.map((entry) => (entry.source ? `${entry.source}:${entry.name}` : entry.name));

describe('history holders', () => {
  it('save and clear in the current scope, oldest first, the scope read afresh each time', async () => {
    await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
    const history = await watched(consumerHistory.options(client));
    expect(history().data).toEqual([]);
    // The second 客厅 moves the entry to the end instead of adding another, so four saves leave
    // three names.
    for (const text of ['客厅', '门口', '仓库', '客厅']) await consumerHistory.addSearch(client, text);
    expect(names(history().data)).toEqual(['门口', '仓库', '客厅']);
    // Changing the scene does not rebuild the holder. The next save reads the scope again, so it
    // writes to and publishes the history of 1002, while that of 1001 stays as it was.
    await StorageData.setOrgSceneId('1002', '');
    await consumerHistory.addSearch(client, '院子');
    expect(names(history().data)).toEqual(['院子']);
    await consumerHistory.clean(client);
    expect(history().data).toEqual([]);
    await StorageData.setOrgSceneId('1001', '');
    expect(names(await consumerHistory.getList(client))).toEqual(['门口', '仓库', '客厅']);
  });

  it('publishes nothing when a save fails, and is in error when the database does not open', async () => {
    const errors = captureErrors();
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    const history = await watched(businessHistory.options(client));
    await businessHistory.addSearch(client, '东门');
    const shown = history().data;
    // The user is read while the scope is built, before the write starts, so this single rejection
    // stops both the save and the publish and leaves one logged line.
    vi.spyOn(StorageData, 'getUserInfoEntity').mockRejectedValueOnce(new Error('store unreadable'));
    await businessHistory.addSearch(client, '仓库');
    expect(history().data).toBe(shown);
    expect(errors.lines).toHaveLength(1);
    // The holder has to be built anew to open the database again, so its observer and cached
    // result go first.
    stops.splice(0).forEach((stop) => stop());
    client.clear();
    const { default: Dexie } = await import('dexie');
    vi.spyOn(Dexie.prototype, 'open').mockRejectedValueOnce(new Error('cannot open'));
    const again = await watched(businessHistory.options(client));
    expect(again().status).toBe('error');
  });
});

describe('suggestion holders', () => {
  it('list the saved matches in saving order, then the server matches, without merging', async () => {
    await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
    // Saving goes through the history holder's own database hold, so that holder must be watched
    // too, although only the suggestions are checked.
    await watched(consumerHistory.options(client));
    const suggestions = await watched(consumerSuggestions.options(client));
    for (const text of ['客厅摄像机', '门口', '摄像']) await consumerHistory.addSearch(client, text);
    await consumerSuggestions.getSearchList(client, '摄像');
    // 门口 is saved but does not contain 摄像, so it is missing. 客厅摄像机 appears twice, once from the
    // history and once from the server.
    expect(names(suggestions().data)).toEqual([
      'db:客厅摄像机',
      'db:摄像',
      '客厅摄像机',
      '门口摄像机',
      '仓库摄像机',
      '菜园摄像机',
    ]);
  });

  it('match saved texts whatever their case and list channels by node name for an enterprise', async () => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3002&4101' });
    await watched(businessHistory.options(client));
    const suggestions = await watched(businessSuggestions.options(client));
    for (const text of ['一楼A区', '一楼a区', '操场']) await businessHistory.addSearch(client, text);
    await businessSuggestions.getSearchList(client, '一楼A');
    // Both spellings match 一楼A and remain separate entries; the server adds nothing for this text.
    // The shorter 一楼 below also brings in two channels.
    expect(names(suggestions().data)).toEqual(['db:一楼A区', 'db:一楼a区']);
    await businessSuggestions.getSearchList(client, '一楼');
    expect(names(suggestions().data)).toEqual(['db:一楼A区', 'db:一楼a区', '一楼大厅', '一楼走廊']);
  });

  it('give the empty text none at once, and skip the server without a stored scene', async () => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&' });
    await watched(businessHistory.options(client));
    const suggestions = await watched(businessSuggestions.options(client));
    await businessHistory.addSearch(client, '东门');
    // Collects the channel tree requests; it must still be empty after both searches, the first
    // lacking a scene and the second returning before any lookup.
    const trees = onPost('/ostrel2/compVisualDeviceChannel/getGridChannelTree', () => undefined);
    await businessSuggestions.getSearchList(client, '东');
    expect(names(suggestions().data)).toEqual(['db:东门']);
    await businessSuggestions.getSearchList(client, '');
    expect(suggestions().data).toEqual([]);
    expect(trees).toHaveLength(0);
  });

  it('keep the last suggestions after a failed search, and give a refused server search only the saved ones', async () => {
    captureErrors();
    await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
    await watched(consumerHistory.options(client));
    const suggestions = await watched(consumerSuggestions.options(client));
    await consumerHistory.addSearch(client, '门口');
    // A refusal with a code counts as no server matches, so the saved ones are still published.
    // The transport error further down rejects instead, and nothing is published.
    server.use(endpointReply('getSearchDevicePage', null, '500', '查询失败'));
    await consumerSuggestions.getSearchList(client, '门');
    const shown = suggestions().data;
    expect(names(shown)).toEqual(['db:门口']);
    server.use(
      http.post(api('/ostrel2/app/customerDevice/getCustomerUserDevicePage'), () => transportError()),
    );
    await consumerSuggestions.getSearchList(client, '门口');
    // Compares identity, because the saved 门口 matches this text too: a newly published list could
    // have equal content.
    expect(suggestions().data).toBe(shown);
  });

  it('publish only the text asked for last when replies come out of order', async () => {
    await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
    const suggestions = await watched(consumerSuggestions.options(client));
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    const requests = onPost('/ostrel2/app/customerDevice/getCustomerUserDevicePage', async ({ request }) => {
      // Reads a clone, since a request body can be consumed only once.
      const { params } = (await request.clone().json()) as { params: { deviceName: string } };
      if (params.deviceName === '摄像') await firstHeld;
      return undefined;
    });
    const first = consumerSuggestions.getSearchList(client, '摄像');
    // The second search may start only when the first is waiting at the server; the first then
    // holds the older number and drops its late matches on release.
    await eventually(() => expect(requests).toHaveLength(1));
    await consumerSuggestions.getSearchList(client, '客厅');
    releaseFirst();
    await first;
    expect(names(suggestions().data)).toEqual(['客厅摄像机', '爸妈客厅']);
  });
});
