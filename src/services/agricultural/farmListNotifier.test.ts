/*
 * Drives the farm affair and harvest list holders against mocked endpoints, with a business user
 * signed in. Each test loads pages through the holder's paging controller, then compares the rows
 * and status it shows with the request bodies the mock recorded. Together they fix when a list
 * ends, which filters a request carries, and what a failed page leaves behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockAgriculture } from '@/mocks/handlers/agriculture';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import { apiReply } from '@/mocks/replies';
import { signedIn } from '@/test/home';
import { HarvestModelNotifier } from '@/services/harvest/harvestModelNotifier';
import { AgriculturalModelNotifier } from './agriculturalModelNotifier';

// Of the stored scene "3001&4001", the requests below carry the second part, "4001", as their
// scene id.
beforeEach(async () => {
  await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
});

/**
 * The request bodies recorded under one mock name, in the order they arrived.
 */
const bodies = (name: string) => mockAgriculture.received.filter((r) => r.name === name).map((r) => r.body);

describe('the farm list holders', () => {
  // The first page is full, so its status stays null and more can be asked for. The second brings
  // 5 of the 25 rows, fewer than the page size of 20, which ends the list.
  it('load 20 rows, then on the next page the rest, and end there', async () => {
    const notifier = new AgriculturalModelNotifier();
    const list = notifier.model!.pagingController;
    await list.loadMore();
    expect(list.getSnapshot()).toMatchObject({ status: null });
    expect(list.getSnapshot().items).toHaveLength(20);
    await list.loadMore();
    expect(list.getSnapshot().items).toHaveLength(25);
    expect(list.getSnapshot().status).toBe('noMoreItems');
    expect(bodies('affairPage')).toEqual([
      { pageNum: 1, pageSize: 20, params: { sceneId: '4001', massifId: '', affairType: '' } },
      { pageNum: 2, pageSize: 20, params: { sceneId: '4001', massifId: '', affairType: '' } },
    ]);
  });

  // A full page cannot tell whether more rows follow, so a total of exactly 20 costs one more
  // request. Its empty answer ends the list and keeps the rows already shown.
  it('end on an empty page after a full one', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: i }));
    onPost('/ostrel2/stdOrcFarmAffair/getPage', async ({ request }) => {
      const { pageNum } = (await request.json()) as { pageNum: number };
      return apiReply({ rows: pageNum === 1 ? rows : [] });
    });
    const list = new AgriculturalModelNotifier().model!.pagingController;
    await list.loadMore();
    await list.loadMore();
    expect(list.getSnapshot()).toMatchObject({ status: 'noMoreItems' });
    expect(list.getSnapshot().items).toHaveLength(20);
  });

  // Each setter sends its own page 1 request: the second body has the plot alone, the third has
  // plot and type, since a new filter keeps the other one. The controller must stay the same
  // object, because whatever shows the list holds on to it.
  it('restart page 1 with a new plot or type at once, keeping the controller', async () => {
    const notifier = new AgriculturalModelNotifier();
    const list = notifier.model!.pagingController;
    await list.loadMore();
    await notifier.setMassifId('5503', '南区育苗棚');
    await notifier.setAffairType('2', '施肥');
    expect(notifier.model!.pagingController).toBe(list);
    expect(notifier.model!.filters).toEqual({
      massifId: '5503',
      massifName: '南区育苗棚',
      affairType: '2',
      affairTypeName: '施肥',
    });
    expect(bodies('affairPage').map((b) => b.params)).toEqual([
      { sceneId: '4001', massifId: '', affairType: '' },
      { sceneId: '4001', massifId: '5503', affairType: '' },
      { sceneId: '4001', massifId: '5503', affairType: '2' },
    ]);
    expect(list.getSnapshot().items.every((row) => row.affairType === '2' && row.massifId === '5503')).toBe(
      true,
    );
  });

  // The model is cleared through the store; `refresh` must then resolve without an error and send
  // nothing.
  it('restart nothing on refresh without a model', async () => {
    const notifier = new AgriculturalModelNotifier();
    notifier.store.setState({ model: null });
    await notifier.refresh();
    expect(bodies('affairPage')).toEqual([]);
  });

  // Unlike the affair list, setting a plot here only stores it. The `toBe` check compares
  // identity: the very same array is still shown and no second request was made. Page 2 is the
  // first to carry the plot, and only `refresh` goes back to page 1 with it.
  it('take a harvest plot without reloading; the next page asked for carries it', async () => {
    const notifier = new HarvestModelNotifier();
    const list = notifier.model!.pagingController;
    await list.loadMore();
    const shown = list.getSnapshot().items;
    notifier.setMassifId('5501', '东区一号地');
    expect(list.getSnapshot().items).toBe(shown);
    expect(bodies('pickPage')).toHaveLength(1);
    await list.loadMore();
    expect(bodies('pickPage').map((b) => [b.pageNum, (b.params as { massifId: string }).massifId])).toEqual([
      [1, ''],
      [2, '5501'],
    ]);
    await notifier.refresh();
    expect(bodies('pickPage').at(-1)).toEqual({
      pageNum: 1,
      pageSize: 20,
      params: { sceneId: '4001', massifId: '5501' },
    });
  });

  // The awaited loads do not reject; the failure shows in the controller's status. "refuse" gives
  // an answered request with code 500, "fail" one that gets no answer, and both end as a
  // first-page error because no rows were loaded.
  it('fail the list on a refused page and on a lost one, each told', async () => {
    const toast = vi.spyOn(await import('antd-mobile').then((m) => m.Toast), 'show');
    const errors = captureErrors();
    mockAgriculture.scripts.affairPage = 'refuse';
    const notifier = new AgriculturalModelNotifier();
    const list = notifier.model!.pagingController;
    await list.loadMore();
    expect(list.getSnapshot()).toEqual({ items: [], status: 'firstPageError' });
    mockAgriculture.scripts.affairPage = 'fail';
    await notifier.refresh();
    expect(list.getSnapshot().status).toBe('firstPageError');
    // Both failures are logged in the same form, but the toasts differ: a refusal shows the
    // server's own message, a lost request the general network text.
    expect(errors.lines).toEqual([
      'page load failed: RefusedReply: page refused with 500',
      'page load failed: NetworkError: connection failed: /ostrel2/stdOrcFarmAffair/getPage',
    ]);
    expect(toast.mock.calls.map(([p]) => (p as { content: string }).content)).toEqual([
      '农事服务繁忙，请稍后再试',
      '网络连接失败',
    ]);
  });
});
