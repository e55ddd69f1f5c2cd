import { BannerEntity } from '@/services/banner/bannerEntity';
import { DeviceInfoEntity } from '@/services/device/deviceInfoEntity';
import { CustomVideoListEntity } from '@/services/home/customVideoListEntity';
import { GroupAddEntity } from '@/services/home/groupAddEntity';
import { GroupEntity } from '@/services/home/groupEntity';
import { SliderCapEntity } from '@/services/login_register/sliderCapEntity';
import { ShareGroupDeviceEntity } from '@/services/share_device/shareGroupDeviceEntity';
import { ShareMeDeviceEntity } from '@/services/share_device/shareMeDeviceEntity';
import { ShareMyDetailEntity } from '@/services/share_device/shareMyDetailEntity';
import { ShareUserInfoAccountEntity } from '@/services/share_device/shareUserInfoAccountEntity';
import { ChangePhone } from '@/services/user_info/changePhone';
import { FamilyDeviceEntity } from '@/services/user_info/familyDeviceEntity';
import { HelpCenterEntity } from '@/services/user_info/helpCenterEntity';
import { LoginEntity, UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { UserInfoPermissionEntity } from '@/services/user_info/userInfoPermissionEntity';
import {
  dataList,
  empty,
  optionalRecord,
  record,
  recordList,
  text,
  untyped,
} from '@/core/network/api/dataKinds';
import { type EndpointRow, post } from '@/core/network/api/endpoint';

/** Account, home and sharing. */
export const accountEndpoints = {
  bannerList: post('/ostrel2/app/home/page/getBannerList', recordList(BannerEntity), { body: 'none' }),
  bannerClick: post('/ostrel2/app/home/page/click', empty()),
  getDevicePage: post('/ostrel2/app/home/page/getCustomerDeviceList', recordList(CustomVideoListEntity)),
  getOnlineNum: post('/ostrel2/app/home/page/deviceOnlineStatistics', recordList(GroupEntity)),
  groupAdd: post('/ostrel2/app/home/page/device/group/add', record(GroupAddEntity)),
  groupEdit: post('/ostrel2/app/home/page/device/group/edit', empty()),
  groupSort: post('/ostrel2/app/home/page/device/group/batchEditSort', empty()),
  groupDelete: post('/ostrel2/app/home/page/device/group/batchDelete', empty()),
  batchEditDevice: post('/ostrel2/app/home/page/batchUpdateDeviceGroup', empty()),
  sortDevice: post('/ostrel2/app/home/page/sortBatchDevice', untyped()),
  checkDeviceExist: post('/ostrel2/app/home/page/getDeviceInfo', record(DeviceInfoEntity)),
  checkDeviceIsBind: post('/ostrel2/app/home/page/getDeviceUserBindStatus', untyped(), {
    client: 'checkDeviceBind',
  }),
  deviceUserBindStatus: post('/ostrel2/app/home/page/getDeviceUserBindStatusV2', untyped()),
  tokenByMyUser: post('/ostrel2/app/home/page/getDeviceWifiTokenByMyCustomerUser', text()),
  shareDevice: post('/ostrel2/app/customerDeviceShare', untyped()),
  agreeShare: post('/ostrel2/app/customerDeviceShare/agree', untyped()),
  cancelShare: post('/ostrel2/app/customerDeviceShare/cancel', untyped()),
  shareDeleteDeviceSn: post('/ostrel2/app/customerDeviceShare/cancelShareToMe', untyped()),
  shareOutUserList: post('/ostrel2/app/customerDeviceShare/myShareDetail', record(ShareMyDetailEntity)),
  sharGroupByeDeviceSn: post(
    '/ostrel2/app/customerDeviceShare/pageMyShare',
    dataList(ShareGroupDeviceEntity),
  ),
  shareToMeDeviceList: post('/ostrel2/app/customerDeviceShare/pageShareToMe', dataList(ShareMeDeviceEntity)),
  userInfoByAccount: post(
    '/ostrel2/app/customerDeviceShare/queryCustomerUser',
    record(ShareUserInfoAccountEntity),
  ),
  userInfo: post('/ostrel2/app/sysUser/getAppLoginUserInfo', optionalRecord(UserInfoEntity)),
  countStatisticsByUser: post('/ostrel2/app/sysUser/familyOrgVisualDeviceStat', record(FamilyDeviceEntity)),
  changePassword: post('/ostrel2/app/sysUser/resetForgetPwd', untyped()),
  checkUserPassword: post('/ostrel2/app/sysUser/checkMyselfPwd', untyped()),
  resetPasswordByOneself: post('/ostrel2/app/sysUser/resetMyselfPwd', untyped()),
  checkSmsCodeByChangePhone: post('/ostrel2/app/sysUser/changePhonePreCheck', record(ChangePhone)),
  editPhone: post('/ostrel2/app/sysUser/changePhone', untyped()),
  logOut: post('/ostrel2/app/sysUser/deregister', untyped()),
  editUserInfo: post('/ostrel2/app/sysUser/setNickname', untyped()),
  editUserAvatar: post('/ostrel2/app/sysUser/setAvatar', untyped()),
  getMsgPermissionInfo: post('/ostrel2/app/user/msg/permission/getInfo', record(UserInfoPermissionEntity)),
  setMsgPermissionInfo: post('/ostrel2/app/user/msg/permission/update', untyped()),
  familyEdit: post('/ostrel2/app/customerFamily/editUserFamilyName', empty()),
  register: post('/ostrel2/app/customerUser/register', untyped()),
  getAllDeviceList: post(
    '/ostrel2/customerUser/getCustomerUserDeviceList',
    recordList(CustomVideoListEntity),
  ),
  loginPassword: post('/ostrel2/oauth/token', optionalRecord(LoginEntity), { client: 'loginByPassword' }),
  refreshToken: post('/ostrel2/oauth/token', optionalRecord(LoginEntity)),
  logout: post('/ostrel2/oauth/logout', untyped()),
  bindJpush: post('/ostrel2/oauth/bindJpush', untyped()),
  checkNeedCaptchaByUnAuth: post('/ostrel2/oauth/checkNeedCaptchaByUnAuth', text()),
  loginSmsCode: post('/ostrel2/sms/sendSmsCode', untyped()),
  getRegisterCode: post('/ostrel2/sms/registerSmsCode', untyped()),
  getSmsCodeByChangePassword: post('/ostrel2/sms/forgetSmsCode', untyped()),
  changePhoneSMSCode: post('/ostrel2/sms/changePhoneOldSmsCode', untyped()),
  changePhoneNewSMSCode: post('/ostrel2/sms/changePhoneNewSmsCode', untyped()),
  getSmsCodeByLogout: post('/ostrel2/sms/deregisterSmsCode', untyped()),
  sliderCap: post('/ostrel2/captcha/getSliderCap', optionalRecord(SliderCapEntity)),
  checkSliderCap: post('/ostrel2/captcha/checkSliderCap', optionalRecord(SliderCapEntity)),
  getClassifyList: post('/ostrel2/help/center/list', recordList(HelpCenterEntity)),
} as const satisfies Record<string, EndpointRow>;
