/*
 * Runs the Bluetooth search page inside the app's router against the fake Bluetooth plugin. A test
 * scripts advertisers or the adapter state on the fake, opens the page over a splash page, then
 * reads the rendered rows, the fake's call log, the route stack and the toasts. The scripting has
 * to come before the page opens, because opening starts the search by itself. The model behind the
 * page outlives it, so it is disposed after each test before the service locator is reset.
 */
import { waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { Splash } from '@/feature/splash/splashRouter';
import { ONBOARDING_SERIALS as SN } from '@/mocks/handlers/addDevice';
import { __fake as ble, type FakeAdvertiser } from '@/plugins/ble_central/web';
import { bleModelProvider } from '@/services/add_device/bleModel';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { BleSearchDevice } from './addDeviceRouter';

afterEach(() => {
  // The holder remains reachable after its page has closed, as the last test relies on, so it is
  // disposed by hand here.
  bleModelProvider.current()?.disposeHolder();
  getIt.reset();
});

const page = () => within(topPage());
const camera = (remoteId: string, name: string, appearAtMs = 0): FakeAdvertiser => ({
  remoteId,
  name,
  services: [0x181c],
  appearAtMs,
});
/**
 * Matching the whole class name keeps other buttons, such as the retry one, out of the result. DOM
 * order is kept, so tests can compare order as well as content.
 */
const rows = () =>
  page()
    .queryAllByRole('button')
    .filter((b) => b.className === 'ble-search-row');
const open = () => openRoutes([new Splash(), new BleSearchDevice()]);
const scans = () => ble.calls.filter((c) => c.method === 'startScan').length;

describe('SearchBlePage', () => {
  it('searches on opening, lists the cameras in order, and offers a new search after an empty one', async () => {
    // AA:01 is registered first but appears at 200 ms, while AA:02 appears at 50 ms, so the
    // expected rows follow appearance and not registration.
    ble.advertise(camera('AA:01', SN.freeQ410, 200));
    ble.advertise(camera('AA:02', SN.unknown, 50));
    await open();
    await page().findByText('正在搜索蓝牙设备');
    expect(page().getByText('搜索时，设备需在手机附近')).toBeInTheDocument();
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual([SN.unknown, SN.freeQ410]));
    // A repeated sighting of AA:01 with a blank platform name must neither add a row nor move the
    // existing one.
    ble.deliver([
      { device: { remoteId: 'AA:01', platformName: '' }, advName: SN.freeQ410, serviceUuids: [], rssi: -30 },
    ]);
    expect(rows().map((r) => r.textContent)).toEqual([SN.unknown, SN.freeQ410]);

    // The first scan is stopped, the advertisers are removed, and one whole scan is run with
    // nothing around. Ending that scan empty is what brings up the failure card.
    await bleModelProvider.current()?.stopScan();
    ble.advertisers = [];
    await bleModelProvider.current()?.startScan();
    await bleModelProvider.current()?.stopScan();
    await page().findByText('搜索失败');
    expect(page().getByText('未搜索到附近可用设备')).toBeInTheDocument();
    expect(page().queryByText('没有搜索到设备')).toBeNull();

    ble.advertise(camera('AA:03', SN.freeQ730));
    // The call log already holds the earlier scans, so the count is taken before the tap and
    // compared as a difference: one tap, one more scan.
    const before = scans();
    await user().click(page().getByRole('button', { name: '重新搜索' }));
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual([SN.freeQ730]));
    expect(scans()).toBe(before + 1);
  });

  it('with Bluetooth off asks to switch it on and scans nothing', async () => {
    ble.adapter = 'off';
    await open();
    // Waiting for turnOn shows that the page has made its decision, so the zero count below is not
    // just read too early.
    await waitFor(() => expect(ble.calls.map((c) => c.method)).toContain('turnOn'));
    expect(scans()).toBe(0);
    // A model never used shows its empty list: an empty card, no retry.
    expect(page().getByRole('list', { name: '蓝牙设备' })).toBeEmptyDOMElement();
    expect(page().queryByRole('button', { name: '重新搜索' })).toBeNull();
  });

  // A free camera swaps the search for the confirmation page, so the stack keeps two entries. An
  // unknown serial closes the search with a toast and leaves the splash page alone.
  it.each([
    [SN.freeQ410, ['Splash', 'BingDeviceInfo'], []],
    [SN.unknown, ['Splash'], ['设备不存在']],
  ])('a tapped %s goes through the checks', async (serial, stack, shown) => {
    const toasts = watchToasts();
    ble.advertise(camera('AA:01', serial));
    const { router } = await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await user().click(rows()[0]!);
    await waitFor(() => expect(names(router)).toEqual(stack));
    expect(toasts()).toEqual(shown);
    // The advertisement carries only the serial, so the model expected here must come from the
    // server check.
    if (stack.length === 2) {
      expect(router.current.args).toMatchObject({ sn: serial, connectType: 'BLE', model: 'NR-Q410' });
    }
  });

  it('stops the scan when left, keeping the devices found', async () => {
    ble.advertise(camera('AA:01', SN.freeQ410));
    // The second camera would appear only after 3 s, so the scan is still running when the page is
    // left with one row.
    ble.advertise(camera('AA:02', SN.freeQ730, 3000));
    const { router } = await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    router.pop();
    await waitFor(() => expect(ble.scanning).toBe(false));
    expect(ble.scanListeners.size).toBe(0);
    expect(bleModelProvider.current()?.model).toEqual([{ name: SN.freeQ410, remoteId: 'AA:01' }]);
  });
});
