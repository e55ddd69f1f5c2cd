/*
 * Exercises the consumer home's device lists, device search and groups against the mock platform,
 * checking the values held, the requests sent and the toasts shown. Calls to build() return or
 * reject without touching the query client, while ticking, sorting and pinning change a list the
 * client already holds, so those tests load a group first. The group state and the client are
 * renewed before each test, and the state is reached by the holders through the service locator.
 * Handlers added inside a test take precedence over the mock platform's own answers.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { api } from '@/mocks/api';
import { endpointReply } from '@/mocks/endpointReply';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { mockHome } from '@/mocks/handlers/home';
import { server } from '@/mocks/node';
import { transportError } from '@/mocks/replies';
import { signedIn, eventually } from '@/test/home';
import { spyToasts } from '@/test/loginRegister';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import {
  consumerVideoListNotifierProvider as videos,
  consumerVideoSearchListNotifierProvider as searchResults,
  getConsumerDeviceSearchDataList,
} from './consumerVideoListNotifier';
import { consumerHomeRef } from './consumerHomeRef';
import { deviceGroupModelNotifierProvider as groupModel } from './deviceGroupModelNotifier';
import { DeviceGroupState } from './deviceGroupState';
import { groupListModelProvider as groupList } from './groupListModel';
import {
  FULL_ACTIONS,
  homeOperateModelNotifierProvider as sheet,
  MULTI_ACTIONS,
  NO_ID_ACTIONS,
} from './homeOperateModelNotifier';

const STATISTICS = '/ostrel2/app/home/page/deviceOnlineStatistics';

let state: DeviceGroupState;
let client: QueryClient;

beforeEach(async () => {
  state = new DeviceGroupState();
  // The holders must find this very object, because the tests set its group directly and read back
  // what a load did to it.
  getIt.registerSingleton(DeviceGroupState, state);
  client = new QueryClient();
  await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
});
// The locator and the home handle live at module level, so whatever a test leaves in them would
// reach the next one.
afterEach(() => {
  getIt.reset();
  client.clear();
  consumerHomeRef.clear();
});

const ids = (groupId: string) => videos.current(client, groupId)?.map((entry) => entry.id);
/** Loads a group's devices and keeps them watched, as the home page does. */
async function load(groupId: string) {
  // An observed query is not garbage collected, and the subscription is what starts the load. It
  // is left open until the client is dropped after the test.
  new QueryObserver(client, videos.options(groupId)).subscribe(() => {});
  await eventually(() => expect(client.getQueryState(videos.key(groupId))?.status).toBe('success'));
}

/** A group whose devices are A, B, C and D. */
function fourDevices() {
  const device = (id: string) => ({ id, deviceName: `设备${id}`, deviceId: `SN-${id}`, onlineStatus: '1' });
  // The ids are single letters so that the order of a sorted list can be read straight from the
  // expectations.
  server.use(endpointReply('getDevicePage', ['A', 'B', 'C', 'D'].map(device)));
  return load('6001');
}

