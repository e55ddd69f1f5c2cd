import { describe, expect, expectTypeOf, it } from 'vitest';
import { consumerDeviceInfo } from '@/mocks/fixtures/devices';
import { apiReply } from '@/mocks/replies';
import { onPost } from '@/test/network';
import type { CancelArg, JsonBody } from '@/core/network/api/endpoint';
import { NetworkService } from '@/core/network/api/networkService';
import { cameraEndpoints } from './cameraEndpoints';

// The operations in table order, spelled as the server's client spells them.
const OPERATIONS = [
  ['deviceVideoLiveUrl', '/ostrel2/compVisualDeviceChannelAbility/getVideoLiveUrl'],
  ['snapUrl', '/ostrel2/compVisualDeviceChannelAbility/getVideoSnapshot'],
  ['talkLiveUrl', '/ostrel2/compVisualDeviceChannelAbility/getRtcConnect'],
  ['getDormancyParameter', '/ostrel2/compVisualDeviceChannelAbility/getDormancyParameter'],
  ['setDormancyParameter', '/ostrel2/compVisualDeviceChannelAbility/setDormancyParameter'],
  ['videoDevicePlaybackUrl', '/ostrel2/compVisualDeviceChannelAbility/getRecordPlayUrl'],
  ['videoControlPlayback', '/ostrel2/compVisualDeviceChannelAbility/ctrlRecordPlayUrl'],
  ['videoDeviceStopPlay', '/ostrel2/compVisualDeviceChannelAbility/stopRecordPlayUrl'],
  ['videoDaily', '/ostrel2/compVisualDeviceChannelAbility/getRecordTimeLine'],
  ['getRecordMonth', '/ostrel2/compVisualDeviceChannelAbility/getRecordMonth'],
  ['devicePtzControl', '/ostrel2/compVisualDeviceChannelAbility/ptzControl'],
  ['getPreSetList', '/ostrel2/compVisualDeviceChannelAbility/getPresetPointList'],
  ['deviceAddPreset', '/ostrel2/compVisualDeviceChannelAbility/addPresetPoint'],
  ['jumpPreset', '/ostrel2/compVisualDeviceChannelAbility/jumpPresetPoint'],
  ['deviceDeletePreset', '/ostrel2/compVisualDeviceChannelAbility/deletePresetPoint'],
  ['deviceCalibration', '/ostrel2/compVisualDeviceChannelAbility/gimbalCalibration'],
  ['deviceVisits', '/ostrel2/compVisualDeviceChannelAbility/oneClickPatrol'],
  ['deviceSoundLightShock', '/ostrel2/compVisualDeviceChannelAbility/setSoundAndLightShock'],
  ['deviceOperationLimitTime', '/ostrel2/compVisualDeviceChannelAbility/getDeviceOperationLimitTime'],
  ['deviceDualCameraLinkage', '/ostrel2/compVisualDeviceChannelAbility/setDualCameraLinkage'],
  ['getAbility', '/ostrel2/compVisualDeviceChannelAbility/getAbility'],
  ['getOsdInfo', '/ostrel2/compVisualDeviceChannelAbility/getOsdInfo'],
  ['setOsdInfo', '/ostrel2/compVisualDeviceChannelAbility/setOsdInfo'],
  ['deviceFlip', '/ostrel2/compVisualDeviceChannelAbility/setFlip'],
  ['deviceGetScreen', '/ostrel2/compVisualDeviceChannelAbility/getScreenInfo'],
  ['deviceSetScreen', '/ostrel2/compVisualDeviceChannelAbility/setScreenInfo'],
  ['getStatusLight', '/ostrel2/compVisualDeviceChannelAbility/getStatusLight'],
  ['setStatusLight', '/ostrel2/compVisualDeviceChannelAbility/setStatusLight'],
  ['compVisualDeviceChannelAbilityGetVolume', '/ostrel2/compVisualDeviceChannelAbility/getVolume'],
  ['compVisualDeviceChannelAbilitySetVolume', '/ostrel2/compVisualDeviceChannelAbility/setVolume'],
  ['deviceVersion', '/ostrel2/compVisualDeviceChannelAbility/getNowDeviceVersionInfo'],
  ['deviceVersionRecords', '/ostrel2/compVisualDeviceChannelAbility/getNowDeviceVersionListInfo'],
  ['deviceUpgrade', '/ostrel2/compVisualDeviceChannelAbility/deviceUpgrade'],
  ['deviceUpgradeStatus', '/ostrel2/compVisualDeviceChannelAbility/deviceUpgrading'],
  ['deviceReboot', '/ostrel2/compVisualDeviceChannelAbility/deviceRestart'],
  ['sdCardInfo', '/ostrel2/compVisualDeviceChannelAbility/getSdCardInfo'],
  ['sdCardFormat', '/ostrel2/compVisualDeviceChannelAbility/sdCardInfoFormat'],
  ['deviceTreeListByVideo', '/ostrel2/compVisualDeviceChannel/getGridChannelTree'],
  ['businessDeviceInfoByApp', '/ostrel2/compVisualDeviceChannel/detail'],
  ['deviceInfoByApp', '/ostrel2/app/compVisualDeviceChannel/getDeviceInfo'],
  ['deviceInfo', '/ostrel2/device/model/getDeviceModelInfoByDeviceCodeCode'],
  ['getCameraInstallType', '/ostrel2/app/customer/device/config/getInfo'],
  ['setCameraInstallType', '/ostrel2/app/customer/device/config/editSetupType'],
  ['enableCustomerMute', '/ostrel2/app/customer/device/config/enableCustomerMute'],
  ['setDualCameraLinkage', '/ostrel2/app/customer/device/config/editDualCameraLinkage'],
  ['getSearchDevicePage', '/ostrel2/app/customerDevice/getCustomerUserDevicePage'],
  ['editDevice', '/ostrel2/app/customerDevice/editDeviceName'],
  ['batchDelete', '/ostrel2/app/customerDevice/batchDelete'],
  ['deviceBindUser', '/ostrel2/app/customerDevice/getDeviceBindUser'],
  ['BindUser', '/ostrel2/app/customerDevice/editButtonBindUser'],
  ['getAiAssistantSwitch', '/ostrel2/app/customerDevice/alg/getAiAssistant'],
  ['aiAssistantSwitch', '/ostrel2/app/customerDevice/alg/toggleSwitch'],
  ['aiAssistantTraceSwitch', '/ostrel2/app/customerDevice/alg/toggleTraceSwitch'],
  ['setAIServiceConfig', '/ostrel2/app/customerDevice/alg/editDetectType'],
  ['aiAssistantSchedule', '/ostrel2/app/customerDevice/alg/editPlanTime'],
  ['aiAssistantSensitivity', '/ostrel2/app/customerDevice/alg/editDetectSens'],
  ['aiAssistantAlarmInterval', '/ostrel2/app/customerDevice/alg/editAlarmInterval'],
];

