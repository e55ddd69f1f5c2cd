/*
 * Drives the quick-function list, the lens-switch list and the camera commands through the real
 * provider, with canned HTTP replies underneath. The list tests load a camera's detail first,
 * because the provider takes the capability flags from that held record, and then read the built
 * list back from the same client. The command tests need no client and check the sent body, the
 * answer and the toasts. A handler set later with `onPost` for the same path takes over from the
 * earlier one, so one test can walk through success, refusal and broken transport.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { spyToasts } from '@/test/loginRegister';
import { bodiesOf, newClient, signInCameras, watch } from '@/test/device';
import { onPost } from '@/test/network';
import { mockDevices } from '@/mocks/handlers/devices';
import { apiReply, transportError } from '@/mocks/replies';
import { DeviceChannels } from '@/services/home/customVideoListEntity';
import { deviceDetailControllerNotifierProvider as detail } from './deviceDetailControllerNotifier';
import { DeviceFunctionProvider as functions } from './deviceFunctionProvider';

const ABILITY = '/ostrel2/compVisualDeviceChannelAbility/';
/**
 * The serial the function list is asked for below; its record is loaded through channel 21002.
 */
const DOOR = 'LT2C0A1B2C3E';

beforeEach(() => signInCameras('C'));

describe('quick functions', () => {
  /** A client holding the consumer detail of `held` (none when null), with the function holder watched. */
  async function holding(held: string | null) {
    const client = newClient();
    // The loader publishes its record only while the detail is watched; without this watch the
    // loaded flags would not reach the list and the entries would come out disabled.
    watch(client, detail.options());
    watch(client, functions.options());
    // The serial picks the record and the channel id picks its capability flags, so the two have
    // to name the same camera.
    if (held) await detail.getDetail(client, held === DOOR ? '21002' : '21001', held);
    return client;
  }
  const entries = (client: ReturnType<typeof newClient>) =>
    functions.current(client)?.map((f) => [f.name, f.enabled, f.isSelect]);

  // `enabled` and `isSelect` come from different places and can disagree. With the record of
  // LT2C0A1B2C3D held and LT2C0A1B2C3E asked for, the ids differ, the capacity counts as null and
  // `enabled` is false throughout; the linkage state is requested by the asked serial, so 双摄联动
  // still shows as selected.
  it.each([
    [
      "the door camera's own flags, linkage on",
      DOOR,
      true,
      [
        ['一键巡视', false, false],
        ['白光灯', true, false],
        ['声光震慑', true, false],
        ['双摄联动', true, true],
      ],
    ],
    [
      'three entries when no linkage is asked for',
      DOOR,
      false,
      [
        ['一键巡视', false, false],
        ['白光灯', true, false],
        ['声光震慑', true, false],
      ],
    ],
    [
      "another camera's record: every entry off",
      'LT2C0A1B2C3D',
      true,
      [
        ['一键巡视', false, false],
        ['白光灯', false, false],
        ['声光震慑', false, false],
        ['双摄联动', false, true],
      ],
    ],
    [
      'no record held: every entry off',
      null,
      true,
      [
        ['一键巡视', false, false],
        ['白光灯', false, false],
        ['声光震慑', false, false],
        ['双摄联动', false, true],
      ],
    ],
  ])('%s', async (_what, held, addDualCamera, expected) => {
    const client = await holding(held);
    await functions.getCameraFunBean(client, addDualCamera, DOOR);
    expect(entries(client)).toEqual(expected);
    expect(functions.current(client)?.[1]).toMatchObject({
      icon: 'assets/images/device/icon_device_white_light.png',
      iconOn: 'assets/images/device/icon_device_white_light_on.png',
    });
  });

  // The refused reply still carries "1", so the unselected entry shows that the reply's code
  // counts and not just its data. Support comes from the held detail, hence `enabled` stays true.
  it('a refused linkage record leaves the linkage entry off', async () => {
    const client = await holding(DOOR);
    onPost('/ostrel2/app/customer/device/config/getInfo', () => apiReply({ dualCameraLinkage: '1' }, '500'));
    await functions.getCameraFunBean(client, true, DOOR);
    expect(functions.current(client)?.[3]).toMatchObject({ enabled: true, isSelect: false });
  });

  it('builds once per holder: a later call keeps the list and its toggles', async () => {
    const client = await holding(DOOR);
    // The holder's own build yields an empty list, which the provider takes as not built yet, so
    // the next call still builds.
    await expect(client.fetchQuery(functions.options())).resolves.toEqual([]);
    await functions.getCameraFunBean(client, true, DOOR);
    const list = functions.current(client);
    // Flips the entry in place on the cached object; a rebuild would lose the flag.
    if (list?.[1]) list[1].isSelect = true;
    const asked = mockDevices.asked.length;
    // A rebuild without the linkage would give three entries, so four flags with the second one
    // true prove that the first list was kept. The unchanged request count shows that the call
    // returned before the linkage lookup.
    await functions.getCameraFunBean(client, false, DOOR);
    expect(mockDevices.asked).toHaveLength(asked);
    expect(functions.current(client)?.map((f) => f.isSelect)).toEqual([false, true, false, true]);
  });

  it('fails to its caller when the linkage record cannot be read', async () => {
    const client = await holding(DOOR);
    mockDevices.failing.add('getInfo');
    // The linkage is read inside the list's query function, so its failure rejects the fetch and
    // puts the list's own query in error instead of producing a partial list.
    await expect(functions.getCameraFunBean(client, true, DOOR)).rejects.toThrow();
    expect(client.getQueryState(functions.key())?.status).toBe('error');
  });
});

