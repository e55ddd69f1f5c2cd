/*
 * Tests provisioning from the Wi-Fi form through QR code, progress and result to naming and
 * grouping, with the app's router and services running against mock handlers and a fake Wi-Fi
 * plugin. Each test signs a user in, opens a route over a splash page and reads the route stack,
 * arguments, toasts, captured log lines and request bodies. Failures are scripted on the mocks
 * before the request they should hit. The expectations separate two kinds: a refusal is shown to
 * the user and not logged, while a transport failure is shown and also logged with its path.
 */
import { act, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import type { AppRoute } from '@/core/route/routeModel';
import { Splash } from '@/feature/splash/splashRouter';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import {
  BINDS_AT_POLL,
  mockAddDevice,
  ONBOARDING_SERIALS as SN,
  PROVISIONING_TOKEN,
  recordIdOf,
  TOKEN_REFUSED_MSG,
} from '@/mocks/handlers/addDevice';
import { mockGroups } from '@/mocks/handlers/groups';
import { mockHome } from '@/mocks/handlers/home';
import { mockOutage, OUTAGE_HTTP_ERROR, OUTAGE_REFUSAL } from '@/mocks/platform/outage';
import { __fake as wifi } from '@/plugins/wifi/web';
import { BleModel } from '@/services/add_device/bleModel';
import { timerConfigProvider } from '@/services/add_device/timerConfigNotifier';
import { signedIn } from '@/test/home';
import { turnScreen } from '@/test/livePages';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import {
  ConfigDevice,
  ConfigDeviceArgs,
  ConfigResult,
  ConfigResultArgs,
  ConfigState,
  ConfigStateArgs,
  EditDeviceGroup,
  EditDeviceGroupArgs,
  EditDeviceName,
  EditDeviceNameArgs,
  WifiDevice,
  WifiDeviceArgs,
} from './addDeviceRouter';
import { chosenGroupId } from './EditDeviceGroupPage';
import { qrModulePath } from './ProvisioningQrCode';
import { wifiFormRefusal } from './WifiDevicePage';

let toasts: () => string[];
beforeEach(async () => {
  // Signing in comes before the toast watcher, so the lists compared below hold only what the test
  // itself caused.
  await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
  toasts = watchToasts();
});
afterEach(() => {
  getIt.reset();
  // Runs even when a test fails halfway, so a test on fake timers cannot leave its clock to the
  // next one.
  vi.useRealTimers();
});

const page = () => within(topPage());
const button = (name: string) => page().getByRole('button', { name });
const open = (route: AppRoute) => openRoutes([new Splash(), route]);
/**
 * The argument type differs from route to route, so the value is cast through unknown and its
 * fields are read by name.
 */
const args = (router: { current: AppRoute }) => router.current.args as unknown as Record<string, unknown>;
/**
 * Used both as the key for scripting an outage and inside the expected log lines, so the two
 * cannot drift apart.
 */
const TOKEN = '/ostrel2/app/home/page/getDeviceWifiTokenByMyCustomerUser';

describe('the Wi-Fi page', () => {
  const nameField = () => page().getByRole('textbox', { name: '选择需要连接Wi-Fi' });
  const passwordField = () => page().getByLabelText('输入Wi-Fi密码');
  const openWifi = async (connectType = 'WIFI') => {
    const opened = await open(new WifiDevice(new WifiDeviceArgs({ connectType, sn: SN.freeQ410 })));
    // The page fills the field only after the permission and the platform have answered. Waiting
    // for the name keeps that late update from colliding with what a test does next.
    await waitFor(() => expect(nameField()).toHaveValue('ChinaNet-Home'));
    return opened;
  };

  // Each refused row breaks one rule only: the blank name comes with a valid password, for
  // example. Seven and eight characters mark the two sides of the length limit.
  it.each([
    ['a blank name', '   ', true, 'secret88', '选择需要连接Wi-Fi'],
    ['no password', 'Home', true, '', '请输入WiFi密码'],
    ['7 characters', 'Home', true, '1234567', '密码长度不能少于8位'],
    ['8 characters', 'Home', true, '12345678', null],
    ['an open network without password', 'Home', false, '', null],
    ['leading spaces in the name', '  Home', true, '12345678', null],
  ])('"下一步" with %s: %j', (_, name, security, passWord, refusal) => {
    expect(wifiFormRefusal(name, security, passWord)).toBe(refusal);
  });

  it('asks for location first, cleans the current name, and goes on to the QR page with the name as typed', async () => {
    // The spy still calls the actual method, so the page goes through its permission step and the
    // order of steps stays as in use.
    const ask = vi.spyOn(PermissionUtil, 'requestPermission');
    // Outer blanks and the quotes are removed while the inner space stays, which gives "My Home".
    wifi.currentName = '  "My Home"  ';
    const { router } = await open(
      new WifiDevice(new WifiDeviceArgs({ connectType: 'WIFI', sn: SN.freeQ410 })),
    );
    await waitFor(() => expect(nameField()).toHaveValue('My Home'));
    expect(ask).toHaveBeenCalledWith(router, 'locationWhenInUse');
    await user().type(passwordField(), 'pass 1234');
    await user().click(button('下一步'));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'ConfigDevice']));
    // The space in the password arrives unescaped, since escaping belongs to building the
    // provisioning text and not to the form.
    expect(args(router)).toMatchObject({
      wifiname: 'My Home',
      password: 'pass 1234',
      connectType: 'WIFI',
      sn: SN.freeQ410,
    });
  });

  it('leaves the field empty for a placeholder name, and a refusal keeps the page', async () => {
    wifi.currentName = '<unknown ssid>';
    const { router } = await open(
      new WifiDevice(new WifiDeviceArgs({ connectType: 'WIFI', sn: SN.freeQ410 })),
    );
    // The field is empty from the start, so the test first waits until the plugin has been asked
    // for the name; only then does an empty field say something about the cleaning.
    await waitFor(() => expect(wifi.calls.map((c) => c.method)).toContain('getWifiName'));
    expect(nameField()).toHaveValue('');
    await user().click(button('下一步'));
    expect(toasts()).toEqual(['选择需要连接Wi-Fi']);
    expect(names(router)).toEqual(['Splash', 'WifiDevice']);
  });

  it('switching security off empties the password and sends an open network', async () => {
    const { router } = await openWifi('BLE');
    await user().type(passwordField(), 'secret88');
    // Switched off, on and off again: the first step removes the field, the second shows that it
    // comes back empty, and the third sets up the open network that is sent.
    await user().click(page().getByRole('switch', { name: '安全性' }));
    expect(page().queryByLabelText('输入Wi-Fi密码')).toBeNull();
    await user().click(page().getByRole('switch', { name: '安全性' }));
    expect(passwordField()).toHaveValue('');
    await user().click(page().getByRole('switch', { name: '安全性' }));
    await user().click(button('下一步'));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'ConfigState']));
    // The text ends in a space: the separator before the password stays even though the password
    // is empty.
    expect(args(router)).toMatchObject({ connectValue: `2 ${PROVISIONING_TOKEN} ChinaNet-Home ` });
  });

  // The accepted row also covers escaping: "secret 88" arrives with one backslash before its
  // space, written as two in the source. A refusal toasts the server's message and logs nothing,
  // while a transport failure toasts a fixed text and logs one line.
  it.each([
    ['accepted', () => {}, null, `2 ${PROVISIONING_TOKEN} ChinaNet-Home secret\\ 88`, []],
    ['refused', () => (mockAddDevice.refuseToken = true), TOKEN_REFUSED_MSG, null, []],
    [
      'failing in transport',
      () => mockAddDevice.transport.add('token'),
      'token 错误',
      null,
      [`provisioning token: NetworkError: connection failed: ${TOKEN}`],
    ],
  ])('on the Bluetooth road a token %s', async (_, script, toast, connectValue, logged) => {
    const errors = captureErrors();
    script();
    const { router } = await openWifi('BLE');
    await user().type(passwordField(), 'secret 88');
    await user().click(button('下一步'));
    // In all three cases a single request goes out with an empty body, so neither the serial nor
    // the form's input is sent for a token.
    await waitFor(() => expect(mockAddDevice.bodies.token).toEqual([{}]));
    if (connectValue === null) {
      await waitFor(() => expect(toasts()).toEqual([toast]));
      // Without a token the form stays open, so the user can try again.
      expect(names(router)).toEqual(['Splash', 'WifiDevice']);
    } else {
      await waitFor(() => expect(names(router)).toEqual(['Splash', 'ConfigState']));
      expect(args(router)).toMatchObject({ connectType: 'BLE', deviceCode: SN.freeQ410, connectValue });
      expect(toasts()).toEqual([]);
    }
    expect(errors.lines).toEqual(logged);
  });

  it('"切换Wi-Fi" lists the networks around and puts the tapped one into the field; back keeps it', async () => {
    const { router } = await openWifi();
    await user().click(button('切换Wi-Fi'));
    await waitFor(() => expect(topPage().querySelectorAll('.wifi-search-row').length).toBeGreaterThan(0));
    // The text of a row runs its parts together, which is why the current network's mark follows
    // the name without a gap.
    const rows = [...topPage().querySelectorAll('.wifi-search-row')].map((row) => row.textContent);
    // Strongest first, one row per name, no 5 GHz radio and no hidden network.
    expect(rows).toEqual([
      'ChinaNet-Home当前网络',
      'Office 6E',
      'CMCC-7Fq2',
      'Xiaomi_楼下',
      '咖啡店免费WiFi',
    ]);
    await user().click(page().getByText('CMCC-7Fq2'));
    await waitFor(() => expect(nameField()).toHaveValue('CMCC-7Fq2'));
    await user().click(button('切换Wi-Fi'));
    await page().findByText('Office 6E');
    // Popping without a value is what a plain back does, so the name chosen before must stay in
    // the field.
    act(() => void router.pop());
    await waitFor(() => expect(nameField()).toHaveValue('CMCC-7Fq2'));
  });
});

