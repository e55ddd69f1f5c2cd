import { AiAssistantDeviceInfoEntity } from '@/services/ai_assistant/aiAssistantDeviceInfoEntity';
import { BusinessDeviceInfoEntity } from '@/services/device/businessDeviceInfoEntity';
import { DeviceAbilityVolumeEntity } from '@/services/device/deviceAbilityVolumeEntity';
import { DeviceCallEntity } from '@/services/device/deviceCallEntity';
import { DeviceCapacityEntity } from '@/services/device/deviceCapacityEntity';
import { DeviceInfoEntity } from '@/services/device/deviceInfoEntity';
import { DeviceOperationLimitTimeEntity } from '@/services/device/deviceOperationLimitTimeEntity';
import { DeviceOsdInfoEntity } from '@/services/device/deviceOsdInfoEntity';
import { DevicePresetEntity } from '@/services/device/devicePresetEntity';
import { DeviceProductInfoEntity } from '@/services/device/deviceProductInfoEntity';
import { DeviceScreenInfoEntity } from '@/services/device/deviceScreenInfoEntity';
import { DeviceSdCardInfoEntity } from '@/services/device/deviceSdCardInfoEntity';
import { DeviceSnapUrlEntity } from '@/services/device/deviceSnapUrlEntity';
import { DeviceStatusLightEntity } from '@/services/device/deviceStatusLightEntity';
import { DeviceVersionEntity } from '@/services/device/deviceVersionEntity';
import { DeviceVersionRecordsEntity } from '@/services/device/deviceVersionRecordsEntity';
import { DeviceVideoLiveEntity } from '@/services/device/deviceVideoLiveEntity';
import { DormancyParameterEntity } from '@/services/device/dormancyParameterEntity';
import { TalkLiveEntity } from '@/services/device/talkLiveEntity';
import { VideoDailyEntity } from '@/services/device/videoDailyEntity';
import { VideoDevicePlayBackUrlEntity } from '@/services/device/videoDevicePlayBackUrlEntity';
import { CustomVideoListEntity } from '@/services/home/customVideoListEntity';
import { DeviceTreeListVideoEntity } from '@/services/home/deviceTreeListVideoEntity';
import { empty, page, pageData, record, recordList, text, untyped } from '@/core/network/api/dataKinds';
import { type EndpointRow, post } from '@/core/network/api/endpoint';

