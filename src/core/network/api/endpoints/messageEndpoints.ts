import { AiAlarmEntity } from '@/services/ai_alarm/aiAlarmEntity';
import { AlarmDeviceCapacityBean } from '@/services/ai_alarm/alarmDeviceCapacityBean';
import { AlarmListBean } from '@/services/ai_alarm/alarmListBean';
import { AlarmTypeBean } from '@/services/ai_alarm/alarmTypeBean';
import { EventGridUserEntity } from '@/services/event/eventGridUserEntity';
import { SceneEntity } from '@/services/home/sceneEntity';
import { DeviceMessageEntity } from '@/services/message/deviceMessageEntity';
import { MessageDeviceOnlineEntity } from '@/services/message/messageDeviceOnlineEntity';
import { MessageListBean } from '@/services/message/messageListBean';
import { MessageTypeBean } from '@/services/message/messageTypeBean';
import { SystemMessageEntity } from '@/services/message/systemMessageEntity';
import { UnreadMessageEntity } from '@/services/message/unreadMessageEntity';
import {
  MonitoringAlarmEntity,
  MonitoringAlarmOrderUserEntity,
  MonitoringAlarmUnreadEntity,
} from '@/services/monitoring_alarm/monitoringAlarmEntity';
import { NoticesEntity } from '@/services/notices_announcement/noticesEntity';
import { AvailableSmsPackageEntity } from '@/services/order/availableSmsPackageEntity';
import { OrderEntity } from '@/services/order/orderEntity';
import { OrderInfoEntity } from '@/services/order/orderInfoEntity';
import { OrderListEntity } from '@/services/order/orderListEntity';
import { PackagePriceEntity } from '@/services/order/packagePriceEntity';
import { PackagePriceInfoEntity } from '@/services/order/packagePriceInfoEntity';
import { SmsConfigEntity } from '@/services/order/smsConfigEntity';
import { PmsTreeBodyEntity } from '@/services/service/pmsTreeBodyEntity';
import { ShareOutDeviceMsgEntity } from '@/services/share_device/shareOutDeviceMsgEntity';
import { DropdownOption } from '@/services/system/dropdownOption';
import { SystemVersionEntity } from '@/services/system/systemVersionEntity';
import { UserInfoVersionEntity, VersionEntity } from '@/services/user_info/versionEntity';
import { dataList, page, record, recordList, text, textList, untyped } from '@/core/network/api/dataKinds';
import { type EndpointRow, post } from '@/core/network/api/endpoint';