describe('the Wi-Fi scan list', () => {
  it('rescans every 3 s, says "开启WIFI" whenever the scanner refuses, and stops when closed', async () => {
    // The fake clock also moves along with real time, so waitFor and the user events keep working
    // while the test can still skip whole seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    wifi.mode = 'cannotScan';
    const { router } = await openRoutes([new Splash()]);
    act(() => void router.push(new WifiDevice(new WifiDeviceArgs({ connectType: 'WIFI', sn: SN.freeQ410 }))));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'WifiDevice']));
    await user().click(await page().findByRole('button', { name: '切换Wi-Fi' }));
    await page().findByText('没有扫描到WIFI');
    await waitFor(() => expect(toasts()).toEqual(['开启WIFI']));
    // One attempt on opening and one each at 3 s and 6 s make three toasts.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(toasts()).toEqual(['开启WIFI', '开启WIFI', '开启WIFI']);
    wifi.mode = 'normal';
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // The refused rounds never reached the scan itself, so the first round after the change counts
    // as scan number one.
    expect(wifi.scans).toBe(1);
    await page().findByText('Office 6E');
    act(() => router.pop());
    // Nine seconds would hold three more rounds if the timer had outlived the page.
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(wifi.scans).toBe(1);
  });
});

describe('the QR page', () => {
  const openQr = () =>
    open(
      new ConfigDevice(
        new ConfigDeviceArgs({
          wifiname: 'My Home',
          password: 'secret88',
          connectType: 'WIFI',
          sn: SN.freeQ410,
        }),
      ),
    );

  // Lowercase letters are encoded as bytes, and the pairs sit on either side of a capacity limit:
  // 17 bytes fit version 1 with 21 modules and 18 need version 2 with 25; 53 fit version 3 with 29
  // and 54 need version 4 with 33.
  it.each([
    [17, 21],
    [18, 25],
    [53, 29],
    [54, 33],
  ])('a text of %i characters takes the smallest level-L symbol, %i modules wide', (length, size) => {
    expect(qrModulePath('a'.repeat(length)).size).toBe(size);
  });

  // The last field holds the exact log lines or, for the HTTP error, just their number, which
  // leaves that line's wording open.
  it.each([
    { what: 'refused', script: 'refuse', toast: OUTAGE_REFUSAL, logged: [] },
    { what: 'answered with an HTTP error', script: 'httpError', toast: OUTAGE_HTTP_ERROR.msg, logged: 1 },
    {
      what: 'lost',
      script: 'fail',
      toast: '网络连接失败',
      logged: [`provisioning token: NetworkError: connection failed: ${TOKEN}`],
    },
  ] as const)(
    'after a first fetch $what shows the frame saying so with a toast; a tap on it fetches again',
    async ({ script, toast, logged }) => {
      // Scripted before the page opens, because the page fetches its token without a tap.
      mockOutage.paths.set(TOKEN, script);
      const asked = vi.spyOn(NetworkService, 'tokenByMyUser');
      const errors = captureErrors();
      await openQr();
      await waitFor(() => expect(toasts()).toEqual([toast]));
      if (typeof logged === 'number') expect(errors.lines).toHaveLength(logged);
      else expect(errors.lines).toEqual(logged);
      expect(page().queryByRole('img', { name: '配网二维码' })).toBeNull();
      // The frame's accessible name tells its state: it offers to get a code while there is none
      // and to refresh once one is shown.
      await within(button('获取二维码')).findByText('加载失败');
      mockOutage.paths.clear();
      await user().click(button('获取二维码'));
      await page().findByRole('img', { name: '配网二维码' });
      expect(page().queryByText('加载失败')).toBeNull();
      // One call on opening and one for the tap, so the page did not retry by itself in between.
      expect(asked).toHaveBeenCalledTimes(2);
    },
  );

  it('keeps the code within the screen after a turn', async () => {
    await openQr();
    await page().findByRole('img', { name: '配网二维码' });
    // Looked up again on each call, so the height is read from the element as it stands after the
    // turn.
    const frame = () => button('刷新二维码');
    expect(frame().style.height).toBe('270px');
    turnScreen(852, 260);
    // The bar and heading above it leave 140 px: a 110-px code.
    expect(frame().style.height).toBe('110px');
  });

  it('a refused fetch keeps the code it had', async () => {
    await openQr();
    await page().findByRole('img', { name: '配网二维码' });
    // Set only after the first code has appeared, so the refusal hits the refresh and not the
    // opening fetch.
    mockAddDevice.refuseToken = true;
    await user().click(button('刷新二维码'));
    await waitFor(() => expect(toasts()).toEqual([TOKEN_REFUSED_MSG]));
    // The toast reports the failure, but the earlier code stays on screen instead of giving way to
    // the failure frame.
    expect(page().getByRole('img', { name: '配网二维码' })).toBeTruthy();
  });

  it('"下一步" is inert until the tick, and goes on to the progress page without a provisioning text', async () => {
    const { router } = await openQr();
    // The page loads lazily: the first one of the file shows a moment after the route.
    const tick = await page().findByRole('checkbox', { name: '我已听到“二维码扫码成功”语音提示' });
    await user().click(button('下一步'));
    await user().click(tick);
    await user().click(tick);
    await user().click(button('下一步'));
    // Two taps have been made by now, one before any tick and one after the tick was cleared, and
    // neither may move the stack.
    expect(names(router)).toEqual(['Splash', 'ConfigDevice']);
    await user().click(tick);
    await user().click(button('下一步'));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'ConfigState']));
    expect(args(router)).toMatchObject({ deviceCode: SN.freeQ410, connectType: 'WIFI' });
    // Accepts an argument that is left out as well as null; what matters is that no text for
    // Bluetooth goes along on this road.
    expect(args(router).connectValue ?? null).toBeNull();
  });
});

