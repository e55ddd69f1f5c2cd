/*
 * Checks how device replies decode into records and how those records are written back as JSON.
 * Many cases put a fixture or a hand-made reply on the mock server, call the matching
 * NetworkService operation and compare the result, while others use fromJson and toJson directly.
 * Decoding keeps a missing member absent and a null one null, whereas toJson writes the full set
 * of keys with null for what is absent. The later groups cover the readers that turn such texts
 * into a control right, a capability or a player engine.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { NetworkService } from '@/core/network/api/networkService';
import { cameraEndpoints } from '@/core/network/api/endpoints/cameraEndpoints';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import {
  businessDeviceInfo,
  callBindings,
  consumerDeviceInfo,
  dayTimeline,
  firmwareHistory,
  playbackAddress,
  sdCard,
  talkConnection,
} from '@/mocks/fixtures/devices';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import { BusinessDeviceInfoEntity } from './businessDeviceInfoEntity';
import { DeviceCallEntity } from './deviceCallEntity';
import { controlRightOf, DeviceInfoEntity } from './deviceInfoEntity';
import { DeviceCapacityEntity, isCapable } from './deviceCapacityEntity';
import { streamTypeOf } from './deviceVideoLiveEntity';
import { DeviceSdCardInfoEntity } from './deviceSdCardInfoEntity';
import { TalkLiveEntity } from './talkLiveEntity';
import { VideoDailyEntity } from './videoDailyEntity';
import { ChannelRecordTimeLinesEntity, VideoDevicePlayBackUrlEntity } from './videoDevicePlayBackUrlEntity';

/**
 * Expected picture addresses follow the configured base address: 'avatar/20001.png' becomes that
 * base plus '/oss/avatar/20001.png'.
 */
const host = (path: string) => `${Config.config.baseUrl}/oss/${path}`;

/**
 * These 21 names stand in the order in which toJson writes them. The order is compared further
 * down, so moving an entry here breaks that case.
 */
const CAPACITY_KEYS = [
  'supportVoiceIntercom',
  'supportPreset',
  'supportGuards',
  'supportTrajectoryCruise',
  'supportLightControl',
  'supportViewshed',
  'supportElectronicFence',
  'supportRecordQuery',
  'supportBroadcast',
  'supportPrecisePtzControl',
  'supportPanTiltControl',
  'supportFocus',
  'supportZoom',
  'supportFlipTheScreen',
  'supportWhiteLight',
  'supportSoundAndLightShock',
  'supportOneClickPatrol',
  'supportHumanoidMarkers',
  'supportVideoCalls',
  'supportWiredDistributionNetworkV1',
  'supportDualCameraLinkage',
];

