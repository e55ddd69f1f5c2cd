import { describe, expect, expectTypeOf, it } from 'vitest';
import { tokenPair } from '@/mocks/fixtures/accountReplies';
import { apiReply } from '@/mocks/replies';
import { onPost } from '@/test/network';
import { NetworkDataApi } from '@/core/network/api/data/networkDataApi';
import { NetworkService } from '@/core/network/api/networkService';
import { accountEndpoints } from './accountEndpoints';

// The operations in table order, spelled as the server's client spells them.
const OPERATIONS = [
  ['bannerList', '/ostrel2/app/home/page/getBannerList'],
  ['bannerClick', '/ostrel2/app/home/page/click'],
  ['getDevicePage', '/ostrel2/app/home/page/getCustomerDeviceList'],
  ['getOnlineNum', '/ostrel2/app/home/page/deviceOnlineStatistics'],
  ['groupAdd', '/ostrel2/app/home/page/device/group/add'],
  ['groupEdit', '/ostrel2/app/home/page/device/group/edit'],
  ['groupSort', '/ostrel2/app/home/page/device/group/batchEditSort'],
  ['groupDelete', '/ostrel2/app/home/page/device/group/batchDelete'],
  ['batchEditDevice', '/ostrel2/app/home/page/batchUpdateDeviceGroup'],
  ['sortDevice', '/ostrel2/app/home/page/sortBatchDevice'],
  ['checkDeviceExist', '/ostrel2/app/home/page/getDeviceInfo'],
  ['checkDeviceIsBind', '/ostrel2/app/home/page/getDeviceUserBindStatus'],
  ['deviceUserBindStatus', '/ostrel2/app/home/page/getDeviceUserBindStatusV2'],
  ['tokenByMyUser', '/ostrel2/app/home/page/getDeviceWifiTokenByMyCustomerUser'],
  ['shareDevice', '/ostrel2/app/customerDeviceShare'],
  ['agreeShare', '/ostrel2/app/customerDeviceShare/agree'],
  ['cancelShare', '/ostrel2/app/customerDeviceShare/cancel'],
  ['shareDeleteDeviceSn', '/ostrel2/app/customerDeviceShare/cancelShareToMe'],
  ['shareOutUserList', '/ostrel2/app/customerDeviceShare/myShareDetail'],
  ['sharGroupByeDeviceSn', '/ostrel2/app/customerDeviceShare/pageMyShare'],
  ['shareToMeDeviceList', '/ostrel2/app/customerDeviceShare/pageShareToMe'],
  ['userInfoByAccount', '/ostrel2/app/customerDeviceShare/queryCustomerUser'],
  ['userInfo', '/ostrel2/app/sysUser/getAppLoginUserInfo'],
  ['countStatisticsByUser', '/ostrel2/app/sysUser/familyOrgVisualDeviceStat'],
  ['changePassword', '/ostrel2/app/sysUser/resetForgetPwd'],
  ['checkUserPassword', '/ostrel2/app/sysUser/checkMyselfPwd'],
  ['resetPasswordByOneself', '/ostrel2/app/sysUser/resetMyselfPwd'],
  ['checkSmsCodeByChangePhone', '/ostrel2/app/sysUser/changePhonePreCheck'],
  ['editPhone', '/ostrel2/app/sysUser/changePhone'],
  ['logOut', '/ostrel2/app/sysUser/deregister'],
  ['editUserInfo', '/ostrel2/app/sysUser/setNickname'],
  ['editUserAvatar', '/ostrel2/app/sysUser/setAvatar'],
  ['getMsgPermissionInfo', '/ostrel2/app/user/msg/permission/getInfo'],
  ['setMsgPermissionInfo', '/ostrel2/app/user/msg/permission/update'],
  ['familyEdit', '/ostrel2/app/customerFamily/editUserFamilyName'],
  ['register', '/ostrel2/app/customerUser/register'],
  ['getAllDeviceList', '/ostrel2/customerUser/getCustomerUserDeviceList'],
  ['loginPassword', '/ostrel2/oauth/token'],
  ['refreshToken', '/ostrel2/oauth/token'],
  ['logout', '/ostrel2/oauth/logout'],
  ['bindJpush', '/ostrel2/oauth/bindJpush'],
  ['checkNeedCaptchaByUnAuth', '/ostrel2/oauth/checkNeedCaptchaByUnAuth'],
  ['loginSmsCode', '/ostrel2/sms/sendSmsCode'],
  ['getRegisterCode', '/ostrel2/sms/registerSmsCode'],
  ['getSmsCodeByChangePassword', '/ostrel2/sms/forgetSmsCode'],
  ['changePhoneSMSCode', '/ostrel2/sms/changePhoneOldSmsCode'],
  ['changePhoneNewSMSCode', '/ostrel2/sms/changePhoneNewSmsCode'],
  ['getSmsCodeByLogout', '/ostrel2/sms/deregisterSmsCode'],
  ['sliderCap', '/ostrel2/captcha/getSliderCap'],
  ['checkSliderCap', '/ostrel2/captcha/checkSliderCap'],
  ['getClassifyList', '/ostrel2/help/center/list'],
];