describe('the progress page', () => {
  // Only the Bluetooth road gets a provisioning text. The short one used here copies the layout of
  // mode, token, name and password.
  const stateRoute = (connectType: string, deviceCode: string = SN.freeQ410) =>
    new ConfigState(
      new ConfigStateArgs({
        deviceCode,
        connectType,
        connectValue: connectType === 'BLE' ? '2 t n p' : undefined,
      }),
    );

  it('on the Wi-Fi road polls until bound, then offers naming the camera by its serial', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const disconnect = vi.spyOn(BleModel.prototype, 'disconnect');
    const { router } = await open(stateRoute('WIFI'));
    await page().findByText('正在注册到平台请耐心等待');
    // The mock binds at the third status poll, and 6.1 s leaves room for three. The three bodies
    // checked below show that each poll asked for the same serial.
    await act(() => vi.advanceTimersByTimeAsync(6100));
    await page().findByText('配置成功');
    expect(mockAddDevice.bodies.bindStatus).toEqual([0, 1, 2].map(() => ({ deviceSn: SN.freeQ410 })));
    await user().click(button('下一步'));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'EditDeviceName']));
    // The serial serves as the first suggestion for the name, so both arguments are equal here.
    expect(args(router)).toMatchObject({ deviceCode: SN.freeQ410, deviceName: SN.freeQ410 });
    // The Wi-Fi road opens no Bluetooth connection, so leaving the page has none to close.
    expect(disconnect).not.toHaveBeenCalled();
    // The notifier that polls has to go together with its page, or polling could run on behind the
    // naming page.
    await waitFor(() => expect(timerConfigProvider.current()).toBeNull());
  });

  it('on the Bluetooth road tries to write the frame, keeps polling when that fails, and disconnects when left', async () => {
    // Spied on the prototype, because the app creates the model instance itself and the test has
    // no hold of it beforehand.
    const disconnect = vi.spyOn(BleModel.prototype, 'disconnect');
    const send = vi.spyOn(BleModel.prototype, 'sendData');
    const { router } = await open(stateRoute('BLE', SN.freeOther));
    await page().findByText('正在注册到平台请耐心等待');
    await waitFor(() => expect(send).toHaveBeenCalledWith('2 t n p'));
    // The notifier is still alive after the write was tried, so a failed write has not ended the
    // wait for the binding.
    expect(timerConfigProvider.current()?.isDisposed).toBe(false);
    act(() => router.pop());
    await waitFor(() => expect(disconnect).toHaveBeenCalled());
    await waitFor(() => expect(timerConfigProvider.current()).toBeNull());
  });

  it('a failure reported while covered replaces the progress page once it is on top again, and only it', async () => {
    const { router } = await open(stateRoute('WIFI', SN.freeOther));
    await page().findByText('正在注册到平台请耐心等待');
    // The result page serves only as a cover here; any page on top would put the progress page in
    // the same position.
    act(() => void router.push(new ConfigResult(new ConfigResultArgs({ resultType: 'config_success' }))));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'ConfigState', 'ConfigResult']));
    // Reported directly on the notifier, so the failure arrives at a known moment while the
    // progress page is covered.
    act(() => timerConfigProvider.current()?.onConfigResultError('ble_timeout'));
    // Replacing right now would hit the page on top instead of the progress page, so the stack has
    // to stay as it is.
    expect(names(router)).toEqual(['Splash', 'ConfigState', 'ConfigResult']);
    act(() => router.pop());
    // Once uncovered, the progress page acts on the failure it was told of and is itself replaced,
    // while the splash page below stays.
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'ConfigResult']));
    expect(args(router)).toMatchObject({ resultType: 'ble_timeout' });
    await page().findByText('设备连接超时');
  });
});

