/*
 * Opens the permission, message and device notification pages through openRoutes and works their
 * switches and rows as a user would. The mock server's state sits in mockMsgPermission: record is
 * what a page loads, and updates collects the changes it sent, so a test can compare the screen
 * with the requests. Platform answers are spied on PermissionUtil and JPushTool and must be set
 * before the page opens, or before resume() makes it read them again. Pages and data arrive
 * asynchronously, so most steps wait for the loaded state before the next tap.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { onPost } from '@/test/network';
import { captureErrors } from '@/test/log';
import { api } from '@/mocks/api';
import { server } from '@/mocks/node';
import { UserInfoPermissionModel } from '@/services/user_info/userInfoPermissionModel';
import { JPushTool } from '@/core/notifications/jPushTool';
import { __fake as __fakeAppInfo } from '@/plugins/app_info/web';
import { mockMsgPermission } from '@/mocks/handlers/msgPermission';
import { apiReply } from '@/mocks/replies';
import { permissionTapAction } from '@/services/user_info/permissionRow';
import { UserInfoDeviceManage, UserInfoMessageSetting, UserInfoMessageType } from './userInfoRouter';
import { openRoutes, user, watchToasts } from '@/test/userInfo';

beforeEach(async () => {
  await StorageData.setToken('mock-access-1');
});

/**
 * The lookup throws at once if the switch is missing or two share the name, so wait for the page
 * before calling this, and await the returned promise.
 */
const toggle = (name: string) => user().click(screen.getByRole('switch', { name }));
/**
 * Throws while the switch is absent. Inside waitFor that merely causes another try, so the same
 * call also waits for the switch to appear.
 */
const isOn = (name: string) => screen.getByRole('switch', { name }).getAttribute('aria-checked') === 'true';

describe('permission row taps', () => {
  // A denied notification leads to the notification settings at API 26 and 32 but to a request at
  // 33, whereas a denied location is requested at 32 already. An unknown level (null) with
  // permanentlyDenied also ends in a request. The const assertion keeps the strings as literal
  // types instead of widening them to string.
  it.each([
    ['notification', 'granted', 33, 'notificationSettings'],
    ['camera', 'granted', 33, 'appSettings'],
    ['notification', 'denied', 32, 'notificationSettings'],
    ['notification', 'denied', 26, 'notificationSettings'],
    ['notification', 'denied', 33, 'request'],
    ['notification', 'permanentlyDenied', null, 'request'],
    ['location', 'denied', 32, 'request'],
    ['photos', 'limited', 34, 'request'],
  ] as const)('%s %s at API %s → %s', (permission, status, level, action) => {
    expect(permissionTapAction(permission, status, level)).toBe(action);
  });
});

describe('message settings', () => {
  it('the master switch sends the opposite of the held value and shows the reload', async () => {
    await openRoutes([new UserInfoMessageSetting()]);
    // The tap sends the opposite of the held value, so the loaded "on" has to be there first.
    await waitFor(() => expect(isOn('消息通知')).toBe(true));
    await toggle('消息通知');
    await waitFor(() => expect(isOn('消息通知')).toBe(false));
    // The change goes out as the string '0', while the record holds the number 0.
    expect(mockMsgPermission.updates).toEqual([{ id: '9001', masterSwitch: '0' }]);
    expect(mockMsgPermission.record.masterSwitch).toBe(0);
  });

  it('the system switch opens the settings, never changes itself, and is read again on return', async () => {
    const enabled = vi.spyOn(JPushTool, 'isNotificationEnabled').mockResolvedValue(false);
    const open = vi.spyOn(JPushTool, 'openSettingsForNotification').mockImplementation(() => {});
    await openRoutes([new UserInfoMessageSetting()]);
    // The page loads lazily: tap the switch once it is there.
    await screen.findByRole('switch', { name: '系统通知' });
    await toggle('系统通知');
    expect(open).toHaveBeenCalledTimes(1);
    // The tap has only opened the settings, so the switch still shows the last answer read from
    // the system.
    expect(isOn('系统通知')).toBe(false);
    // The new answer must be in place before resume(), because the return to the foreground is
    // what triggers the second read.
    enabled.mockResolvedValue(true);
    __fakeAppInfo.resume();
    await waitFor(() => expect(isOn('系统通知')).toBe(true));
  });

  it('a transport error hides the top switch', async () => {
    onPost('/ostrel2/app/user/msg/permission/getInfo', () => HttpResponse.error());
    const { client } = await openRoutes([new UserInfoMessageSetting()]);
    await screen.findByText('消息通知');
    // The switch is missing during loading too. Waiting for the query's error state makes the
    // absence below a result of the failure.
    await waitFor(() => expect(client.getQueryState(UserInfoPermissionModel.key())?.status).toBe('error'));
    // Lets React finish the updates that follow the error before the screen is examined.
    await act(async () => {});
    expect(screen.queryByRole('switch', { name: '消息通知' })).toBeNull();
  });
});

