import { AgriculturalEntity } from '@/services/agricultural/agriculturalEntity';
import { AgriculturalMassifEntity } from '@/services/agricultural/agriculturalMassifEntity';
import { AlarmTypeBean } from '@/services/ai_alarm/alarmTypeBean';
import { BullyAlarmEntity } from '@/services/bully/bullyAlarmEntity';
import { BullyDetailEntity } from '@/services/bully/bullyDetailEntity';
import { BullyEntity } from '@/services/bully/bullyEntity';
import { EnviromentUnreadEntity } from '@/services/environment_alarm/enviromentUnreadEntity';
import { UserRoleEntity } from '@/services/environment_alarm/userRoleEntity';
import { HarvestEntity } from '@/services/harvest/harvestEntity';
import { CropsKnowledgeEntity } from '@/services/knowledge_base/cropsKnowledgeEntity';
import { PestsKnowledgeEntity } from '@/services/knowledge_base/pestsKnowledgeEntity';
import { SpeciesKnowledgeDetailEntity } from '@/services/knowledge_base/speciesKnowledgeDetailEntity';
import { SpeciesKnowledgeEntity } from '@/services/knowledge_base/speciesKnowledgeEntity';
import {
  ComponentIotDeviceDataRecordDataEntity,
  ComponentIotDeviceDataRecordEntity,
} from '@/services/lot/componentIotDeviceDataRecordEntity';
import { DeviceDataCurveQxEntity } from '@/services/lot/deviceDataCurveQxEntity';
import { LotDeviceEntity } from '@/services/lot/lotDeviceEntity';
import { LotStatEntity } from '@/services/lot/lotStatEntity';
import { LotTabEntity } from '@/services/lot/lotTabEntity';
import {
  MonitoringAlarmDetailEntity,
  MonitoringAlarmEntity,
  MonitoringAlarmTypeEntity,
} from '@/services/monitoring_alarm/monitoringAlarmEntity';
import { NoiseMonitorBean } from '@/services/noise_monitor/noiseMonitorBean';
import { VisitorEntity } from '@/services/visitor_management/visitorEntity';
import { bool, dataList, page, record, recordList, untyped } from '@/core/network/api/dataKinds';
import { type EndpointRow, post } from '@/core/network/api/endpoint';

