/*
 * Pins the value behaviour shared by the argument records of many features, seen through the
 * common RouteArgs type. One table compares pairs of records with equals and hash, another
 * compares records with their exact text. Single tests add the masking of secrets, immutability
 * and the typing of required fields. The constants at the top are reused on purpose: passing the
 * same object twice or a copy of it decides whether two records are equal.
 */
import { describe, expect, it } from 'vitest';
import { ConfigDeviceArgs, ConfigStateArgs, InitDeviceArgs } from '@/feature/add_device/addDeviceRouter';
import { AiAlarmIdentificationArgs, AiAlarmSearchArgs } from '@/feature/ai_alarm/aiAlarmRouter';
import { EventAlarmDetailArgs, EventAlarmDisposeArgs } from '@/feature/event/eventRouter';
import { GroupArgs } from '@/feature/group/groupRouter';
import {
  IpCameraDeviceArgs,
  IpCameraSettingArgs,
  MultiIpCameraDeviceArgs,
  MultiIpCameraPlayBackArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { LotDeviceDetailArgs } from '@/feature/lot/lotRouter';
import { MessageSearchArgs } from '@/feature/message/messageRouter';
import { ShareUserArgs } from '@/feature/share_device/shareDeviceRouter';
import {
  UserInfoConfirmPhoneArgs,
  UserInfoNewPasswordArgs,
  UserInfoNewPhone,
  UserInfoNewPhoneArgs,
  UserInfoUpdateVersionArgs,
} from '@/feature/user_info/userInfoRouter';
import { WebView, WebViewArgs } from '@/feature/webview/webViewRouter';
import { WorkSearchArgs } from '@/feature/work/workOrderRouter';
import { SelectMapArgs } from './appRoute';
import { type RouteArgs } from './routeArgs';

/**
 * One side of a pair gets this function and the other a fresh arrow, so the two callbacks are
 * never the same reference.
 */
const noop = () => {};
/**
 * Entities compare by reference: two records holding this very object are equal, while one holding
 * a spread copy of it is not.
 */
const lens1 = { channelId: 'c1' };
const lens2 = { channelId: 'c2' };
const version = { version: '12', versionName: '1.2.0' };
const device = { id: '7', deviceName: '棚1' };
/**
 * Fixes every field but the callback, so a pair built here can differ in onRequest alone.
 */
const search = (onRequest: () => void) =>
  new AiAlarmSearchArgs({
    begTime: 'b',
    endTime: 'e',
    alarmType: 't',
    deviceIds: '1',
    deviceNames: 'n',
    onRequest,
  });
const work = (onRequest: () => void) =>
  new WorkSearchArgs({
    begTime: 'b',
    endTime: 'e',
    workOrderType: '1',
    workOrderPriority: '2',
    workOrderStatus: '3',
    name: 'x',
    onRequest,
  });

describe('arguments records: equality and hash', () => {
  // Each entry is a title, two records and whether they are equal. Callbacks are ignored, while
  // the key and masked values count. Lists compare in order, so [lens1, lens2] differs from
  // [lens2, lens1]. Their elements compare by value for texts, by entries for the maps of
  // ShareUserArgs, whatever the order of the entries, and by reference for entities. The class
  // counts too: two records with id "1" differ if one is EventAlarmDetailArgs and the other
  // EventAlarmDisposeArgs.
  const cases: [string, RouteArgs, RouteArgs, boolean][] = [
    [
      'callbacks take no part',
      new SelectMapArgs({ latitude: '1', longitude: '2', address: 'a', callback: noop }),
      new SelectMapArgs({ latitude: '1', longitude: '2', address: 'a', callback: () => {} }),
      true,
    ],
    ['onRequest takes no part', search(noop), search(() => {}), true],
    ['onRequest of six texts takes no part', work(noop), work(() => {}), true],
    [
      'onRequest of the message filter takes no part',
      new MessageSearchArgs({ begTime: 'b', endTime: 'e', alarmType: 't', onRequest: noop }),
      new MessageSearchArgs({ begTime: 'b', endTime: 'e', alarmType: 't', onRequest: () => {} }),
      true,
    ],
    [
      'lists compare element by element',
      new MultiIpCameraDeviceArgs({ deviceChannelInfoList: [lens1, lens2], deviceId: 'd', model: 'm' }),
      new MultiIpCameraDeviceArgs({ deviceChannelInfoList: [lens1, lens2], deviceId: 'd', model: 'm' }),
      true,
    ],
    [
      'list elements are entities: equal-looking copies differ',
      new MultiIpCameraDeviceArgs({ deviceChannelInfoList: [lens1], deviceId: 'd', model: 'm' }),
      new MultiIpCameraDeviceArgs({ deviceChannelInfoList: [{ ...lens1 }], deviceId: 'd', model: 'm' }),
      false,
    ],
    [
      'list order counts',
      new MultiIpCameraPlayBackArgs({ deviceChannelInfoList: [lens1, lens2] }),
      new MultiIpCameraPlayBackArgs({ deviceChannelInfoList: [lens2, lens1] }),
      false,
    ],
    [
      'lists of texts',
      new GroupArgs({ deviceId: ['a', 'b'] }),
      new GroupArgs({ deviceId: ['a', 'b'] }),
      true,
    ],
    [
      'lists of maps compare their entries',
      new ShareUserArgs({ listMap: [{ deviceName: 'n', deviceId: '1' }] }),
      new ShareUserArgs({ listMap: [{ deviceId: '1', deviceName: 'n' }] }),
      true,
    ],
    [
      'lists of maps with other entries',
      new ShareUserArgs({ listMap: [{ deviceName: 'n', deviceId: '1' }] }),
      new ShareUserArgs({ listMap: [{ deviceName: 'n', deviceId: '2' }] }),
      false,
    ],
    [
      'the very same entity',
      new UserInfoUpdateVersionArgs({ systemVersionEntity: version }),
      new UserInfoUpdateVersionArgs({ systemVersionEntity: version }),
      true,
    ],
    [
      'an equal-looking entity',
      new LotDeviceDetailArgs({ entity: device, productCode: 'p' }),
      new LotDeviceDetailArgs({ entity: { ...device }, productCode: 'p' }),
      false,
    ],
    [
      'another title, same page',
      new WebViewArgs({ title: '用户协议', url: '/x' }),
      new WebViewArgs({ title: '隐私政策', url: '/x' }),
      false,
    ],
    [
      'a field the page does not take',
      new UserInfoNewPhoneArgs({ newPhone: '1', oldPhone: '2', oldUuid: 'u' }),
      new UserInfoNewPhoneArgs({ newPhone: '1', oldPhone: '3', oldUuid: 'u' }),
      false,
    ],
    [
      'a bool',
      new IpCameraSettingArgs({
        ...{ channelId: 'c', deviceId: 'd', isControl: '' },
        isSupportVideoCalls: true,
        deviceChannelInfoList: [],
      }),
      new IpCameraSettingArgs({
        ...{ channelId: 'c', deviceId: 'd', isControl: '' },
        isSupportVideoCalls: false,
        deviceChannelInfoList: [],
      }),
      false,
    ],
    [
      'the key counts',
      new WebViewArgs({ key: 'a', title: 't', url: '/x' }),
      new WebViewArgs({ title: 't', url: '/x' }),
      false,
    ],
    [
      'masked values still count',
      new UserInfoNewPasswordArgs({ oldPassword: 'Secret#1' }),
      new UserInfoNewPasswordArgs({ oldPassword: 'Secret#2' }),
      false,
    ],
    [
      'another record class',
      new EventAlarmDetailArgs({ id: '1' }),
      new EventAlarmDisposeArgs({ id: '1' }),
      false,
    ],
  ];

  it.each(cases)('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Asked in both directions, because equality that held only one way would make lookups depend
    // on which record asks.
    expect(b.equals(a)).toBe(equal);
    // Equal records must share a hash. Unequal ones may collide, so nothing is asserted about
    // their hashes here.
    if (equal) expect(a.hash()).toBe(b.hash());
  });

  it('hashes other values apart and equal ones alike', () => {
    const a = new EventAlarmDetailArgs({ id: 'x' });
    // Shows that the field's value enters the hash; a constant hash would satisfy the table above
    // but fail here.
    expect(a.hash()).not.toBe(new EventAlarmDetailArgs({ id: 'y' }).hash());
    // Two separate instances give the same hash, so it comes from the values and not from the
    // object's identity.
    expect(a.hash()).toBe(new EventAlarmDetailArgs({ id: 'x' }).hash());
  });
});

