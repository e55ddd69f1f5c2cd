import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { PERMISSION_UNUSABLE } from '@/core/common/util/permissionUtil';
import { Splash } from '@/feature/splash/splashRouter';
import { BOUND_MSG, ONBOARDING_SERIALS as SN } from '@/mocks/handlers/addDevice';
import { __fake as scanner, fakeCapture } from '@/plugins/barcode_scanner/web';
import { __fake as ble, type FakeAdvertiser } from '@/plugins/ble_central/web';
import { __fake as permissions } from '@/plugins/permissions/web';
import { __fake as picker } from '@/plugins/photo_picker/web';
import { bleModelProvider } from '@/services/add_device/bleModel';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { QrCodeScan } from './qrCodeRouter';
import { NO_CODE_FOUND } from './QrCodeScanPage';

// jsdom decodes no pictures: the frame's size comes from here.
const decoded = vi.hoisted(() => ({
  size: { width: 1080, height: 1920 } as { width: number; height: number } | null,
  calls: 0,
}));
vi.mock('./scanPicture', async (original) => ({
  ...(await original<typeof import('./scanPicture')>()),
  pictureSize: async () => {
    decoded.calls += 1;
    return decoded.size;
  },
}));

let toasts: () => string[];
beforeEach(() => {
  scanner.reset();
  permissions.reset();
  picker.reset();
  decoded.size = { width: 1080, height: 1920 };
  decoded.calls = 0;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  toasts = watchToasts();
});
afterEach(() => {
  vi.useRealTimers();
  bleModelProvider.current()?.disposeHolder();
  getIt.reset();
});

const page = () => within(topPage());
const starts = () => scanner.calls.filter((c) => c.method === 'start').length;
const camera = (remoteId: string, name: string, appearAtMs = 0): FakeAdvertiser => ({
  remoteId,
  name,
  services: [0x181c],
  appearAtMs,
});

async function open() {
  const opened = await openRoutes([new Splash(), new QrCodeScan()]);
  await page().findByText('扫描设备二维码');
  await waitFor(() => expect(scanner.current.running).toBe(true));
  return opened;
}

describe('a capture', () => {
  it.each([
    ['a single code', fakeCapture([SN.freeQ730])],
    ['two codes without a picture', fakeCapture([SN.freeQ730, SN.bound], { picture: false })],
    ['two codes without corners', fakeCapture([SN.freeQ730, SN.bound], { corners: false })],
  ])("%s: the first code's whole text is checked, the preview stays stopped", async (_, capture) => {
    const { router } = await open();
    act(() => void scanner.detect(capture));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'BingDeviceInfo']));
    expect(router.current.args).toMatchObject({ sn: SN.freeQ730, connectType: 'WIFI', model: 'NR-Q730' });
    expect(starts()).toBe(1);
  });

  it('two codes with a picture: a button at each code, scaled to the screen; a bound one closes the page', async () => {
    const { router } = await open();
    act(() => void scanner.detectCodes([SN.freeQ410, SN.bound]));
    const chooser = await screen.findByRole('dialog', { name: '选择二维码' });
    const buttons = within(chooser).getAllByRole('button');
    // Centres (540, 640) and (540, 1280) of a 1080 × 1920 frame on a 390 × 844 screen.
    expect(buttons.map((b) => [parseFloat(b.style.left), parseFloat(b.style.top)])).toEqual([
      [175, expect.closeTo(261.33, 1)],
      [175, expect.closeTo(542.67, 1)],
    ]);
    expect(scanner.current.running).toBe(false);
    await user().click(buttons[1]!);
    await waitFor(() => expect(names(router)).toEqual(['Splash']));
    expect(toasts()).toContain(BOUND_MSG);
  });

  it('closing the chooser by back restarts the scanner; a capture without a code scans on', async () => {
    const { router } = await open();
    act(() => void scanner.detectCodes([SN.freeQ410, SN.bound]));
    await screen.findByRole('dialog', { name: '选择二维码' });
    // Back closes the chooser once it is a layer above the page.
    await waitFor(() => expect(router.pagelessOnTop).toBe(true));
    act(() => void router.back());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择二维码' })).toBeNull());
    await waitFor(() => expect(starts()).toBe(2));
    act(() => void scanner.detectCodes([], { picture: false }));
    await waitFor(() => expect(starts()).toBe(3));
    expect(names(router)).toEqual(['Splash', 'QrCodeScan']);
  });
});