describe('the result page', () => {
  // The two failure kinds share one text and offer no labelled button. Only the timeout offers
  // binding again, and only success offers sharing.
  it.each([
    ['config_success', '设置完成', '可以将此设备分享给家人使用', ['暂不分享', '分享此设备']],
    ['wifi_fail', '配网失败', '检查网络情况，请重置相机重新配网', []],
    ['ble_fail', '配网失败', '检查网络情况，请重置相机重新配网', []],
    ['ble_timeout', '设备连接超时', '请操作下方按钮，重新绑定', ['重新绑定']],
  ])('%s says %s / %s with %j', async (resultType, title, tip, buttons) => {
    await open(new ConfigResult(new ConfigResultArgs({ resultType, deviceId: '9600001' })));
    await page().findByText(title);
    expect(page().getByText(tip)).toBeTruthy();
    // Buttons without text are dropped, so just the labelled actions are compared, in their order
    // on the page.
    const shown = page()
      .queryAllByRole('button')
      .map((b) => b.textContent)
      .filter((text) => text !== '');
    expect(shown).toEqual(buttons);
  });

  it('"分享此设备" puts the sharing page in its place for the device; "暂不分享" closes it', async () => {
    const { router } = await open(
      new ConfigResult(new ConfigResultArgs({ resultType: 'config_success', deviceId: '9600001' })),
    );
    await user().click(await page().findByRole('button', { name: '分享此设备' }));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'ShareDeviceInfo']));
    expect(args(router)).toMatchObject({ deviceId: '9600001' });
    // The sharing page has taken the first result page's place, so a second result page is put
    // there to try the other button.
    act(() => void router.replace(new ConfigResult(new ConfigResultArgs({ resultType: 'config_success' }))));
    await user().click(await page().findByRole('button', { name: '暂不分享' }));
    await waitFor(() => expect(names(router)).toEqual(['Splash']));
  });

  it('a camera just bound and renamed shares from here: its record id reads it and the recipients follow', async () => {
    // The platform binds the camera at its third status poll, as during provisioning.
    for (let poll = 0; poll < BINDS_AT_POLL; poll++) {
      // Awaited one by one, so the polls reach the mock in sequence and the last one binds the
      // camera.
      await NetworkService.deviceUserBindStatus({ deviceSn: SN.freeQ410 });
    }
    const record = recordIdOf(SN.freeQ410);
    await NetworkService.editDevice({ deviceId: record, deviceName: '阳台摄像机' });
    const { router } = await open(
      new ConfigResult(new ConfigResultArgs({ resultType: 'config_success', deviceId: record })),
    );
    await user().click(await page().findByRole('button', { name: '分享此设备' }));
    await user().click(await page().findByText('分享设备'));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'ShareUser']));
    // The result page was opened with the record id, yet the sharing list carries the serial and
    // the new name. Both must therefore have been read back through the record id.
    expect(args(router)).toMatchObject({ listMap: [{ deviceName: '阳台摄像机', deviceId: SN.freeQ410 }] });
    expect(await page().findByText('选择邀请方式')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('"重新绑定" after a lost Bluetooth connection puts the Bluetooth search in its place', async () => {
    // No deviceId is passed, since binding again starts from a new search and needs no earlier
    // camera.
    const { router } = await open(new ConfigResult(new ConfigResultArgs({ resultType: 'ble_timeout' })));
    await user().click(await page().findByRole('button', { name: '重新绑定' }));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'BleSearchDevice']));
    expect(await page().findByText('蓝牙添加')).toBeTruthy();
  });
});

