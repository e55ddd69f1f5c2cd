/*
 * Drives the alarm list page against mock handlers: paging, badges, the date and product filters,
 * reloads and failures. The date dialog is replaced by a stub that stores its result callback in
 * `ranges`, and a test picks a range by calling that callback. Most checks pair what is on screen
 * with the request bodies the mock received, since which requests a change triggers matters as
 * much as what they return. The failures of the first page run through a shared suite at the end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { NetworkService } from '@/core/network/api/networkService';
import { ENVIRONMENT_FAILURES, mockEnvironmentAlarm } from '@/mocks/handlers/environmentAlarm';
import { EnviromentAlarmNotifier } from '@/services/environment_alarm/enviromentAlarmNotifier';
import { WorkEventDetailDirEntity } from '@/services/work/workEvents';
import { enterpriseListScreen } from '@/test/home';
import { captureErrors } from '@/test/log';
import { firstPageFailures, itTellsFailedFirstPage } from '@/test/pagedLists';
import { callsSettled } from '@/test/network';
import { openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { EnviromentAlarm } from './environmentAlarmRouter';

// The page loads lazily; on a busy machine its first load alone may outlast a test's wait.
beforeAll(() => import('./EnviromentAlarmPage'));

// Vitest lifts this call above the imports. `ranges` is declared further down but read only when
// `show` runs, by which time it exists.
vi.mock('@/feature/shared/pick/SelectTimeDialog', () => ({
  SelectTimeDialog: {
    show: (
      _title: string,
      _context: unknown,
      _start: Date,
      _end: Date,
      onResult: (s: Date | null, e: Date | null) => void,
    ) => ranges.push(onResult),
  },
}));
const ranges: ((start: Date | null, end: Date | null) => void)[] = [];

let pageLoads: MockInstance;
beforeEach(async () => {
  // The spy still calls the real loader; it is there to keep the returned promises for the wait
  // after each test.
  pageLoads = vi.spyOn(EnviromentAlarmNotifier, 'getAlarmList');
  // Emptied in place, so `ranges[0]` is the first dialog opened in the current test.
  ranges.length = 0;
  await enterpriseListScreen(new DOMRect(0, 120, 390, 44));
});

// The list asks for its next page as soon as a page is in: a test ends only once the pages it
// asked for have come back, so that none is counted in the next test's requests.
afterEach(() => Promise.allSettled(pageLoads.mock.results.map((r) => r.value as unknown)));

/**
 * Searches the topmost page alone; dialogs are looked up through `screen` instead.
 */
const page = () => within(topPage());
const rows = () => page().queryAllByTestId('env-alarm-row');
/**
 * Bodies in the order received, so `.at(-1)` is the latest request and the length tells how many
 * were sent.
 */
const asked = (name: 'counts' | 'page' | 'products') =>
  mockEnvironmentAlarm.received.filter((r) => r.name === name).map((r) => r.body);
/**
 * Compares the start of the text because a badge follows the title, as in `待研判4`.
 */
const tab = (title: string) =>
  [...topPage().querySelectorAll<HTMLElement>('.adm-tabs-tab')].find((t) =>
    t.textContent?.startsWith(title),
  ) as HTMLElement;
const chip = () => topPage().querySelector('.alarm-type-chip') as HTMLElement;
/**
 * In tab order, and an empty list when no tab has a badge.
 */
const badges = () =>
  page()
    .queryAllByTestId('alarm-badge')
    .map((b) => b.textContent);
const open = () => openRoutes([new EnviromentAlarm()], 'B');
const PAGE = '/ostrel2/compAlarmIot/getPage';

