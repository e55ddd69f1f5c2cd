/*
 * Holds the audit table for the enterprise account's feature pages, grouped by feature and keyed
 * by route name. Pages that open from a plain path use atPath; those that need an id or an entity
 * are built from their router's page and argument classes. The ids are strings and have to name
 * records the mock platform holds, since the expected texts come from those records. Rows are not
 * run from here: rowsOf selects them by route list and three test files pass the selections to
 * auditPages.
 */
import * as broadcast from '@/feature/broadcast/broadcastRouter';
import * as bully from '@/feature/bully/bullyRouter';
import * as envAlarm from '@/feature/environment_alarm/environmentAlarmRouter';
import * as event from '@/feature/event/eventRouter';
import * as knowledge from '@/feature/knowledge_base/speciesKnowledgeRouter';
import * as lot from '@/feature/lot/lotRouter';
import * as camAlarm from '@/feature/monitoring_alarm/monitoringAlarmRouter';
import * as notices from '@/feature/notices_announcement/noticesAnnouncementRouter';
import * as visitor from '@/feature/visitor_management/visitorManagementRouter';
import * as work from '@/feature/work/workOrderRouter';
import { mockLot } from '@/mocks/handlers/lot';
import { LotDeviceEntity } from '@/services/lot/lotDeviceEntity';
import { atPath, type AuditRows, enterprise } from './audit';

/** A device of the mock platform's IoT store, as the device list hands it to its pages. */
const lotDevice = (id: string) =>
  LotDeviceEntity.fromJson(
    Object.fromEntries(
      Object.entries(mockLot.devices.find((d) => String(d.id) === id) ?? {}).map(([k, v]) => [
        k,
        typeof v === 'number' ? String(v) : v === '' ? null : v,
      ]),
    ),
  );

/**
 * Named after the row field so that each audited row can write the shorthand "as,". All of them
 * run as the same enterprise account.
 */
const as = enterprise;

/**
 * A key has to equal the route's routeName exactly, odd spellings such as VistorDetail included:
 * rowsOf looks rows up by that name and drops a miss without an error.
 */
