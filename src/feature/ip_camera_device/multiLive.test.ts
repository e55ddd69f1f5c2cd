/*
 * Checks the pure functions that turn a camera record, a player state, a lens count and the
 * connection into control flags, a box height and the one view the video box shows. Nothing is
 * rendered or requested: table rows pass plain objects, often a shared fixture with one condition
 * overridden. The bar and the full-screen controls work from the same conditions but treat a
 * view-only share differently, so each has its own table.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfoEntity } from '@/services/device/deviceInfoEntity';
import {
  alarmMessage,
  calculateHeight,
  controlModelOf,
  fullScreenControls,
  multiBarFlags,
  multiPlayArea,
} from './multiLive';

describe('the model the controls follow', () => {
  // The lens count matters only for an empty model: 0 and 1 give NR-Q410, 2 and more give NR-Q730.
  // A given model is kept whatever the count.
  it.each([
    ['', 1, 'NR-Q410'],
    ['', 0, 'NR-Q410'],
    ['', 2, 'NR-Q730'],
    ['', 3, 'NR-Q730'],
    ['LT-D4', 1, 'LT-D4'],
    ['LT-C2', 2, 'LT-C2'],
  ])('model "%s" with %i lenses gives %s', (model, lenses, want) => {
    expect(controlModelOf(model, lenses)).toBe(want);
  });
});

describe('the portrait video height', () => {
  const W = 320;
  // One lens at this width: 320 × 0.5625 = 180.
  const one = 180;
  // Existing players decide first, then `isShowMulti`, then the lens count. One player with two
  // lenses therefore gives 180 although `isShowMulti` is true, while no state at all reserves 2 ×
  // 180 = 360.
  it.each([
    ['no state yet, two lenses: room for both', undefined, 2, 2 * one],
    ['the first state (several lenses shown)', { isShowMulti: true }, 2, 2 * one],
    ['after play of a one-lens camera', { isShowMulti: false }, 1, one],
    ['a state that does not say', {}, 2, one],
    ['two players', { controllers: [{}, {}], isShowMulti: false }, 2, 2 * one],
    ['one player left of two lenses', { controllers: [{}], isShowMulti: true }, 2, one],
  ] as const)('%s', (_, live, lenses, height) => {
    expect(calculateHeight(live as never, W, lenses)).toBe(height);
  });
});

const capacity = (flags: Record<string, string>) => flags as DeviceInfoEntity['deviceCapacity'];
/**
 * All three flags must be present and false; a missing one counts as not available, which the "not
 * yet known" row relies on.
 */
const READY = { isLoading: false, isError: false, isDormant: false };
/**
 * Only `isControl` '1' is treated as view-only, so '2' leaves every control open here.
 */
const OWN_ONLINE = {
  onlineStatus: '1',
  isControl: '2',
  bindBroadcastId: '8802',
  deviceCapacity: capacity({ supportVoiceIntercom: 'true', supportPanTiltControl: 'true' }),
};

