/*
 * Runs the business message tab and its filter page through real routes against mocked replies,
 * with the time pickers replaced by a recorder. The tab's tests read the filter off the request
 * parameters the mock received; the filter's tests read it off the onRequest calls. Each test
 * starts signed in as an enterprise user, with a new event bus and an empty picker record.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { Home } from '@/feature/home/homeRouter';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockEnterpriseLists } from '@/mocks/handlers/enterpriseLists';
import { signedIn } from '@/test/home';
import { pickers } from '@/test/timePickerSheets';
import { openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { messageTime } from './MessageBusinessPage';
import { MessageSearch, MessageSearchArgs } from './messageRouter';

// The wheels are tested with the pickers; here only where they open and what they hand back.
vi.mock('@/feature/shared/pick/timePickerSheets', () => import('@/test/timePickerSheets'));

// Raises the limit of findBy and waitFor from Testing Library's one second, so a wait that can't
// succeed takes 15 seconds to fail.
configure({ asyncUtilTimeout: 15_000 });

let toasts: () => string[];
beforeEach(async () => {
  getIt.registerSingleton(EventBus, new EventBus());
  // The record is shared by the whole module; without this, lastPick could find a picker that an
  // earlier test opened.
  pickers.opened = [];
  toasts = watchToasts();
  // jsdom measures everything as 0, which would leave a list that renders by visible height
  // without rows.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
  await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
});

/**
 * Looked up on every call, so it follows the page on top after a push or pop.
 */
const page = () => within(topPage());
const listParams = () =>
  mockEnterpriseLists.received.filter((r) => r.name === 'messages').map((r) => r.body.params);
const bar = () => topPage().querySelector<HTMLElement>('.home-shell-bar') as HTMLElement;
/**
 * Waits until the newest picker has the expected title, so a pick can't land in the one opened
 * before it. The pick sets React state, hence act.
 */
const lastPick = async (title: string, at: Date) => {
  await waitFor(() => expect(pickers.opened.at(-1)?.title).toBe(title));
  act(() => pickers.opened.at(-1)?.pick(at));
};

describe('the business message tab', () => {
  it('starts without a filter, keeps one it is handed, and clears it when the tab comes back', async () => {
    const { router } = await openRoutes([new Home()], 'B');
    await screen.findByTestId('home-shell');
    await user().click(within(bar()).getByText('消息'));
    const pane = () => within(topPage().querySelector('[data-tab="MessageBusiness"]') as HTMLElement);
    await waitFor(() => expect(pane().getAllByTestId('business-message').length).toBeGreaterThan(0));
    expect(
      pane()
        .getAllByTestId('day-header')
        .map((h) => h.textContent?.slice(0, 10)),
    ).toHaveLength(2);
    // With no filter given, the times go out as null; after a clear, further down, they go out as
    // empty text.
    expect(listParams()).toEqual([{ sceneId: '4001', begDateTime: null, endDateTime: null, msgTypeSet: [] }]);

    await user().click(pane().getByRole('button', { name: '筛选' }));
    // The test takes the callback from the route on top and calls it directly, so it must also pop
    // the route, which the filter page does itself after reporting.
    const args = router.getSnapshot().at(-1)?.route.args as unknown as {
      onRequest: (b: string, e: string, t: string) => void;
    };
    act(() => args.onRequest('2026-12-01 00:00:00', '', '1,'));
    act(() => void router.pop());
    await waitFor(() => expect(listParams()).toHaveLength(2));
    // The type text "1," becomes one entry; the trailing comma adds no empty one.
    expect(listParams()[1]).toMatchObject({ begDateTime: '2026-12-01 00:00:00', msgTypeSet: ['1'] });

    await user().click(within(bar()).getByText('首页'));
    await user().click(within(bar()).getByText('消息'));
    await waitFor(() => expect(listParams()).toHaveLength(3));
    // Returning to the tab sent a third request without the begin time and type that the second
    // one had.
    expect(listParams()[2]).toEqual({ sceneId: '4001', begDateTime: '', endDateTime: '', msgTypeSet: [] });
  });

  it.each([
    ['2026-12-01 08:00:00', '2026-12-01 08:00:00'],
    ['2026-12-01T08:00:00', '2026-12-01 08:00:00'],
    ['12月1日', '12月1日'],
    [null, ''],
  ])('shows the time %s as "%s"', (time, shown) => {
    // The cases cover a time already in form, a "T" turned into a space, text that is no date kept
    // as it is, and null shown as empty.
    expect(messageTime(time)).toBe(shown);
  });
});

describe('the business message filter', () => {
  async function openFilter(values: { begTime?: string; endTime?: string; alarmType?: string }) {
    const onRequest = vi.fn();
    const opened = await openRoutes(
      [new Home(), new MessageSearch(new MessageSearchArgs({ ...values, onRequest }))],
      'B',
    );
    // This heading appears once the type load has ended, so the tests don't act on a page that has
    // no capsules yet.
    await page().findByText('消息类型');
    return { ...opened, onRequest };
  }

  it('refuses a begin after the end and an end before the begin, keeping the earlier values', async () => {
    const { onRequest } = await openFilter({
      begTime: '2026-12-10 08:00:00',
      endTime: '2026-12-20 08:00:00',
    });
    await user().click(page().getByText('2026-12-10 08:00:00'));
    // Months count from 0, so 11 is December: the picker opens on the row's own value.
    expect(pickers.opened[0]?.at).toEqual(new Date(2026, 11, 10, 8, 0, 0));
    // 21 December lies after the end of the 20th, and the 9th picked below lies before the begin
    // of the 10th, so both are refused.
    await lastPick('开始时间', new Date(2026, 11, 21, 0, 0, 0));
    await user().click(page().getByText('2026-12-20 08:00:00'));
    await lastPick('结束时间', new Date(2026, 11, 9, 0, 0, 0));
    expect(toasts()).toEqual(['开始时间必须早于结束时间', '结束时间必须晚于开始时间']);
    // Finding the old text again shows that the refused pick didn't replace it.
    await user().click(page().getByText('2026-12-20 08:00:00'));
    await lastPick('结束时间', new Date(2026, 11, 31, 23, 0, 0));
    await user().click(page().getByRole('button', { name: '确定' }));
    expect(onRequest.mock.calls).toEqual([['2026-12-10 08:00:00', '2026-12-31 23:00:00', '']]);
  });

  it('preselects the listed types by whole values and confirms the selection in list order', async () => {
    // The value "12," must select type 12 alone. A plain text search would also find the 2 in it
    // and preselect the event type, and the tap below would then switch that off.
    const { onRequest } = await openFilter({ alarmType: '12,' });
    expect(page().getByRole('button', { name: '设备巡检消息' })).toHaveAttribute('aria-pressed', 'true');
    expect(page().getByRole('button', { name: '告警消息' })).toHaveAttribute('aria-pressed', 'false');
    await user().click(page().getByRole('button', { name: '事件消息' }));
    await user().click(page().getByRole('button', { name: '确定' }));
    // Type 2 was tapped last but comes first, because the text follows the list and not the order
    // of taps.
    expect(onRequest.mock.calls).toEqual([['', '', '2,12,']]);
  });

  it('resets to three empty texts', async () => {
    const { onRequest, router } = await openFilter({ begTime: '2026-12-10 08:00:00', alarmType: '1,' });
    await user().click(page().getByRole('button', { name: '重置' }));
    expect(onRequest.mock.calls).toEqual([['', '', '']]);
    // The filter has closed itself, leaving Home on top.
    expect(router.getSnapshot().map((e) => e.route.name)).toEqual(['Home']);
  });
});