describe('lens switch list', () => {
  // Without an argument the flag is undefined, and such a lens counts as fixed.
  const lens = (supportCloudTower?: string) =>
    DeviceChannels.fromJson({ deviceSn: 'S', channelId: 'C', supportCloudTower });
  it.each([
    ['a moving and a fixed lens', [lens('true'), lens('false')], ['all', 'move', 'fixed']],
    ['a lens flagged in capitals', [lens('TRUE'), lens()], ['all', 'move', 'fixed']],
    ['no lens list', null, ['all']],
  ])('%s', (_what, channels, types) => {
    const list = functions.getSwitchCameraList(channels);
    expect(list.map((e) => e.type)).toEqual(types);
    expect(list.map((e) => e.isSelect)).toEqual(types.map((_, i) => i === 0));
    expect(list[0]).toMatchObject({
      name: '全部画面',
      icon: 'assets/images/device/icon_device_all_camera.png',
    });
    // The row without lenses has just the first entry, hence the guards. The moving lens carries
    // the file named "fixed" and the fixed lens the one named "move"; matching names to types
    // would swap the pictures.
    if (list[1])
      expect(list[1]).toMatchObject({ name: '移动镜头', icon: 'assets/images/device/icon_device_fixed.png' });
    if (list[2])
      expect(list[2]).toMatchObject({
        name: '固定镜头',
        iconOn: 'assets/images/device/icon_device_move_on.png',
      });
  });
});

