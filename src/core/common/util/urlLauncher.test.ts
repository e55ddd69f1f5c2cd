/*
 * Checks which addresses may leave the app, how the launchers turn the platform's answers into
 * true or false, and how map addresses are written. The phone tests report a native platform, so
 * calls land in the mocked Capacitor plugin; the map app tests leave that out, and their calls are
 * recorded by the web fake in `__fake`.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { __fake } from '@/plugins/url_launcher/web';
import { isLaunchable, MapAppLauncher, mapAppAddress, plainDecimal, UrlLauncher } from './urlLauncher';

// Vitest moves this call above the imports, so the modules under test already receive the mock.
// The function is created inside the factory because outer variables would not be initialised yet.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
}));

beforeEach(() => __fake.reset());
// Also takes back the native platform spy, without which the map app tests would not reach the web
// fake.
afterEach(() => vi.restoreAllMocks());

describe('the scheme rule', () => {
  // The URL parser lower-cases the scheme, so HTTPS and TEL pass. "a.test" and "//a.test/x" do not
  // parse without a base address and are refused, as is "tel:" with no number behind it.
  it.each([
    ['HTTPS://A.test/x', {}, true],
    ['https://a.test', { dial: true }, true],
    ['https://user@a.test:8443/p?q=1#f', {}, true],
    [' tel:+86 10086 ', { dial: true }, true],
    ['TEL:10086', { dial: true }, true],
    ['tel:', { dial: true }, false],
    ['sms:10086', { dial: true }, false],
    ['mailto:a@b.test', {}, false],
    ['market://details?id=x', {}, false],
    ['data:text/html,<b>x</b>', {}, false],
    ['blob:https://a.test/1', {}, false],
    ['about:blank', {}, false],
    ['//a.test/x', {}, false],
    ['a.test', {}, false],
  ])('%s %o → %s', (url, options, allowed) => {
    expect(isLaunchable(url, options)).toBe(allowed);
  });
});

describe('UrlLauncher on a phone', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The mock is created once for all tests. Clearing drops its recorded calls, which the call
    // checks below count, but keeps its default answer.
    vi.mocked(AppLauncher.openUrl).mockClear();
  });

  it('hands the trimmed address to the platform and reports whether it opened', async () => {
    await expect(UrlLauncher.launch('  https://a.test/x ')).resolves.toBe(true);
    expect(AppLauncher.openUrl).toHaveBeenCalledExactlyOnceWith({ url: 'https://a.test/x' });
    vi.mocked(AppLauncher.openUrl).mockResolvedValueOnce({ completed: false });
    await expect(UrlLauncher.launch('tel:10086', { dial: true })).resolves.toBe(false);
    expect(__fake.opened).toEqual([]);
  });

  it('never lets a refused address reach the platform, and never rejects', async () => {
    const errors = captureErrors();
    await expect(UrlLauncher.launch('intent://x#Intent;end')).resolves.toBe(false);
    // The same number is opened in the test above; only the missing `dial` makes the difference.
    await expect(UrlLauncher.launch('tel:10086')).resolves.toBe(false);
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
    vi.mocked(AppLauncher.openUrl).mockRejectedValueOnce(new Error('no activity'));
    await expect(UrlLauncher.launch('https://a.test')).resolves.toBe(false);
    // One line only: the two refusals are logged as information, not as errors.
    expect(errors.lines).toEqual(['launcher failed: Error: no activity']);
  });
});

describe('the map apps', () => {
  // 1.5e-10 has the digits 15 and its point at 1 - 10 = -9, so nine zeros follow "0.". 1e21 has
  // its point at 22, so 21 zeros follow the 1.
  it.each([
    [30.2875, '30.2875'],
    [-0.0000001, '-0.0000001'],
    [1.5e-10, '0.00000000015'],
    [1e21, '1000000000000000000000'],
    [120, '120'],
  ])('writes %d in plain decimal as %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    expect(Number(plainDecimal(value))).toBe(value);
  });

  it.each([
    ['amap', 'amapuri://route/plan/?dlat=30.1&dlon=120.2&dname=A%26B%3BC%23D&dev=0&t=0'],
    ['baidu', 'baidumap://map/marker?location=30.1,120.2&title=A%26B%3BC%23D'],
    ['tencent', 'qqmap://map/marker?marker=coord:30.1,120.2;title:A%26B%3BC%23D'],
  ] as const)('builds the %s address with the name as one component', (app, address) => {
    expect(mapAppAddress(app, 30.1, 120.2, 'A&B;C#D')).toBe(address);
    // The app's scheme is swapped for https and a short host, so that `URL` reads the rest as an
    // ordinary address with a query.
    const query = new URL(address.replace(/^[a-z]+:\/\//, 'https://x/')).searchParams;
    expect([...query.keys()]).not.toContain('C');
  });

  it('checks the app by its scheme, opens only finite positions and never rejects', async () => {
    __fake.installed.delete('baidumap');
    await expect(MapAppLauncher.isInstalled('amap')).resolves.toBe(true);
    await expect(MapAppLauncher.isInstalled('baidu')).resolves.toBe(false);
    await expect(MapAppLauncher.launch('tencent', Number.NaN, 120, '')).resolves.toBe(false);
    await expect(MapAppLauncher.launch('tencent', 30, 120, '东门')).resolves.toBe(true);
    // The NaN position left no entry, since it is turned away before an address is built.
    expect(__fake.opened).toEqual(['qqmap://map/marker?marker=coord:30,120;title:%E4%B8%9C%E9%97%A8']);
  });
});