describe('the bar under the video', () => {
  const on = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, true]));
  // The boolean flags only; `broadcastDeviceId` and `model` are strings and are checked separately
  // below.
  const ALL = [
    'canTalk',
    'canBroadcast',
    'isMultiLens',
    'canScreenshot',
    'canSwitch',
    'canFunction',
    'canRecord',
    'canPtz',
    'canVideoCall',
  ];
  const flagsOf = (record: object | undefined, live: object | undefined, lensCount = 2) => {
    // Keeping just the true flags lets a row name what is allowed, and the exact comparison then
    // also fails on a flag that is wrongly on.
    const bar = multiBarFlags({ record, live: live as never, lensCount, model: '' });
    return Object.fromEntries(ALL.filter((k) => bar[k as keyof typeof bar] === true).map((k) => [k, true]));
  };
  // A view-only share loses talk, broadcast, functions, pan-tilt and video call, but keeps what
  // needs only a ready camera. Zoom alone is enough for `canPtz`, and a null loudspeaker id counts
  // as none.
  it.each([
    ['own, online, playing two lenses', OWN_ONLINE, READY, 2, on(...ALL)],
    [
      'one lens: no lens switch',
      OWN_ONLINE,
      READY,
      1,
      on('canTalk', 'canBroadcast', 'canScreenshot', 'canFunction', 'canRecord', 'canPtz', 'canVideoCall'),
    ],
    [
      'view-only share: what only watches',
      { ...OWN_ONLINE, isControl: '1' },
      READY,
      2,
      on('isMultiLens', 'canScreenshot', 'canSwitch', 'canRecord'),
    ],
    ['asleep', OWN_ONLINE, { ...READY, isDormant: true }, 2, {}],
    ['still loading', OWN_ONLINE, { ...READY, isLoading: true }, 2, {}],
    ['a flag not yet known', OWN_ONLINE, { isLoading: false, isError: false }, 2, {}],
    ['failed', OWN_ONLINE, { ...READY, isError: true }, 2, {}],
    ['offline', { ...OWN_ONLINE, onlineStatus: '0' }, READY, 2, {}],
    ['no record yet', undefined, READY, 2, {}],
    [
      'no loudspeaker, talk and zoom only',
      { ...OWN_ONLINE, bindBroadcastId: null, deviceCapacity: capacity({ supportZoom: 'true' }) },
      READY,
      2,
      on('isMultiLens', 'canScreenshot', 'canSwitch', 'canFunction', 'canRecord', 'canPtz', 'canVideoCall'),
    ],
  ])('%s', (_, record, live, lenses, want) => {
    expect(flagsOf(record, live, lenses)).toEqual(want);
  });

  it('hands over the loudspeaker and the fallback model', () => {
    const bar = multiBarFlags({ record: OWN_ONLINE, live: READY, lensCount: 2, model: '' });
    expect(bar).toMatchObject({ broadcastDeviceId: '8802', model: 'NR-Q730' });
    // Neither value depends on the camera being ready: with no record and no player state the id
    // falls back to an empty string and one lens still picks NR-Q410.
    expect(multiBarFlags({ record: null, lensCount: 1, model: '' })).toMatchObject({
      broadcastDeviceId: '',
      model: 'NR-Q410',
    });
  });
});

describe('the full-screen talk button and pad', () => {
  // Unlike the bar, full screen ignores the view-only right. The pad needs pan-tilt support, so
  // zoom alone, which is enough for the bar's `canPtz`, leaves it off.
  it.each([
    ['own camera', OWN_ONLINE, READY, { canTalk: true, canBroadcast: true, padEnabled: true }],
    // The tap says "无权限" itself.
    [
      'view-only share',
      { ...OWN_ONLINE, isControl: '1' },
      READY,
      { canTalk: true, canBroadcast: true, padEnabled: true },
    ],
    [
      'asleep',
      OWN_ONLINE,
      { ...READY, isDormant: true },
      { canTalk: false, canBroadcast: false, padEnabled: false },
    ],
    [
      'zoom only, no loudspeaker',
      { ...OWN_ONLINE, bindBroadcastId: '', deviceCapacity: capacity({ supportZoom: 'true' }) },
      READY,
      { canTalk: false, canBroadcast: false, padEnabled: false },
    ],
  ])('%s', (_, record, live, want) => {
    expect(fullScreenControls({ record, live, lensCount: 2 })).toEqual(want);
  });
});

