/*
 * Runs the cloud purchase page's two query holders, the package tabs and the price options,
 * against the mock server. Loading the tabs starts the option load of the first package, and
 * choosing another tab starts a new one that replaces the options shown. The cases follow marks,
 * toasts and error states through refusals, transport failures and empty replies. The last one
 * holds a reply back to show that an overtaken load publishes nothing.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { delay, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { api } from '@/mocks/api';
import { mockCloudOrders } from '@/mocks/handlers/orders';
import { server } from '@/mocks/node';
import { apiReply, transportError } from '@/mocks/replies';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { callsSettled, onPost } from '@/test/network';
import {
  PackagePriceCloudInfoModel,
  PackagePriceCloudModel,
  type PackagePriceCloudTabBarModel,
} from './packagePriceCloudModel';

const PACKAGES = '/ostrel2/servicePackageInfo/getPackagePriceInfoList';
const PRICES = '/ostrel2/servicePackagePrice/getEnablePackagePriceList';
const CAMERA = 'LT2C0A1B2C3D';

let stop: (() => void)[] = [];
// Ends the watches, so a load still running when a test ends finds its holder unwatched and does
// not publish.
afterEach(() => {
  for (const s of stop) s();
  stop = [];
});

/** A purchase page's watch of both holders. */
function purchasePage(deviceId = CAMERA) {
  // A client of its own gives each page an empty cache; the counter of option loads is module-wide
  // and keeps rising from test to test.
  const client = new QueryClient();
  // getPackage publishes only while this holder is watched, so without this observer `shown` would
  // stay empty.
  const prices = new QueryObserver(client, PackagePriceCloudInfoModel.options());
  const tabs = new QueryObserver(client, PackagePriceCloudModel.options(client, 'page-1', deviceId));
  stop.push(
    prices.subscribe(() => {}),
    tabs.subscribe(() => {}),
  );
  // An options list not yet there and an empty one both read as [], so tests that must tell them
  // apart look at the query's status.
  const shown = () => (PackagePriceCloudInfoModel.current(client) ?? []).map((o) => [o.id, o.isSelected]);
  const tabState = () =>
    client.getQueryState<PackagePriceCloudTabBarModel>(
      PackagePriceCloudModel.key(client, 'page-1', deviceId),
    );
  return { client, shown, tabState };
}

describe('the package tabs', () => {
  it('two packages: the first one marked and its options asked for, the first option selected', async () => {
    const bodies = onPost(PACKAGES, () =>
      apiReply([
        { id: 11, name: '7天' },
        { id: 12, name: '30天' },
      ]),
    );
    // The ids are sent as numbers and read back as texts: 111 becomes '111'.
    const prices = onPost(PRICES, () => apiReply([{ id: 111 }, { id: 112 }]));
    const page = purchasePage();
    await vi.waitFor(() =>
      expect(page.shown()).toEqual([
        ['111', true],
        ['112', false],
      ]),
    );
    expect(page.tabState()?.data).toEqual({
      packages: [
        { id: '11', name: '7天', isSelected: true },
        { id: '12', name: '30天', isSelected: false },
      ],
    });
    expect(await bodies[0]?.json()).toEqual({
      type: '1',
      enable: '1',
      mobileTerminalType: '1',
      deviceId: CAMERA,
    });
    // The packageId proves the chain: '11' is the id of the first package in the tabs' reply.
    expect(await prices[0]?.json()).toEqual({
      type: '1',
      enable: '1',
      mobileTerminalType: '1',
      packageId: '11',
    });
  });

  // The toast depends on the message, the error state does not: a refusal with an empty message is
  // silent yet still fails, and so does an accepted but empty list.
  it.each([
    [
      'refused',
      () => {
        mockCloudOrders.packages = 'refuse';
      },
      ['套餐查询失败'],
      'error',
    ],
    [
      'refused without a message',
      () => server.use(http.post(api(PACKAGES), () => apiReply(null, '500', ''))),
      [],
      'error',
    ],
    [
      'failing in transport',
      () => {
        mockCloudOrders.packages = 'fail';
      },
      ['网络连接失败'],
      'error',
    ],
    ['empty', () => server.use(http.post(api(PACKAGES), () => apiReply([]))), [], 'error'],
  ] as const)('%s: toasts %o, no tabs and no options asked for', async (_what, arrange, toasts, status) => {
    captureErrors();
    const shown = spyToasts();
    arrange();
    const prices = onPost(PRICES, () => apiReply([{ id: 111 }]));
    const page = purchasePage();
    await vi.waitFor(() => expect(page.tabState()?.status).toBe(status));
    expect(page.tabState()?.data?.packages ?? []).toEqual([]);
    expect(shown).toEqual(toasts);
    // The tabs' build throws before it reaches getPackage, so no price request goes out.
    expect(prices).toHaveLength(0);
    expect(page.shown()).toEqual([]);
  });
});