describe('naming the camera', () => {
  const RECORD = recordIdOf(SN.freeQ410);
  const openName = async (name = SN.freeQ410) => {
    // Bound: the camera is in the family under its record id.
    mockAddDevice.polls.set(SN.freeQ410, 2);
    // With two polls already counted, this single request is the third, at which the mock binds
    // the camera.
    await NetworkService.deviceUserBindStatus({ deviceSn: SN.freeQ410 });
    const opened = await open(
      new EditDeviceName(new EditDeviceNameArgs({ deviceCode: SN.freeQ410, deviceName: name })),
    );
    await page().findByText('摄像机名称');
    return opened;
  };
  const field = () => page().getByRole('textbox', { name: '摄像机名称' });

  it('refuses a blank name without a request', async () => {
    await openName();
    await user().clear(field());
    await user().type(field(), '   ');
    await user().click(button('下一步'));
    expect(toasts()).toEqual(['请输入设备名称']);
    // The blank check comes before the lookup, so an invalid name costs no request at all.
    expect(mockAddDevice.bodies.lookup).toEqual([]);
  });

  it('looks the record id up by serial and renames it with the blanks kept, then goes on to the group', async () => {
    const { router } = await openName();
    expect(field()).toHaveValue(SN.freeQ410);
    await user().clear(field());
    await user().type(field(), ' 阳台 ');
    await user().click(button('下一步'));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'EditDeviceGroup']));
    // The page knows only the serial, while the rename needs the record id. The lookup therefore
    // has to come first, and the id it returns is used for the rename and handed on to the group
    // page.
    expect(mockAddDevice.bodies.lookup).toEqual([{ deviceSn: SN.freeQ410 }]);
    expect(mockHome.editBodies.get('editDeviceName')).toEqual({ deviceId: RECORD, deviceName: ' 阳台 ' });
    expect(args(router)).toMatchObject({ deviceCode: RECORD, deviceName: ' 阳台 ' });
    expect(toasts()).toEqual(['修改成功']);
    // The overlay must be down by the time the next page shows, or it would cover that page.
    expect(LoadingOverlay.shown).toBe(false);
  });

  // Each script breaks one of the two requests, the lookup or the rename. Only the failure in
  // transport leaves a log line.
  it.each([
    [
      'a refused lookup',
      () =>
        onPost('/ostrel2/app/home/page/getDeviceInfo', () =>
          Response.json({ code: '500', msg: '设备查询失败' }),
        ),
      '设备查询失败',
      [],
    ],
    ['a refused rename', () => mockHome.refuse.add('editDeviceName'), '操作失败，请稍后重试', []],
    [
      'a lookup failing in transport',
      () => mockAddDevice.transport.add('lookup'),
      '网络连接失败',
      ['device lookup: NetworkError: connection failed: /ostrel2/app/home/page/getDeviceInfo'],
    ],
  ])('%s toasts, takes the overlay down and stays', async (_, script, toast, logged) => {
    // Opened before the script is applied, because the helper itself needs a working server to
    // bind the camera.
    const { router } = await openName();
    const errors = captureErrors();
    script();
    await user().click(button('下一步'));
    await waitFor(() => expect(toasts()).toEqual([toast]));
    // Awaited separately, as the overlay may come down a moment after the toast appears.
    await waitFor(() => expect(LoadingOverlay.shown).toBe(false));
    expect(names(router)).toEqual(['Splash', 'EditDeviceName']);
    expect(errors.lines).toEqual(logged);
  });
});

