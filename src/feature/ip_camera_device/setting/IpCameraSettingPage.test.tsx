/*
 * Exercises the camera settings page through real routes and mocked replies, together with the
 * pure rules that choose its rows, firmware text and firmware page. openSettings builds the common
 * starting point: a two-page stack, a registered home group and a loaded camera detail. Tests then
 * tap rows or dialog buttons and check the route stack, the posted bodies, the toasts and which
 * caches were invalidated. Spies and scripted failures are mostly set after the page has opened,
 * so that the opening loads do not count.
 */
import { configure, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { mockSignIn } from '@/mocks/platform/signIn';
import type { AppRoute } from '@/core/route/routeModel';
import { mockGroups } from '@/mocks/handlers/groups';
import { mockDevices } from '@/mocks/handlers/devices';
import { mockHome } from '@/mocks/handlers/home';
import { deviceDetailControllerNotifierProvider } from '@/services/device/deviceDetailControllerNotifier';
import { DeviceVersion, deviceUpdateStatusProvider } from '@/services/device/deviceVersion';
import { DeviceVersionEntity } from '@/services/device/deviceVersionEntity';
import { consumerHomeRef } from '@/services/home/consumerHomeRef';
import { consumerVideoListNotifierProvider } from '@/services/home/consumerVideoListNotifier';
import { deviceGroupModelNotifierProvider } from '@/services/home/deviceGroupModelNotifier';
import { DeviceGroupState } from '@/services/home/deviceGroupState';
import { groupListModelProvider } from '@/services/home/groupListModel';
import { signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import { transportError } from '@/mocks/replies';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import {
  IpCameraSetting,
  IpCameraSettingArgs,
  IpCameraSettingLocation,
  IpCameraSettingLocationArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { firmwarePage, firmwareTip, functionRows, showsGeneralSettings } from './settingRules';

// The library's default wait is one second, and flows here chain route changes, dialogs and
// several mocked replies.
configure({ asyncUtilTimeout: 15_000 });

const DELETE = '/ostrel2/app/customerDevice/batchDelete';
const LIVING = { channelId: '21001', deviceId: 'LT2C0A1B2C3D' };
/**
 * An argument left out stays undefined, so version() stands for a record that carries neither
 * version.
 */
const version = (nowVersion?: string, newVersion?: string) =>
  DeviceVersionEntity.fromJson({ nowVersion, newVersion });

/**
 * Set afresh before each test, so a list read through it belongs to the running test.
 */
let toasts: () => string[];
beforeEach(async () => {
  toasts = watchToasts();
  await signInCameras('C');
  // In the family whose devices the home lists.
  const account = mockSignIn.findAccount('zhangwei');
  // Comes after signInCameras so that the token for family 1001 is the one in storage when a page
  // starts loading.
  if (account) await StorageData.setToken(mockSignIn.issue(account, '1001').accessToken);
});

/** The home below the settings page, its group state on the group "门口". */
async function openSettings(isControl = '2', isSupportVideoCalls = false) {
  // This lower page gives the settings page something to pop to. It is also the root that the
  // delete test expects to be left alone on the stack.
  const below: AppRoute = new IpCameraSettingLocation(new IpCameraSettingLocationArgs({ deviceId: 'x' }));
  const settings = new IpCameraSetting(
    new IpCameraSettingArgs({ ...LIVING, isControl, isSupportVideoCalls, deviceChannelInfoList: [] }),
  );
  const opened = await openRoutes([below, settings]);
  const groups = new DeviceGroupState();
  // The rename and delete tests expect the home's device list to be invalidated for exactly this
  // group id.
  groups.groupId = '6002';
  getIt.registerSingleton(DeviceGroupState, groups);
  // No home page is opened here, so its client is supplied by hand. The reload assertions compare
  // against this same client.
  consumerHomeRef.set(opened.client);
  await waitFor(() => within(topPage()).getByText('功能设置'));
  // As the live page below it has done.
  await deviceDetailControllerNotifierProvider.getDetail(opened.client, LIVING.channelId, LIVING.deviceId);
  return opened;
}

const rowTitles = () => [...topPage().querySelectorAll('.ui-row-title')].map((e) => e.textContent);
/**
 * Climbs from the title to its row and reads the tip there. A row without a tip gives undefined,
 * but a missing title throws, which makes waitFor try again.
 */
const tipOf = (title: string) =>
  within(topPage()).getByText(title).closest('.ui-row')?.querySelector('.ui-row-tip')?.textContent;
const tap = async (text: string) => user().click(within(topPage()).getByText(text));
/**
 * Searches the whole document body, because a dialog need not sit inside the top page's element.
 */
const dialogButton = async (name: string) =>
  user().click(await within(document.body).findByRole('button', { name }));

describe('the settings rows', () => {
  // Each row checks two independent rules: only "2" opens the general settings, and only the video
  // call flag adds the call screen row.
  it.each([
    ['own', '2', false, true],
    ['shared with control', '3', false, false],
    ['shared to view', '1', true, false],
    ['unknown', '', true, false],
  ])('%s camera (isControl "%s"), video calls %s', (_what, isControl, calls, general) => {
    expect(showsGeneralSettings(isControl)).toBe(general);
    expect(functionRows(calls)).toEqual(
      calls ? ['相机设置', '画面设置', '息屏与呼叫设置', '存储设置'] : ['相机设置', '画面设置', '存储设置'],
    );
  });

  // Combines a control value other than "2" with video calls, so all four function rows appear
  // without the general card. Deleting stays available.
  it('a shared camera shows the function rows and the delete button only', async () => {
    await openSettings('3', true);
    await waitFor(() => expect(rowTitles()).toEqual(['相机设置', '画面设置', '息屏与呼叫设置', '存储设置']));
    expect(within(topPage()).queryByText('通用设置')).toBeNull();
    expect(within(topPage()).getByRole('button', { name: '删除设备' })).toBeTruthy();
  });

  it('the owner sees the name, group and firmware state', async () => {
    await openSettings('2');
    await waitFor(() =>
      expect(rowTitles()).toEqual([
        '相机设置',
        '画面设置',
        '存储设置',
        '名称设置',
        '分组设置',
        '设备信息',
        '固件升级',
      ]),
    );
    // The name and group come from the camera detail, the firmware tip from the separate version
    // query, so each needs its own wait.
    await waitFor(() => expect(tipOf('名称设置')).toBe('客厅摄像机'));
    expect(tipOf('分组设置')).toBe('默认分组');
    await waitFor(() => expect(tipOf('固件升级')).toBe('发现新版本'));
  });
});

describe('the firmware row', () => {
  // Only a record with a differing new version announces an upgrade. Loading, failure and empty
  // records all read as up to date.
  it.each([
    ['equal versions', version('V1', 'V1'), '已是最新版本', '#8C9193'],
    ['no record (loading or failed)', null, '已是最新版本', '#8C9193'],
    ['an empty record', version(), '已是最新版本', '#8C9193'],
    ['a newer version', version('V1', 'V2'), '发现新版本', '#4080FF'],
  ])('%s', (_what, record, text, color) => {
    expect(firmwareTip(record)).toEqual({ text, color });
  });

  // The progress page needs both a newer version and a reading strictly between 0 and 100. So 1
  // and 99 open it, while 0, 100 or a missing record lead to the version page.
  it.each([
    ['up to date, running', version('V1', 'V1'), 45, 'update'],
    ['newer, running', version('V1', 'V2'), 45, 'progress'],
    ['newer, 1 is running', version('V1', 'V2'), 1, 'progress'],
    ['newer, none running', version('V1', 'V2'), 0, 'update'],
    ['newer, done', version('V1', 'V2'), 100, 'update'],
    ['newer, 99', version('V1', 'V2'), 99, 'progress'],
    ['no record, running', null, 45, 'update'],
  ])('%s opens the %s page', (_what, record, progress, page) => {
    expect(firmwarePage(record, progress)).toBe(page);
  });

  it.each([
    ['none running: the version page', 0, 'IpCameraSettingUpdate'],
    ['one running: the progress page', 40, 'IpCameraSettingUpdateProgress'],
    ['one just done: the version page', 100, 'IpCameraSettingUpdate'],
  ])('%s', async (_what, progress, page) => {
    const { router, client } = await openSettings('2');
    // The tap must wait for the version query to succeed, since without a held version even a
    // reading of 40 would open the version page.
    await waitFor(() => expect(tipOf('固件升级')).toBe('发现新版本'));
    // Only the read made by the tap is scripted; a later call falls through to the real method.
    const check = vi.spyOn(deviceUpdateStatusProvider, 'checkUpdateStatus').mockResolvedValueOnce(progress);
    await tap('固件升级');
    await waitFor(() => expect(names(router).at(-1)).toBe(page));
    expect(check).toHaveBeenCalledWith(client, LIVING.channelId);
  });

  it('a failed progress read says so and still opens the version page', async () => {
    const { router } = await openSettings('2');
    // Switched on after opening, so only the progress read made by the tap runs into it.
    mockDevices.failing.add('deviceUpgrading');
    const errors = captureErrors();
    await tap('固件升级');
    await waitFor(() => expect(names(router).at(-1)).toBe('IpCameraSettingUpdate'));
    expect(toasts()).toContain('网络连接失败');
    // The prefix is the "what" label the page passes to toastFailure, so changing that label
    // breaks this line.
    expect(errors.lines).toEqual([
      'firmware progress: NetworkError: connection failed: /ostrel2/compVisualDeviceChannelAbility/deviceUpgrading',
    ]);
  });

  it('uncovered, reads the versions again once; popped, stops the upgrade poll', async () => {
    const { router, client } = await openSettings('2');
    await waitFor(() => expect(tipOf('固件升级')).toBe('发现新版本'));
    // Installed before the settings page is covered, so the count of one also proves that covering
    // it triggers no reread.
    const reread = vi.spyOn(DeviceVersion, 'invalidate');
    await tap('设备信息');
    // The information page must be on top before the mock changes; only then does the later pop
    // count as uncovering the settings page.
    await waitFor(() => expect(names(router).at(-1)).toBe('IpCameraSettingInfo'));
    // The upgrade finished meanwhile.
    mockDevices.firmware.set('21001', {
      nowVersion: 'V2.4.0',
      newVersion: null,
      model: 'LT-C2',
      checks: null,
    });
    // Uncovers the settings page, which invalidates the versions in the next animation frame. The
    // tip therefore changes only after a wait.
    router.pop();
    await waitFor(() => expect(tipOf('固件升级')).toBe('已是最新版本'));
    expect(reread).toHaveBeenCalledTimes(1);
    expect(reread).toHaveBeenCalledWith(client, '21001');
    const stop = vi.spyOn(deviceUpdateStatusProvider, 'stop');
    // This second pop removes the settings page itself, and that is what stops the poll.
    router.pop();
    await waitFor(() => expect(stop).toHaveBeenCalledTimes(1));
  });
});

describe('rename, regroup and delete', () => {
  it('a rename posts the name, reloads the home group list and devices, then the tip', async () => {
    const { client } = await openSettings('2');
    const groupList = vi.spyOn(groupListModelProvider, 'invalidate');
    const devices = vi.spyOn(consumerVideoListNotifierProvider, 'invalidate');
    await tap('名称设置');
    const field = await within(document.body).findByRole('textbox', { name: '请输入设备名称' });
    // The dialog opens with the current name filled in, so typing without clearing would add to
    // it.
    await user().clear(field);
    await user().type(field, '客厅新名');
    await dialogButton('确认');
    // The tip is read from the camera detail, so the new text shows that the detail was fetched
    // again after the post.
    await waitFor(() => expect(tipOf('名称设置')).toBe('客厅新名'));
    expect(mockHome.editBodies.get('editDeviceName')).toEqual({
      deviceId: LIVING.deviceId,
      deviceName: '客厅新名',
    });
    expect(groupList).toHaveBeenCalledWith(client);
    expect(devices).toHaveBeenCalledWith(client, '6002');
  });

  it('a refused rename says the server message and changes nothing', async () => {
    await openSettings('2');
    mockHome.refuse.add('editDeviceName');
    const detail = vi.spyOn(deviceDetailControllerNotifierProvider, 'getDetail');
    await tap('名称设置');
    // Confirms the prefilled name unchanged; the refusal is scripted, so the text does not matter.
    await dialogButton('确认');
    // Waiting for the toast first means the reply has arrived, so the check that nothing was
    // reloaded cannot pass merely by running too early.
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    expect(detail).not.toHaveBeenCalled();
    expect(tipOf('名称设置')).toBe('客厅摄像机');
  });

  it.each([
    ['a group chosen', true],
    ['back without a choice', false],
  ])('regroup: %s', async (_what, chosen) => {
    const { router } = await openSettings('2');
    // Spied after openSettings, whose own getDetail call would otherwise be counted.
    const detail = vi.spyOn(deviceDetailControllerNotifierProvider, 'getDetail');
    await tap('分组设置');
    await waitFor(() => expect(names(router).at(-1)).toBe('Group'));
    const group = router.getSnapshot().at(-1)?.route;
    expect(group?.toString()).toContain('moreDevice');
    expect(group?.toString()).toContain(LIVING.deviceId);
    if (chosen) {
      // The group page's own controls are not used here, so the move is written into the mock and
      // the page is popped with the result it would hand back.
      mockGroups.moved.set('7001', '6002');
      router.pop(true);
      await waitFor(() => expect(tipOf('分组设置')).toBe('门口'));
      expect(detail).toHaveBeenCalledTimes(1);
    } else {
      // Popping without a value resolves the push to something other than true, so the page must
      // skip the reload.
      router.pop();
      await waitFor(() => expect(names(router).at(-1)).toBe('IpCameraSetting'));
      expect(detail).not.toHaveBeenCalled();
    }
  });

  it('a delete asks first, posts the one id, reloads the home and goes back to the root', async () => {
    // Opens with "1", which hides the general settings, to show that deletion does not depend on
    // them.
    const { router, client } = await openSettings('1');
    const groups = vi.spyOn(deviceGroupModelNotifierProvider, 'invalidate');
    const devices = vi.spyOn(consumerVideoListNotifierProvider, 'invalidate');
    await user().click(within(topPage()).getByRole('button', { name: '删除设备' }));
    expect(await within(document.body).findByText('确定删除设备？')).toBeTruthy();
    await dialogButton('确定');
    // The whole stack is compared, so a pop that left any page above the root would fail.
    await waitFor(() => expect(names(router)).toEqual(['IpCameraSettingLocation']));
    expect(mockHome.editBodies.get('batchDelete')).toEqual({ deviceIdList: [LIVING.deviceId] });
    expect(groups).toHaveBeenCalledWith(client);
    expect(devices).toHaveBeenCalledWith(client, '6002');
  });

  it.each([
    ['refused', () => mockHome.refuse.add('batchDelete'), '操作失败，请稍后重试'],
    ['failed in transport', () => onPost(DELETE, () => transportError()), '网络连接失败'],
  ])('a delete %s stays and says why', async (_what, script, said) => {
    const { router } = await openSettings('2');
    // Runs after the page has opened, so the scripted failure meets the delete request and not the
    // loads before it.
    script();
    await user().click(within(topPage()).getByRole('button', { name: '删除设备' }));
    await dialogButton('确定');
    // Compares the full list, so a failure reported twice would fail as well.
    await waitFor(() => expect(toasts()).toEqual([said]));
    expect(names(router).at(-1)).toBe('IpCameraSetting');
  });
});
