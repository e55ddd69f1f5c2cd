/*
 * Drives the alarm-event list model against the mock platform: the bodies it sends, its paging,
 * its failures and its handling of late replies. The model reloads by itself when a tab, type or
 * date changes, and asks for the counts along with each page, so the tests wait for requests and
 * snapshots instead of awaiting the setters. List and counts are separate stores, which is why
 * both are checked after each scenario.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockEvents } from '@/mocks/handlers/events';
import { apiReply } from '@/mocks/replies';
import { newClient } from '@/test/device';
import { eventually, signedIn } from '@/test/home';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { callsSettled, onPost } from '@/test/network';
import { EventAlarmModelNotifier } from './eventAlarmModel';
import { normalizeDay } from './eventListModel';

beforeEach(() => signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' }));

const bodies = (name: string) => mockEvents.bodies(name);
/**
 * A failed first page counts as settled as well, so waiting on this does not prove that rows
 * arrived.
 */
const settled = (model: EventAlarmModelNotifier) =>
  model.pagingController.getSnapshot().status !== 'firstPageLoading';

describe('EventAlarmModelNotifier', () => {
  // The year form is only rewritten, not padded: "2024年3月1日" gives "2024-3-1". A day that is null
  // or empty is sent as an empty string.
  it.each([
    ['2024年3月1日', '2024-3-1'],
    ['2024-03-31', '2024-03-31'],
    ['', ''],
    [null, ''],
  ])('sends the day %s as "%s"', (day, sent) => {
    expect(normalizeDay(day)).toBe(sent);
  });

  it('sends the tab, type and dates to the list and all but the status to the counts', async () => {
    // Requests sent together may reach the mock platform in either order: read them as sent.
    const pages = vi.spyOn(NetworkService, 'compAlarmEventList');
    const counts = vi.spyOn(NetworkService, 'compAlarmEventPageStat');
    const sent = (spy: typeof pages | typeof counts) => spy.mock.calls.map((call) => call[0]);
    const model = new EventAlarmModelNotifier(newClient());
    await model.pagingController.loadMore();
    model.setTab(2);
    // Waiting here lets the tab's own request go out before the type and dates change; the check
    // on the second body, status "2" with no type yet, depends on it.
    await eventually(() => expect(sent(pages)).toHaveLength(2));
    model.setType('302', '安全隐患');
    model.setTime('2024年3月1日', '2024-03-31');
    await eventually(() => expect(settled(model)).toBe(true));
    // One load and three filter changes make four count requests, although the tab change leaves
    // the count body as it was. The last body can be read only after they have gone out.
    await eventually(() => expect(sent(counts).length).toBeGreaterThanOrEqual(4));
    await callsSettled(pages);
    await callsSettled(counts);
    const list = sent(pages);
    expect(list[0]).toEqual({
      pageNum: 1,
      pageSize: 20,
      params: { sceneId: '4001', eventStatus: '', createTimeMin: '', createTimeMax: '', typeId: '' },
    });
    expect(list[1]).toMatchObject({ params: { eventStatus: '2', typeId: '' } });
    expect(list.at(-1)).toEqual({
      pageNum: 1,
      pageSize: 20,
      params: {
        sceneId: '4001',
        eventStatus: '2',
        createTimeMin: '2024-3-1',
        createTimeMax: '2024-03-31',
        typeId: '302',
      },
    });
    // The count body is flat, without the params wrapper of the list, and has no eventStatus,
    // since the counts cover all the tabs.
    expect(sent(counts).at(-1)).toEqual({
      sceneId: '4001',
      typeId: '302',
      createTimeMax: '2024-03-31',
      createTimeMin: '2024-3-1',
    });
    model.setType('', '');
    await eventually(() => expect(sent(pages).at(-1)).toMatchObject({ params: { typeId: '' } }));
    // Clearing the type keeps the tab and the dates. The state holds the start day as it was
    // entered; only the request carries the rewritten form.
    expect(model.getSnapshot()).toMatchObject({ tabIndex: 2, typeId: '', startTime: '2024年3月1日' });
  });

  // The mock has 24 events: the first page is full with 20, so another may follow, and the second
  // brings 4, which is fewer than 20 and ends the list.
  it('asks for page 2 after a page of 20 rows and ends on a shorter one; the counts follow the scene', async () => {
    const model = new EventAlarmModelNotifier(newClient());
    await model.pagingController.loadMore();
    expect(model.pagingController.getSnapshot().items).toHaveLength(20);
    expect(model.pagingController.hasMore).toBe(true);
    await model.pagingController.loadMore();
    expect(bodies('alarmList').map((b) => b.pageNum)).toEqual([1, 2]);
    expect(model.pagingController.getSnapshot()).toMatchObject({ status: 'noMoreItems' });
    expect(model.pagingController.getSnapshot().items).toHaveLength(24);
    await eventually(() =>
      expect(model.stat.getSnapshot()).toEqual({
        totalCount: '24',
        pendingResolvedCount: '15',
        resolvedCount: '9',
      }),
    );
  });

  it('a refused page and a failed one are the error with their message; the counts stay', async () => {
    const toasts = spyToasts();
    const model = new EventAlarmModelNotifier(newClient());
    // Both endpoints fail together, so the single toast expected per attempt shows that the page's
    // failure is told and the counts' failure is silent.
    mockEvents.scripts = { alarmList: 'refuse', alarmStat: 'refuse' };
    const errors = captureErrors();
    await model.pagingController.loadMore();
    expect(model.pagingController.getSnapshot()).toEqual({ items: [], status: 'firstPageError' });
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
    mockEvents.scripts = { alarmList: 'fail', alarmStat: 'fail' };
    await model.refresh();
    expect(model.pagingController.getSnapshot().status).toBe('firstPageError');
    expect(toasts).toEqual(['服务繁忙，请稍后再试', '网络连接失败']);
    // The counts' request of the second attempt must have gone out before the zeros mean anything;
    // these are the starting values the notifier was built with, not a reply.
    await eventually(() => expect(bodies('alarmStat')).toHaveLength(2));
    expect(model.stat.getSnapshot()).toEqual({
      totalCount: '0',
      pendingResolvedCount: '0',
      resolvedCount: '0',
    });
    // Four requests failed but two lines are logged, one for each page load; failed counts leave
    // none.
    expect(errors.lines).toEqual([
      'page load failed: RefusedReply: page refused with 500',
      'page load failed: NetworkError: connection failed: /ostrel2/compAlarmEvent/page',
    ]);
  });

  it('drops the page and the counts of a filter that was changed while they were on their way', async () => {
    // The gate holds back just the replies to requests without a type, so the old filter's answers
    // arrive after the new filter's, the order in which a late reply could overwrite newer data.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const id = (typeId: string) => (typeId === '' ? 'old' : 'new');
    onPost('/ostrel2/compAlarmEvent/page', async ({ request }) => {
      const { params } = (await request.json()) as { params: { typeId: string } };
      if (params.typeId === '') await gate;
      return apiReply({ rows: [{ id: id(params.typeId) }] });
    });
    onPost('/ostrel2/compAlarmEvent/pageStat', async ({ request }) => {
      const { typeId } = (await request.json()) as { typeId: string };
      if (typeId === '') await gate;
      return apiReply({ totalCount: typeId === '' ? '99' : '1' });
    });
    const counts = vi.spyOn(NetworkService, 'compAlarmEventPageStat');
    const model = new EventAlarmModelNotifier(newClient());
    const first = model.pagingController.loadMore();
    // The old requests must be on their way before the filter changes, otherwise there would be no
    // late reply to drop.
    await eventually(() => expect(counts).toHaveBeenCalledOnce());
    model.setType('301', '设施损坏');
    await eventually(() => expect(model.pagingController.getSnapshot().items).toEqual([{ id: 'new' }]));
    await eventually(() => expect(model.stat.getSnapshot()).toMatchObject({ totalCount: '1' }));
    release();
    // The load that was overtaken still has to finish. Only after it and the held counts have
    // ended can the checks below tell that "old" and "99" were ignored.
    await first;
    await callsSettled(counts);
    expect(model.pagingController.getSnapshot().items).toEqual([{ id: 'new' }]);
    expect(model.stat.getSnapshot()).toMatchObject({ totalCount: '1' });
  });
});
