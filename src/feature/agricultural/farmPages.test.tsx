/*
 * Drives the farm affair list, the harvest list and the harvest form as a user would, with a mock
 * answering the requests. Every test starts from the enterprise list screen, opens its routes and
 * then reads the outcome from the top page, the toasts and the request bodies the mock has
 * recorded. A test makes the mock fail by setting an entry in its scripts before the request goes
 * out, and deletes that entry when the next request has to succeed.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { FARM_FAILURES, mockAgriculture } from '@/mocks/handlers/agriculture';
import { apiReply } from '@/mocks/replies';
import { EventMessageEntity } from '@/services/event/eventMessageEntity';
import { HarvestAdd, HarvestList } from '@/feature/harvest/harvestRouter';
import { enterpriseListScreen } from '@/test/home';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import { firstPageFailures, itTellsFailedFirstPage } from '@/test/pagedLists';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { AgriculturalList } from './agriculturalRouter';

// Raises the limit of waitFor and the findBy queries from the library's one second to 15 seconds.
configure({ asyncUtilTimeout: 15_000 });

/**
 * Looked up anew on each call, so a query reaches the page on top at that moment and not one that
 * has been covered or closed since.
 */
const page = () => within(topPage());
const AFFAIRS = '/ostrel2/stdOrcFarmAffair/getPage';
/**
 * Gives the bodies in the order received, so at(-1) is the newest. The array is a snapshot: call
 * it again inside waitFor to see later requests.
 */
const bodies = (name: string) => mockAgriculture.received.filter((r) => r.name === name).map((r) => r.body);
/**
 * The affair list's end is on screen (see `offsetParent`), so it asks for page 2 right after page 1:
 * the settled list holds all 25 affairs and the end marker.
 */
async function affairsSettled() {
  // Only the card count is waited for. The end marker has to be there as soon as the 25th card is.
  await waitFor(() => expect(page().getAllByTestId('farm-card')).toHaveLength(25));
  expect(page().getByText('已经到底了')).toBeInTheDocument();
}

beforeEach(async () => {
  await enterpriseListScreen();
});

