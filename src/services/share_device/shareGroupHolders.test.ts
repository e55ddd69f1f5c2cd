/*
 * Checks the group tabs and the loading of their devices into the holder that the share pages
 * watch. A load asks the mocked endpoint group by group and publishes its list, or its error, into
 * the query cache of the test's client, where names() and the query state read it. The tick count
 * and the load counter live in the module instead and outlast a single client. Signing in has to
 * come before a load, since without a stored organisation a load stops before it asks anything.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointReply } from '@/mocks/endpointReply';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { mockHome } from '@/mocks/handlers/home';
import { server } from '@/mocks/node';
import { apiReply, transportError } from '@/mocks/replies';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { eventually, signedIn } from '@/test/home';
import { onPost } from '@/test/network';
import {
  shareGroupDeviceProvider as devices,
  shareGroupTabs,
  shareSelectCountGroupProvider as count,
} from './shareGroupHolders';

const GROUPS = '/ostrel2/app/home/page/getCustomerDeviceList';
let client: QueryClient;
/** Every test but those named so signs in with the family stored. */
const withOrg = () => !expect.getState().currentTestName?.includes('without a stored organisation');

// The current test name includes the names of its describe blocks, so the title of the nested
// block alone decides whether orgScene is stored.
beforeEach(async () => {
  client = new QueryClient();
  await signedIn(consumerUser, { clientType: 'C', ...(withOrg() ? { orgScene: '1001&' } : {}) });
  // Watched, as a page watches it: a holder publishes only then.
  new QueryObserver(client, devices.options()).subscribe(() => {});
  // An unwatched count falls back to 0, and the value set by a test or by notifier() would be lost
  // before it is read.
  count.subscribe(() => {});
});
afterEach(() => client.clear());

const names = () => devices.current(client)?.map((entry) => entry.deviceName);
/**
 * A request body can be read only once. The clone leaves the original unread, so the mocked
 * handler and the later check can both read the same request.
 */
const bodyOf = async (request: Request) => ((await request.clone().json()) as { groupId: string }).groupId;

describe('shareGroupTabs', () => {
  it('starts with "全部" and drops the groups without an id', () => {
    const group = (groupId: string | null, groupName: string) => ({
      groupId,
      groupName,
      totalNum: '0',
      onLineNum: '0',
    });
    // An empty and a null id are dropped alike, while "全部" passes the same filter because its id
    // is "-1".
    expect(
      shareGroupTabs([
        group('6001', '默认分组'),
        group('', '空'),
        group(null, '无'),
        group('6002', '门口'),
      ]).map((g) => [g.groupId, g.groupName]),
    ).toEqual([
      ['-1', '全部'],
      ['6001', '默认分组'],
      ['6002', '门口'],
    ]);
    expect(shareGroupTabs(null).map((g) => g.groupId)).toEqual(['-1']);
  });
});

