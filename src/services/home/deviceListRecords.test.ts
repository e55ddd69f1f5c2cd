/*
 * Feeds prepared server replies through `NetworkService` and checks what the home and banner
 * records make of them. A test first registers the reply for an endpoint on the mock server, then
 * makes the call, then compares the decoded `data`. Malformed replies must reject the call with a
 * `DecodingError` whose `member` is the path to the offending value. The writing tests go the
 * other way, through `toJson`, where key order and the nulls filled in for absent members count.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { accountEndpoints } from '@/core/network/api/endpoints/accountEndpoints';
import { NetworkService } from '@/core/network/api/networkService';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import { banners, deviceGroups } from '@/mocks/fixtures/accountReplies';
import { consumerUser, enterpriseUser } from '@/mocks/fixtures/accountUsers';
import {
  consumerDeviceList,
  deviceListsByUser,
  devicePage,
  enterpriseChannelTree,
} from '@/mocks/fixtures/devices';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import { BannerEntity } from '@/services/banner/bannerEntity';
import { CustomVideoListEntity } from './customVideoListEntity';
import { DeviceTreeListVideoEntity, type DeviceTreeVideoEntity } from './deviceTreeListVideoEntity';
import { GroupAddEntity } from './groupAddEntity';
import { GroupEntity } from './groupEntity';

/**
 * Order matters here: the array is compared with `Object.keys` of a written node, so a key moved
 * in the record fails the test just as a missing one does.
 */
const NODE_KEYS = [
  'nodeId',
  'nodeParentId',
  'nodeIdChain',
  'nodeName',
  'nodeType',
  'count',
  'onlineCount',
  'onlineRate',
  'onlineStatus',
  'ownFlag',
  'channelType',
  'userForked',
  'broadcastDeviceId',
  'children',
];

/**
 * Takes `unknown` so that tests can pass malformed lists. The handler has to be registered before
 * the request goes out, and the promise is returned unawaited by the helper so that callers can
 * also expect a rejection.
 */
const devices = (data: unknown) => {
  server.use(endpointReply('getDevicePage', data));
  return NetworkService.getDevicePage({ groupId: '6001' });
};

const groups = (data: unknown) => {
  server.use(endpointReply('getOnlineNum', data));
  return NetworkService.getOnlineNum({ familyId: '1001' });
};

/**
 * Hands back only the decoded tree; the test that needs a rejection registers its own reply and
 * calls the service directly.
 */
const tree = async () => {
  server.use(endpointReply('deviceTreeListByVideo', enterpriseChannelTree));
  const { data } = await NetworkService.deviceTreeListByVideo({ sceneId: '4001' });
  return data;
};

describe('CustomVideoListEntity', () => {
  it('reads a family device list with the channels of each device, numbers and flags as texts', async () => {
    const { data } = await devices(consumerDeviceList);
    // Strict equality tells null from absent: `shareAuthority` has to be present and null, not
    // dropped.
    expect(data?.[0]).toStrictEqual({
      id: '7001',
      deviceName: '客厅摄像机',
      deviceId: 'LT2C0A1B2C3D',
      onlineStatus: '1',
      groupName: '默认分组',
      sort: '1',
      shareAuthority: null,
      familyName: '我的家',
      model: 'LT-C2',
      deviceChannelInfoList: [
        { deviceSn: 'LT2C0A1B2C3D', channelId: '21001', deviceId: 'LT2C0A1B2C3D', supportCloudTower: 'true' },
      ],
    });
    // A device with two lenses keeps both, in reply order. The flag stays a text, which is the
    // form `isPanTiltLens` lowercases and compares with "true".
    expect(data?.[1]?.deviceChannelInfoList?.map((lens) => [lens.channelId, lens.supportCloudTower])).toEqual(
      [
        ['21002', 'false'],
        ['21003', 'true'],
      ],
    );
    // This lens came without `deviceId` and `supportCloudTower`; the strict comparison would fail
    // if decoding added them as null or undefined.
    expect(data?.[2]?.deviceChannelInfoList).toStrictEqual([
      { deviceSn: 'LT2C0A1B2C3F', channelId: '21004' },
    ]);
  });

  it.each([
    ['the consumer', consumerUser.id, ['21001', '21002', '21003', '21004']],
    ['the enterprise user', enterpriseUser.id, ['11', '12']],
  ])("reads %s's full device list", async (_who, userId, channels) => {
    server.use(endpointReply('getAllDeviceList', deviceListsByUser[userId ?? '']));
    const { data } = await NetworkService.getAllDeviceList({});
    // Flattens the lens ids of all devices into one list in reply order. A device without a
    // channel list would add an `undefined` and break the comparison.
    expect(data?.flatMap((device) => device.deviceChannelInfoList?.map((lens) => lens.channelId))).toEqual(
      channels,
    );
  });

  it('reads the rows of the device search page', async () => {
    server.use(endpointReply('getSearchDevicePage', devicePage));
    const { data } = await NetworkService.getSearchDevicePage({ pageNum: 1, pageSize: 50, params: {} });
    expect(data).toMatchObject({
      pageNum: '1',
      pageSize: '50',
      total: '1',
      rows: [{ id: '7001', sort: '1' }],
    });
  });

  // In the first row the numeric `channelId` 21005 is acceptable, so the error names the missing
  // `deviceSn`. An empty channel id fails just as a missing serial does.
  it.each([
    ['without its serial', { channelId: 21005 }, 'data[1].deviceChannelInfoList[0].deviceSn'],
    [
      'with an empty channel id',
      { deviceSn: 'LT2C0A1B2C41', channelId: '' },
      'data[1].deviceChannelInfoList[0].channelId',
    ],
    ['that is not an object', 'LT2C0A1B2C41', 'data[1].deviceChannelInfoList[0]'],
  ])('fails the whole list on a channel %s', async (_what, lens, member) => {
    // The sound device comes first, so index 1 in the expected path shows that the second entry
    // was blamed, and the rejection shows that the good one is not delivered alone.
    const broken = [consumerDeviceList[0], { id: 7004, deviceChannelInfoList: [lens] }];
    await expect(devices(broken)).rejects.toMatchObject({ name: 'DecodingError', member });
  });

  it('leaves the channel list absent when the key is, and takes null members as absent', async () => {
    const { data } = await devices([
      { id: 7005, deviceName: null, deviceChannelInfoList: null },
      { id: 7006 },
    ]);
    expect(data?.[0]?.deviceName).toBeNull();
    // Absent keys stay absent on reading; only writing fills them with null.
    expect(data?.[1]).toStrictEqual({ id: '7006' });
  });

  it('writes its keys in the written order, the channels as their own objects', () => {
    const json = CustomVideoListEntity.toJson(
      CustomVideoListEntity.fromJson({ id: '1', deviceChannelInfoList: [{ deviceSn: 's', channelId: 'c' }] }),
    );
    expect(Object.keys(json)).toEqual([
      'id',
      'deviceName',
      'deviceId',
      'onlineStatus',
      'groupName',
      'sort',
      'shareAuthority',
      'familyName',
      'model',
      'deviceChannelInfoList',
    ]);
    // The two optional members were never given, yet they are written as null, so a written
    // channel has all four keys.
    expect(json.deviceChannelInfoList).toStrictEqual([
      { deviceSn: 's', channelId: 'c', deviceId: null, supportCloudTower: null },
    ]);
  });
});