describe('the farm affair list', () => {
  it('filters by a plot at once, the last plot of a repeated name, and resets it', async () => {
    await openRoutes([new AgriculturalList()], 'B');
    await waitFor(() => expect(page().getAllByTestId('farm-card').length).toBeGreaterThan(0));
    await user().click(page().getByRole('button', { name: '农事地块' }));
    const panel = await screen.findByRole('dialog', { name: '选择' });
    // Two plots share the name: the last one is taken.
    await user().click(within(panel).getAllByRole('option', { name: '南区育苗棚' })[0]!);
    await user().click(within(panel).getByRole('button', { name: '确定' }));
    // The first of the two options was clicked, yet the request carries 5505, the id of the later
    // plot. A new filter also starts again at page 1.
    await waitFor(() =>
      expect(bodies('affairPage').at(-1)).toMatchObject({ pageNum: 1, params: { massifId: '5505' } }),
    );
    // The button keeps its accessible name whatever is chosen, so only its text content tells a
    // chosen plot from none.
    expect(page().getByRole('button', { name: '农事地块' })).toHaveTextContent('南区育苗棚');
    await user().click(page().getByRole('button', { name: '农事地块' }));
    await user().click(
      within(await screen.findByRole('dialog', { name: '选择' })).getByRole('button', { name: '重置' }),
    );
    // A reset sends empty strings instead of leaving the keys out. The page number is not checked,
    // because page 2 is asked for right after page 1 and either may be the last request.
    await waitFor(() =>
      expect(bodies('affairPage').at(-1)).toMatchObject({ params: { massifId: '', affairType: '' } }),
    );
    expect(page().getByRole('button', { name: '农事地块' })).toHaveTextContent('农事地块');
  });

  // An empty reply gives a text of its own, a refusal shows the message sent with it, and a lost
  // connection shows the network text.
  it.each([
    ['empty', () => apiReply([]), '暂无地块'],
    ['refused', () => apiReply(null, '500', '地块服务繁忙'), '地块服务繁忙'],
    ['lost', () => Response.error(), '网络连接失败'],
  ])('opens no panel when the plots come back %s', async (_what, reply, toast) => {
    const toasts = watchToasts();
    onPost('/ostrel2/stdOrcMassif/getMassifIdListByUser', reply);
    await openRoutes([new AgriculturalList()], 'B');
    await user().click(await page().findByRole('button', { name: '农事地块' }));
    // The toast has to come first: before the reply arrives there is no panel either, so the
    // checks below would prove nothing.
    await waitFor(() => expect(toasts()).toContain(toast));
    expect(LoadingOverlay.shown).toBe(false);
    expect(screen.queryByRole('dialog', { name: '选择' })).toBeNull();
  });

  itTellsFailedFirstPage(firstPageFailures(AFFAIRS, FARM_FAILURES), {
    setScript: (next) => (mockAgriculture.scripts.affairPage = next),
    open: () => openRoutes([new AgriculturalList()], 'B'),
    // queryAll returns an empty array where getAll would throw, so a page without cards can be
    // read too.
    rows: () => page().queryAllByTestId('farm-card'),
    settled: affairsSettled,
  });

  it('reloads a failed list on the change event', async () => {
    const errors = captureErrors();
    mockAgriculture.scripts.affairPage = 'fail';
    await openRoutes([new AgriculturalList()], 'B');
    await page().findByText('加载失败');
    // The script has to go before the event is fired, since the event starts the reload.
    delete mockAgriculture.scripts.affairPage;
    // The event reaches the page outside any user action, so act is needed to flush the state
    // updates it causes.
    act(() => getIt.get(EventBus).fire(new EventMessageEntity()));
    await affairsSettled();
    // Exactly one line: the first load failed and the reload added no error.
    expect(errors.lines).toEqual([`page load failed: NetworkError: connection failed: ${AFFAIRS}`]);
  });

  it('deletes a record after "确定", and keeps it after "取消"', async () => {
    await openRoutes([new AgriculturalList()], 'B');
    await affairsSettled();
    // A function, because the reload after a delete can replace the card and a stored element
    // would go stale.
    const first = () => page().getAllByTestId('farm-card')[0]!;
    await user().click(within(first()).getByRole('button', { name: '删除' }));
    await user().click(await screen.findByRole('button', { name: '取消' }));
    // Wait until the first dialog is gone, or the second round could find its text and buttons
    // instead of the new ones.
    await waitFor(() => expect(screen.queryByText('确定要删除该条农事记录吗?')).toBeNull());
    expect(bodies('affairDelete')).toEqual([]);
    await user().click(within(first()).getByRole('button', { name: '删除' }));
    await screen.findByText('确定要删除该条农事记录吗?');
    await user().click(screen.getByRole('button', { name: '确定' }));
    // Opening the list sent the first request for page 1 and the reload after the delete sends the
    // second. Page 2 requests are filtered out of the count.
    await waitFor(() => expect(bodies('affairPage').filter((b) => b.pageNum === 1)).toHaveLength(2));
    expect(bodies('affairDelete')).toEqual([{ longData: '4401' }]);
    // The request is recorded before its rows are drawn, so the change of the first card needs a
    // wait of its own.
    await waitFor(() => expect(first()).not.toHaveTextContent('2026-03-01'));
  });
});