describe('ShareGroupDevice', () => {
  it('under "全部" asks the groups one after another, skips a refused one and never asks a group without id', async () => {
    server.use(
      endpointReply('getOnlineNum', [
        { groupId: '6001', groupName: '默认分组', totalNum: '2', onLineNum: '1' },
        { groupId: '', groupName: '无编号', totalNum: '0', onLineNum: '0' },
        { groupId: '6002', groupName: '门口', totalNum: '1', onLineNum: '1' },
        { groupId: '6003', groupName: '车库', totalNum: '1', onLineNum: '1' },
      ]),
    );
    // Counts the requests open at the same moment. The short delay keeps each one open long enough
    // that a second one sent in parallel would raise the maximum to 2.
    let running = 0;
    let most = 0;
    const requests = onPost(GROUPS, async ({ request }) => {
      running += 1;
      most = Math.max(most, running);
      await delay(5);
      running -= 1;
      const groupId = await bodyOf(request);
      if (groupId === '6002') return apiReply(null, '500', '分组不存在');
      return apiReply([{ id: `d${groupId}`, deviceName: `设备${groupId}`, deviceId: `SN${groupId}` }]);
    });
    // A count other than 0 beforehand, so that the 0 expected at the end proves the load resets
    // it.
    count.set(1);
    await devices.getGroupDevice(client, '-1');
    // Group 6003 is still asked after 6002 was refused, and the group with the empty id is
    // missing.
    expect(await Promise.all(requests.map(bodyOf))).toEqual(['6001', '6002', '6003']);
    expect(most).toBe(1);
    expect(names()).toEqual(['设备6001', '设备6003']);
    expect(devices.current(client)?.every((entry) => !entry.isSelected)).toBe(true);
    expect(count.getSnapshot()).toBe(0);
  });

  it('a refused group on the mock platform is told and fails the load, no empty list', async () => {
    const toasts = spyToasts();
    mockHome.refuseGroups.add('6002');
    await devices.getGroupDevice(client, '6002');
    // With a single group there is no other answer to fall back on, so the refusal is thrown and
    // published as the holder's error.
    expect(client.getQueryState(devices.key())?.status).toBe('error');
    expect(toasts).toEqual(['分组不存在']);
    // The error state does not stick: the next load that succeeds publishes its list.
    await devices.getGroupDevice(client, '6001');
    expect(names()).toEqual(['客厅摄像机', '仓库摄像机']);
  });

  // One answering group is enough for success. When both refuse, only the first refusal is kept
  // and told, hence one toast in either row, and the list stays the empty one the holder was built
  // with.
  it.each([
    ['one group refused', ['6002'], ['设备6001'], 'success'],
    ['every group refused', ['6001', '6002'], [], 'error'],
  ] as const)('under "全部" with %s tells the refusal once', async (_what, refused, shown, status) => {
    const toasts = spyToasts();
    server.use(
      endpointReply('getOnlineNum', [
        { groupId: '6001', groupName: '默认分组', totalNum: '2', onLineNum: '1' },
        { groupId: '6002', groupName: '门口', totalNum: '1', onLineNum: '1' },
      ]),
    );
    onPost(GROUPS, async ({ request }) => {
      const groupId = await bodyOf(request);
      // The table is const, so its tuples accept only their own literals in includes; the cast
      // lets any group id be looked up.
      if ((refused as readonly string[]).includes(groupId)) return apiReply(null, '500', '分组不存在');
      return apiReply([{ id: `d${groupId}`, deviceName: `设备${groupId}`, deviceId: `SN${groupId}` }]);
    });
    await devices.getGroupDevice(client, '-1');
    expect(client.getQueryState(devices.key())?.status).toBe(status);
    expect(names()).toEqual(shown);
    expect(toasts).toEqual(['分组不存在']);
  });

  describe('without a stored organisation', () => {
    it('asks nothing and keeps the list', async () => {
      const requests = onPost(GROUPS, () => apiReply([]));
      await devices.getGroupDevice(client, '6002');
      expect(requests).toHaveLength(0);
      expect(names()).toEqual([]);
      // The load returns before it publishes the loading state, so a page would not be left
      // waiting for a list that never comes.
      expect(client.getQueryState(devices.key())?.fetchStatus).not.toBe('fetching');
    });
  });

  it('a quick second tab wins over the slower first one', async () => {
    onPost(GROUPS, async ({ request }) => {
      const groupId = await bodyOf(request);
      if (groupId === '6001') await delay(30);
      return apiReply([{ id: groupId, deviceName: `设备${groupId}`, deviceId: groupId }]);
    });
    // Not awaited, so the second call raises the load counter while the first is still reading the
    // organisation. The first then finds itself overtaken and publishes nothing.
    const slow = devices.getGroupDevice(client, '6001');
    await devices.getGroupDevice(client, '6002');
    // Waits for the overtaken load to finish as well, otherwise a late publication could slip past
    // the check.
    await slow;
    expect(names()).toEqual(['设备6002']);
  });

  it('a transport failure leaves the holder in its error state with the last list', async () => {
    captureErrors();
    // Fills the holder first, so there is a list that the failing load could wrongly clear.
    await devices.getGroupDevice(client, '6001');
    onPost(GROUPS, () => transportError());
    await devices.getGroupDevice(client, '6002');
    await eventually(() => expect(client.getQueryState(devices.key())?.status).toBe('error'));
    expect(names()).toEqual(['客厅摄像机', '仓库摄像机']);
  });

  it('notifier() counts the ticks and publishes the list again', async () => {
    await devices.getGroupDevice(client, '-1');
    const list = devices.current(client) ?? [];
    expect(list).toHaveLength(3);
    // The slice copies the array but not its entries, so the ticks land on the very objects the
    // holder keeps, as when a page changes them.
    for (const entry of list.slice(0, 2)) entry.isSelected = true;
    devices.notifier(client);
    expect(count.getSnapshot()).toBe(2);
    // The entries are the same but the array is new: watchers compare by identity and would miss a
    // change made only in place.
    expect(devices.current(client)).not.toBe(list);
    expect(devices.current(client)).toEqual(list);
  });
});
