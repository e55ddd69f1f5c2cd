/*
 * Checks the settings families of a device: how each record loads, what each change sends, and
 * which messages and results follow. Two tables drive most of it, one of loads and one of changes,
 * and a row added to a table runs through that table's tests. Replies come from the mocked
 * network, where onPost overrides one path at a time. The families differ mainly in how a refused
 * load ends: some give a record in silence, others toast the refusal and reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RefusedReply } from '@/core/network/acceptedOrToasted';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { spyToasts } from '@/test/loginRegister';
import { bodiesOf, newClient, signInCameras, watch } from '@/test/device';
import { onPost } from '@/test/network';
import { mockDevices } from '@/mocks/handlers/devices';
import { apiReply, transportError } from '@/mocks/replies';
import {
  DeviceCall,
  DeviceDualCameraLinkage,
  DeviceInfo,
  DeviceOsdInfo,
  DeviceSettingProvider,
  DeviceStatusLight,
} from './deviceSettingState';

const ABILITY = '/ostrel2/compVisualDeviceChannelAbility/';
const CONFIG = '/ostrel2/app/customer/device/config/';

beforeEach(() => signInCameras('C'));

describe('setting families load', () => {
  // Columns: name, load, path, the body expected, a part of the record the standing mock returns,
  // and a small sample the tests send back themselves. The loads are functions so that nothing is
  // requested until a test calls them.
  const families = [
    [
      'DeviceStatusLight',
      () => DeviceStatusLight.build('21001'),
      `${ABILITY}getStatusLight`,
      { longData: '21001' },
      { mode: '1', statusLight: '1' },
      { mode: '2' },
    ],
    [
      'DeviceInfo',
      () => DeviceInfo.build('LT2C0A1B2C3D'),
      '/ostrel2/device/model/getDeviceModelInfoByDeviceCodeCode',
      { deviceCodeCode: 'LT2C0A1B2C3D' },
      { name: '云台摄像机 C2', model: 'LT-C2' },
      { model: 'LT-C2' },
    ],
    [
      'DeviceOsdInfo',
      () => DeviceOsdInfo.build('21001'),
      `${ABILITY}getOsdInfo`,
      { longData: '21001' },
      { position: '1', logPosition: '0' },
      { position: '0' },
    ],
    [
      'DeviceDualCameraLinkage',
      () => DeviceDualCameraLinkage.build('LT2C0A1B2C3E'),
      `${CONFIG}getInfo`,
      { id: 'LT2C0A1B2C3E' },
      { deviceName: '门口摄像机', dualCameraLinkage: '1' },
      { dualCameraLinkage: '1' },
    ],
    [
      'DeviceCall',
      () => DeviceCall.build('LT2C0A1B2C3D'),
      '/ostrel2/app/customerDevice/getDeviceBindUser',
      { deviceId: 'LT2C0A1B2C3D' },
      { button1BindUser: { userPhone: '13800138000' } },
      { button2BindUser: { userId: '20003' } },
    ],
  ] as const;

  it.each(families)('%s asks with its body and takes the record', async (_name, load, path, body, record) => {
    await expect(load()).resolves.toMatchObject(record);
    // Bodies are kept under the last path segment, for example getStatusLight for the first row.
    expect(mockDevices.bodies.get(path.slice(path.lastIndexOf('/') + 1))).toEqual(body);
  });

  // Read beside a live picture: a refusal there says nothing.
  const silent = families.filter(([name]) => name === 'DeviceOsdInfo' || name === 'DeviceDualCameraLinkage');
  // The remaining three, DeviceStatusLight, DeviceInfo and DeviceCall; a new family lands here
  // unless it is named in the filter above.
  const told = families.filter((row) => !silent.includes(row));

  it.each(silent)('%s gives an empty record without data, a refusal shows nothing', async (...row) => {
    const [name, load, path, , , sample] = row;
    const toasts = spyToasts();
    onPost(path, () => apiReply(null, '500', '设备不存在'));
    await expect(load()).resolves.toStrictEqual({});
    expect(toasts).toEqual([]);
    // A refusal that still brings data: only the linkage family looks at the code.
    onPost(path, () => apiReply(sample, '500', 'x'));
    const record = await load();
    expect(record).toStrictEqual(name === 'DeviceDualCameraLinkage' ? {} : sample);
  });

  it.each(told)(
    '%s gives an empty record without data; a refusal is told and fails the load',
    async (...row) => {
      const [, load, path, , , sample] = row;
      const toasts = spyToasts();
      onPost(path, () => apiReply(null));
      await expect(load()).resolves.toStrictEqual({});
      // The refusal carries a usable sample on purpose: these families must reject on the code
      // alone. The accepted reply without data before it must add no toast.
      onPost(path, () => apiReply(sample, '500', '设备不存在'));
      await expect(load()).rejects.toThrow(RefusedReply);
      expect(toasts).toEqual(['设备不存在']);
    },
  );

  // Covers the silent families too: their silence is for refusals, and a lost request still
  // rejects so that it cannot pass for an empty record.
  it.each(families)('%s fails on a transport failure', async (_name, load, path) => {
    onPost(path, () => transportError());
    await expect(load()).rejects.toThrow();
  });

  it('is one member per key, dropped with its last watcher', async () => {
    const client = newClient();
    const unwatch = watch(client, DeviceStatusLight.options('21001'));
    await client.fetchQuery(DeviceStatusLight.options('21001'));
    expect(DeviceStatusLight.current(client, '21001')).toMatchObject({ mode: '1' });
    expect(DeviceStatusLight.current(client, '21002')).toBeNull();
    unwatch();
    // The member need not be gone the moment the watcher leaves, so this polls instead of checking
    // once.
    await vi.waitFor(() => expect(DeviceStatusLight.current(client, '21001')).toBeNull());
  });
});

describe('setting changes', () => {
  type Call = () => Promise<unknown>;
  // Columns: name, call, path, the exact body in key order, and a key into the table of expected
  // toasts further down. The argument order is easy to swap: setStatusLightModel takes the mode
  // before the light, so '2', '1' sends mode '2' and statusLight '1'. BindUser splits at commas
  // and trims, so ' 20003 , 20001,' sends '20003', '20001' and an empty string for the trailing
  // comma.
  const operations: [string, Call, string, Record<string, unknown>, string][] = [
    [
      'setStatusLightModel',
      () => DeviceStatusLight.setStatusLightModel('21001', '2', '1'),
      `${ABILITY}setStatusLight`,
      { channelId: '21001', statusLight: '1', mode: '2', value: '0' },
      'success toast',
    ],
    [
      'setOsdInfo off',
      () => DeviceOsdInfo.setOsdInfo('21001', false),
      `${ABILITY}setOsdInfo`,
      { channelId: '21001', timeOsdFormat: 10, position: 0, logPosition: 0 },
      'always msg',
    ],
    [
      'setOsdInfo on',
      () => DeviceOsdInfo.setOsdInfo('21001', true),
      `${ABILITY}setOsdInfo`,
      { channelId: '21001', timeOsdFormat: 10, position: 1, logPosition: 0 },
      'always msg',
    ],
    [
      'setDualCameraLinkage',
      () => DeviceDualCameraLinkage.setDualCameraLinkage('LT2C0A1B2C3E', '2'),
      `${CONFIG}editDualCameraLinkage`,
      { deviceId: 'LT2C0A1B2C3E', dualCameraLinkage: '2' },
      'always msg',
    ],
    [
      'deviceCalibration',
      () => DeviceSettingProvider.deviceCalibration('21001'),
      `${ABILITY}gimbalCalibration`,
      { longData: '21001' },
      'always msg',
    ],
    [
      'enableCustomerMute',
      () => DeviceSettingProvider.enableCustomerMute('LT2C0A1B2C3D', '1'),
      `${CONFIG}enableCustomerMute`,
      { id: 'LT2C0A1B2C3D', muteFlag: '1' },
      'msg on refusal',
    ],
    [
      'BindUser',
      () => DeviceCall.BindUser('LT2C0A1B2C3D', ' 20003 , 20001,'),
      '/ostrel2/app/customerDevice/editButtonBindUser',
      { deviceId: 'LT2C0A1B2C3D', button: '1', bindUserIds: ['20003', '20001', ''] },
      'silent',
    ],
  ];

  it.each(operations)('%s sends its body, numbers as numbers', async (_name, call, path, body) => {
    const sent = onPost(path, () => apiReply(null, '200', '设置成功'));
    await call();
    const [text] = await Promise.all(sent.map((r) => r.clone().text()));
    // 10 and '10' differ here, so a number sent as text fails.
    expect(JSON.parse(text ?? '')).toEqual(body);
    // Key order as the server reads it.
    expect(Object.keys(JSON.parse(text ?? '') as object)).toEqual(Object.keys(body));
  });

  it.each(operations)('%s answers true on "200", false on a refusal, with its messages', async (...row) => {
    const [, call, path, , messages] = row;
    // One list collects both calls, the accepted one first, so the expected arrays below are in
    // that order.
    const toasts = spyToasts();
    onPost(path, () => apiReply(null, '200', '操作成功'));
    await expect(call()).resolves.toBe(true);
    onPost(path, () => apiReply(null, '500', '设备离线'));
    await expect(call()).resolves.toBe(false);
    const expected = {
      'success toast': ['设置成功', '设备离线'],
      'always msg': ['操作成功', '设备离线'],
      'msg on refusal': ['设备离线'],
      silent: [],
    }[messages];
    // 'success toast' differs from 'always msg' in the accepted text: a fixed 设置成功 appears instead
    // of the server's 操作成功.
    expect(toasts).toEqual(expected);
  });

  // The settings pages' commands end a failed request themselves; the picture page's watermark
  // and the dial binding leave it to their pages, which say their own texts.
  const leftToThePage = ['setOsdInfo off', 'setOsdInfo on', 'BindUser'];

  it.each(operations)('%s on a transport failure', async (name, call, path) => {
    const toasts = spyToasts();
    onPost(path, () => transportError());
    if (leftToThePage.includes(name)) {
      await expect(call()).rejects.toThrow();
      expect(toasts).toEqual([]);
    } else {
      await expect(call()).resolves.toBe(false);
      expect(toasts).toEqual(['网络连接失败']);
    }
    // Checked on both paths, since an overlay left open after a failure would keep blocking the
    // screen.
    expect(LoadingOverlay.shown).toBe(false);
  });

  it('mutes under the loading overlay; the mock keeps the change for the next read', async () => {
    let covered = false;
    // The handler runs while the request is in flight, so it can record whether the overlay is up
    // at that moment; after the call settles it would be too late.
    const sent = onPost(`${CONFIG}enableCustomerMute`, () => {
      covered = LoadingOverlay.shown;
      return apiReply(null);
    });
    await DeviceSettingProvider.enableCustomerMute('LT2C0A1B2C3D', '2');
    expect(covered).toBe(true);
    expect(LoadingOverlay.shown).toBe(false);
    expect(await bodiesOf(sent)).toEqual([{ id: 'LT2C0A1B2C3D', muteFlag: '2' }]);
  });

  // Each outcome pairs ok with the server's text; a null message becomes an empty string, so msg
  // is a string in every row.
  it.each([
    ['accepted', apiReply(null, '200', '设置成功'), { ok: true, msg: '设置成功' }],
    ['refused', apiReply(null, '500', '安装方式不正确'), { ok: false, msg: '安装方式不正确' }],
    ['refused without a message', apiReply(null, '500', null), { ok: false, msg: '' }],
  ])('the install type, %s, answers its outcome without a toast', async (_what, reply, outcome) => {
    const toasts = spyToasts();
    // A reply body can be read only once and the table builds its reply when the tests are
    // collected, so the handler hands out a clone.
    const sent = onPost(`${CONFIG}editSetupType`, () => reply.clone());
    await expect(DeviceOsdInfo.setCameraInstallType('LT2C0A1B2C3D', '2')).resolves.toEqual(outcome);
    expect(await bodiesOf(sent)).toEqual([{ deviceId: 'LT2C0A1B2C3D', setupType: '2' }]);
    expect(toasts).toEqual([]);
  });

  it('reads the install type back as changed, an empty record when refused', async () => {
    // The standing mock stores this change, and the read that follows depends on it.
    await DeviceOsdInfo.setCameraInstallType('LT2C0A1B2C3D', '2');
    await expect(DeviceOsdInfo.getCameraInstallType('LT2C0A1B2C3D')).resolves.toMatchObject({
      setupType: '2',
    });
    // A different device, whose read is refused; the family answers with an empty record instead
    // of rejecting.
    await expect(DeviceOsdInfo.getCameraInstallType('LT2C0A1B2C99')).resolves.toStrictEqual({});
  });
});
