/*
 * Holds the audit table for adding devices, the local album, sharing, and the cloud-storage and
 * SMS purchases, keyed by route name. Pages that ask the server for nothing on opening, or whose
 * failures show elsewhere, carry a skip reason; the others give an account, a route stack, failing
 * paths and an expected text. Rows that depend on a family's groups or devices run as inFamily,
 * the rest as the plain consumer. Paths are written out here, so a changed endpoint has to be
 * changed in this table too.
 */
import { EditDeviceGroup, EditDeviceGroupArgs } from '@/feature/add_device/addDeviceRouter';
import { OrderCloudPay, OrderCloudPayArgs } from '@/feature/order/orderRouter';
import {
  ShareDeviceAgree,
  ShareDeviceAgreeArgs,
  ShareUser,
  ShareUserArgs,
} from '@/feature/share_device/shareDeviceRouter';
import { type Account, atPath, type AuditRows, consumer } from './audit';

/** `zhangwei` in his family 我的家, whose groups the group pages list. */
const inFamily: Account = { ...consumer, orgScene: '1001&' };

/**
 * Named by the EditDeviceGroup row, whose expected text is a group name.
 */
const GROUPS = '/ostrel2/app/home/page/deviceOnlineStatistics';
/**
 * Shared by the two device pickers, ShareSelectDevice and OrderCloudSelectDevice, which both
 * expect 客厅摄像机.
 */
const GROUP_DEVICES = '/ostrel2/app/home/page/getCustomerDeviceList';
/**
 * The SMS configuration is loaded by several pages, but its failure is audited once, on the
 * numbers page.
 */
const SMS_CONFIG = '/ostrel2/app/alarm/sms/config/info';