describe('the price options', () => {
  it('a tab change loads its options with the first selected; a tap marks exactly one', async () => {
    const page = purchasePage();
    await vi.waitFor(() =>
      expect(page.shown()).toEqual([
        ['111', true],
        ['114', false],
      ]),
    );
    // Index 1 is package '12'. selectTab loads options and leaves the tabs' own data as it was, so
    // the mark there stays on the first package.
    PackagePriceCloudModel.selectTab(page.client, page.tabState()!.data!, 1);
    await vi.waitFor(() =>
      expect(page.shown()).toEqual([
        ['121', true],
        ['122', false],
        ['124', false],
      ]),
    );
    PackagePriceCloudInfoModel.onSelected(page.client, '124');
    expect(page.shown()).toEqual([
      ['121', false],
      ['122', false],
      ['124', true],
    ]);
  });

  it('a refusal shows the options it brings and toasts its message', async () => {
    const toasts = spyToasts();
    // Code 500 with a message is toasted, yet the entry is kept: id 9 becomes '9' and, at index 0,
    // is selected.
    onPost(PRICES, () => apiReply([{ id: 9 }], '500', '价格已调整'));
    const page = purchasePage();
    await vi.waitFor(() => expect(page.shown()).toEqual([['9', true]]));
    expect(toasts).toEqual(['价格已调整']);
  });

  it('a reload failing after a tab change leaves no tiles of the package left behind and fails', async () => {
    captureErrors();
    const toasts = spyToasts();
    const page = purchasePage();
    await vi.waitFor(() => expect(page.shown()).toHaveLength(2));
    server.use(http.post(api(PRICES), () => transportError()));
    PackagePriceCloudModel.selectTab(page.client, page.tabState()!.data!, 1);
    // The failure is toasted before the empty list is published, and the error state follows
    // without an await between, so the checks below need no wait of their own.
    await vi.waitFor(() => expect(page.shown()).toEqual([]));
    expect(toasts).toEqual(['网络连接失败']);
    // No empty price list: the page offers to load again.
    expect(page.client.getQueryState(PackagePriceCloudInfoModel.key())?.status).toBe('error');
  });

  it("a slow reply of a tab since left is dropped: quick switches end on the last tab's options", async () => {
    const page = purchasePage();
    await vi.waitFor(() => expect(page.shown()).toHaveLength(2));
    // The no-op gives the variable a value the compiler accepts; the Promise executor replaces it
    // at once with the real resolve.
    let releaseSlow = () => {};
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    server.use(
      http.post(api(PRICES), async ({ request }) => {
        // A request body can be read once, so the handler reads a clone.
        const { packageId } = (await request.clone().json()) as { packageId: string };
        if (packageId === '12') await slow;
        else await delay(0);
        return apiReply(packageId === '12' ? [{ id: 121 }] : [{ id: 111 }]);
      }),
    );
    const tabs = page.tabState()!.data!;
    // Spied on after the first load, so it records just the two calls of the switches below.
    const requests = vi.spyOn(NetworkService, 'packagePriceInfoList');
    PackagePriceCloudModel.selectTab(page.client, tabs, 1);
    PackagePriceCloudModel.selectTab(page.client, tabs, 0);
    // One option instead of the earlier two shows that the list comes from the new load of package
    // '11'.
    await vi.waitFor(() => expect(page.shown()).toEqual([['111', true]]));
    releaseSlow();
    // Without this wait the last check could pass before the late reply of package '12' has
    // arrived.
    await callsSettled(requests);
    expect(page.shown()).toEqual([['111', true]]);
  });
});