describe('DeviceTreeListVideoEntity', () => {
  it('reads the enterprise channel tree with its counts, channels three folders down', async () => {
    const data = await tree();
    expect(data).toMatchObject({ totalCount: '5', totalOnlineCount: '4', totalOfflineCount: '1' });
    const root = data?.tree?.[0];
    // Walks root, then its second child 东区, then that node's first child 东门. The leaf below has
    // the chain 900,910,911,11, whose last but one id equals its `nodeParentId`, 911.
    const gate = root?.children?.[1]?.children?.[0];
    expect(gate?.nodeName).toBe('东门');
    // A leaf is read with ten of the 14 node keys: the three count members and `children` are
    // missing from it and must not be filled in.
    expect(gate?.children).toStrictEqual([
      {
        nodeId: '11',
        nodeParentId: '911',
        nodeIdChain: '900,910,911,11',
        nodeName: '东门1号枪机',
        nodeType: '2',
        onlineStatus: '1',
        ownFlag: '1',
        channelType: '1',
        userForked: 'false',
        broadcastDeviceId: '8801',
      },
    ]);
    expect(root?.children?.map((node) => [node.nodeName, node.nodeType])).toEqual([
      ['大门入口', '2'],
      ['东区', '1'],
      ['仓储区', '1'],
    ]);
    expect(root?.onlineRate).toBe('0.8');
  });

  it('fails the whole tree on a deep node of the wrong shape', async () => {
    // Works on a deep copy because `tree` serves the same fixture to other tests, which a pushed
    // bad node would break.
    const broken = structuredClone(enterpriseChannelTree);
    const greenhouse = broken.tree[0]?.children[1] as { children: { children: unknown[] }[] };
    // A bare text lands as the third child of the second folder, hence the path's ending
    // `children[1].children[2]`.
    greenhouse.children[1]?.children.push('13');
    server.use(endpointReply('deviceTreeListByVideo', broken));
    await expect(NetworkService.deviceTreeListByVideo({ sceneId: '4001' })).rejects.toMatchObject({
      name: 'DecodingError',
      member: 'data.tree[0].children[1].children[1].children[2]',
    });
  });

  it('writes every node with its 14 keys, down to the leaves, and reads it back', async () => {
    const data = await tree();
    const json = DeviceTreeListVideoEntity.toJson(data ?? {});
    expect(Object.keys(json)).toEqual(['totalCount', 'totalOnlineCount', 'totalOfflineCount', 'tree']);
    const leaf = (json.tree as { children: { children: Record<string, unknown>[] }[] }[])[0]?.children[1]
      ?.children[0] as unknown as { children: Record<string, unknown>[] };
    expect(Object.keys(leaf.children[0] ?? {})).toEqual(NODE_KEYS);
    // Writing turns the leaf's absent `children` into null, not into an empty array.
    expect(leaf.children[0]?.children).toBeNull();
    const again = DeviceTreeListVideoEntity.fromJson(JSON.parse(JSON.stringify(json)));
    // Compares written form with written form, since writing replaces absent members with null and
    // the first decoded tree may differ from the second in just that.
    expect(DeviceTreeListVideoEntity.toJson(again)).toStrictEqual(json);
    // Reduces a tree to nested name pairs; null and absent children both become an empty array, so
    // only names and nesting are compared.
    const names = (nodes: DeviceTreeVideoEntity[] | null | undefined): unknown[] =>
      (nodes ?? []).map((node) => [node.nodeName, names(node.children)]);
    expect(names(again.tree)).toEqual(names(data?.tree));
  });
});