describe('the harvest list and form', () => {
  it('takes a plot on "查询" only', async () => {
    await openRoutes([new HarvestList()], 'B');
    await waitFor(() => expect(page().getAllByTestId('farm-card')).toHaveLength(25));
    // Counted before the panel opens, to show further down that confirming a plot sends no request
    // until "查询" is pressed.
    const asked = bodies('pickPage').length;
    await user().click(page().getByRole('button', { name: '请选择采收地块' }));
    const panel = await screen.findByRole('dialog', { name: '选择' });
    await user().click(within(panel).getByRole('option', { name: '东区一号地' }));
    await user().click(within(panel).getByRole('button', { name: '确定' }));
    expect(page().getByRole('button', { name: '请选择采收地块' })).toHaveTextContent('东区一号地');
    expect(bodies('pickPage')).toHaveLength(asked);
    expect(page().getAllByTestId('farm-card')).toHaveLength(25);
    await user().click(page().getByRole('button', { name: '查询' }));
    await waitFor(() =>
      expect(bodies('pickPage').at(-1)).toMatchObject({ pageNum: 1, params: { massifId: '5501' } }),
    );
  });

  it('saves the texts as typed, fires one event, and keeps the entries after a refusal', async () => {
    const toasts = watchToasts();
    const saved = vi.fn();
    getIt.get(EventBus).on(EventMessageEntity, saved);
    // The form lies on top of the list, so a successful save has a page to return to.
    const { router } = await openRoutes([new HarvestList(), new HarvestAdd()], 'B');
    await user().click(await page().findByRole('button', { name: '保存' }));
    expect(toasts()).toContain('请选择采收日期');
    await user().click(page().getByRole('button', { name: '采收日期' }));
    // The date offered by the picker is confirmed unchanged, so the saved body is checked for its
    // yyyy-MM-dd shape only.
    await user().click(
      within(await screen.findByRole('dialog', { name: '请选择' })).getByRole('button', { name: '确定' }),
    );
    await user().click(page().getByRole('button', { name: '采收地块' }));
    await user().click(await screen.findByRole('button', { name: '西区二号地' }));
    await user().click(page().getByRole('button', { name: '采收品种' }));
    await user().click(await screen.findByRole('button', { name: '沃柑' }));
    await user().click(page().getByRole('button', { name: '产品等级' }));
    await user().click(await screen.findByRole('button', { name: '二级' }));
    // The field takes two decimals: the final 5 of 12.345 is dropped, leaving 12.34.
    await user().type(page().getByRole('textbox', { name: '产量' }), '12.345');
    expect(page().getByRole('textbox', { name: '产量' })).toHaveValue('12.34');
    await user().type(page().getByRole('textbox', { name: '产值' }), '.5');
    await user().click(page().getByRole('radio', { name: '机械' }));
    // Six characters are typed and five are kept. Both spaces count, so the last character is cut
    // and the leading space stays.
    await user().type(page().getByRole('textbox', { name: '操作人' }), ' 王磊 七八');
    expect(page().getByText('5/5')).toBeInTheDocument();
    mockAgriculture.scripts.pickAdd = 'refuse';
    await user().click(page().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toasts()).toContain('农事服务繁忙，请稍后再试'));
    expect(page().getByRole('textbox', { name: '操作人' })).toHaveValue(' 王磊 七');
    delete mockAgriculture.scripts.pickAdd;
    await user().click(page().getByRole('button', { name: '保存' }));
    // Only the list is left on the stack, so the form has closed itself after the save.
    await waitFor(() => expect(names(router)).toEqual(['HarvestList']));
    // Choices are sent as codes: the plot as 5502, the variety as 4, the grade as 2 and the work
    // type as 2. The typed ".5" becomes "0.5", while the operator's name keeps its spaces. Fields
    // left alone go out as empty strings.
    expect(bodies('pickAdd').at(-1)).toEqual({
      sceneId: '4001',
      pickDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      massifId: '5502',
      pickVariety: '4',
      productLevel: '2',
      outputValue: '0.5',
      yield: '12.34',
      workType: '2',
      pickImage: '',
      operateUser: ' 王磊 七',
      remark: '',
    });
    expect(toasts()).toContain('保存成功');
    // Once over both attempts, so the refused save has fired no event.
    await waitFor(() => expect(saved).toHaveBeenCalledOnce());
  });
});