/** Adding a camera, the local album, sharing, and the cloud-storage and SMS purchases. */
export const devicesRows: AuditRows = {
  AddDevice: { skip: 'a serial form: the serial is checked on "确定"' },
  InitDevice: { skip: 'a guide to powering and resetting the camera' },
  WifiDevice: { skip: 'reads the phone\'s Wi-Fi name; the Bluetooth road\'s token is asked on "下一步"' },
  ConfigDevice: {
    skip: 'its token load shows only the QR code, a picture; its failure and "获取二维码" are pinned by its page test',
  },
  ConfigState: {
    skip: 'a bind poll: a failed check is left to the next one, and the time-out opens the result page',
  },
  ConfigResult: { skip: 'the result picture and the way to sharing' },
  WifiSearchDevice: { skip: "the phone's own Wi-Fi scan" },
  BleSearchDevice: { skip: 'the Bluetooth scan; the server checks a device once it is tapped' },
  EditDeviceName: { skip: 'a name form, saved on "下一步"' },
  EditDeviceGroup: {
    as: inFamily,
    // The device comes in the arguments, since this page follows the naming step. The expected
    // text is a group and not the device name, which is already known without the request.
    open: () => [
      new EditDeviceGroup(new EditDeviceGroupArgs({ deviceCode: '21001', deviceName: '客厅摄像机' })),
    ],
    fails: [GROUPS],
    shows: '默认分组',
  },
  BingDeviceInfo: { skip: 'shows the serial the page before checked, and the product picture' },

  GalleryCenter: { skip: "the album of the phone's own files: nothing is asked of the server" },
  GalleryImageVideoCenter: { skip: 'a viewer of the local file it is given' },
  GalleryOneImageVideoCenter: { skip: 'a viewer of the one file it is given' },

  ShareDevice: {
    as: consumer,
    // Runs as the plain consumer: the row is about devices others have shared with the account,
    // not those of its own family.
    open: () => [atPath('/shareDevice')],
    fails: ['/ostrel2/app/customerDeviceShare/pageShareToMe'],
    shows: '李青共享给我的',
  },
  ShareRemoveDevice: { skip: 'shows the share it is given; "移除" is the only request' },
  ShareUser: {
    as: inFamily,
    // listMap takes a list of devices; one is enough. Its id and name match the living-room camera
    // that the consumer rows use, and the expected text is a person the device is shared with,
    // which is not in the arguments.
    open: () => [
      new ShareUser(
        new ShareUserArgs({
          listMap: [{ deviceName: '客厅摄像机', deviceId: 'LT2C0A1B2C3D' }],
        }),
      ),
    ],
    fails: ['/ostrel2/app/customerDeviceShare/myShareDetail'],
    shows: '王芳（老婆）',
  },
  ShareSelectDevice: {
    as: inFamily,
    // Needs the family account, as the device list it names belongs to the family's groups.
    open: () => [atPath('/shareSelectDevice')],
    fails: [GROUP_DEVICES],
    shows: '客厅摄像机',
  },
  ShareDeviceInfo: { skip: 'an explanation; the device is read once "分享设备" is tapped' },
  ShareDevicePermission: { skip: 'a choice between two permissions, made on the phone' },
  ShareEnd: { skip: 'the recipient label form; the share is sent once confirmed' },
  ShareDeviceAgree: {
    as: consumer,
    // shareMark is passed as the string '0', not a number. The curly quotation marks around the
    // device name are part of the expected text, so straight ones would not match.
    open: () => [new ShareDeviceAgree(new ShareDeviceAgreeArgs({ shareMark: '0' }))],
    fails: ['/ostrel2/app/msg/getSharedDeviceMsgs'],
    shows: '李青向您共享了设备“仓库摄像机”',
  },

  OrderList: {
    as: consumer,
    // Only the list is audited among the order pages; the detail pages after it are handed their
    // order and are skipped for that reason.
    open: () => [atPath('/orderList')],
    fails: ['/ostrel2/customerOrder/listPageToc'],
    shows: '7天循环云存储',
  },
  OrderAiServiceDetail: { skip: 'a title alone' },
  OrderCloudStorageDetail: { skip: 'shows the order it is given' },
  OrderSmsDetail: { skip: 'shows the order it is given; the sending switch is sent when tapped' },
  OrderCloudStorageInfo: { skip: "the service's picture and the way on" },
  OrderCloudSelectDevice: {
    as: inFamily,
    // Same account, path and text as ShareSelectDevice; if the mock device is renamed, both rows
    // change together.
    open: () => [atPath('/orderCloudSelectDevice')],
    fails: [GROUP_DEVICES],
    shows: '客厅摄像机',
  },
  OrderCloudPay: {
    as: consumer,
    // The device id is the same one ShareUser passes. The failing request is the price list, so
    // the expected text is a heading about the service and not the device.
    open: () => [new OrderCloudPay(new OrderCloudPayArgs({ deviceId: 'LT2C0A1B2C3D' }))],
    fails: ['/ostrel2/servicePackageInfo/getPackagePriceInfoList'],
    shows: '云存储服务权益',
  },
  OrderCloudState: {
    skip: 'an activation poll: a failed query is left to the next one, and the time limit opens the failure page',
  },
  OrderCloudSuccess: { skip: 'the success picture and the ways on' },
  OrderCloudFail: { skip: 'the failure picture; "重试开通" is sent when tapped' },
  SmsNoticeSetting: {
    skip: 'three links; it keeps the configuration loaded for the pages under it, which show its failure',
  },
  OrderSmsInfo: {
    as: consumer,
    // Names the package request alone. SmsNoticeSetting, just above, is skipped because the
    // configuration it loads shows its failure on the pages under it.
    open: () => [atPath('/orderSmsInfo')],
    fails: ['/ostrel2/customerOrder/getAvailableSmsPackage'],
    shows: '我的短信套餐',
  },
  SmsNoticePhoneList: {
    as: consumer,
    // The one row that names the SMS configuration; the add and remove pages rely on this page
    // having loaded it.
    open: () => [atPath('/smsNoticePhoneList')],
    fails: [SMS_CONFIG],
    shows: '13800138000',
  },
  SmsNoticePhoneAdd: {
    skip: 'a number form; the configuration it checks against is loaded by the list page before it',
  },
  SmsNoticePhoneRemove: { skip: 'edits the configuration it is given' },
  // The configuration under both switch pages fails as on the numbers page: their own lists here.
  SmsNoticeDevice: {
    as: inFamily,
    // Runs as inFamily because it lists the family's devices, where the event page below lists
    // algorithms and needs only the consumer.
    open: () => [atPath('/smsNoticeDevice')],
    fails: ['/ostrel2/customerUser/getCustomerUserDeviceList'],
    shows: '客厅摄像机',
  },
  SmsNoticeEvent: {
    as: consumer,
    // Names the algorithm list and not the shared configuration, so this row tests a different
    // failure from the numbers page.
    open: () => [atPath('/smsNoticeEvent')],
    fails: ['/ostrel2/app/alarm/getCustomerAlgorithmList'],
    shows: '人形检测',
  },
  OrderSmsPay: {
    as: consumer,
    // Expects a package from the price list, so the text depends on the mock's packages.
    open: () => [atPath('/orderSmsPay')],
    fails: ['/ostrel2/servicePackagePrice/getEnablePackagePriceList'],
    shows: '月卡',
  },
};