const rows = Object.entries(accountEndpoints);

describe('the account, home and sharing endpoints', () => {
  it('are 51 rows, all under "/ostrel2/", named and ordered as the table has them', () => {
    expect(rows).toHaveLength(51);
    expect(rows.map(([name, row]) => [name, row.path])).toEqual(OPERATIONS);
    expect(rows.filter(([, row]) => row.path.startsWith('/ostrel2/'))).toHaveLength(51);
    expect(rows.filter(([, row]) => row.cancellable)).toEqual([]);
    expect(rows.filter(([, row]) => row.client !== undefined).map(([name]) => name)).toEqual([
      'checkDeviceIsBind',
      'loginPassword',
    ]);
  });

  it('send no body for the banner list only', () => {
    expect(rows.filter(([, row]) => row.body === 'none').map(([name]) => name)).toEqual(['bannerList']);
    expectTypeOf(NetworkService.bannerList).parameters.toEqualTypeOf<[]>();
    expectTypeOf(NetworkDataApi.bannerList).parameters.toEqualTypeOf<[]>();
  });

  it.each([
    ['loginPassword', 'loginByPassword', '/ostrel2/oauth/token'],
    ['checkDeviceIsBind', 'checkDeviceBind', '/ostrel2/app/home/page/getDeviceUserBindStatus'],
  ] as const)('forward %s to the client operation %s', async (facade, client, path) => {
    expect(accountEndpoints[facade].client).toBe(client);
    expect(client in NetworkDataApi).toBe(true);
    expect(facade in NetworkDataApi).toBe(false);
    const seen = onPost(path, () => apiReply({ bind: '0' }));
    await NetworkService[facade]({ deviceSn: 'LT2C0A1B2C40' });
    expect(seen).toHaveLength(1);
  });
});

describe('the token path', () => {
  it('serves the password login and the refresh with identical requests and the same token record', async () => {
    const seen = onPost('/ostrel2/oauth/token', () => apiReply(tokenPair));
    const body = { grant_type: 'refresh_token', refresh_token: 'r-1' };
    const login = await NetworkService.loginPassword(body);
    const refresh = await NetworkService.refreshToken(body);
    expect(login).toStrictEqual({ code: '200', data: tokenPair, msg: 'success' });
    expect(refresh).toStrictEqual(login);
    const [first, second] = await Promise.all(seen.map((request) => request.text()));
    expect(second).toBe(first);
    expect(JSON.parse(first ?? '')).toEqual(body);
  });

  it('gives both operations a result without data when the reply has none', async () => {
    onPost('/ostrel2/oauth/token', () => apiReply(null));
    await expect(NetworkService.loginPassword({})).resolves.toStrictEqual({ code: '200', msg: 'success' });
    await expect(NetworkService.refreshToken({})).resolves.toStrictEqual({ code: '200', msg: 'success' });
  });
});
