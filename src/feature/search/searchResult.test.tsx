/*
 * Opens the result routes directly with a keyword and checks what the page shows for matches, for
 * no match and for a failed search. Requests are answered by mock handlers, which single tests
 * override to make a search fail. Tests that show cards install a spy before opening the page and
 * wait for the spied reads at the end, so no read is left running when the test's database goes.
 */
import '@/test/localDatabase';
import { screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import type { AppRoute } from '@/core/route/routeModel';
import { api } from '@/mocks/api';
import { consumerUser, enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { server } from '@/mocks/node';
import { apiReply, transportError } from '@/mocks/replies';
import { Splash } from '@/feature/splash/splashRouter';
import { LocalDatabaseHandle } from '@/services/db/localDatabase';
import { signedIn } from '@/test/home';
import { spyToasts } from '@/test/loginRegister';
import { callsSettled } from '@/test/network';
import { type Opened, openRoutes, topPage, user } from '@/test/userInfo';
import {
  BusinessSearchResult,
  BusinessSearchResultArgs,
  ConsumerSearchResult,
  ConsumerSearchResultArgs,
} from './searchRouter';

/**
 * Kept outside the tests so that the clean-up can reach the query client of the last opened page.
 */
let opened: Opened | undefined;
// The cards' snapshot loads live on after the page: they end before the test's database goes,
// and a test that shows cards lets their loads open it first (see `snapshotsRead`).
afterEach(() => {
  // The cached queries go before the services are reset; the optional call covers a test that
  // failed before a page was opened.
  opened?.client.clear();
  opened = undefined;
  getIt.reset();
});

async function open(route: AppRoute, clientType: 'B' | 'C') {
  opened = await openRoutes([new Splash(), route], clientType);
  // Returns when the page frame is there, which can be before the search has answered, so tests
  // still wait for the cards.
  await waitFor(() => expect(topPage().querySelector('.search-result-page')).not.toBeNull());
  return opened;
}
const cells = () => within(topPage()).queryAllByRole('listitem');

/** Waits until the cards' snapshot loads have read their cached rows. */
function snapshotsRead() {
  // The work is split in two: the spy is set now and still calls the real method, and the returned
  // function waits later. Set after the page opened, it could miss the first reads.
  const reads = vi.spyOn(LocalDatabaseHandle.prototype, 'picture');
  return () => callsSettled(reads);
}

describe('search results', () => {
  it('show the keyword, the loading animation, then the consumer cards', async () => {
    await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
    const read = snapshotsRead();
    await open(new ConsumerSearchResult(new ConsumerSearchResultArgs({ keyword: '摄像机' })), 'C');
    expect(within(topPage()).getByLabelText('搜索关键词')).toHaveTextContent('摄像机');
    expect(within(topPage()).getByText('搜索')).toBeVisible();
    await waitFor(() => expect(cells().length).toBeGreaterThan(0));
    // The match is partial, so further cards and further text inside a card do not matter.
    expect(cells().map((cell) => cell.textContent)).toEqual(
      expect.arrayContaining([expect.stringContaining('客厅摄像机'), expect.stringContaining('门口摄像机')]),
    );
    await read();
  });

  it("show the scene's channels for an enterprise keyword", async () => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    const read = snapshotsRead();
    await open(new BusinessSearchResult(new BusinessSearchResultArgs({ keyword: '门' })), 'B');
    await waitFor(() => expect(cells().length).toBeGreaterThan(0));
    expect(cells().every((cell) => cell.textContent?.includes('门'))).toBe(true);
    await read();
  });

  it('with no match say "没有搜到哦～"', async () => {
    await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
    await open(new ConsumerSearchResult(new ConsumerSearchResultArgs({ keyword: '不存在的设备' })), 'C');
    expect(await within(topPage()).findByText('没有搜到哦～')).toBeVisible();
    expect(cells()).toEqual([]);
    // The loading animation must be gone once the empty message shows.
    expect(screen.queryByRole('status')).toBeNull();
  });

  const CONSUMER_SEARCH = '/ostrel2/app/customerDevice/getCustomerUserDevicePage';
  const TREE = '/ostrel2/compVisualDeviceChannel/getGridChannelTree';
  // The routes are built by functions, so each row of the table below gets a fresh one when its
  // test runs.
  const consumerResults = () => new ConsumerSearchResult(new ConsumerSearchResultArgs({ keyword: '摄像机' }));
  const businessResults = () => new BusinessSearchResult(new BusinessSearchResultArgs({ keyword: '门' }));
  // Each row holds the mode, a label for the test name, the path to override, the failing answer
  // and the expected toast. The modes search through different paths, so each is tested with both
  // kinds of failure.
  it.each([
    ['C', 'a refusal', CONSUMER_SEARCH, () => apiReply(null, '500', '查询失败'), '查询失败'],
    ['C', 'a transport failure', CONSUMER_SEARCH, () => transportError(), '网络连接失败'],
    ['B', 'a refusal', TREE, () => apiReply(null, '500', '查询失败'), '查询失败'],
    ['B', 'a transport failure', TREE, () => transportError(), '网络连接失败'],
  ] as const)(
    'in mode %s with %s tell it and offer "重新加载", never "没有搜到哦～"',
    async (mode, _, path, answer, told) => {
      // The toasts are recorded from before the page opens, as the failure is reported while it
      // loads.
      const toasts = spyToasts();
      if (mode === 'C') await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
      else await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
      const read = snapshotsRead();
      // The override answers a single request. The first search fails, and the one started by the
      // reload button reaches the normal handler.
      server.use(http.post(api(path), answer, { once: true }));
      await open(mode === 'C' ? consumerResults() : businessResults(), mode);
      expect(await within(topPage()).findByText('加载失败')).toBeVisible();
      expect(within(topPage()).queryByText('没有搜到哦～')).toBeNull();
      expect(screen.queryByRole('status')).toBeNull();
      // Comparing the whole list also proves that the failure is told once and not repeated.
      expect(toasts).toEqual([told]);
      await user().click(within(topPage()).getByRole('button', { name: '重新加载' }));
      // The reload replaces the failure body with cards on the same page, without a new route.
      await waitFor(() => expect(cells().length).toBeGreaterThan(0));
      await read();
    },
  );
});
