/*
 * Exercises the device list and its online and offline counts as one page uses them, against the
 * mock server. Both holders are keyed by the same page number and watched together; the list's
 * model carries the tabs and the paging controller, while the counts arrive through separate
 * requests. Because those count requests run unawaited, a spy on them lets a test wait until they
 * are done. Most checks then compare the recorded request bodies with the rows, status or counts
 * that resulted.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockLot } from '@/mocks/handlers/lot';
import { captureErrors } from '@/test/log';
import { callsSettled, onPost } from '@/test/network';
import { apiReply } from '@/mocks/replies';
import { eventually, signedIn } from '@/test/home';
import {
  deviceListBody,
  type LotModel,
  LotModelNotifier,
  LotModelStatNotifier,
  nextLotPage,
  productIconOf,
} from './lotModelNotifier';

const unwatch: (() => void)[] = [];
/** The holders' count requests, which nothing that starts them waits for. */
let counting: MockInstance;
afterEach(async () => {
  // A count still under way would reach the next test's mock server.
  if (counting.mock.calls.length > 0) await callsSettled(counting);
  unwatch.splice(0).forEach((stop) => stop());
});

beforeEach(async () => {
  // The spy still calls the real method. It has to exist before a list is opened, or the count
  // started by the build would go untracked.
  counting = vi.spyOn(LotModelStatNotifier, 'getDeviceStat');
  await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
});

/** The list and counts holders of one list page, watched as the page watches them. */
async function openList() {
  const client = new QueryClient();
  const page = nextLotPage();
  // Both holders get an observer, the counts too, since nothing else here would watch them.
  for (const options of [LotModelNotifier.options(client, page), LotModelStatNotifier.options(client, page)])
    unwatch.push(new QueryObserver(client, options as never).subscribe(() => {}));
  const model = await eventually(() => {
    const held = LotModelNotifier.current(client, client, page);
    expect(held).not.toBeNull();
    return held as LotModel;
  });
  // A function rather than a value: later replies replace the counts, and a copy taken here would
  // go stale.
  const counts = () => LotModelStatNotifier.current(client, client, page);
  return { client, page, model, counts };
}

const bodies = (name: string) => mockLot.received.filter((r) => r.name === name).map((r) => r.body);
/**
 * A snapshot of the moment; call it again after each load.
 */
const loaded = (model: LotModel) => model.pagingController.getSnapshot();

describe('the product icon of a device row', () => {
  // Code "a" comes twice with another product between, so a lookup stopping at its first match
  // would give a1.png.
  const products = [
    { productCode: 'a', appIcon: 'a1.png' },
    { productCode: 'b' },
    { productCode: 'a', appIcon: 'a2.png' },
    { productCode: 'c', appIcon: 'c.png' },
  ];
  it.each([
    ['the last of a repeated code', 'a', 'a2.png'],
    ['a product without an icon', 'b', ''],
    ['no product of that code', 'x', ''],
  ])('%s', (_what, code, icon) => {
    expect(productIconOf(products, code)).toBe(icon);
  });
});

describe('the device page body', () => {
  // The second case has a null scene id, which must go out as null while the unset filters of the
  // first case are filled in.
  it.each([
    { filter: { productCode: 'p', sceneId: '4001' }, params: { keyword: '', gridId: '' } },
    {
      filter: { productCode: 'p', sceneId: null, keyword: '东', gridId: '6011' },
      params: { keyword: '东', gridId: '6011' },
    },
  ])('sends unset filters as "" and the scene id as stored: $params', ({ filter, params }) => {
    expect(deviceListBody(3, filter)).toEqual({
      pageNum: 3,
      pageSize: 20,
      params: { productCode: 'p', sceneId: filter.sceneId, ...params },
    });
  });
});

