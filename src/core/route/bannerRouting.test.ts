/*
 * Runs banner taps and raw addresses through the real routing and launching code and checks where
 * they end up. Each case starts from a fresh AppRouter registered in getIt, and appToBanner is
 * called without a router, so pages are read from that registered one while outside launches are
 * read from the launcher fake. The tap returns nothing to wait on, so the cases wait on the
 * promises recorded by spies on bannerClick and UrlLauncher.launch.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { server } from '@/mocks/node';
import { __fake as launcher } from '@/plugins/url_launcher/web';
import { isLaunchable, UrlLauncher } from '@/core/common/util/urlLauncher';
import { NetworkService } from '@/core/network/api/networkService';
import { callsSettled } from '@/test/network';
import { AppRouter } from './appRouter';
import { appToBanner } from './bannerRouting';

let router: AppRouter;
let reports: MockInstance;
const top = () => router.current;
/** Waits until every launch the tap started has been handed over or refused. */
const launched = (launch: { mock: { results: { value: unknown }[] } }) =>
  Promise.all(launch.mock.results.map((r) => r.value));

beforeEach(() => {
  router = new AppRouter();
  getIt.registerSingleton(AppRouter, router);
  launcher.reset();
  reports = vi.spyOn(NetworkService, 'bannerClick');
});
afterEach(async () => {
  // A tap's report is not awaited by the tap; it must not reach the next test's listener.
  await Promise.allSettled(reports.mock.results.map((r) => r.value as unknown));
  server.events.removeAllListeners();
  getIt.reset();
  vi.restoreAllMocks();
});

describe('appToBanner', () => {
  it('reports the tap first, with the banner id', async () => {
    const bodies: unknown[] = [];
    // A request body can be read once, so a clone is parsed and the original stays readable for
    // whatever answers it.
    server.events.on(
      'request:start',
      ({ request }) =>
        void request
          .clone()
          .json()
          .then((b) => bodies.push(b)),
    );
    appToBanner({ id: '31', openType: '3', jumpLink: '' }, '');
    await callsSettled(reports);
    // The body is parsed in a promise of its own, which may finish after the report has settled,
    // hence the polling.
    await vi.waitFor(() => expect(bodies).toEqual([{ id: '31' }]));
    expect(router.getSnapshot()).toHaveLength(1);
  });

  it.each([
    [
      '"2" opens the link outside',
      '2',
      'https://shop.lantong.test/new',
      'dev1',
      { launched: ['https://shop.lantong.test/new'] },
    ],
    ['"2" with an empty link opens nothing', '2', '', '', { launched: [], top: 'Splash' }],
    [
      '"1" opens the web page with the suffix',
      '1',
      'https://h5.lantong.test/sale?d=',
      'LT01',
      { top: 'WebView', url: 'https://h5.lantong.test/sale?d=LT01' },
    ],
    ['another type opens the path', '3', '/orderList', '', { top: 'OrderList' }],
    ['another type with an empty link opens nothing', '0', '', '', { top: 'Splash' }],
  ] as const)('%s', async (_what, openType, jumpLink, suffix, expected) => {
    // Rows that launch nothing leave mock.results empty, so launched resolves at once. The router
    // needs no wait: push commits before it returns.
    const launch = vi.spyOn(UrlLauncher, 'launch');
    appToBanner({ id: '1', openType, jumpLink }, suffix);
    await launched(launch);
    // Each row checks just the keys it names. The "2" row passes the suffix "dev1" and expects the
    // link without it, while "1" joins "sale?d=" and "LT01".
    if ('launched' in expected) expect(launcher.opened).toEqual(expected.launched);
    if ('top' in expected) expect(top().name).toBe(expected.top);
    if ('url' in expected) expect((top().args as unknown as { url: string }).url).toBe(expected.url);
  });

  it('opens nothing outside for a link that is not a web address', async () => {
    const launch = vi.spyOn(UrlLauncher, 'launch');
    appToBanner({ id: '1', openType: '2', jumpLink: 'intent://scan#Intent;scheme=x;end' }, '');
    await launched(launch);
    expect(launcher.opened).toEqual([]);
  });
});

describe('UrlLauncher', () => {
  it.each([
    ['https://a.test/x', {}, true],
    ['http://a.test', {}, true],
    ['  https://a.test/x  ', {}, true],
    ['tel:10086', { dial: true }, true],
    ['tel:10086', {}, false],
    ['javascript:alert(1)', {}, false],
    ['file:///etc/passwd', {}, false],
    ['weixin://dl/scan', {}, false],
    ['intent://x#Intent;end', {}, false],
    ['/relative/path', {}, false],
    ['https://', {}, false],
    ['', {}, false],
  ])('%s %o → %s', (url, options, allowed) => {
    expect(isLaunchable(url, options)).toBe(allowed);
  });

  it('hands only allowed addresses over and says whether it did', async () => {
    await expect(UrlLauncher.launch('ftp://a.test')).resolves.toBe(false);
    await expect(UrlLauncher.launch('https://a.test')).resolves.toBe(true);
    // With completes off the fake still records the address, so "tel:10086" is in the list
    // although launch gave false; the ftp address never gets that far.
    launcher.completes = false;
    await expect(UrlLauncher.launch('tel:10086', { dial: true })).resolves.toBe(false);
    expect(launcher.opened).toEqual(['https://a.test', 'tel:10086']);
  });
});