describe('GroupEntity', () => {
  it('reads the groups with their counts and the selection mark the server sends', async () => {
    // `select` is checked here as the server sent it; `loadFamilyGroups` later overwrites it by
    // comparing the group's name with the default one.
    await expect(groups(deviceGroups)).resolves.toMatchObject({
      data: [
        { groupId: '6001', groupName: '默认分组', totalNum: '2', onLineNum: '1', select: true },
        { groupId: '6002', groupName: '门口', totalNum: '1', onLineNum: '1', select: false },
      ],
    });
  });

  // Each row breaks one member only. The second shows that an empty count is refused rather than
  // read as 0, while the number 3 beside it passes; the third shows that a group may lack its id.
  it.each([
    ['a missing device count', { groupId: 6003, onLineNum: 0 }, 'data[1].totalNum'],
    ['an empty online count', { groupId: 6003, totalNum: 3, onLineNum: '' }, 'data[1].onLineNum'],
    [
      'a selection mark that is no truth value',
      { totalNum: 1, onLineNum: 1, select: 'yes' },
      'data[1].select',
    ],
  ])('fails the whole list on %s', async (_what, group, member) => {
    await expect(groups([deviceGroups[0], group])).rejects.toMatchObject({ name: 'DecodingError', member });
  });

  it('reads an enciphered selection mark as a truth value and keeps an absent one absent', async () => {
    // Registers the handler by path because the whole enciphered envelope, code and message
    // included, is built here. The second group omits `select` and must give `undefined`, not
    // false.
    onPost(accountEndpoints.getOnlineNum.path, () =>
      encipheredReply({
        code: '200',
        data: [
          { groupId: '6001', totalNum: '2', onLineNum: '1', select: true },
          { groupId: '6002', totalNum: '1', onLineNum: '1' },
        ],
        msg: 'success',
      }),
    );
    const { data } = await NetworkService.getOnlineNum({ familyId: '1001' });
    expect(data?.map((group) => group.select)).toEqual([true, undefined]);
  });

  it('fails an enciphered group whose count is a number', async () => {
    // Unlike the groups sent through `endpointReply`, where a numeric count is accepted, an
    // enciphered reply has to carry its counts as texts: the number 2 fails at `data[0].totalNum`.
    onPost(accountEndpoints.getOnlineNum.path, () =>
      encipheredReply({
        code: '200',
        data: [{ groupId: '6001', totalNum: 2, onLineNum: '1' }],
        msg: 'success',
      }),
    );
    await expect(NetworkService.getOnlineNum({})).rejects.toMatchObject({ member: 'data[0].totalNum' });
  });

  it('writes its five keys in order and the id of an added group alone', () => {
    // The text "true" becomes a truth value on reading, and the absent id and name come out as
    // null on writing.
    const group = GroupEntity.fromJson({ totalNum: '2', onLineNum: '0', select: 'true' });
    expect(GroupEntity.toJson(group)).toStrictEqual({
      groupId: null,
      groupName: null,
      totalNum: '2',
      onLineNum: '0',
      select: true,
    });
    // The unknown key `extra` is dropped, so only the id is written.
    expect(GroupAddEntity.toJson(GroupAddEntity.fromJson({ id: '6003', extra: '1' }))).toStrictEqual({
      id: '6003',
    });
  });
});

describe('BannerEntity', () => {
  it('reads the banners with their addresses on the configured host and writes all 12 keys', async () => {
    server.use(endpointReply('bannerList', banners));
    const { data } = await NetworkService.bannerList();
    expect(data?.map((banner) => [banner.position, banner.openType])).toEqual([
      ['1', '1'],
      ['2', '2'],
      ['3', '3'],
      ['4', '3'],
    ]);
    // Expected addresses are built from the configured base URL, so the test holds whichever
    // environment is configured.
    expect(data?.[0]).toMatchObject({
      imageUrl: `${Config.config.baseUrl}/oss/banner/31.png`,
      jumpLink: `${Config.config.baseUrl}/h5/cloud-sale`,
      clickCount: '1208',
    });
    const json = BannerEntity.toJson(data?.[3] ?? {});
    expect(Object.keys(json)).toHaveLength(12);
    // The fourth banner's link remains a bare path without the host, unlike the first banner's,
    // and its missing values are written as null.
    expect(json).toMatchObject({ begDate: null, clickCount: null, jumpLink: '/userInfoHelpCenter' });
  });
});