describe('device notifications', () => {
  it('muting one device, then another, sends the whole list; the last one turns the device switch off', async () => {
    // The loaded record mutes the warehouse camera and one device no longer listed.
    mockMsgPermission.record = { ...mockMsgPermission.record, deviceIdList: ['LT2C0A1B2C3F', 'GONE'] };
    await openRoutes([new UserInfoDeviceManage()]);
    await waitFor(() => expect(screen.getAllByTestId('device-row')).toHaveLength(3));
    // The device rows and the mute list come from two requests. This switch being off shows that
    // the mute list has arrived, on which the next taps build.
    await waitFor(() => expect(isOn('仓库摄像机')).toBe(false));
    await toggle('客厅摄像机');
    await toggle('门口摄像机');
    await waitFor(() => expect(mockMsgPermission.updates).toHaveLength(2));
    // New ids are appended to the loaded list. After the first tap two of the three listed devices
    // are muted, so deviceSwitch stays '1', although the list with GONE already has three entries.
    // The second tap mutes the third listed device and gives '0'. Comparing the list's length with
    // the number of devices would switch off one tap too early.
    expect(mockMsgPermission.updates).toEqual([
      { id: '9001', deviceSwitch: '1', deviceIdList: ['LT2C0A1B2C3F', 'GONE', 'LT2C0A1B2C3D'] },
      {
        id: '9001',
        deviceSwitch: '0',
        deviceIdList: ['LT2C0A1B2C3F', 'GONE', 'LT2C0A1B2C3D', 'LT2C0A1B2C3E'],
      },
    ]);
    expect(screen.getByText('门口-我的家')).toBeInTheDocument();
  });

  it('"允许通知" off mutes every listed device; on sends an empty list', async () => {
    await openRoutes([new UserInfoDeviceManage()]);
    await waitFor(() => expect(screen.getAllByTestId('device-row')).toHaveLength(3));
    await waitFor(() => expect(isOn('允许通知')).toBe(true));
    await toggle('允许通知');
    // The second tap has to start from the "off" state, otherwise it would not send the switch
    // back on.
    await waitFor(() => expect(isOn('允许通知')).toBe(false));
    await toggle('允许通知');
    await waitFor(() => expect(mockMsgPermission.updates).toHaveLength(2));
    // Switching on clears the mute list as a whole; it does not bring back an earlier selection.
    expect(mockMsgPermission.updates).toEqual([
      { id: '9001', deviceSwitch: '0', deviceIdList: ['LT2C0A1B2C3D', 'LT2C0A1B2C3E', 'LT2C0A1B2C3F'] },
      { id: '9001', deviceSwitch: '1', deviceIdList: [] },
    ]);
  });

  it('a transport error hides the device switch and shows every device as on; a nameless one is "摄像机"', async () => {
    // D1 is muted in the stored record, but the load fails, so its switch showing "on" below
    // proves that an unread record counts as nothing muted.
    mockMsgPermission.record = { ...mockMsgPermission.record, deviceIdList: ['D1'] };
    onPost('/ostrel2/app/user/msg/permission/getInfo', () => HttpResponse.error());
    onPost('/ostrel2/customerUser/getCustomerUserDeviceList', () =>
      apiReply([
        { deviceId: 'D1', groupName: '客厅' },
        { deviceId: 'D2', deviceName: '门口摄像机' },
      ]),
    );
    await openRoutes([new UserInfoDeviceManage()]);
    await waitFor(() => expect(screen.getAllByTestId('device-row')).toHaveLength(2));
    expect(screen.getByText('摄像机')).toBeInTheDocument();
    // The subtitle keeps its hyphen when a part is missing: a group name alone gives "客厅-", and
    // neither part gives "-".
    expect(screen.getByText('客厅-')).toBeInTheDocument();
    expect(screen.getByText('-')).toBeInTheDocument();
    expect(isOn('摄像机')).toBe(true);
    expect(isOn('门口摄像机')).toBe(true);
    expect(screen.queryByRole('switch', { name: '允许通知' })).toBeNull();
  });
});