describe('ConsumerVideoListNotifier', () => {
  it('gives group "-1" no devices without a request, and a group its devices as list entries', async () => {
    const requests = onPost('/ostrel2/app/home/page/getCustomerDeviceList', () => undefined);
    // Group "-1" is also what a fresh DeviceGroupState shows, so a home whose groups have not
    // loaded asks for no devices.
    expect(await videos.build('-1')).toEqual([]);
    expect(requests).toHaveLength(0);
    const list = await videos.build('6001');
    expect(await requests[0]?.json()).toEqual({ groupId: '6001' });
    expect(list.map((d) => [d.id, d.deviceName, d.onlineStatus])).toEqual([
      ['7001', '客厅摄像机', '1'],
      ['7003', '仓库摄像机', '0'],
    ]);
    expect(list[0]).toEqual({
      id: '7001',
      deviceId: 'LT2C0A1B2C3D',
      deviceName: '客厅摄像机',
      onlineStatus: '1',
      model: 'LT-C2',
      groupName: '默认分组',
      deviceChannelInfoList: [
        { deviceSn: 'LT2C0A1B2C3D', channelId: '21001', deviceId: 'LT2C0A1B2C3D', supportCloudTower: 'true' },
      ],
      isSelected: false,
    });
  });

  it('fails a refused, undecodable or lost list, and tells each', async () => {
    const toasts = spyToasts();
    server.use(endpointReply('getDevicePage', null, '500', '查询失败'));
    await expect(videos.build('6001')).rejects.toMatchObject({ name: 'RefusedReply' });
    // msw tries the handler added last first, so each server.use here overrides the outcome set
    // before it. This reply is accepted but cannot be decoded, and the user is told the same text
    // as for a lost connection.
    server.use(endpointReply('getDevicePage', [{ id: 1, deviceChannelInfoList: [{ channelId: 2 }] }]));
    await expect(videos.build('6001')).rejects.toMatchObject({ name: 'DecodingError' });
    server.use(http.post(api('/ostrel2/app/home/page/getCustomerDeviceList'), () => transportError()));
    await expect(videos.build('6001')).rejects.toThrow();
    expect(toasts).toEqual(['查询失败', '网络连接失败', '网络连接失败']);
  });

  // The shown group's id outweighs the number of ticks: with an empty id, one tick and two give
  // the same actions. With an id, none and one both give the full set, and two switch to the
  // multi-device set.
  it.each([
    ['one device ticked', '6001', 1, FULL_ACTIONS],
    ['two ticked', '6001', 2, MULTI_ACTIONS],
    ['none ticked', '6001', 0, FULL_ACTIONS],
    ['one ticked in a group without id', '', 1, NO_ID_ACTIONS],
    ['two ticked in a group without id', '', 2, NO_ID_ACTIONS],
  ])(
    'notifier() with %s offers its actions and publishes the list anew',
    async (_what, groupId, ticked, actions) => {
      await fourDevices();
      // Only the shown group's id changes; the list being ticked and published stays that of group
      // 6001.
      state.groupId = groupId;
      const before = videos.current(client, '6001');
      // The ticks are written into the held entries themselves, so the array stays the same object
      // and watchers learn nothing until notifier() publishes.
      before?.slice(0, ticked).forEach((entry) => (entry.isSelected = true));
      sheet.getListShare();
      if (actions === NO_ID_ACTIONS) sheet.getListAll();
      videos.notifier(client, '6001');
      expect(sheet.getSnapshot()).toBe(actions);
      // A new array is required here, since a list with the same identity would not count as a
      // change for its watchers.
      expect(videos.current(client, '6001')).not.toBe(before);
      videos.reset(client, '6001');
      expect(videos.current(client, '6001')?.some((entry) => entry.isSelected)).toBe(false);
    },
  );

  it('sortList moves one entry on screen and sends nothing', async () => {
    await fourDevices();
    const sorts = onPost('/ostrel2/app/home/page/sortBatchDevice', () => undefined);
    videos.sortList(client, '6001', 0, 2);
    // A is taken out first, leaving B, C, D, and then inserted at index 2 of what remains, which
    // puts it between C and D.
    expect(ids('6001')).toEqual(['B', 'C', 'A', 'D']);
    expect(sorts).toHaveLength(0);
  });

  // The shown and sent orders can differ. On screen the pinned devices keep their order in the
  // list, so D and B appear as B, D; the request carries the ids as they were given, D, B,
  // followed by the rest. An id that is not listed, such as X, is sent but has no entry to show.
  it.each([
    ['B and D', ['B', 'D'], ['B', 'D', 'A', 'C'], ['B', 'D', 'A', 'C']],
    ['D and B', ['D', 'B'], ['B', 'D', 'A', 'C'], ['D', 'B', 'A', 'C']],
    ['C and an id not listed', ['X', 'C'], ['C', 'A', 'B', 'D'], ['X', 'C', 'A', 'B', 'D']],
  ])('pinning %s shows them on top at once and sends the order', async (_what, pin, shown, sent) => {
    await fourDevices();
    // Left unawaited so that the next check sees the order before the server has answered.
    const pending = videos.sortTopDevice(client, '6001', pin);
    expect(ids('6001')).toEqual(shown);
    await pending;
    expect(ids('6001')).toEqual(shown);
    // Each id's sort is its position in the whole order, from 0, and unpinned devices are sent
    // too: D and B pinned give D 0, B 1, A 2, C 3.
    expect(mockHome.sortBodies).toEqual([sent.map((id, sort) => ({ id, sort }))]);
  });

  it.each([
    ['refused', () => server.use(endpointReply('sortDevice', null, '500', '排序失败')), '排序失败'],
    [
      'failed',
      () => server.use(http.post(api('/ostrel2/app/home/page/sortBatchDevice'), () => transportError())),
      '网络连接失败',
    ],
  ])('a %s pin is toasted and the order before it comes back', async (_what, script, toast) => {
    captureErrors();
    await fourDevices();
    const toasts = spyToasts();
    script();
    await videos.sortTopDevice(client, '6001', ['C']);
    // The pin puts C on top at first; the failure must undo that and bring back the order held
    // before it.
    expect(ids('6001')).toEqual(['A', 'B', 'C', 'D']);
    // A failed pin is no failed load: the list remains usable and does not turn to its error
    // state.
    expect(client.getQueryState(videos.key('6001'))?.status).toBe('success');
    expect(toasts).toEqual([toast]);
  });

  it('a pin on the mock platform orders the next load', async () => {
    await load('6001');
    await videos.sortTopDevice(client, '6001', ['7003']);
    // Building directly skips the client's cache, so this order comes from the platform and not
    // from the reordered list on screen.
    expect((await videos.build('6001')).map((d) => d.id)).toEqual(['7003', '7001']);
  });
});