describe('camera commands', () => {
  // A row holds the method name, the call, the last path segment, the exact body and whether an
  // accepted reply toasts too. Bodies are compared as text, so key order and value types count:
  // the linkage sends 37.5 as a number, the deterrent sends "15" as a string.
  const commands: [string, () => Promise<boolean>, string, string, boolean][] = [
    [
      'jumpPreset',
      () => functions.jumpPreset('21001', '301'),
      'jumpPresetPoint',
      '{"channelId":"21001","id":"301"}',
      false,
    ],
    [
      'deldtePreset',
      () => functions.deldtePreset('21001', '301'),
      'deletePresetPoint',
      '{"channelId":"21001","id":"301"}',
      true,
    ],
    ['deviceVisits', () => functions.deviceVisits('21001'), 'oneClickPatrol', '{"longData":"21001"}', false],
    [
      'deviceSoundLightShock',
      () => functions.deviceSoundLightShock('21001', '3', '15', '1'),
      'setSoundAndLightShock',
      '{"channelId":"21001","status":"3","interval":"15","fileHash":"1"}',
      false,
    ],
    [
      'deviceDualCameraLinkage',
      () => functions.deviceDualCameraLinkage('21002', 37.5, 62.25),
      'setDualCameraLinkage',
      '{"channelNum":0,"pointsX":37.5,"pointsY":62.25,"zoom":0,"channelId":"21002"}',
      false,
    ],
  ];

  it.each(commands)(
    '%s sends its body and answers the outcome',
    async (_name, call, path, body, toastsSuccess) => {
      const toasts = spyToasts();
      const sent = onPost(`${ABILITY}${path}`, () => apiReply(null, '200', '操作成功'));
      await expect(call()).resolves.toBe(true);
      expect(await sent[0]?.text()).toBe(body);
      onPost(`${ABILITY}${path}`, () => apiReply(null, '500', '设备离线'));
      await expect(call()).resolves.toBe(false);
      // Of these commands only the deletion passes `alsoAccepted`, so it leaves both messages; the
      // others stay silent on 200 and show just the refusal.
      expect(toasts).toEqual(toastsSuccess ? ['操作成功', '设备离线'] : ['设备离线']);
      onPost(`${ABILITY}${path}`, () => transportError());
      // A broken transport is not turned into false; the rejection reaches the caller, who has to
      // handle it apart from a refusal.
      await expect(call()).rejects.toThrow();
    },
  );

  it('lists presets; a refusal says why and lists none; an accepted reply without a list fails', async () => {
    const toasts = spyToasts();
    await expect(functions.getPresetList('21001')).resolves.toMatchObject([
      { name: '门口' },
      { name: '沙发' },
    ]);
    onPost(`${ABILITY}getPresetPointList`, () => apiReply(null, '500', '设备离线'));
    await expect(functions.getPresetList('21001')).resolves.toEqual([]);
    expect(toasts).toEqual(['设备离线']);
    // An accepted code with null data throws, so a malformed reply is not mistaken for a channel
    // without presets.
    onPost(`${ABILITY}getPresetPointList`, () => apiReply(null));
    await expect(functions.getPresetList('21001')).rejects.toThrow();
  });

  it.each([
    ['uploaded picture', 'aGVsbG8=', /\/oss\/image\/\w+\.png$/],
    ['failed upload: no picture', '', null],
  ])('adds a preset with its %s and closes the caller’s overlay', async (_what, picture, address) => {
    const loading = LoadingOverlay.show();
    // Answering undefined records the request and leaves the reply to the standing mock, which
    // stores the preset; the list of three below relies on that.
    const sent = onPost(`${ABILITY}addPresetPoint`, () => undefined);
    await expect(functions.addPreset('21001', '窗边', picture, loading)).resolves.toBe(true);
    expect(loading.closed).toBe(true);
    const [body] = await bodiesOf(sent);
    // The key has to be sent even without a picture. JSON drops undefined values, so the missing
    // picture must be null.
    expect(Object.keys(body ?? {})).toEqual(['channelId', 'name', 'previewImage']);
    if (address) expect(body?.previewImage).toMatch(address);
    else expect(body?.previewImage).toBeNull();
    await expect(functions.getPresetList('21001')).resolves.toHaveLength(3);
  });

  it('a failure while adding closes the overlay and says "程序出错" with its text', async () => {
    const toasts = spyToasts();
    const loading = LoadingOverlay.show();
    onPost(`${ABILITY}addPresetPoint`, () => transportError());
    // Unlike the other commands, adding catches the transport error itself and answers false.
    await expect(functions.addPreset('21001', '窗边', 'aGVsbG8=', loading)).resolves.toBe(false);
    expect(loading.closed).toBe(true);
    expect(toasts.at(-1)).toMatch(/^程序出错\S/);
    // A refusal is no exception here: the server's text shows without the 程序出错 prefix.
    onPost(`${ABILITY}addPresetPoint`, () => apiReply(null, '500', '预置位已满'));
    await expect(functions.addPreset('21001', '窗边', 'aGVsbG8=', LoadingOverlay.show())).resolves.toBe(
      false,
    );
    expect(toasts.at(-1)).toBe('预置位已满');
    // The second handle was not kept, so its closing is checked through the shared flag.
    expect(LoadingOverlay.shown).toBe(false);
  });

  it('reads the remaining run times, an empty record without data', async () => {
    await expect(functions.deviceOperationLimitTime('21001')).resolves.toEqual({
      oneClickPatrolSeconds: '45',
      lightSeconds: '0',
      soundAndLightShockSeconds: '12',
    });
    onPost(`${ABILITY}getDeviceOperationLimitTime`, () => apiReply(null, '500', 'x'));
    // The reply's code is not read; the missing data alone gives the empty record. `toStrictEqual`
    // also fails on keys that hold undefined, which `toEqual` would let pass.
    await expect(functions.deviceOperationLimitTime('21001')).resolves.toStrictEqual({});
  });
});