describe('grouping the camera', () => {
  const RECORD = recordIdOf(SN.freeQ410);
  const openGroup = async () => {
    const opened = await open(
      new EditDeviceGroup(new EditDeviceGroupArgs({ deviceCode: RECORD, deviceName: '阳台' })),
    );
    // The groups come from the server, so the helper waits for the default one before a test looks
    // at the ticks.
    await page().findByText('默认分组');
    return opened;
  };
  const check = (name: string) => page().getByRole('checkbox', { name });

  // Of several selected entries the later one wins, so 1 and 2 selected give "2". No selected
  // entry, or a selected one without an id, gives an empty string.
  it.each([
    [[], ''],
    [[{ groupId: '1', select: false }], ''],
    [
      [
        { groupId: '1', select: true },
        { groupId: '2', select: true },
        { groupId: '3', select: false },
      ],
      '2',
    ],
    [[{ select: true }], ''],
  ])('entries %j choose %j', (entries, chosen) => {
    expect(chosenGroupId(entries)).toBe(chosen);
  });

  it('preselects the default group, moves the single choice, and saves the record id into the chosen group', async () => {
    const { router } = await openGroup();
    expect(check('默认分组')).toHaveAttribute('aria-checked', 'true');
    expect(page().getByText('添加分组')).toBeTruthy();
    await user().click(page().getByText('门口'));
    await waitFor(() => expect(check('门口')).toHaveAttribute('aria-checked', 'true'));
    // Choosing one group has to clear the other, because the camera is moved into a single group.
    expect(check('默认分组')).toHaveAttribute('aria-checked', 'false');
    await user().click(button('下一步'));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'ConfigResult']));
    // The request names the camera by its record id and not by its serial, and the result page
    // receives the same id for sharing.
    expect(mockGroups.bodies.move).toEqual([{ familyId: '1001', targetGroupId: '6002', idSet: [RECORD] }]);
    expect(args(router)).toMatchObject({ resultType: 'config_success', deviceId: RECORD });
  });

  it.each([
    ['refused', 'refuse', '移动失败', []],
    [
      'failing in transport',
      'fail',
      '网络连接失败',
      ['device regroup: NetworkError: connection failed: /ostrel2/app/home/page/batchUpdateDeviceGroup'],
    ],
  ] as const)('a regrouping %s toasts and stays', async (_, script, toast, logged) => {
    // Only the move is scripted to fail; the group list still loads, so the page can open and be
    // used.
    mockGroups.scripts.move = script;
    const errors = captureErrors();
    const { router } = await openGroup();
    // No group is tapped first, since the preselected default is enough to send the request.
    await user().click(button('下一步'));
    await waitFor(() => expect(toasts()).toEqual([toast]));
    await waitFor(() => expect(LoadingOverlay.shown).toBe(false));
    expect(names(router)).toEqual(['Splash', 'EditDeviceGroup']);
    expect(errors.lines).toEqual(logged);
  });

  it('"添加分组" opens the group add page over it', async () => {
    const { router } = await openGroup();
    await user().click(page().getByText('添加分组'));
    // The add page is pushed on top rather than put in place, so closing it leads back to the
    // group choice.
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'EditDeviceGroup', 'AddEditGroup']));
  });
});