describe('device records from their replies', () => {
  it('reads the consumer record with its cloud order and capability flags as texts', async () => {
    server.use(endpointReply('deviceInfoByApp', consumerDeviceInfo));
    const { data } = await NetworkService.deviceInfoByApp({ channelId: '21001' });
    // toMatchObject checks the listed members alone, so the fixture may carry more. The flags are
    // the texts 'true' and 'false', not truth values.
    expect(data).toMatchObject({
      id: '21001',
      onlineStatus: '1',
      isControl: '2',
      shared: '0',
      groupId: '6001',
      setupType: '1',
      servicePackageOrderPayInfoEntity: {
        orderId: 'CO202602150001',
        orderStatus: '1',
        strategyNumValue: '7',
      },
      deviceCapacity: { supportPreset: 'true', supportGuards: 'false', supportPanTiltControl: 'true' },
    });
    // A missing member would read as undefined and fail here, so this shows that a null in the
    // reply is kept as null.
    expect(data?.bindBroadcastId).toBeNull();
    // The fallback to an empty object turns a missing capability record into a count of 0, a plain
    // mismatch with 21.
    expect(Object.keys(data?.deviceCapacity ?? {})).toHaveLength(21);
  });

  // A row holds its title, the call, the operation whose reply is mocked, the reply data and the
  // expected part of the result. The operation must be the one the call uses, or the fixture is
  // put on another endpoint.
  it.each([
    [
      'the enterprise record, coordinates as texts',
      () => NetworkService.businessDeviceInfoByApp({ longData: '11' }),
      'businessDeviceInfoByApp',
      businessDeviceInfo,
      {
        id: '11',
        longitude: '120.0153',
        gridIdChain: '6001,6011,6111',
        offlineDateTime: null,
        deviceCapacity: { supportBroadcast: 'true', supportPreset: 'false' },
      },
    ],
    [
      'the call bindings with the owner and the shared accounts',
      () => NetworkService.deviceBindUser({ deviceId: 'LT2C0A1B2C3D' }),
      'deviceBindUser',
      callBindings,
      {
        button1BindUser: { userId: '20001', userPhone: '13800138000' },
        button2BindUser: null,
        canBindUser: {
          owner: { userId: '20001', userAvatar: host('avatar/20001.png') },
          sharedUsers: [{ userId: '20003', userName: '王芳', userAvatar: null, userPhone: '13700137000' }],
        },
      },
    ],
    [
      'the memory cards',
      () => NetworkService.sdCardInfo({ longData: '21001' }),
      'sdCardInfo',
      sdCard,
      { num: '1', items: [{ capacity: '30436M', freeSpace: '12288M', status: 'ok' }] },
    ],
    [
      'a page of firmware upgrade records',
      () =>
        NetworkService.deviceVersionRecords({ params: { longData: '21001' }, pageNum: '1', pageSize: '10' }),
      'deviceVersionRecords',
      firmwareHistory,
      {
        pageInfo: {
          current: '1',
          total: '2',
          records: [
            { type: '1', version: 'V2.3.1', typeName: '自动升级' },
            { type: '2', remark: null, version: 'V2.2.0' },
          ],
        },
      },
    ],
    [
      'a day timeline with an event three levels down',
      () => NetworkService.videoDaily({ channelId: '21001' }),
      'videoDaily',
      dayTimeline,
      [
        { id: 'r-0001', start: '1772409600000', duration: '1800000' },
        {
          id: 'r-0002',
          sdkEvent: {
            eventType: '2',
            eventTime: '1772413260000',
            urls: [{ url: host('event/21001-0002.jpg'), type: '1' }],
          },
        },
      ],
    ],
  ] as const)('reads %s', async (_what, call, operation, data, expected) => {
    // The reply has to be in place before the request leaves. That is why rows hold functions: a
    // promise in the table would have sent its request while the table was being built.
    server.use(endpointReply(operation, data));
    // Objects may have further members, but arrays must match in length, so the timeline row
    // demands exactly two spans.
    await expect(call()).resolves.toMatchObject({ code: '200', data: expected });
  });

  it('reads a playback address, the media id from "media_id"', async () => {
    server.use(endpointReply('videoDevicePlaybackUrl', playbackAddress));
    const { data } = await NetworkService.videoDevicePlaybackUrl({ channelId: '21001' });
    // Strict equality rejects extra keys and keys set to undefined. The second piece therefore
    // proves that a missing event stays absent.
    expect(data).toStrictEqual({
      url: 'quic://vod.lantong.test:9443/record/21001?start=1772409600000',
      accessWay: '2',
      channelRecordTimeLines: [
        {
          accessWay: '2',
          duration: '1800000',
          start: '1772409600000',
          idx: '0',
          mediaId: 'm-21001-0001',
          sdkEvent: { urls: [{ url: host('event/21001-0001.jpg'), type: '1' }] },
        },
        { accessWay: '2', duration: '600000', start: '1772413200000', idx: '1', mediaId: 'm-21001-0002' },
      ],
    });
  });

  it('leaves absent what is sent as null, so every capability counts as off', () => {
    const record = DeviceInfoEntity.fromJson({
      deviceCapacity: null,
      servicePackageOrderPayInfoEntity: null,
    });
    // The fallback folds null and absent into one value, as this line cares only that there is no
    // capability record.
    expect(record.deviceCapacity ?? undefined).toBeUndefined();
    // An empty object gains no keys on decoding; filling in nulls is left to toJson.
    expect(DeviceInfoEntity.fromJson({})).toStrictEqual({});
  });

  // The last column is the path reported by the error: it starts at data, joins members with dots
  // and puts list positions in brackets. A text as the first card thus gives data.items[0].
  it.each([
    [
      'a capability record that is a text',
      'deviceInfoByApp',
      { deviceCapacity: 'true' },
      'data.deviceCapacity',
    ],
    [
      'a cloud order that is a list',
      'deviceInfoByApp',
      { servicePackageOrderPayInfoEntity: [] },
      'data.servicePackageOrderPayInfoEntity',
    ],
    ['a card list element that is not an object', 'sdCardInfo', { num: 1, items: ['ok'] }, 'data.items[0]'],
    ['a span that is not an object', 'videoDaily', [dayTimeline[0], 'r-0002'], 'data[1]'],
    [
      'a page without its records',
      'deviceVersionRecords',
      { pageInfo: { current: 1 } },
      'data.pageInfo.records',
    ],
  ] as const)('fails the whole reply on %s', async (_what, operation, data, member) => {
    server.use(endpointReply(operation, data));
    // The operations take different body types, so the cast gives them one common signature. An
    // empty body is enough, because the mocked reply is fixed. One bad element rejects the whole
    // reply: in the timeline row the first span is valid, yet nothing is returned.
    await expect((NetworkService[operation] as (body: object) => Promise<unknown>)({})).rejects.toMatchObject(
      {
        name: 'DecodingError',
        member,
      },
    );
  });
});