describe('LotModelNotifier', () => {
  it('starts on the first product, pages 20 rows then the rest with the product icon, and counts it', async () => {
    const { model, counts } = await openList();
    expect(model.tabs.map((t) => t.name)).toEqual(['气象站', '虫情测报灯', '噪音传感器']);
    // Page 1 brings 20 of the 25 rows, and the null status below means more may follow. The next
    // call brings the other 5, and a page that short ends the list.
    await model.pagingController.loadMore();
    expect(loaded(model)).toMatchObject({ status: null });
    await model.pagingController.loadMore();
    expect(loaded(model).items).toHaveLength(25);
    expect(loaded(model).status).toBe('noMoreItems');
    // The set folds all 25 icons into one, so a single row with a different icon would fail the
    // check.
    expect(new Set(loaded(model).items.map((d) => d.appIcon))).toEqual(
      new Set([expect.stringMatching(/\/oss\/iot\/weather\.png$/)]),
    );
    expect(bodies('devices').map((b) => b.pageNum)).toEqual([1, 2]);
    await eventually(() => expect(counts()).toEqual({ total: '25', online: '19', offline: '6' }));
    await callsSettled(counting);
    // The build's count, then the first page's.
    expect(bodies('stat')).toEqual([
      { sceneId: '4001', productCode: 'product_classify_type_1', gridId: '' },
      { sceneId: '4001', productCode: 'product_classify_type_1', gridId: '' },
    ]);
  });

  it('ends the list on an empty page after a full one', async () => {
    const pages: unknown[] = [];
    onPost('/ostrel2/compIotDevice/getPage', async ({ request }) => {
      pages.push(((await request.json()) as { pageNum: number }).pageNum);
      // The page number is already recorded here, so a length of 1 means the first request: 20
      // rows, and none for later ones. The total of 20 is reached after page 1, yet page 2 is
      // still asked for.
      const rows = pages.length === 1 ? Array.from({ length: 20 }, (_, i) => ({ id: i })) : [];
      return apiReply({ rows, total: 20 });
    });
    const { model } = await openList();
    await model.pagingController.loadMore();
    await model.pagingController.loadMore();
    expect(pages).toEqual([1, 2]);
    expect(loaded(model)).toMatchObject({ status: 'noMoreItems' });
    expect(loaded(model).items).toHaveLength(20);
  });

  // A null status marks the successful case, checked further down as noMoreItems.
  it.each([
    ['its first page', 'answer' as const, null, []],
    [
      'a failed first page',
      'fail' as const,
      'firstPageError',
      ['page load failed: NetworkError: connection failed: /ostrel2/compIotDevice/getPage'],
    ],
  ])(
    'a tab change counts the new product and loads page 1 under the overlay, closed after %s',
    async (_w, script, status, logged) => {
      const { model } = await openList();
      await model.pagingController.loadMore();
      const errors = captureErrors();
      // The counts of the build and of the first page are in before the new product's.
      await callsSettled(counting);
      // Cleared only once the earlier counts have settled; otherwise one of them could land among
      // the requests of the tab change.
      mockLot.received = [];
      mockLot.scripts.devices = script;
      // The delayed reply keeps the page load open while the overlay is checked.
      mockLot.latency.devices = 50;
      model.tabController.animateTo(1);
      // Read with no await in between: the overlay has to be up as soon as the tab changes.
      expect(LoadingOverlay.shown).toBe(true);
      await eventually(() => expect(LoadingOverlay.shown).toBe(false));
      await callsSettled(counting);
      // Both cases expect two counts, so the one that goes with the first page is sent even when
      // that page fails.
      expect(bodies('stat').map((b) => b.productCode)).toEqual([
        'product_classify_type_6',
        'product_classify_type_6',
      ]);
      // Exactly one page request, also after the failure: a failed first page is not retried by
      // itself.
      expect(bodies('devices')).toEqual([
        deviceListBody(1, { productCode: 'product_classify_type_6', sceneId: '4001' }),
      ]);
      expect(loaded(model).status).toBe(status ?? 'noMoreItems');
      expect(errors.lines).toEqual(logged);
    },
  );

  it('setGrid publishes the area and reloads; refreshKeyword keeps the value and reloads with the text', async () => {
    const { client, page, model, counts } = await openList();
    await model.pagingController.loadMore();
    LotModelNotifier.setGrid(client, page, '6011', '东区网格');
    const published = LotModelNotifier.current(client, client, page);
    expect(published).toMatchObject({ gridId: '6011', gridName: '东区网格' });
    // A new object tells watchers that the area changed. The paging controller is carried over,
    // which is why the old `model` can still be read below.
    expect(published).not.toBe(model);
    // Before the area was set, 20 of 25 rows were loaded and more were due. The area's 19 devices
    // fit on one page, so this status shows that the reload has finished.
    await eventually(() => expect(loaded(model).status).toBe('noMoreItems'));
    LotModelNotifier.refreshKeyword(client, page, '东门');
    // The search text alone publishes nothing; the same object stays in place.
    expect(LotModelNotifier.current(client, client, page)).toBe(published);
    await eventually(() => expect(bodies('devices')).toHaveLength(3));
    // The text is added to the area already set and does not replace it.
    expect(bodies('devices').map((b) => b.params)).toEqual([
      expect.objectContaining({ gridId: '', keyword: '' }),
      expect.objectContaining({ gridId: '6011', keyword: '' }),
      expect.objectContaining({ gridId: '6011', keyword: '东门' }),
    ]);
    await eventually(() => expect(loaded(model).status).toBe('noMoreItems'));
    // Three rows in all: the reload replaced the area's 19 instead of adding to them.
    expect(loaded(model).items.map((d) => d.deviceName)).toEqual([
      '东门气象站',
      '东门气象站2',
      '东门气象站3',
    ]);
    // The area holds the east grid and its two children; the counts ignore the keyword.
    await eventually(() => expect(counts()?.total).toBe('19'));
  });

  it('applies only the reply of the latest count request', async () => {
    const { client, page, model, counts } = await openList();
    // The build's count must be in first, or it could take the first of the two delays set next.
    await eventually(() => expect(counts()).not.toBeNull());
    // The first request is held back and the second answered at once, so the replies arrive in
    // reverse order.
    mockLot.statDelays = [80, 0];
    const slow = LotModelStatNotifier.getDeviceStat(client, page, 'product_classify_type_1', '');
    const fast = LotModelStatNotifier.getDeviceStat(client, page, 'product_classify_type_6', '');
    await Promise.all([slow, fast]);
    // These are the second product's counts; the late reply for the first would have shown a total
    // of 25.
    expect(counts()).toEqual({ total: '4', online: '3', offline: '1' });
    expect(model.tabs).toHaveLength(3);
  });

  it('keeps the counts when a count request fails, and takes a refusal without data as none', async () => {
    const { client, page, counts } = await openList();
    await eventually(() => expect(counts()?.total).toBe('25'));
    mockLot.scripts.stat = 'fail';
    // The failure does not reject, so the await passes and the old total can be read straight
    // away.
    await LotModelStatNotifier.getDeviceStat(client, page, 'product_classify_type_1', '');
    expect(counts()?.total).toBe('25');
    mockLot.scripts.stat = 'refuse';
    await LotModelStatNotifier.getDeviceStat(client, page, 'product_classify_type_1', '');
    // A refusal is still an answer, and its missing data replaces the 25 that the failed request
    // left standing.
    expect(counts()).toBeNull();
  });
});