describe('arguments records: text form, defaults and keys', () => {
  // The text is the class name with its fields in braces, in an order fixed per class: key comes
  // first in WebViewArgs but last in LotDeviceDetailArgs. An absent field prints null, an empty
  // text prints nothing after the colon, a callback prints Closure and a masked field prints six
  // asterisks. Defaults show as well: showOperation is true unless given, and IpCameraDeviceArgs
  // takes its deviceId as key, so "d1" appears twice unless a key such as "k" is passed.
  const cases: [RouteArgs, string][] = [
    [
      new WebViewArgs({ title: '用户协议', url: '/my/userAgreement' }),
      'WebViewArgs{key: null, title: 用户协议, url: /my/userAgreement}',
    ],
    [
      new UserInfoNewPasswordArgs({ oldPassword: 'Secret#1' }),
      'UserInfoNewPasswordArgs{oldPassword: ******, key: null}',
    ],
    [
      new ConfigDeviceArgs({ wifiname: 'home', password: 'wifi-pass', connectType: 'WIFI', sn: 'S1' }),
      'ConfigDeviceArgs{key: null, wifiname: home, password: ******, connectType: WIFI, sn: S1}',
    ],
    [
      new ConfigStateArgs({ deviceCode: 'S1', connectType: 'BLE', connectValue: 'home\nwifi-pass' }),
      'ConfigStateArgs{key: null, deviceCode: S1, connectType: BLE, connectValue: ******}',
    ],
    [
      new UserInfoConfirmPhoneArgs({ oldPhone: '13800000000', oldUuid: 'ticket-1' }),
      'UserInfoConfirmPhoneArgs{key: null, oldPhone: 13800000000, oldUuid: ******}',
    ],
    [
      new UserInfoNewPhoneArgs({ newPhone: '13900000000', oldPhone: '13800000000', oldUuid: 'ticket-1' }),
      'UserInfoNewPhoneArgs{key: null, newPhone: 13900000000, oldPhone: 13800000000, oldUuid: ******}',
    ],
    [
      new LotDeviceDetailArgs({ entity: device, productCode: 'p6' }),
      'LotDeviceDetailArgs{entity: {id: 7, deviceName: 棚1}, productCode: p6, key: null}',
    ],
    [
      new SelectMapArgs({ latitude: '30.1', callback: noop }),
      'SelectMapArgs{key: null, latitude: 30.1, longitude: null, address: null, callback: Closure}',
    ],
    [
      new ShareUserArgs({ listMap: [{ deviceName: 'n', deviceId: '1' }] }),
      'ShareUserArgs{key: null, listMap: [{deviceName: n, deviceId: 1}]}',
    ],
    [
      new GroupArgs({ deviceId: ['a', 'b'] }),
      'GroupArgs{key: null, deviceId: [a, b], groupId: null, type: null}',
    ],
    [
      new InitDeviceArgs({ sn: 'S1', model: 'M', connectType: 'WIFI' }),
      'InitDeviceArgs{key: null, sn: S1, model: M, connectType: WIFI, showOperation: true}',
    ],
    [
      new InitDeviceArgs({ sn: 'S1', model: 'M', connectType: '', showOperation: false }),
      'InitDeviceArgs{key: null, sn: S1, model: M, connectType: , showOperation: false}',
    ],
    [
      new AiAlarmIdentificationArgs({ deviceId: 'd', type: 0 }),
      'AiAlarmIdentificationArgs{key: null, deviceId: d, type: 0, deviceMessageEntity: null, alarmIndexId: }',
    ],
    [new IpCameraDeviceArgs({ deviceId: 'd1' }), 'IpCameraDeviceArgs{key: d1, deviceId: d1}'],
    [new IpCameraDeviceArgs({ key: 'k', deviceId: 'd1' }), 'IpCameraDeviceArgs{key: k, deviceId: d1}'],
  ];

  it.each(cases)('%s', (record, text) => {
    expect(record.toString()).toBe(text);
    // String() is checked besides toString() because a conversion hook on the object could make
    // the two differ.
    expect(String(record)).toBe(text);
  });

  it('never prints a masked value', () => {
    // Each record carries the marker text in its masked field. The position matters: the last one,
    // index 4, is wrapped in a route below.
    const secrets = [
      new UserInfoNewPasswordArgs({ oldPassword: 'Secret#1' }),
      new ConfigDeviceArgs({ wifiname: 'w', password: 'Secret#1', connectType: 'WIFI', sn: 's' }),
      new ConfigStateArgs({ deviceCode: 'd', connectType: 'BLE', connectValue: 'Secret#1' }),
      new UserInfoConfirmPhoneArgs({ oldPhone: '1', oldUuid: 'Secret#1' }),
      new UserInfoNewPhoneArgs({ newPhone: '1', oldPhone: '2', oldUuid: 'Secret#1' }),
    ];
    // Looks for the leading part of the marker only, so a text that masked just the tail of the
    // value would fail too.
    for (const record of secrets) expect(String(record)).not.toContain('Secret');
    // A route holds its arguments and has a text form of its own, which must not reveal them
    // either. The cast narrows the array element to the record class this route takes.
    expect(
      String(new UserInfoNewPhone(secrets[4] as InstanceType<typeof UserInfoNewPhoneArgs>)),
    ).not.toContain('Secret');
  });

  it('is immutable, also its lists', () => {
    const list = ['a'];
    const record = new GroupArgs({ deviceId: list });
    // Changes the caller's list after construction; the record still reads ["a"], so it must have
    // taken a copy.
    list.push('b');
    expect(record.deviceId).toEqual(['a']);
    expect(Object.isFrozen(record)).toBe(true);
    // The cast removes the readonly type so that the assignment compiles. Modules run in strict
    // mode, where writing to a frozen object throws instead of being ignored.
    expect(() => ((record as unknown as { groupId: string }).groupId = 'x')).toThrow(TypeError);
    // Object.freeze is shallow, so a frozen record does not protect its list; the list has to be
    // frozen itself for push to throw.
    expect(() => (record.deviceId as string[]).push('c')).toThrow(TypeError);
  });

  // The two expected type errors are checked by the type checker, not by the test run: if a field
  // became optional, the unused directive would be reported. At run time a url left out reads as
  // null, and a route built without a record has undefined args.
  it('types the fields: required ones must be given', () => {
    // @ts-expect-error url is required
    expect(new WebViewArgs({ title: 't' }).url).toBeNull();
    // @ts-expect-error WebView takes its record
    expect(new WebView().args).toBeUndefined();
    // The annotation is part of the check: showOperation may be left out when constructing, yet it
    // reads as a plain boolean, never undefined, because the default fills it in.
    const shown: boolean = new InitDeviceArgs({ sn: 's', model: 'm', connectType: 'c' }).showOperation;
    expect(shown).toBe(true);
  });
});