const FAMILIES = [
  'compVisualDeviceChannelAbility',
  'compVisualDeviceChannel',
  'app/compVisualDeviceChannel',
  'device',
  'app/customer',
  'app/customerDevice',
];

const familyOf = (path: string) =>
  FAMILIES.filter((family) => path.startsWith(`/ostrel2/${family}/`)).sort((a, b) => b.length - a.length)[0];

const rows = Object.entries(cameraEndpoints);

describe('the camera and device endpoints', () => {
  it('are 57 rows, all under "/ostrel2/", named and ordered as the table has them', () => {
    expect(rows).toHaveLength(57);
    expect(rows.map(([name, row]) => [name, row.path])).toEqual(OPERATIONS);
    expect(rows.filter(([, row]) => row.path.startsWith('/ostrel2/'))).toHaveLength(57);
  });

  it('fall into the six path families with their counts', () => {
    const counts: Record<string, number> = {};
    for (const [, row] of rows) {
      const family = familyOf(row.path) ?? row.path;
      counts[family] = (counts[family] ?? 0) + 1;
    }
    expect(counts).toEqual({
      compVisualDeviceChannelAbility: 37,
      compVisualDeviceChannel: 2,
      'app/compVisualDeviceChannel': 1,
      device: 1,
      'app/customer': 4,
      'app/customerDevice': 12,
    });
  });

  it('take a cancel handle on the live and playback addresses only, and always a body', () => {
    expect(rows.filter(([, row]) => row.cancellable).map(([name]) => name)).toEqual([
      'deviceVideoLiveUrl',
      'videoDevicePlaybackUrl',
    ]);
    expect(rows.filter(([, row]) => row.body !== 'json' || row.client !== undefined)).toEqual([]);
    expectTypeOf(NetworkService.videoDevicePlaybackUrl).parameters.toEqualTypeOf<
      [body: JsonBody, cancel?: CancelArg]
    >();
    expectTypeOf(NetworkService.snapUrl).parameters.toEqualTypeOf<[body: JsonBody]>();
  });
});

it('decodes the consumer device record alike from the channel detail and the device configuration', async () => {
  onPost('/ostrel2/app/compVisualDeviceChannel/getDeviceInfo', () => apiReply(consumerDeviceInfo));
  onPost('/ostrel2/app/customer/device/config/getInfo', () => apiReply(consumerDeviceInfo));
  const detail = await NetworkService.deviceInfoByApp({ channelId: '21001' });
  const config = await NetworkService.getCameraInstallType({ id: 'LT2C0A1B2C3D' });
  expect(detail.data).toMatchObject({
    deviceId: 'LT2C0A1B2C3D',
    setupType: '1',
    deviceCapacity: { supportZoom: 'true' },
  });
  expect(config).toStrictEqual(detail);
});