describe('getConsumerDeviceSearchDataList', () => {
  it.each([
    ['with the stored user id', true, '20001'],
    ['with a null user id when no user record is stored', false, null],
  ])('asks for one page of 50 %s', async (_what, withUser, userId) => {
    // Stores the JSON text for null, which reads back as no user record.
    if (!withUser) await StorageData.setUserInfo('null');
    const requests = onPost('/ostrel2/app/customerDevice/getCustomerUserDevicePage', () => undefined);
    const found = await getConsumerDeviceSearchDataList('摄像机');
    // Without a user record the id is still present in the request as an explicit null, not left
    // out.
    expect(await requests[0]?.json()).toEqual({
      pageNum: 1,
      pageSize: 50,
      params: { userId, deviceName: '摄像机' },
    });
    if (withUser)
      expect(found.map((d) => d.deviceName)).toEqual([
        '客厅摄像机',
        '门口摄像机',
        '仓库摄像机',
        '菜园摄像机',
      ]);
  });

  it('gives a refusal or a reply without data no devices', async () => {
    server.use(endpointReply('getSearchDevicePage', null, '500', '查询失败'));
    expect(await getConsumerDeviceSearchDataList('门')).toEqual([]);
    // A null payload with the default code is an accepted reply that carries no data, unlike the
    // refusal above; the suggestions treat both as nothing found.
    server.use(endpointReply('getSearchDevicePage', null));
    expect(await getConsumerDeviceSearchDataList('门')).toEqual([]);
  });

  it('as the search results: a reply without data finds nothing, a refusal is told and fails', async () => {
    const toasts = spyToasts();
    server.use(endpointReply('getSearchDevicePage', null));
    expect(await searchResults.build('门')).toEqual([]);
    server.use(endpointReply('getSearchDevicePage', null, '500', '查询失败'));
    await expect(searchResults.build('门')).rejects.toMatchObject({ name: 'RefusedReply' });
    // Only the refusal is told; the accepted reply without data adds no toast.
    expect(toasts).toEqual(['查询失败']);
  });
});

