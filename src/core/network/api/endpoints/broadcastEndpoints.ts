import { AttributeEntity } from '@/services/attribute/attributeEntity';
import { EventTypeBodyEntity } from '@/services/attribute/eventTypeBodyEntity';
import { CameraTreeGroupDeviceBean } from '@/services/ai_alarm/cameraTreeGroupDeviceBean';
import { broadcastDeviceTree } from '@/services/broadcast/broadcastDataResultEntity';
import { BroadcastDeviceListEntity } from '@/services/broadcast/broadcastDeviceListEntity';
import { BroadcastFileEntity } from '@/services/broadcast/broadcastFileEntity';
import { BroadcastTaskEntity } from '@/services/broadcast/broadcastTaskEntity';
import { BroadcastTaskLiveDataEntity } from '@/services/broadcast/broadcastTaskLiveDataEntity';
import { BroadcastTaskRecordBean } from '@/services/broadcast/broadcastTaskRecordBean';
import { BroadMediumFileEntity } from '@/services/broadcast/broadMediumFileEntity';
import { EventAlarmEntity } from '@/services/event/eventAlarmEntity';
import { EventAlarmPageStatEntity } from '@/services/event/eventAlarmPageStatEntity';
import { EventAlarmTypeEntity } from '@/services/event/eventAlarmTypeEntity';
import { EventEntity } from '@/services/event/eventEntity';
import { EventPageStatEntity } from '@/services/event/eventPageStatEntity';
import { SystemAttributeDetailEntity } from '@/services/system/systemAttributeDetailEntity';
import { WorkDealEntity } from '@/services/work/workDealEntity';
import { workList, WorkListEntity } from '@/services/work/workListEntity';
import { WorkListInfoEntity } from '@/services/work/workListInfoEntity';
import { WorkUserListEntity } from '@/services/work/workUserListEntity';
import { dataList, empty, record, recordList, text, untyped } from '@/core/network/api/dataKinds';
import { type EndpointRow, post } from '@/core/network/api/endpoint';