describe('enciphered device replies keep their JSON types', () => {
  // Numbers and truth values are not turned into texts on this route, so 21001 fails as an id and
  // a bare true fails as a flag.
  it.each([
    ['a number in a text member', 'deviceInfoByApp', { id: 21001, deviceName: '客厅摄像机' }, 'data.id'],
    ['a truth value in a capability flag', 'getAbility', [{ supportPreset: true }], 'data[0].supportPreset'],
  ] as const)('fails on %s', async (_what, operation, data, member) => {
    // Taking the path from the endpoint table keeps the mock on the address that the operation
    // really calls.
    onPost(cameraEndpoints[operation].path, () => encipheredReply({ code: '200', data, msg: 'success' }));
    await expect(NetworkService[operation]({})).rejects.toMatchObject({ name: 'DecodingError', member });
  });

  it('reads the same members sent as texts', async () => {
    // The counterpart of the failing rows: the text 'true' is accepted, and null is allowed and
    // stays null.
    onPost(cameraEndpoints.getAbility.path, () =>
      encipheredReply({ code: '200', data: [{ supportPreset: 'true', supportZoom: null }], msg: 'success' }),
    );
    await expect(NetworkService.getAbility({ channelIds: ['21001'] })).resolves.toMatchObject({
      code: '200',
      data: [{ supportPreset: 'true', supportZoom: null }],
    });
  });
});

describe('device records to JSON', () => {
  // The number closing a row counts the top-level keys that toJson writes, nested ones excluded.
  // Adding a field to one of these records means raising its number.
  it.each([
    ['DeviceInfoEntity', DeviceInfoEntity, 'deviceInfoByApp', consumerDeviceInfo, 26],
    ['BusinessDeviceInfoEntity', BusinessDeviceInfoEntity, 'businessDeviceInfoByApp', businessDeviceInfo, 29],
    ['TalkLiveEntity', TalkLiveEntity, 'talkLiveUrl', talkConnection, 14],
    ['DeviceCallEntity', DeviceCallEntity, 'deviceBindUser', callBindings, 3],
    ['DeviceSdCardInfoEntity', DeviceSdCardInfoEntity, 'sdCardInfo', sdCard, 2],
    [
      'VideoDevicePlayBackUrlEntity',
      VideoDevicePlayBackUrlEntity,
      'videoDevicePlaybackUrl',
      playbackAddress,
      3,
    ],
  ] as const)(
    '%s writes all its keys, absent ones as null, and reads them back',
    async (_name, Record, operation, sample, keys) => {
      server.use(endpointReply(operation, sample));
      const { data } = await (NetworkService[operation] as (body: object) => Promise<{ data?: object }>)({});
      // The rows carry different record types, so toJson is widened to one signature that accepts
      // whatever was decoded.
      const toJson = Record.toJson as (value: object) => Record<string, unknown>;
      const json = toJson(data ?? {});
      // The count does not depend on the fixture, since a member it lacks is still written as
      // null.
      expect(Object.keys(json)).toHaveLength(keys);
      // Going through JSON text tests what could really be stored or sent. The nulls written for
      // absent members must survive decoding and come out the same in the second writing.
      expect(
        toJson((Record.fromJson as (value: unknown) => object)(JSON.parse(JSON.stringify(json)))),
      ).toStrictEqual(json);
    },
  );

  it('writes the capability flags in their own order and the nested records in full', () => {
    const json = DeviceInfoEntity.toJson(
      DeviceInfoEntity.fromJson({ id: '1', deviceCapacity: { supportFocus: 'true' } }),
    );
    // One flag is set, so the other 20 keys must be null. Strict equality ignores key order, hence
    // the separate comparison of the key lists below.
    expect(json.deviceCapacity).toStrictEqual(
      Object.fromEntries(CAPACITY_KEYS.map((key) => [key, key === 'supportFocus' ? 'true' : null])),
    );
    expect(Object.keys(json.deviceCapacity as object)).toEqual(CAPACITY_KEYS);
    // An absent nested record is written as a single null, not as an object full of nulls.
    expect(json.servicePackageOrderPayInfoEntity).toBeNull();
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'deviceName', 'deviceId', 'deviceCode']);
    expect(Object.keys(json).slice(-4)).toEqual([
      'deviceCapacity',
      'muteFlag',
      'setupType',
      'dualCameraLinkage',
    ]);
  });

  it('writes the timeline keys in their written order and the media id as "media_id"', () => {
    // The input order differs on purpose from the written one: start comes before endTime here,
    // but after endTime and accessWay in the output. The order thus comes from the record and not
    // from the input.
    const span = VideoDailyEntity.fromJson({
      id: 'r',
      start: '1',
      endTime: '2',
      sdkEvent: { eventType: '2' },
    });
    expect(Object.keys(VideoDailyEntity.toJson(span))).toEqual([
      'id',
      'endTime',
      'accessWay',
      'start',
      'duration',
      'sdkEvent',
    ]);
    // A nested record that is present is filled up as well: the event had one member and is
    // written with three.
    expect(VideoDailyEntity.toJson(span).sdkEvent).toStrictEqual({
      urls: null,
      eventType: '2',
      eventTime: null,
    });
    // Decoding renames media_id to mediaId, and toJson renames it back.
    const piece = ChannelRecordTimeLinesEntity.fromJson({
      media_id: 'm-1',
      sdkEvent: { urls: [{ url: 'u' }] },
    });
    expect(piece).toStrictEqual({ mediaId: 'm-1', sdkEvent: { urls: [{ url: 'u' }] } });
    // The media type, absent in the decoded piece, appears as null once written.
    expect(ChannelRecordTimeLinesEntity.toJson(piece)).toStrictEqual({
      accessWay: null,
      duration: null,
      start: null,
      idx: null,
      media_id: 'm-1',
      sdkEvent: { urls: [{ url: 'u', type: null }] },
    });
  });
});