export const enterpriseRows: AuditRows = {
  // Events
  EventManagement: {
    as,
    // Names the attribute list that WorkSearch and WorkOrderAdd name too. The three rows differ in
    // the text they expect, here a type of event.
    open: () => [atPath('/eventManagement')],
    fails: ['/srv-system/sys/attributedetail/getList'],
    shows: '功能建议',
  },
  EventAlarmAdd: { skip: 'a report form: its type and grid pickers load on a tap' },
  EventAlarmList: {
    as,
    // List and detail have separate paths, so each page has its own row; both expect the title
    // 东门监控杆倾斜.
    open: () => [atPath('/eventAlarmList')],
    fails: ['/ostrel2/compAlarmEvent/page'],
    shows: '东门监控杆倾斜',
  },
  EventAlarmDetail: {
    as,
    // The id 110030 belongs to the event the list row looks for. Only the id is handed over, so
    // the title has to come from the detail request.
    open: () => [new event.EventAlarmDetail(new event.EventAlarmDetailArgs({ id: '110030' }))],
    fails: ['/ostrel2/compAlarmEvent/detail'],
    shows: /东门监控杆倾斜/,
  },
  EventAlarmDispose: { skip: 'a disposal form: it sends only on "保存"' },
  EventAlarmBusiness: { skip: 'a report form: its type and grid pickers load on a tap' },
  EventBusinessList: {
    as,
    open: () => [atPath('/eventBusinessList')],
    fails: ['/ostrel2/compBusinessEvent/page'],
    shows: '路边摊占用消防通道',
  },
  EventBusinessDetail: {
    as,
    // Follows the alarm pair above with the business endpoints: id 120000 has to be the event
    // whose title the list row expects.
    open: () => [new event.EventBusinessDetail(new event.EventBusinessDetailArgs({ id: '120000' }))],
    fails: ['/ostrel2/compBusinessEvent/detail'],
    shows: /路边摊占用消防通道/,
  },
  EventBusinessDispose: { skip: 'a disposal form: it sends only on "保存"' },

  // Broadcast
  BroadcastMain: {
    as,
    // BroadcastSelectDeviceLive below names the same path and text, so a change to the mock
    // speaker touches both rows.
    open: () => [atPath('/broadcastMain')],
    fails: ['/ostrel2/compBroadCast/getBroadCastPage'],
    shows: '东门岗亭音柱',
  },
  BroadcastAddTask: {
    as,
    // Passing an id makes the page load an existing task; that load is what fails here. The
    // expected file name belongs to task 73001, which the record row below also uses.
    open: () => [new broadcast.BroadcastAddTask(new broadcast.BroadcastAddTaskArgs({ id: '73001' }))],
    fails: ['/ostrel2/compBroadCastTask/getBroadTaskDetail'],
    shows: /防疫提醒\.mp3/,
  },
  BroadcastTaskSelectDirectory: {
    as,
    // The arguments object is required even when it carries nothing, hence the empty literal.
    open: () => [
      new broadcast.BroadcastTaskSelectDirectory(new broadcast.BroadcastTaskSelectDirectoryArgs({})),
    ],
    fails: ['/ostrel2/compBroadFolder/getFolderList'],
    shows: '背景音乐',
  },
  BroadcastTaskAddFile: { skip: 'an upload form: its folder picker loads on a tap' },
  BroadcastTaskSelectFile: {
    as,
    open: () => [
      new broadcast.BroadcastTaskSelectFile(new broadcast.BroadcastTaskSelectFileArgs({ type: '1' })),
    ],
    fails: ['/ostrel2/compBroadMediumFile/getBroadMediumFilePage'],
    shows: '会议通知',
  },
  BroadcastTaskList: {
    as,
    open: () => [atPath('/broadcastTaskList')],
    fails: ['/ostrel2/compBroadCastTask/getBroadTaskPage'],
    shows: '早间防疫提醒',
  },
  BroadcastTaskListRecord: {
    as,
    // The task name is handed over in the arguments, so seeing it would not show that the log was
    // loaded. The pattern is therefore the time of a run, which is not among the arguments.
    open: () => [
      new broadcast.BroadcastTaskListRecord(
        new broadcast.BroadcastTaskListRecordArgs({ taskId: '73001', taskName: '早间防疫提醒' }),
      ),
    ],
    fails: ['/ostrel2/compBroadCastTask/getBroadTaskLogPage'],
    shows: /2026-02-28 07:30:00/,
  },
  BroadcastDetail: {
    as,
    // The expected serial GB-2024-0001 is not in the arguments, which hold only the id.
    open: () => [new broadcast.BroadcastDetail(new broadcast.BroadcastDetailArgs({ id: '51001' }))],
    fails: ['/ostrel2/compBroadCast/detail'],
    shows: /GB-2024-0001/,
  },
  BroadcastLive: { skip: 'the live shout: it asks the platform only on "开启直播喊话"' },
  BroadcastSelectDeviceLive: {
    as,
    open: () => [atPath('/broadcastSelectDeviceLive')],
    fails: ['/ostrel2/compBroadCast/getBroadCastPage'],
    shows: '东门岗亭音柱',
  },

  // Anti-bullying alarms
  Bully: {
    as,
    open: () => [atPath('/bully')],
    fails: ['/srv-system/bullyAlarm/getListPage'],
    shows: /青禾实验小学三年级/,
  },
  BullySearch: { skip: 'a filter form: its keywords load on a tap' },
  BullyDetail: {
    as,
    // As with the other detail pages, the id goes in and a value known only to the record,
    // FBL-301, is expected back.
    open: () => [new bully.BullyDetail(new bully.BullyDetailArgs({ id: '8801' }))],
    fails: ['/srv-system/bullyAlarm/getInfo'],
    shows: /FBL-301/,
  },

  // Work orders
  WorkOrder: {
    as,
    open: () => [atPath('/workOrder')],
    fails: ['/srv-system/work/workorder/listPage'],
    shows: /主干道监控立杆倾斜/,
  },
  WorkSearch: {
    as,
    // The failing request fills the filter choices and not the orders, so the text is an order
    // type.
    open: () => [atPath('/workSearch')],
    fails: ['/srv-system/sys/attributedetail/getList'],
    shows: '设备维修',
  },
  WorkOrderAdd: {
    as,
    // Opened without an id, as a new order. The attribute list still loads at once for the
    // choices, which is why this form is audited while the report forms are skipped.
    open: () => [new work.WorkOrderAdd(new work.WorkOrderAddArgs({}))],
    fails: ['/srv-system/sys/attributedetail/getList'],
    shows: '非常紧急',
  },
  WorkOrderDetail: {
    as,
    open: () => [new work.WorkOrderDetail(new work.WorkOrderDetailArgs({ id: '1726310002' }))],
    fails: ['/srv-system/work/workorder/info'],
    shows: '温室喷灌管道漏水',
  },
  WorkOrderExaminee: { skip: 'the review form: it sends only on "确定"' },
  WorkOrderHandle: {
    as,
    // Uses order 1726310001, where the detail row uses 1726310002, and names the processing record
    // and not the order itself.
    open: () => [new work.WorkOrderHandle(new work.WorkOrderHandleArgs({ id: '1726310001' }))],
    fails: ['/srv-system/work/workerorderprocessing/holdInfoByWorkId'],
    shows: /完成情况/,
  },

  // Camera and environment alarms
  MonitoringAlarm: {
    as,
    open: () => [atPath('/monitoringAlarm')],
    fails: ['/ostrel2/app/compAppAlarmCamera/alarmCameraListPage'],
    shows: '东门1号枪机',
  },
  MonitoringAlarmDetail: {
    as,
    // The list and the detail live under different path prefixes, compAppAlarmCamera and
    // compWebAlarmCamera; copying one into the other row would name a request the page is not
    // listed for.
    open: () => [
      new camAlarm.MonitoringAlarmDetail(new camAlarm.MonitoringAlarmDetailArgs({ id: '710100' })),
    ],
    fails: ['/ostrel2/compWebAlarmCamera/alarmCameraDetail'],
    shows: /东门1号枪机/,
  },
  MonitoringAlarmDeal: { skip: 'the deal form: it sends only on "提交处置结果"' },
  EnviromentAlarm: {
    as,
    open: () => [atPath('/enviromentAlarm')],
    fails: ['/ostrel2/compAlarmIot/getPage'],
    shows: '东门噪音监测',
  },
  EnviromentAlarmDetail: {
    as,
    // The one row here with two failing paths: the alarm itself and the user's role, which sits
    // under the camera alarm prefix even though this is an environment alarm.
    open: () => [
      new envAlarm.EnviromentAlarmDetail(new envAlarm.EnviromentAlarmDetailArgs({ id: '660001' })),
    ],
    fails: ['/ostrel2/compAlarmIot/getInfoById', '/ostrel2/compWebAlarmCamera/getUserRoleAndBussRole'],
    shows: /东门噪音监测/,
  },

  // Knowledge base
  SpeciesKnowledge: {
    as,
    open: () => [atPath('/speciesKnowledge')],
    fails: ['/ostrel2/compSpeciesEnterprise/getSpeciesPage'],
    shows: /中华秋沙鸭/,
  },
  SpeciesKnowledgeDetail: {
    as,
    // Expects the heading 形态特征 and not the species name that the list row looks for.
    open: () => [
      new knowledge.SpeciesKnowledgeDetail(new knowledge.SpeciesKnowledgeDetailArgs({ id: '3101' })),
    ],
    fails: ['/ostrel2/compSpeciesEnterprise/getSpeciesInfoById'],
    shows: '形态特征',
  },
  PestsKnowledge: {
    as,
    open: () => [atPath('/pestsKnowledge')],
    fails: ['/ostrel2/compDiseaseKnowledgeEnterprise/getPage'],
    shows: '柑橘溃疡病',
  },
  PestsKnowledgeDetail: {
    as,
    // Type and path belong together: with type 'pests' the row names the insect endpoint, while
    // the list row above names the disease one.
    open: () => [
      new knowledge.PestsKnowledgeDetail(
        new knowledge.PestsKnowledgeDetailArgs({ id: '3301', type: 'pests' }),
      ),
    ],
    fails: ['/ostrel2/compInsectKnowledgeEnterprise/getInfoById'],
    shows: '高发期',
  },
  CropsKnowledge: {
    as,
    open: () => [atPath('/cropsKnowledge')],
    fails: ['/ostrel2/compCropsModelEnterprise/getPage'],
    shows: '柑橘标准化种植',
  },
  CropsKnowledgeDetail: {
    as,
    // The title is given in the arguments, so the row expects 模型内容, which is not.
    open: () => [
      new knowledge.CropsKnowledgeDetail(
        new knowledge.CropsKnowledgeDetailArgs({ id: '3401', title: '柑橘标准化' }),
      ),
    ],
    fails: ['/ostrel2/compCropsModelEnterprise/getInfoById'],
    shows: '模型内容',
  },

  // Visitors
  VistorManagement: {
    as,
    open: () => [atPath('/vistorManagement')],
    fails: ['/ostrel2/compSecurityVistorInfo/getPage'],
    shows: '陈晨',
  },
  VistorDetail: {
    as,
    open: () => [new visitor.VistorDetail(new visitor.VistorDetailArgs({ id: '7701' }))],
    fails: ['/ostrel2/compSecurityVistorInfo/getInfoById'],
    shows: '330106199001011234',
  },

  // IoT devices
  LotDevice: {
    as,
    open: () => [atPath('/lotDevice')],
    fails: ['/ostrel2/compIotDevice/getPage'],
    shows: '东门气象站',
  },
  LotDeviceDetail: {
    as,
    // lotDevice compares ids as text, turns numbers into strings and empty strings into null, so a
    // numeric id 1901 reaches fromJson as '1901'. An id the mock does not hold yields an entity
    // made from an empty object, not an error.
    open: () => [
      new lot.LotDeviceDetail(
        new lot.LotDeviceDetailArgs({ entity: lotDevice('1901'), productCode: 'product_classify_type_1' }),
      ),
    ],
    fails: ['/ostrel2/compIotDevice/getInfoById'],
    shows: /东门气象站/,
  },
  LotDeviceDetailInsect: {
    as,
    // Shares its failing path with LotDeviceDetail but opens another page, so both the device,
    // 1963, and the product code, type 6, differ from that row.
    open: () => [
      new lot.LotDeviceDetailInsect(
        new lot.LotDeviceDetailInsectArgs({
          entity: lotDevice('1963'),
          productCode: 'product_classify_type_6',
        }),
      ),
    ],
    fails: ['/ostrel2/compIotDevice/getInfoById'],
    shows: /虫情/,
  },
  LotDeviceEdit: { skip: 'the edit form: it shows the device it was handed and sends only on "完成"' },

  // Farm affairs, harvests, notices
  AgriculturalAdd: { skip: 'a record form: its pickers load on a tap' },
  AgriculturalList: {
    as,
    // Only the list is audited; the matching add form loads its pickers on a tap and is skipped.
    // The harvest pair below follows the same split.
    open: () => [atPath('/agriculturalList')],
    fails: ['/ostrel2/stdOrcFarmAffair/getPage'],
    shows: '翻耕',
  },
  HarvestAdd: { skip: 'a record form: its pickers load on a tap' },
  HarvestList: {
    as,
    open: () => [atPath('/harvestList')],
    fails: ['/ostrel2/stdOrcPlantPick/getPage'],
    shows: '沃柑',
  },
  Notices: {
    as,
    open: () => [atPath('/notices')],
    fails: ['/ostrel2/app/compArticle/getPage'],
    shows: '农机作业安全提醒',
  },
  NoticeDetail: {
    as,
    // The notice is passed as an object with its id and article type, without its text, so the
    // expected sentence has to come from the failing request. This is also the one row that sets
    // retry, to the label 重试.
    open: () => [
      new notices.NoticeDetail(new notices.NoticeDetailArgs({ notice: { id: '5101', articleType: '3' } })),
    ],
    fails: ['/ostrel2/app/compArticle/getArticleInfoByIdType'],
    retry: '重试',
    shows: /详细内容请以园区管理办公室的正式文件为准/,
  },
};