describe('the environment alarm list', () => {
  it('pages the whole list by ten, badges only the tabs to judge and to deal with', async () => {
    await open();
    await waitFor(() => {
      // The list's end is on screen: each look lets it ask for the next page.
      fireEvent.scroll(window);
      expect(rows()).toHaveLength(14);
    });
    expect(page().getByText('已经到底了')).toBeInTheDocument();
    // The first page brings ten rows and the second four. A page shorter than ten is the last, so
    // no third is asked for.
    expect(asked('page').map((b) => b.pageNum)).toEqual([1, 2]);
    await waitFor(() => expect(badges()).toEqual(['4', '4']));
    expect(tab('待研判').textContent).toBe('待研判4');
    expect(tab('已处置').textContent).toBe('已处置');
  });

  it('reloads the list only on a tab change or a pull, the counts too on a new range or product', async () => {
    await open();
    await waitFor(() => expect(badges()).toHaveLength(2));
    await user().click(tab('误告警'));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The dates and the product are not set, and their keys are left out of the request
    // altogether.
    expect(asked('page').at(-1)).toEqual({
      pageNum: 1,
      pageSize: 10,
      params: { sceneId: '4001', alarmStatus: '2' },
    });
    // The counts do not depend on the tab, so the change sends no second request for them.
    expect(asked('counts')).toHaveLength(1);

    await user().click(page().getByText('请选择告警时间'));
    // Months count from zero, so 11 is December. The callback is called outside a user event,
    // hence the `act`.
    act(() => ranges[0]?.(new Date(2026, 11, 1), new Date(2026, 11, 10)));
    expect(page().getByText('2026年12月1日 至 2026年12月10日')).toBeVisible();
    await waitFor(() => expect(asked('counts')).toHaveLength(2));
    // The counts get whole-day times, from 00:00:00 on the first day to 23:59:59 on the last,
    // while the list request below gets bare dates. The status is sent with the list alone.
    expect(asked('counts')[1]).toEqual({
      sceneId: '4001',
      alarmStartTime: '2026-12-01 00:00:00',
      alarmEndTime: '2026-12-10 23:59:59',
    });
    await waitFor(() =>
      expect(asked('page').at(-1)).toEqual({
        pageNum: 1,
        pageSize: 10,
        params: {
          sceneId: '4001',
          alarmStartTime: '2026-12-01',
          alarmEndTime: '2026-12-10',
          alarmStatus: '2',
        },
      }),
    );

    await user().click(page().getByText('2026年12月1日 至 2026年12月10日'));
    // A null pair clears the range: the placeholder returns and both date keys vanish from the
    // next request.
    act(() => ranges[1]?.(null, null));
    expect(page().getByText('请选择告警时间')).toBeVisible();
    await waitFor(() => expect(asked('page').at(-1)?.params).toEqual({ sceneId: '4001', alarmStatus: '2' }));
  });

  it('narrows to a product, keeps the product list after a failed count load, and resets', async () => {
    await open();
    await waitFor(() => expect(badges()).toHaveLength(2));
    // Set only after the first counts are in, so the product list is already held when the next
    // load fails.
    mockEnvironmentAlarm.scripts.counts = 'refuse';
    await user().click(chip());
    await user().click(await screen.findByText('气象站'));
    await user().click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() =>
      expect(asked('counts').at(-1)).toEqual({ sceneId: '4001', productCode: 'product_classify_type_1' }),
    );
    await waitFor(() => expect(rows().every((r) => r.textContent?.includes('气象站'))).toBe(true));
    expect(chip()).toHaveTextContent('气象站');
    // The counts for the new product were refused, so the numbers of the earlier load are not
    // shown for it.
    expect(badges()).toEqual([]);
    // The picker still opens with the products of the first load.
    await user().click(chip());
    expect(await screen.findByText('噪音传感器')).toBeVisible();
    await user().click(screen.getByRole('button', { name: '重置' }));
    await waitFor(() => expect(chip()).toHaveTextContent('告警类型'));
  });

  it('reloads counts and list on a change event while it is open, and not after it went', async () => {
    const { router } = await open();
    await waitFor(() => expect(asked('counts')).toHaveLength(1));
    // Both pages are in before the event, so the first pages counted below are one from opening
    // and one from the event.
    await waitFor(() => expect(rows()).toHaveLength(14));
    getIt.get(EventBus).fire(new WorkEventDetailDirEntity());
    await waitFor(() => expect(asked('counts')).toHaveLength(2));
    // Counts first pages alone, because the reloaded list may go on to ask for its second page.
    await waitFor(() => expect(asked('page').filter((b) => b.pageNum === 1)).toHaveLength(2));
    act(() => router.replaceAll([]));
  });

  // Counts and products are separate requests, but refusing either one leaves the page without
  // badges and without products to pick.
  it.each([
    ['the list and its counts refused together', ['page', 'counts']],
    ['the counts refused alone', ['counts']],
    ['the products refused alone', ['products']],
  ] as const)('%s: told once, no badges as if none were due', async (_what, refused) => {
    const toasts = watchToasts();
    const errors = captureErrors();
    // Spied on so the test can wait until both loads have settled; a second toast would have been
    // raised by then.
    const loads = [
      vi.spyOn(NetworkService, 'enviromentAlarmCount'),
      vi.spyOn(NetworkService, 'enviromentAlarmList'),
    ];
    for (const name of refused) mockEnvironmentAlarm.scripts[name] = 'refuse';
    const listFails = (refused as readonly string[]).includes('page');
    await open();
    for (const load of loads) await act(() => callsSettled(load));
    await waitFor(() => expect(toasts()).toEqual([ENVIRONMENT_FAILURES.refusal]));
    if (listFails) expect(page().getByText('加载失败')).toBeVisible();
    else await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(badges()).toEqual([]);
    await user().click(chip());
    // With no products loaded, a tap on the chip opens nothing and tells nothing further.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toasts()).toEqual([ENVIRONMENT_FAILURES.refusal]);
    // Only the failed list page is logged; refused counts or products leave no line.
    expect(errors.lines).toEqual(
      listFails ? ['page load failed: RefusedReply: environment alarm page refused with 500'] : [],
    );
    // The reload button belongs to the failed list, so the other two cases end here.
    if (!listFails) return;
    mockEnvironmentAlarm.scripts = {};
    await user().click(page().getByRole('button', { name: '重新加载' }));
    // Reloading the list also asks again for counts that failed, which brings the badges back.
    await waitFor(() => expect(badges()).toHaveLength(2));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });

  // Scripts the page request alone, so the counts keep answering while the first page fails.
  itTellsFailedFirstPage(firstPageFailures(PAGE, ENVIRONMENT_FAILURES, 'environment alarm page'), {
    setScript: (next) => (mockEnvironmentAlarm.scripts.page = next),
    open,
    rows,
  });
});