describe('playback records', () => {
  // The second object is the expected result. Strict equality is needed here, since toEqual would
  // treat an absent event and one set to undefined as the same.
  it.each([
    ['no "sdkEvent"', { id: 'r' }, { id: 'r' }],
    ['a null "sdkEvent"', { id: 'r', sdkEvent: null }, { id: 'r', sdkEvent: null }],
    ['an event without media', { sdkEvent: { eventType: '13' } }, { sdkEvent: { eventType: '13' } }],
    ['an empty media list', { sdkEvent: { urls: [] } }, { sdkEvent: { urls: [] } }],
  ])('a span with %s keeps absent as absent and empty as empty', (_, json, decoded) => {
    expect(VideoDailyEntity.fromJson(json)).toStrictEqual(decoded);
  });

  it.each([
    ['missing', {}, undefined],
    ['null', { channelRecordTimeLines: null }, null],
    ['empty', { channelRecordTimeLines: [] }, []],
  ])('a play address whose pieces are %s', (_, json, pieces) => {
    // Missing, null and empty remain three different results, so a caller that needs a list must
    // handle undefined and null itself.
    expect(VideoDevicePlayBackUrlEntity.fromJson(json).channelRecordTimeLines).toStrictEqual(pieces);
  });

  it('reads the media id only from "media_id"', () => {
    const { channelRecordTimeLines } = VideoDevicePlayBackUrlEntity.fromJson({
      url: 'u',
      channelRecordTimeLines: [{ media_id: 'm-1' }, { mediaId: 'm-2' }],
    });
    // The second piece uses the decoded name as its key. It is ignored without an error, which
    // leaves an empty record.
    expect(channelRecordTimeLines).toStrictEqual([{ mediaId: 'm-1' }, {}]);
  });
});

describe('reading the records', () => {
  // Sharing decides first. A shared camera gives '1' for authority '1' and otherwise '3'; one that
  // is not shared gives '2', and isControl changes nothing in these rows.
  it.each([
    ['shared to view only', { shared: '1', shareAuthority: '1', isControl: '2' }, '1'],
    ['shared with control', { shared: '1', shareAuthority: '2' }, '3'],
    ['shared without an authority', { shared: '1' }, '3'],
    ['own, whatever the server said', { shared: '0', shareAuthority: '1', isControl: '1' }, '2'],
    ['without a share flag', { isControl: '3' }, '2'],
  ])('the control right of a camera %s', (_what, json, right) => {
    expect(controlRightOf(DeviceInfoEntity.fromJson(json))).toBe(right);
  });

  // The comparison is exact: 'TRUE' and '1' count as off, just like null.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
    [null, false],
  ])('the capability text %j is on: %s', (value, on) => {
    expect(isCapable(DeviceCapacityEntity.fromJson({ supportZoom: value }), 'supportZoom')).toBe(on);
  });

  it('counts every capability off without a record', () => {
    // Callers can pass a null record directly, without a check of their own.
    expect(isCapable(null, 'supportPreset')).toBe(false);
    expect(
      isCapable(DeviceInfoEntity.fromJson({ deviceCapacity: null }).deviceCapacity, 'supportPreset'),
    ).toBe(false);
  });

  // The protocol name is matched with its case, so 'nr_url' falls back to 'cicada', as an unknown
  // or null protocol does.
  it.each([
    ['NR_URL', 'quic'],
    ['nr_url', 'cicada'],
    ['GB_URL', 'cicada'],
    [null, 'cicada'],
  ])('a live address of protocol %j plays on %s', (protocolType, engine) => {
    expect(streamTypeOf(protocolType)).toBe(engine);
  });
});