/** Broadcast, events, work orders and dictionaries. */
export const broadcastEndpoints = {
  broadcastTasksList: post('/ostrel2/compBroadCastTask/getBroadTaskPage', dataList(BroadcastTaskEntity)),
  broadTaskPageByDeviceId: post(
    '/ostrel2/compBroadCastTask/getBroadTaskPageByDeviceId',
    dataList(BroadcastTaskEntity),
  ),
  broadcastTasksInfo: post('/ostrel2/compBroadCastTask/getBroadTaskDetail', record(BroadcastTaskEntity)),
  broadcastTasksRecordList: post(
    '/ostrel2/compBroadCastTask/getBroadTaskLogPage',
    dataList(BroadcastTaskRecordBean),
  ),
  broadcastTasksSaveOrUpdate: post('/ostrel2/compBroadCastTask/add', untyped()),
  broadcastTasksSaveOrEdit: post('/ostrel2/compBroadCastTask/edit', untyped()),
  broadcastDelete: post('/ostrel2/compBroadCastTask/delete', untyped()),
  broadcastTasksUpdateStart: post('/ostrel2/compBroadCastTask/start', untyped()),
  broadcastTasksUpdateStop: post('/ostrel2/compBroadCastTask/stop', untyped()),
  broadCastList: post('/ostrel2/compBroadCast/getBroadCastPage', dataList(BroadcastDeviceListEntity)),
  broadCastDetail: post('/ostrel2/compBroadCast/detail', record(BroadcastDeviceListEntity)),
  broadcastDeviceTree: post('/ostrel2/compBroadCast/getGridBroadCastTree', broadcastDeviceTree()),
  broadcastUpdateVolume: post('/ostrel2/compBroadCast/updateVolume', untyped()),
  broadcastDeviceLiveUrl: post('/ostrel2/compBroadCast/startLive', record(BroadcastTaskLiveDataEntity)),
  broadcastDeviceHeartbeat: post('/ostrel2/compBroadCast/liveHeartbeat', untyped()),
  broadcastDeviceStopLive: post('/ostrel2/compBroadCast/stopLive', untyped()),
  broadcastFolderList: post('/ostrel2/compBroadFolder/getFolderList', recordList(BroadcastFileEntity)),
  broadMediumFilePage: post(
    '/ostrel2/compBroadMediumFile/getBroadMediumFilePage',
    dataList(BroadMediumFileEntity),
  ),
  broadcastFileSaveOrUpdate: post('/ostrel2/compBroadMediumFile/add', text()),
  compAlarmEventList: post('/ostrel2/compAlarmEvent/page', dataList(EventAlarmEntity)),
  compAlarmEventPageStat: post('/ostrel2/compAlarmEvent/pageStat', record(EventAlarmPageStatEntity)),
  compAlarmEventDetail: post('/ostrel2/compAlarmEvent/detail', record(EventAlarmEntity)),
  compAlarmEventAdd: post('/ostrel2/compAlarmEvent/add', untyped()),
  compAlarmEventResolve: post('/ostrel2/compAlarmEvent/resolve', untyped()),
  compAlarmEventTypeList: post('/ostrel2/compAlarmEventType/page', dataList(EventAlarmTypeEntity)),
  compBusinessEventList: post('/ostrel2/compBusinessEvent/page', dataList(EventAlarmEntity)),
  compBusinessEventPageStat: post('/ostrel2/compBusinessEvent/pageStat', record(EventPageStatEntity)),
  compBusinessEventDetail: post('/ostrel2/compBusinessEvent/detail', record(EventAlarmEntity)),
  compBusinessEventAdd: post('/ostrel2/compBusinessEvent/add', untyped()),
  compBusinessEventAudit: post('/ostrel2/compBusinessEvent/audit', untyped()),
  compBusinessEventResolve: post('/ostrel2/compBusinessEvent/resolve', untyped()),
  compBusinessEventTypeList: post('/ostrel2/compBusinessEventType/page', dataList(EventAlarmTypeEntity)),
  attributeDetail: post('/ostrel2/dictItem/getDictItemList', recordList(SystemAttributeDetailEntity)),
  getWorkOrderList: post('/srv-system/work/workorder/listPage', workList()),
  workorderInfo: post('/srv-system/work/workorder/info', record(WorkListEntity)),
  workOrderInsert: post('/srv-system/work/workorder/insert', empty()),
  workOrderUpdate: post('/srv-system/work/workorder/update', empty()),
  workOrderPriorityUpdate: post('/srv-system/work/workorder/orderUpdate', empty()),
  workorderCheckOrder: post('/srv-system/work/workorder/checkOrder', empty()),
  workorderDealOrder: post('/srv-system/work/workorder/dealOrder', empty()),
  workOrderCloseOrder: post('/srv-system/work/workorder/closeOrder', empty()),
  workOrderDelete: post('/srv-system/work/workorder/delete', empty()),
  workInfoByWorkId: post(
    '/srv-system/work/workerorderprocessing/infoByWorkId',
    recordList(WorkListInfoEntity),
  ),
  workorderHoldInfoByWorkId: post(
    '/srv-system/work/workerorderprocessing/holdInfoByWorkId',
    record(WorkDealEntity),
  ),
  eventInsert: post('/srv-system/event/manage/insert', empty()),
  getEventList: post('/srv-system/event/manage/listPage', recordList(EventEntity)),
  getAttributeList: post('/srv-system/sys/attributedetail/getList', recordList(AttributeEntity)),
  getFixedDicList: post('/srv-system/sys/attribute/getFixedDicList', recordList(EventTypeBodyEntity)),
  workOrderUserList: post('/srv-system/sys/user/listPage', recordList(WorkUserListEntity)),
  alarmDeviceCameraTreeList: post(
    '/srv-system/deviceTree/getCameraTreeListByGroup',
    recordList(CameraTreeGroupDeviceBean),
  ),
} as const satisfies Record<string, EndpointRow>;