/** IoT, agriculture, knowledge base, monitoring, anti-bullying and visitors. */
export const iotEndpoints = {
  compIotDeviceList: post('/ostrel2/compIotDevice/getPage', dataList(LotDeviceEntity)),
  compIotDeviceStat: post('/ostrel2/compIotDevice/getPageStat', record(LotStatEntity)),
  compIotDeviceInfoById: post('/ostrel2/compIotDevice/getInfoById', record(LotDeviceEntity)),
  compIotDeviceEdit: post('/ostrel2/compIotDevice/edit', untyped()),
  deviceNoiseTree: post('/ostrel2/compIotDevice/getPageWithRecordAlarm', dataList(NoiseMonitorBean)),
  // One path, two readings: the device list's product tabs and the alarm list's product filter.
  compIotProductList: post('/ostrel2/compIotProduct/getList', recordList(LotTabEntity)),
  enviromentAlarmType: post('/ostrel2/compIotProduct/getList', recordList(MonitoringAlarmTypeEntity)),
  compIotProductModelModelList: post(
    '/ostrel2/compIotProductModelModel/getList',
    recordList(ComponentIotDeviceDataRecordDataEntity),
  ),
  // The latest record of one device, not a list.
  compIotDeviceDataRecordList: post(
    '/ostrel2/compIotDeviceDataRecord/getLastestDataByDeviceId',
    record(ComponentIotDeviceDataRecordEntity),
  ),
  deviceDataCurveQxAndTr: post(
    '/ostrel2/compIotDeviceDataRecord/getDeviceDataCurveQxAndTr',
    recordList(DeviceDataCurveQxEntity),
  ),
  deviceDataCurveCq: post(
    '/ostrel2/compIotDeviceDataRecord/getDeviceDataCurveCq',
    recordList(DeviceDataCurveQxEntity),
  ),
  enviromentAlarmList: post('/ostrel2/compAlarmIot/getPage', page(MonitoringAlarmEntity)),
  enviromentAlarmCount: post(
    '/ostrel2/compAlarmIot/countByAlarmStatusQxAndTr',
    recordList(EnviromentUnreadEntity),
  ),
  enviromentAlarmDetail: post('/ostrel2/compAlarmIot/getInfoById', record(MonitoringAlarmDetailEntity)),
  enviromentjudgeAlarm: post('/ostrel2/compAlarmIot/judgeAlarm', untyped()),
  enviromentDealWithAlarm: post('/ostrel2/compAlarmIot/dealWithAlarm', untyped()),
  monitoringAlarmDetail: post(
    '/ostrel2/compWebAlarmCamera/alarmCameraDetail',
    record(MonitoringAlarmDetailEntity),
  ),
  monitoringAlarmType: post(
    '/ostrel2/compWebAlarmCamera/getAiBySceneId',
    recordList(MonitoringAlarmTypeEntity),
  ),
  enviromentUserRole: post('/ostrel2/compWebAlarmCamera/getUserRoleAndBussRole', recordList(UserRoleEntity)),
  stdOrcFarmAffairList: post('/ostrel2/stdOrcFarmAffair/getPage', dataList(AgriculturalEntity)),
  stdOrcFarmAffair: post('/ostrel2/stdOrcFarmAffair/add', untyped()),
  stdOrcFarmAffairDelete: post('/ostrel2/stdOrcFarmAffair/delete', untyped()),
  massifIdListByUser: post(
    '/ostrel2/stdOrcMassif/getMassifIdListByUser',
    recordList(AgriculturalMassifEntity),
  ),
  stdOrcPlantPickList: post('/ostrel2/stdOrcPlantPick/getPage', dataList(HarvestEntity)),
  stdOrcPlantPickAdd: post('/ostrel2/stdOrcPlantPick/add', untyped()),
  stdOrcPlantPickDelete: post('/ostrel2/stdOrcPlantPick/delete', untyped()),
  speciesPage: post('/ostrel2/compSpeciesEnterprise/getSpeciesPage', page(SpeciesKnowledgeEntity)),
  speciesInfo: post(
    '/ostrel2/compSpeciesEnterprise/getSpeciesInfoById',
    record(SpeciesKnowledgeDetailEntity),
  ),
  diseasePage: post('/ostrel2/compDiseaseKnowledgeEnterprise/getPage', page(PestsKnowledgeEntity)),
  diseaseInfo: post('/ostrel2/compDiseaseKnowledgeEnterprise/getInfoById', record(PestsKnowledgeEntity)),
  insectPage: post('/ostrel2/compInsectKnowledgeEnterprise/getPage', page(PestsKnowledgeEntity)),
  insectInfo: post('/ostrel2/compInsectKnowledgeEnterprise/getInfoById', record(PestsKnowledgeEntity)),
  cropsPage: post('/ostrel2/compCropsModelEnterprise/getPage', page(CropsKnowledgeEntity)),
  cropsInfo: post('/ostrel2/compCropsModelEnterprise/getInfoById', record(CropsKnowledgeEntity)),
  vistorList: post('/ostrel2/compSecurityVistorInfo/getPage', page(VisitorEntity)),
  vistorInfo: post('/ostrel2/compSecurityVistorInfo/getInfoById', record(VisitorEntity), {
    client: 'vistorDetail',
  }),
  vistorAuditStatus: post('/ostrel2/compSecurityVistorInfo/audit', untyped()),
  // A plain list although the request is paged.
  bullyList: post('/srv-system/bullyAlarm/getListPage', recordList(BullyEntity)),
  bullyAlarmInfo: post('/srv-system/bullyAlarm/getInfo', record(BullyDetailEntity)),
  bullyAlarmManage: post('/srv-system/bullyAlarm/manage', bool()),
  // The keyword choices of the filter, despite the name.
  bullyAlarmList: post('/srv-system/bullyAlarm/getEmergencySituation', recordList(BullyAlarmEntity)),
  alarmListType: post('/srv-system/alarm/getAlarmTypeList', recordList(AlarmTypeBean)),
} as const satisfies Record<string, EndpointRow>;