describe('the device list of the notification page', () => {
  // A refusal shows the server's own message and logs nothing. A lost connection shows the general
  // network text and logs one line with the cause.
  it.each([
    ['refused', () => apiReply(null, '500', '查询失败'), '查询失败', []],
    [
      'lost',
      () => HttpResponse.error(),
      '网络连接失败',
      [expect.stringMatching(/^设备列表加载失败: NetworkError: connection failed: /)],
    ],
  ])('%s: the toast %s and "重新加载", which lists the devices', async (_n, reply, toast, logged) => {
    const errors = captureErrors();
    const toasts = watchToasts();
    // With once set, the override answers just the first request, so the reload reaches the usual
    // handler and its three devices.
    server.use(http.post(api('/ostrel2/customerUser/getCustomerUserDeviceList'), reply, { once: true }));
    await openRoutes([new UserInfoDeviceManage()]);
    await screen.findByText('加载失败');
    expect(toasts()).toEqual([toast]);
    expect(screen.queryAllByTestId('device-row')).toHaveLength(0);
    expect(errors.lines).toEqual(logged);
    await user().click(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getAllByTestId('device-row')).toHaveLength(3));
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

describe('message types', () => {
  it('a refused load is told and offers "重新加载" in place of the switches, which lists them', async () => {
    const toasts = watchToasts();
    // Read anew at each request: while true the load is refused, and once false the override gives
    // no reply of its own, so the reload gets the usual record.
    let refuse = true;
    onPost('/ostrel2/app/user/msg/permission/getInfo', () =>
      refuse ? apiReply(null, '500', '失败') : undefined,
    );
    await openRoutes([new UserInfoMessageType()]);
    const reload = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryAllByRole('switch')).toEqual([]);
    expect(toasts()).toEqual(['失败']);
    refuse = false;
    await user().click(reload);
    await waitFor(() => expect(isOn('设备上线')).toBe(true));
  });

  it('the category switch sets every type', async () => {
    await openRoutes([new UserInfoMessageType()]);
    await waitFor(() => expect(isOn('允许通知')).toBe(true));
    await toggle('允许通知');
    await waitFor(() => expect(isOn('设备上线')).toBe(false));
    // The category switch is included in this check. getAllByRole throws when it finds nothing, so
    // an empty page cannot pass as "all off".
    expect(
      within(document.body)
        .getAllByRole('switch')
        .every((s) => s.getAttribute('aria-checked') === 'false'),
    ).toBe(true);
  });
});

it('a granted camera row opens the app settings; a denied notification row on API 32 the notification settings', async () => {
  const { PermissionSetting } = await import('./userInfoRouter');
  // Camera is the one granted permission; microphone stays denied here even after it has been
  // requested.
  vi.spyOn(PermissionUtil, 'checkPermission').mockImplementation(async (p) =>
    p === 'camera' ? 'granted' : 'denied',
  );
  const appSettings = vi.spyOn(PermissionUtil, 'openAppSettings').mockResolvedValue();
  const notificationSettings = vi
    .spyOn(JPushTool, 'openSettingsForNotification')
    .mockImplementation(() => {});
  const request = vi.spyOn(PermissionUtil, 'requestPermission').mockResolvedValue('granted');
  // At 32 a denied notification row goes to the settings; at 33 the same tap would make a request.
  __fakeAppInfo.sdkVersion = 32;
  await openRoutes([new PermissionSetting()]);
  // The status text sits elsewhere in the row, so the check climbs from the label to the enclosing
  // row.
  await waitFor(() => expect(screen.getByText('相机').closest('.ui-row')).toHaveTextContent('已开启'));
  expect(screen.getByText('位置').closest('.ui-row')).toHaveTextContent('去设置');
  await user().click(screen.getByText('相机'));
  expect(appSettings).toHaveBeenCalledTimes(1);
  await user().click(screen.getByText('通知提醒'));
  await waitFor(() => expect(notificationSettings).toHaveBeenCalledTimes(1));
  await user().click(screen.getByText('麦克风'));
  // checkPermission still answers "denied" for the microphone, so the new status must come from
  // the result of the request itself.
  await waitFor(() => expect(screen.getByText('麦克风').closest('.ui-row')).toHaveTextContent('已开启'));
  expect(request).toHaveBeenCalledWith(expect.anything(), 'microphone');
});

it('the permission rows are read again on the return to the foreground', async () => {
  const { PermissionSetting } = await import('./userInfoRouter');
  const check = vi.spyOn(PermissionUtil, 'checkPermission').mockResolvedValue('denied');
  await openRoutes([new PermissionSetting()]);
  // One check for each of the five rows; waiting for them keeps the first read apart from the one
  // after resume().
  await waitFor(() => expect(check).toHaveBeenCalledTimes(5));
  expect(screen.getAllByText('去设置')).toHaveLength(5);
  check.mockImplementation(async (p) => (p === 'location' ? 'granted' : 'denied'));
  __fakeAppInfo.resume();
  await waitFor(() => expect(screen.getByText('位置').closest('.ui-row')).toHaveTextContent('已开启'));
  // One of the five rows is now granted, which leaves four.
  expect(screen.getAllByText('去设置')).toHaveLength(4);
});