describe('the album', () => {
  it.each([
    ['no picture picked', () => (picker.next = 'cancelled'), () => picker.calls.length === 1, []],
    ['a picture without a code', () => {}, () => toasts().length === 1, [NO_CODE_FOUND]],
    [
      'a picture that cannot be decoded',
      () => ((scanner.album = fakeCapture(['a', 'b'])), (decoded.size = null)),
      () => decoded.calls === 1,
      [],
    ],
  ])('%s', async (_, arrange, ended, shown) => {
    const { router } = await open();
    arrange();
    await user().click(page().getByRole('button', { name: '相册' }));
    await waitFor(() => expect(ended()).toBe(true));
    // The action's last step has run; what it would do after it happens within this turn.
    await act(async () => {});
    expect(picker.calls).toEqual([{ method: 'pick', options: 'album' }]);
    expect(toasts()).toEqual(shown);
    expect(screen.queryByRole('dialog', { name: '选择二维码' })).toBeNull();
    expect(names(router)).toEqual(['Splash', 'QrCodeScan']);
  });

  it("places the buttons by the picked picture's own size", async () => {
    await open();
    scanner.album = {
      barcodes: [
        {
          displayValue: 'A',
          corners: [
            [0, 0],
            [78, 0],
            [78, 84],
            [0, 84],
          ],
        },
        {
          displayValue: 'B',
          corners: [
            [78, 84],
            [156, 84],
            [156, 168],
            [78, 168],
          ],
        },
      ],
    };
    decoded.size = { width: 156, height: 168 };
    await user().click(page().getByRole('button', { name: '相册' }));
    const chooser = await screen.findByRole('dialog', { name: '选择二维码' });
    expect(
      within(chooser)
        .getAllByRole('button')
        .map((b) => [b.style.left, b.style.top]),
    ).toEqual([
      ['77.5px', '191px'],
      ['272.5px', '613px'],
    ]);
  });
});

describe('the camera permission refused', () => {
  it('toasts, leaves the camera area empty, and keeps the album and manual entry', async () => {
    permissions.status = { camera: 'denied' };
    permissions.answers = { camera: 'denied' };
    const { router } = await openRoutes([new Splash(), new QrCodeScan()]);
    await waitFor(() => expect(toasts()).toContain(PERMISSION_UNUSABLE));
    expect(topPage().querySelector('.qr-scan-line')).toBeNull();
    expect(page().queryByRole('button', { name: /手电筒/ })).toBeNull();
    await user().click(page().getByRole('button', { name: '相册' }));
    await waitFor(() => expect(toasts()).toContain(NO_CODE_FOUND));
    await user().click(page().getByRole('button', { name: '手动输入添加' }));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'AddDevice']));
  });
});

describe('the torch button', () => {
  it.each([
    ['off', '打开手电筒', true],
    ['on', '关闭手电筒', true],
    ['auto', '自动闪光', true],
    ['unavailable', '无闪光灯', false],
  ] as const)('torch %s: %s', async (torch, label, tappable) => {
    await open();
    act(() => scanner.setTorch(torch));
    const control = page().getByLabelText(label);
    expect(control.tagName === 'BUTTON').toBe(tappable);
    await user().click(control);
    expect(scanner.calls.some((c) => c.method === 'toggleTorch')).toBe(tappable);
  });

  it('shows nothing while the scanner is stopped', async () => {
    await open();
    act(() => scanner.setState({ running: false }));
    expect(page().queryByLabelText(/手电筒|闪光/)).toBeNull();
  });
});