describe('the play area', () => {
  // Only the length of `controllers` is read, so an empty object will do as a player.
  const players = { controllers: [{}], isShowMulti: true } as never;
  // The rows are spread over this shallowly, so a row with its own `record` replaces the whole
  // record, online status included.
  const base = { lensCount: 2, landscape: false, record: { onlineStatus: '1' } };
  // The first match wins: offline, no network, mobile-data prompt, no lenses, players, error,
  // loading. While loading, landscape shows one view until `isLoading` is exactly false; then two
  // lenses with `isShowMulti` true give two. An error offers a retry when `canRetry` is true or
  // its text equals the retry text exactly.
  it.each([
    [
      'offline wins over no network and the guard',
      {
        record: {
          onlineStatus: '0',
          offlineDateTime: '2026-03-01 22:41:09',
          deviceSn: 'SN',
          deviceName: '仓库',
        },
        connectivity: 'none',
        flowProtection: '1',
      },
      { kind: 'offline', offlineDateTime: '2026-03-01 22:41:09', deviceSn: 'SN', deviceName: '仓库' },
    ],
    [
      'offline without its texts',
      { record: { onlineStatus: '0' } },
      { kind: 'offline', offlineDateTime: '', deviceSn: '', deviceName: '' },
    ],
    [
      'no network, whatever the guard',
      { connectivity: 'none', flowProtection: '1', live: players },
      { kind: 'noNetwork' },
    ],
    [
      'the guard on mobile data',
      { connectivity: 'mobile', flowProtection: '1', live: players },
      { kind: 'flowPrompt' },
    ],
    [
      'the guard let through',
      { connectivity: 'mobile', flowProtection: '0', live: players },
      { kind: 'players' },
    ],
    ['the guard on Wi-Fi', { connectivity: 'wifi', flowProtection: '1', live: players }, { kind: 'players' }],
    ['an unknown online state still plays', { record: null, live: players }, { kind: 'players' }],
    [
      'players win over an error (they show it themselves)',
      { live: { controllers: [{}], isError: true, errorMessage: '拉流失败' } },
      { kind: 'players' },
    ],
    [
      'the one error that offers a retry',
      { live: { isError: true, errorMessage: '播放失败，点击重新播放' } },
      { kind: 'error', text: '播放失败，点击重新播放', retry: true },
    ],
    [
      'another error',
      { live: { isError: true, errorMessage: '服务正在重启' } },
      { kind: 'error', text: '服务正在重启', retry: false },
    ],
    [
      'a refused or lost address',
      { live: { isError: true, errorMessage: '网络连接失败', canRetry: true } },
      { kind: 'error', text: '网络连接失败', retry: true },
    ],
    [
      'an error without text',
      { live: { isError: true } },
      { kind: 'error', text: '播放器错误', retry: false },
    ],
    ['no state yet: one loading view per lens', {}, { kind: 'loading', views: 2 }],
    ['before play', { live: { isShowMulti: true, isLoading: true } }, { kind: 'loading', views: 2 }],
    ['one-lens layout', { live: { isShowMulti: false } }, { kind: 'loading', views: 1 }],
    [
      'landscape while loading',
      { landscape: true, live: { isShowMulti: true } },
      { kind: 'loading', views: 1 },
    ],
    [
      'landscape once loading ended',
      { landscape: true, live: { isShowMulti: true, isLoading: false } },
      { kind: 'loading', views: 2 },
    ],
    [
      'no lenses at all',
      { lensCount: 0, live: { isShowMulti: true } },
      { kind: 'error', text: '播放器错误', retry: false },
    ],
  ] as const)('%s', (_, inputs, area) => {
    expect(multiPlayArea({ ...base, ...inputs } as never)).toEqual(area);
  });
});

// One alarm time fills both date fields and one type fills both name fields. The picture list
// stays a single comma-separated string.
it('hands an AI alarm over as a selected message with its time, type and pictures', () => {
  expect(
    alarmMessage({
      id: '880012',
      type: '宠物检测',
      alarmTime: '2026-03-02 08:10:00',
      picUrls: 'a.jpg,b.jpg',
    }),
  ).toEqual({
    isSelected: true,
    id: '880012',
    date: '2026-03-02 08:10:00',
    createTime: '2026-03-02 08:10:00',
    typeName: '宠物检测',
    alertTypeName: '宠物检测',
    alarmImageUrl: 'a.jpg,b.jpg',
  });
  // Absent fields become empty strings instead of undefined.
  expect(alarmMessage({})).toMatchObject({ id: '', alarmImageUrl: '' });
});