/** Messages, alarms, notices, orders and permissions. */
export const messageEndpoints = {
  // app/msg
  unreadMessage: post('/ostrel2/app/msg/unreadMsgNumToC', recordList(UnreadMessageEntity)),
  msgDeviceOnlineList: post('/ostrel2/app/msg/msgDeviceOnlineList', recordList(MessageDeviceOnlineEntity)),
  deviceMessage: post('/ostrel2/app/msg/getAllFamilyDevicePage', recordList(DeviceMessageEntity)),
  systemMessage: post('/ostrel2/app/msg/systemMsgList', recordList(SystemMessageEntity)),
  shareOutDeviceMsg: post('/ostrel2/app/msg/getShareOutDeviceMsgs', recordList(ShareOutDeviceMsgEntity)),
  sharedDeviceMsgs: post('/ostrel2/app/msg/getSharedDeviceMsgs', recordList(ShareOutDeviceMsgEntity)),
  markDeviceMessageRead: post('/ostrel2/app/msg/makeDeviceRead', untyped()),
  markAllMessageRead: post('/ostrel2/app/msg/makeAllRead', untyped()),
  // Named after what the push handler marks, not after its path.
  markSystemMessageRead: post('/ostrel2/app/msg/makeShareOutRead', untyped()),
  systemShareMessageRead: post('/ostrel2/app/msg/makeSharedRead', untyped()),
  systemAnnouncementsRead: post('/ostrel2/app/msg/makeSharedRead', untyped()),
  msgDelete: post('/ostrel2/app/msg/delete', untyped()),

  // app/alarm
  alarmMsgListtByLast: post('/ostrel2/app/alarm/getCustomerAlarmListByLast', recordList(AiAlarmEntity)),
  getNewAiMsgList: post('/ostrel2/app/alarm/getCustomerAlarmListByCode', page(AiAlarmEntity)),
  newdeleteAiMsgById: post('/ostrel2/app/alarm/deleteAlarmById', untyped()),
  toCAiDeviceCapacity: post(
    '/ostrel2/app/alarm/getCustomerAlgorithmList',
    recordList(AlarmDeviceCapacityBean),
  ),
  getToCAlgorithmList: post('/ostrel2/app/alarm/getCustomerAlgorithmList', recordList(AlarmTypeBean), {
    body: 'none',
  }),
  smsConfig: post('/ostrel2/app/alarm/sms/config/info', record(SmsConfigEntity)),
  smsConfigEdit: post('/ostrel2/app/alarm/sms/config/edit', untyped()),

  // app/compAppAlarmCamera: one list path, read as two envelopes
  alarmList: post('/ostrel2/app/compAppAlarmCamera/alarmCameraListPage', dataList(AlarmListBean)),
  monitoringAlarmList: post(
    '/ostrel2/app/compAppAlarmCamera/alarmCameraListPage',
    page(MonitoringAlarmEntity),
  ),
  alarmCount: post(
    '/ostrel2/app/compAppAlarmCamera/getAlarmCameraListCount',
    record(MonitoringAlarmUnreadEntity),
  ),
  signAlarm: post('/ostrel2/app/compAppAlarmCamera/signAlarm', text()),
  backAlarm: post('/ostrel2/app/compAppAlarmCamera/backAlarm', text()),
  transferAlarm: post('/ostrel2/app/compAppAlarmCamera/transferAlarm', text()),
  dealAlarm: post('/ostrel2/app/compAppAlarmCamera/dealAlarm', text()),

  // app/compArticle
  noticesList: post('/ostrel2/app/compArticle/getPage', page(NoticesEntity)),
  noticesDetail: post('/ostrel2/app/compArticle/getArticleInfoByIdType', record(NoticesEntity)),

  // customerOrder
  createOrder: post('/ostrel2/customerOrder/createOrder', record(OrderEntity)),
  orderList: post('/ostrel2/customerOrder/listPageToc', dataList(OrderListEntity)),
  orderCloudState: post('/ostrel2/customerOrder/detailToc', record(OrderListEntity)),
  shareDeviceGroupBySn: post('/ostrel2/customerOrder/deviceCloudOrderDetailQry', record(OrderListEntity)),
  orderCloudReOpen: post('/ostrel2/customerOrder/grantOrRevokeRight', untyped()),
  availableSmsPackage: post(
    '/ostrel2/customerOrder/getAvailableSmsPackage',
    record(AvailableSmsPackageEntity),
  ),
  smsFlag: post('/ostrel2/customerOrder/smsFlag', untyped()),

  // pay
  appPay: post('/ostrel2/pay/appPay/payment', record(OrderInfoEntity)),

  // servicePackageInfo, servicePackagePrice
  packagePriceList: post(
    '/ostrel2/servicePackageInfo/getPackagePriceInfoList',
    recordList(PackagePriceEntity),
  ),
  packagePriceInfoList: post(
    '/ostrel2/servicePackagePrice/getEnablePackagePriceList',
    recordList(PackagePriceInfoEntity),
  ),

  // sys
  lastVersion: post('/ostrel2/sys/appversion/getLastVersion', record(SystemVersionEntity)),
  getVersionList: post('/ostrel2/sys/appversion/listPage', record(UserInfoVersionEntity)),
  getVersionInfo: post('/ostrel2/sys/appversion/getInfo', record(VersionEntity)),

  // pms; the scene list is optional but decodes like any list
  sceneList: post('/ostrel2/pms/getIncSceneList', recordList(SceneEntity)),
  incPmsTree: post('/ostrel2/pms/getIncPmsTree', record(PmsTreeBodyEntity)),
  getSceneUserPtzPermission: post('/ostrel2/pms/getIncSceneBtnPermission', textList()),

  // inc
  msgListPage: post('/ostrel2/inc/msg/getListPage', dataList(MessageListBean)),
  getMsgTypeBList: post('/ostrel2/inc/msg/getMsgTypeList', recordList(MessageTypeBean)),

  // comp
  gridUserByBussRoleValue: post(
    '/ostrel2/comp/grid/getGridUserByBussRoleValue',
    recordList(EventGridUserEntity),
  ),
  gridUser: post('/ostrel2/comp/grid/getGridUserList', recordList(MonitoringAlarmOrderUserEntity)),
  deviceNoiseTreeList: post('/ostrel2/comp/grid/getGridPureTree', recordList(DropdownOption)),
} as const satisfies Record<string, EndpointRow>;