describe('groups', () => {
  it('marks the default group, sums the totals and shows the first group on its first tab', async () => {
    // Starts from the second tab, so that the return to the first group and tab 0 below is visibly
    // the work of the load.
    state.selectTab(1, [{ groupId: '6001' }, { groupId: '6002' }]);
    const model = await groupModel.build();
    expect(model.groups.map((g) => [g.groupId, g.groupName, g.totalNum, g.onLineNum, g.select])).toEqual([
      ['6001', '默认分组', '2', '1', true],
      ['6002', '门口', '1', '1', false],
    ]);
    // Totals are numbers summed over the groups although each group keeps its counts as text: 2 +
    // 1 devices, of which 1 + 1 are online.
    expect([model.totalNum, model.onlineNum]).toEqual([3, 2]);
    expect(state.getSnapshot()).toEqual({ groupId: '6001', tabIndex: 0 });
  });

  // An unreadable count drops out of the sum alone: the totals are 3 + 0 + 2 = 5 and the online
  // counts 1 + 1 + 0 = 2.
  it.each([
    [
      'every group named "默认分组", an unparsable count adding 0',
      [
        { groupId: 1, groupName: '默认分组', totalNum: 3, onLineNum: 1 },
        { groupId: 2, groupName: '客厅', totalNum: 'x', onLineNum: 1 },
        { groupId: 3, groupName: '默认分组', totalNum: 2, onLineNum: 'y' },
      ],
      [true, false, true],
      [5, 2],
    ],
    [
      'none when no group has that name',
      [{ groupId: 4, groupName: '门口', totalNum: 1, onLineNum: 0 }],
      [false],
      [1, 0],
    ],
  ])('marks %s', async (_what, data, marks, totals) => {
    server.use(endpointReply('getOnlineNum', data));
    const model = await groupModel.build();
    expect(model.groups.map((g) => g.select)).toEqual(marks);
    expect([model.totalNum, model.onlineNum]).toEqual(totals);
  });

  it('keeps the shown group when a load has no groups; a group without counts fails it', async () => {
    state.groupId = '6002';
    server.use(endpointReply('getOnlineNum', null));
    expect(await groupModel.build()).toEqual({ groups: [], totalNum: 0, onlineNum: 0 });
    expect(state.groupId).toBe('6002');
    // The online count is missing altogether here, which fails the decoding, whereas a count that
    // is present but unparsable merely adds 0.
    server.use(endpointReply('getOnlineNum', [{ groupId: 1, totalNum: 1 }]));
    await expect(groupModel.build()).rejects.toMatchObject({ name: 'DecodingError' });
  });

  it('asks for the stored family and gets only its own groups', async () => {
    const toasts = spyToasts();
    await signedIn(consumerUser, { clientType: 'C', orgScene: '1002&' });
    expect((await groupModel.build()).groups.map((g) => g.groupName)).toEqual(['默认分组', '客厅', '院子']);
    // Only the stored family changes, not the sign-in made for 1002, and the platform refuses the
    // request for 1001.
    await StorageData.setOrgSceneId('1001', '');
    await expect(groupModel.build()).rejects.toMatchObject({ name: 'RefusedReply' });
    expect(toasts).toEqual(['无权访问该家庭']);
  });

  it.each([
    ['a refusal', () => endpointReply('getOnlineNum', null, '500', '查询失败'), ['查询失败']],
    ['a lost request', () => http.post(api(STATISTICS), () => transportError()), ['网络连接失败']],
  ])('fails the groups on %s and tells it; the shown group stays', async (_, reply, told) => {
    const toasts = spyToasts();
    server.use(reply());
    await expect(groupModel.build()).rejects.toThrow();
    await expect(groupList.build()).rejects.toThrow();
    // Both group holders send their own request, so each failure is told twice.
    expect(toasts).toEqual([...told, ...told]);
    expect(state.getSnapshot()).toEqual({ groupId: '-1', tabIndex: 0 });
  });

  it('check marks only the group asked for, whatever was marked before', async () => {
    groupList.check(client, '6002');
    // Checking before any load publishes an empty list instead of throwing.
    expect(groupList.current(client)).toEqual([]);
    await client.fetchQuery(groupList.options());
    groupList.check(client, '6002');
    expect(groupList.current(client)?.map((g) => g.select)).toEqual([false, true]);
  });

  it("the consumer home's handle reloads its holders, and nothing while no home exists", async () => {
    // No client has been set yet, so the call has to resolve without anything to reload.
    await consumerHomeRef.invalidateHome();
    const reloads = onPost(STATISTICS, () => undefined);
    consumerHomeRef.set(client);
    await client.fetchQuery(groupModel.options());
    await consumerHomeRef.invalidateHome();
    expect(reloads).toHaveLength(1);
  });
});