describe('Bluetooth', () => {
  it('follows the adapter live; on opens the Bluetooth road, off asks to switch it on', async () => {
    ble.adapter = 'off';
    const { router } = await open();
    await page().findByRole('button', { name: '蓝牙未开启' });
    await user().click(page().getByRole('button', { name: '蓝牙未开启' }));
    await waitFor(() => expect(ble.calls.filter((c) => c.method === 'turnOn')).toHaveLength(2));
    expect(ble.calls.some((c) => c.method === 'startScan')).toBe(false);
    act(() => ble.setAdapter('on'));
    await user().click(await page().findByRole('button', { name: '蓝牙已开启' }));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'InitDevice']));
    expect(router.current.args).toMatchObject({ connectType: 'BLE', sn: '', model: '', showOperation: true });
  });

  it('offers the first devices once; "快速添加" checks the first one', async () => {
    ble.advertise(camera('AA:01', SN.freeQ410, 10));
    ble.advertise(camera('AA:02', SN.freeQ730, 20));
    const { router } = await open();
    const dialog = await screen.findByRole('dialog', { name: '发现新的蓝牙设备' });
    expect(dialog).toHaveTextContent(SN.freeQ410);
    await user().click(within(dialog).getByRole('button', { name: '快速添加' }));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'BingDeviceInfo']));
    expect(router.current.args).toMatchObject({ sn: SN.freeQ410, connectType: 'BLE', model: 'NR-Q410' });
  });

  it('"更多设备" puts the search page in the scan page\'s place after resetting the holder; once per visit', async () => {
    ble.advertise(camera('AA:01', SN.freeQ410, 10));
    ble.advertise(camera('AA:02', SN.freeQ730, 20));
    const { router } = await open();
    let dialog = await screen.findByRole('dialog', { name: '发现新的蓝牙设备' });
    await user().click(within(dialog).getByRole('button', { name: '忽略' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '发现新的蓝牙设备' })).toBeNull());
    // A later list, well past the offer's delay: no second offer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ble.advertise(camera('AA:03', SN.freeOther, 0));
    await act(() => bleModelProvider.current()!.stopScan());
    await act(() => bleModelProvider.current()!.startScan());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(bleModelProvider.current()?.model).toHaveLength(3);
    expect(screen.queryByRole('dialog', { name: '发现新的蓝牙设备' })).toBeNull();
    vi.useRealTimers();

    // Once more from a fresh visit, to reach "更多设备".
    ble.advertisers = [];
    const scansBefore = ble.calls.filter((c) => c.method === 'startScan').length;
    router.pop();
    void router.push(new QrCodeScan());
    await waitFor(() =>
      expect(ble.calls.filter((c) => c.method === 'startScan')).toHaveLength(scansBefore + 1),
    );
    await waitFor(() => expect(ble.scanListeners.size).toBe(1));
    const seen = (remoteId: string, advName: string) => ({
      device: { remoteId, platformName: '' },
      advName,
      serviceUuids: [],
      rssi: -50,
    });
    act(() => ble.deliver([seen('AA:01', SN.freeQ410), seen('AA:02', SN.freeQ730)]));
    dialog = await screen.findByRole('dialog', { name: '发现新的蓝牙设备' });
    ble.calls = [];
    await user().click(within(dialog).getByRole('button', { name: '更多设备' }));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'BleSearchDevice']));
    await waitFor(() => expect(ble.calls.map((c) => c.method)).toContain('startScan'));
    const methods = ble.calls.map((c) => c.method);
    expect(methods.indexOf('stopScan')).toBeLessThan(methods.lastIndexOf('startScan'));
  });

  it('leaving the page stops the scan, and nothing runs on', async () => {
    ble.advertise(camera('AA:01', SN.freeQ410, 3000));
    const { router } = await open();
    await waitFor(() => expect(ble.scanning).toBe(true));
    act(() => void router.back());
    await waitFor(() => expect(ble.scanning).toBe(false));
    expect(ble.scanListeners.size).toBe(0);
    expect(scanner.current.running).toBe(false);
    expect(scanner.detectListeners.size).toBe(0);
  });
});