/** Cameras, their channels and the consumer's devices. */
export const cameraEndpoints = {
  deviceVideoLiveUrl: post(
    '/ostrel2/compVisualDeviceChannelAbility/getVideoLiveUrl',
    record(DeviceVideoLiveEntity),
    { cancellable: true },
  ),
  snapUrl: post('/ostrel2/compVisualDeviceChannelAbility/getVideoSnapshot', record(DeviceSnapUrlEntity)),
  talkLiveUrl: post('/ostrel2/compVisualDeviceChannelAbility/getRtcConnect', record(TalkLiveEntity)),
  getDormancyParameter: post(
    '/ostrel2/compVisualDeviceChannelAbility/getDormancyParameter',
    record(DormancyParameterEntity),
  ),
  setDormancyParameter: post('/ostrel2/compVisualDeviceChannelAbility/setDormancyParameter', empty()),
  videoDevicePlaybackUrl: post(
    '/ostrel2/compVisualDeviceChannelAbility/getRecordPlayUrl',
    record(VideoDevicePlayBackUrlEntity),
    { cancellable: true },
  ),
  videoControlPlayback: post('/ostrel2/compVisualDeviceChannelAbility/ctrlRecordPlayUrl', untyped()),
  videoDeviceStopPlay: post('/ostrel2/compVisualDeviceChannelAbility/stopRecordPlayUrl', untyped()),
  videoDaily: post('/ostrel2/compVisualDeviceChannelAbility/getRecordTimeLine', recordList(VideoDailyEntity)),
  getRecordMonth: post('/ostrel2/compVisualDeviceChannelAbility/getRecordMonth', untyped()),
  devicePtzControl: post('/ostrel2/compVisualDeviceChannelAbility/ptzControl', text()),
  getPreSetList: post(
    '/ostrel2/compVisualDeviceChannelAbility/getPresetPointList',
    recordList(DevicePresetEntity),
  ),
  deviceAddPreset: post(
    '/ostrel2/compVisualDeviceChannelAbility/addPresetPoint',
    recordList(DevicePresetEntity),
  ),
  jumpPreset: post('/ostrel2/compVisualDeviceChannelAbility/jumpPresetPoint', text()),
  deviceDeletePreset: post('/ostrel2/compVisualDeviceChannelAbility/deletePresetPoint', text()),
  deviceCalibration: post('/ostrel2/compVisualDeviceChannelAbility/gimbalCalibration', untyped()),
  deviceVisits: post('/ostrel2/compVisualDeviceChannelAbility/oneClickPatrol', untyped()),
  deviceSoundLightShock: post('/ostrel2/compVisualDeviceChannelAbility/setSoundAndLightShock', untyped()),
  deviceOperationLimitTime: post(
    '/ostrel2/compVisualDeviceChannelAbility/getDeviceOperationLimitTime',
    record(DeviceOperationLimitTimeEntity),
  ),
  deviceDualCameraLinkage: post('/ostrel2/compVisualDeviceChannelAbility/setDualCameraLinkage', untyped()),
  getAbility: post('/ostrel2/compVisualDeviceChannelAbility/getAbility', recordList(DeviceCapacityEntity)),
  getOsdInfo: post('/ostrel2/compVisualDeviceChannelAbility/getOsdInfo', record(DeviceOsdInfoEntity)),
  setOsdInfo: post('/ostrel2/compVisualDeviceChannelAbility/setOsdInfo', untyped()),
  deviceFlip: post('/ostrel2/compVisualDeviceChannelAbility/setFlip', untyped()),
  deviceGetScreen: post(
    '/ostrel2/compVisualDeviceChannelAbility/getScreenInfo',
    record(DeviceScreenInfoEntity),
  ),
  deviceSetScreen: post('/ostrel2/compVisualDeviceChannelAbility/setScreenInfo', untyped()),
  getStatusLight: post(
    '/ostrel2/compVisualDeviceChannelAbility/getStatusLight',
    record(DeviceStatusLightEntity),
  ),
  setStatusLight: post('/ostrel2/compVisualDeviceChannelAbility/setStatusLight', untyped()),
  compVisualDeviceChannelAbilityGetVolume: post(
    '/ostrel2/compVisualDeviceChannelAbility/getVolume',
    record(DeviceAbilityVolumeEntity),
  ),
  compVisualDeviceChannelAbilitySetVolume: post(
    '/ostrel2/compVisualDeviceChannelAbility/setVolume',
    untyped(),
  ),
  deviceVersion: post(
    '/ostrel2/compVisualDeviceChannelAbility/getNowDeviceVersionInfo',
    record(DeviceVersionEntity),
  ),
  deviceVersionRecords: post(
    '/ostrel2/compVisualDeviceChannelAbility/getNowDeviceVersionListInfo',
    pageData(DeviceVersionRecordsEntity),
  ),
  deviceUpgrade: post('/ostrel2/compVisualDeviceChannelAbility/deviceUpgrade', untyped()),
  deviceUpgradeStatus: post('/ostrel2/compVisualDeviceChannelAbility/deviceUpgrading', text()),
  deviceReboot: post('/ostrel2/compVisualDeviceChannelAbility/deviceRestart', untyped()),
  sdCardInfo: post('/ostrel2/compVisualDeviceChannelAbility/getSdCardInfo', record(DeviceSdCardInfoEntity)),
  sdCardFormat: post('/ostrel2/compVisualDeviceChannelAbility/sdCardInfoFormat', untyped()),
  deviceTreeListByVideo: post(
    '/ostrel2/compVisualDeviceChannel/getGridChannelTree',
    record(DeviceTreeListVideoEntity),
  ),
  businessDeviceInfoByApp: post('/ostrel2/compVisualDeviceChannel/detail', record(BusinessDeviceInfoEntity)),
  deviceInfoByApp: post('/ostrel2/app/compVisualDeviceChannel/getDeviceInfo', record(DeviceInfoEntity)),
  deviceInfo: post(
    '/ostrel2/device/model/getDeviceModelInfoByDeviceCodeCode',
    record(DeviceProductInfoEntity),
  ),
  getCameraInstallType: post('/ostrel2/app/customer/device/config/getInfo', record(DeviceInfoEntity)),
  setCameraInstallType: post('/ostrel2/app/customer/device/config/editSetupType', untyped()),
  enableCustomerMute: post('/ostrel2/app/customer/device/config/enableCustomerMute', untyped()),
  setDualCameraLinkage: post('/ostrel2/app/customer/device/config/editDualCameraLinkage', untyped()),
  getSearchDevicePage: post(
    '/ostrel2/app/customerDevice/getCustomerUserDevicePage',
    page(CustomVideoListEntity),
  ),
  editDevice: post('/ostrel2/app/customerDevice/editDeviceName', text()),
  batchDelete: post('/ostrel2/app/customerDevice/batchDelete', empty()),
  deviceBindUser: post('/ostrel2/app/customerDevice/getDeviceBindUser', record(DeviceCallEntity)),
  BindUser: post('/ostrel2/app/customerDevice/editButtonBindUser', untyped()),
  getAiAssistantSwitch: post(
    '/ostrel2/app/customerDevice/alg/getAiAssistant',
    record(AiAssistantDeviceInfoEntity),
  ),
  aiAssistantSwitch: post('/ostrel2/app/customerDevice/alg/toggleSwitch', untyped()),
  aiAssistantTraceSwitch: post(
    '/ostrel2/app/customerDevice/alg/toggleTraceSwitch',
    record(AiAssistantDeviceInfoEntity),
  ),
  setAIServiceConfig: post(
    '/ostrel2/app/customerDevice/alg/editDetectType',
    record(AiAssistantDeviceInfoEntity),
  ),
  aiAssistantSchedule: post('/ostrel2/app/customerDevice/alg/editPlanTime', untyped()),
  aiAssistantSensitivity: post('/ostrel2/app/customerDevice/alg/editDetectSens', untyped()),
  aiAssistantAlarmInterval: post('/ostrel2/app/customerDevice/alg/editAlarmInterval', untyped()),
} as const satisfies Record<string, EndpointRow>;
