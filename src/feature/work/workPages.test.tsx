/*
 * Drives the work-order pages through real routes against a mocked server and checks what the user
 * sees, which requests went out and which change events were fired. Most cases open a stack with
 * the list at the bottom, act on the top page, then compare the recorded request bodies. Names put
 * in `mockWork.refusing` make the server answer with a refusal, while names in `mockWork.failing`
 * lose the connection. Cases that need control over a single reply put their own handler in place
 * with `onPost`.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { mockWork } from '@/mocks/handlers/work';
import { apiReply, transportError } from '@/mocks/replies';
import { WorkEventDetailDirEntity, WorkEventDirEntity } from '@/services/work/workEvents';
import { enterpriseListScreen } from '@/test/home';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import {
  WorkOrder,
  WorkOrderAdd,
  WorkOrderAddArgs,
  WorkOrderDetail,
  WorkOrderDetailArgs,
  WorkOrderExaminee,
  WorkOrderExamineeArgs,
  WorkOrderHandle,
  WorkOrderHandleArgs,
  WorkSearch,
  WorkSearchArgs,
} from './workOrderRouter';

// Applies to each `findBy` and `waitFor` below, as pages load lazily and then wait for their data.
configure({ asyncUtilTimeout: 15_000 });

/**
 * A function, not a value: it looks up the top page anew on each call, so it follows pushes and
 * pops. Sheets and popups are looked up through `screen` instead.
 */
const page = () => within(topPage());
/**
 * Keeps the order in which the requests arrived, so `at(-1)` is the latest one and a length is the
 * number sent.
 */
const bodies = (name: string) => mockWork.received.filter((r) => r.name === name).map((r) => r.body);
/**
 * Has to be called before the step under test, because the listener hears only events fired after
 * it is added.
 */
const heard = (type: typeof WorkEventDirEntity | typeof WorkEventDetailDirEntity) => {
  const listener = vi.fn();
  getIt.get(EventBus).on(type, listener);
  return listener;
};
/** A reply held until `release` is called. */
const gate = () => {
  // The Promise executor runs at once and puts the real resolver here before `gate` returns; the
  // empty function merely gives the variable a first value.
  let release = () => {};
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { opened, release: () => release() };
};

beforeEach(async () => {
  await enterpriseListScreen();
});

describe('the work-order list', () => {
  it('lists the pending orders, then the processed ones of the search', async () => {
    const { router } = await openRoutes([new WorkOrder()], 'B');
    await waitFor(() => expect(page().getAllByTestId('work-card')).toHaveLength(3));
    // The filter belongs to the processed tab, so it must be absent while the pending one is
    // shown.
    expect(page().queryByRole('button', { name: '筛选' })).toBeNull();
    await user().click(page().getByRole('tab', { name: '已处理' }));
    await waitFor(() => expect(page().getAllByTestId('work-card')).toHaveLength(3));
    expect(page().getByText('已关闭')).toBeInTheDocument();
    await user().click(page().getByRole('button', { name: '筛选' }));
    await waitFor(() => expect(names(router)).toEqual(['WorkOrder', 'WorkSearch']));
    // The arguments of the top route carry the callback that the list page handed over.
    const search = router.getSnapshot().at(-1)?.route.args as InstanceType<typeof WorkSearchArgs>;
    // Calls the callback directly, without the search page's controls, so this checks the list
    // page's side: the first argument must arrive as `startTime` and the fourth as `priority`.
    act(() => search.onRequest('2026-02-01 00:00:00', '', '', '9004', '', ''));
    await waitFor(() =>
      expect(bodies('listPage').at(-1)).toMatchObject({ priority: '9004', startTime: '2026-02-01 00:00:00' }),
    );
    // One request each for the first tab, the switch to the second and the search. The search
    // stays on '2', and no step loads twice.
    expect(bodies('listPage').map((b) => b.handleStatus)).toEqual(['1', '2', '2']);
  });

  it('says a refused page and offers to load it again', async () => {
    const toasts = watchToasts();
    mockWork.refusing.add('listPage');
    const errors = captureErrors();
    await openRoutes([new WorkOrder()], 'B');
    await page().findByText('加载失败');
    expect(toasts()).toContain('工单服务繁忙');
    // Compares the whole list, so a second log line for the same failure would fail the case.
    expect(errors.lines).toEqual(['page load failed: RefusedReply: page refused with 500']);
    // The refusal has to be lifted before the tap, else the retry would be refused as well.
    mockWork.refusing.clear();
    await user().click(page().getByText('重新加载'));
    await waitFor(() => expect(page().getAllByTestId('work-card')).toHaveLength(3));
  });
});

describe('the search page', () => {
  // Opens the page with a start time, a priority and a keyword, leaving the other three empty so
  // that both kinds of criteria are covered.
  const open = async (onRequest = vi.fn()) => {
    await openRoutes(
      [
        new WorkSearch(
          new WorkSearchArgs({
            begTime: '2026-02-01 08:00:00',
            endTime: '',
            workOrderType: '',
            workOrderPriority: '9002',
            workOrderStatus: '',
            name: '路灯',
            onRequest,
          }),
        ),
      ],
      'B',
    );
    // A section is not drawn while its list is empty, so finding both groups shows that their
    // dictionaries have arrived.
    await page().findByRole('group', { name: '优先级' });
    await page().findByRole('group', { name: '状态' });
    return onRequest;
  };
  // Looks inside one named group, so a label is matched in its own section only.
  const chip = (group: string, name: string) =>
    within(page().getByRole('group', { name: group })).getByRole('button', { name });

  it('marks the given criteria; a tap unmarks a marked chip, else marks it alone', async () => {
    const onRequest = await open();
    // The given '9002' shows as a pressed "紧急" before any tap.
    expect(chip('优先级', '紧急')).toHaveAttribute('aria-pressed', 'true');
    expect(within(page().getByRole('group', { name: '状态' })).queryByText('全部')).toBeNull();
    // This tap takes the given mark away; the next one marks "低", which is the '9004' expected
    // below.
    await user().click(chip('优先级', '紧急'));
    expect(chip('优先级', '紧急')).toHaveAttribute('aria-pressed', 'false');
    await user().click(chip('优先级', '低'));
    // Two taps in one group: the second moves the mark, so "待审核" must come out unpressed and only
    // "已完成" is sent.
    await user().click(chip('状态', '待审核'));
    await user().click(chip('状态', '已完成'));
    expect(chip('状态', '待审核')).toHaveAttribute('aria-pressed', 'false');
    await user().click(page().getByRole('button', { name: '确定' }));
    // The type was never marked and goes out empty, while the keyword was never typed and keeps
    // the given "路灯".
    expect(onRequest).toHaveBeenCalledExactlyOnceWith(
      '2026-02-01 08:00:00',
      '',
      '',
      '9004',
      '10001000004',
      '路灯',
    );
  });

  it('resets every criterion with "重置"; the keyword typed replaces the given one', async () => {
    const onRequest = await open();
    await user().click(page().getByRole('button', { name: '重置' }));
    expect(onRequest).toHaveBeenCalledExactlyOnceWith('', '', '', '', '', '');
    // Reset closed the first page, so the second half opens a new one with its own mock and counts
    // from zero.
    const again = await open();
    // The box is empty although "路灯" was given: the page keeps that keyword without showing it.
    expect(page().getByRole('textbox', { name: '关键词' })).toHaveValue('');
    await user().type(page().getByRole('textbox', { name: '关键词' }), '漏水');
    await user().click(page().getByRole('button', { name: '确定' }));
    // Index 5 is the sixth argument, the keyword. Only the typed text arrives, not the given text
    // with it.
    expect(again.mock.calls[0]?.[5]).toBe('漏水');
  });
});

describe('the editor', () => {
  it('saves an untouched new order with "一般" only, and tells the list', async () => {
    const listChanged = heard(WorkEventDirEntity);
    // The list is placed underneath so that saving has a page to return to.
    const { router } = await openRoutes([new WorkOrder(), new WorkOrderAdd(new WorkOrderAddArgs())], 'B');
    const priority = await page().findByRole('group', { name: '优先级' });
    expect(within(priority).getByRole('button', { name: '一般' })).toHaveAttribute('aria-pressed', 'true');
    await user().click(within(priority).getByRole('button', { name: '紧急' }));
    // A second tap leaves "紧急" marked here. The search page differs, as there a second tap takes
    // the mark away.
    await user().click(within(priority).getByRole('button', { name: '紧急' }));
    expect(within(priority).getByRole('button', { name: '紧急' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(priority).getByRole('button', { name: '一般' })).toHaveAttribute('aria-pressed', 'false');
    await user().click(page().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(names(router)).toEqual(['WorkOrder']));
    // Compares the whole body: the fields never filled in must not be sent, and '9002' comes from
    // the "紧急" tapped above.
    expect(bodies('insert')).toEqual([
      { status: '10001000001', priority: '9002', orgId: '3001', appScene: '4001' },
    ]);
    expect(listChanged).toHaveBeenCalled();
  });

  it('dispatches to the one handler marked, and asks for one when none is', async () => {
    const toasts = watchToasts();
    await openRoutes([new WorkOrder(), new WorkOrderAdd(new WorkOrderAddArgs())], 'B');
    await user().click(await page().findByRole('button', { name: '工单类型' }));
    // The type options open outside the page, hence `screen`.
    await user().click(await screen.findByRole('button', { name: '灌溉巡检' }));
    await user().type(page().getByPlaceholderText('输入工作内容'), '东区滴灌带破损');
    await user().click(page().getByRole('button', { name: '派单' }));
    const sheet = await screen.findByRole('dialog', { name: '选择处理人' });
    await user().click(await within(sheet).findByRole('button', { name: '王磊' }));
    // The second tap on the same user removes the mark, so confirming finds nobody and asks for a
    // choice.
    await user().click(within(sheet).getByRole('button', { name: '王磊' }));
    await user().click(within(sheet).getByRole('button', { name: '确定' }));
    expect(toasts()).toContain('请选择选择处理人');
    // Marks one user and then another; only the later one may remain, and its id '20003' is the
    // `handleUserId` expected below.
    await user().click(within(sheet).getByRole('button', { name: '赵敏' }));
    await user().click(within(sheet).getByRole('button', { name: '王磊' }));
    expect(within(sheet).getByRole('button', { name: '赵敏' })).toHaveAttribute('aria-pressed', 'false');
    await user().click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(bodies('insert')).toHaveLength(1));
    // Dispatching a new order is a single insert that already carries the handler. Its status ends
    // in 2, where a plain save sends the one ending in 1. The priority was not touched and goes
    // out as '9003'.
    expect(bodies('insert')[0]).toEqual({
      content: '东区滴灌带破损',
      status: '10001000002',
      priority: '9003',
      orderType: '9102',
      orgId: '3001',
      appScene: '4001',
      handleUserId: '20003',
    });
  });

  it('edits the order of its id: its values shown, the change sent to "/update"', async () => {
    const shownChanged = heard(WorkEventDetailDirEntity);
    const { router } = await openRoutes(
      [new WorkOrder(), new WorkOrderAdd(new WorkOrderAddArgs({ id: '1726310002' }))],
      'B',
    );
    expect(await page().findByPlaceholderText('输入工作内容')).toHaveValue('温室喷灌管道漏水');
    // The dictionaries the list below loads mark the order's type and priority as they arrive.
    await waitFor(() =>
      expect(page().getByRole('button', { name: '工单类型' })).toHaveTextContent('灌溉巡检'),
    );
    // The priorities are asked once the types are in.
    expect(
      within(await page().findByRole('group', { name: '优先级' })).getByRole('button', { name: '紧急' }),
    ).toHaveAttribute('aria-pressed', 'true');
    // Typing adds to the text already in the box, so the update must contain the loaded content
    // followed by the addition.
    await user().type(page().getByPlaceholderText('输入工作内容'), '，尽快');
    await user().click(page().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(names(router)).toEqual(['WorkOrder']));
    // An order that has an id must go out as an update; an insert would create a second order.
    expect(bodies('insert')).toEqual([]);
    expect(bodies('update')).toEqual([
      expect.objectContaining({ id: '1726310002', content: '温室喷灌管道漏水，尽快', status: '10001000001' }),
    ]);
    // An edit fires the detail event too, which is what makes an open detail page load again.
    expect(shownChanged).toHaveBeenCalled();
  });

  it('shows a failed load with "重新加载", and keeps its input when a save fails', async () => {
    const toasts = watchToasts();
    // Set before the editor opens, so its very first load fails and there is no earlier data to
    // show.
    mockWork.failing.add('info');
    await openRoutes([new WorkOrder(), new WorkOrderAdd(new WorkOrderAddArgs({ id: '1726310002' }))], 'B');
    await page().findByText('加载失败');
    expect(toasts()).toContain('网络连接失败');
    mockWork.failing.clear();
    await user().click(page().getByText('重新加载'));
    await page().findByPlaceholderText('输入工作内容');
    // Refused only after the order has loaded, which separates a failed save from a failed load.
    mockWork.refusing.add('update');
    await user().click(page().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toasts()).toContain('提交失败'));
    // The editor is still open and filled in after the refusal, so the user can try again.
    expect(page().getByPlaceholderText('输入工作内容')).toHaveValue('温室喷灌管道漏水');
  });

  it('sends one order however often "保存" is tapped while it is out', async () => {
    const { opened, release } = gate();
    // Takes the place of the usual insert reply and does not answer until the gate opens. The
    // requests are counted in the array returned here.
    const inserts = onPost('/srv-system/work/workorder/insert', async () => {
      await opened;
      return apiReply(null);
    });
    const { router } = await openRoutes([new WorkOrder(), new WorkOrderAdd(new WorkOrderAddArgs())], 'B');
    const save = await page().findByRole('button', { name: '保存' });
    await user().click(save);
    // Waits until the first request is really out, so the two taps that follow fall in the time
    // when it is unanswered.
    await waitFor(() => expect(inserts).toHaveLength(1));
    await user().click(save);
    await user().click(save);
    release();
    await waitFor(() => expect(names(router)).toEqual(['WorkOrder']));
    // Counted after the page has closed, when a request caused by the extra taps would have been
    // sent.
    expect(inserts).toHaveLength(1);
  });
});

describe('the detail', () => {
  const openDetail = (id: string) =>
    openRoutes([new WorkOrder(), new WorkOrderDetail(new WorkOrderDetailArgs({ id }))], 'B');

  // Each row names a state, an order in it, the one main button expected and the menu entries. A
  // null button means that none of the three may show, and an empty menu means that "更多" is absent
  // as well.
  it.each([
    ['waiting for dispatch', '1726310002', '派单', ['编辑', '删除']],
    ['waiting for the user to handle, created by the user', '1726310006', '处理', ['关闭', '调整优先级']],
    ['waiting for examination', '1726310003', '审核', []],
    ['completed', '1726310004', null, []],
  ])('offers what an order %s allows', async (_what, id, button, menu) => {
    await openDetail(id);
    await page().findByTestId('work-detail');
    // Collects whichever of the three buttons are present, so an extra button fails the case just
    // as a missing one does.
    const buttons = ['派单', '处理', '审核'].filter((text) => page().queryByRole('button', { name: text }));
    expect(buttons).toEqual(button ? [button] : []);
    const more = page().queryByRole('button', { name: '更多' });
    if (menu.length === 0) {
      expect(more).toBeNull();
      return;
    }
    await user().click(more!);
    const popup = await screen.findByRole('dialog', { name: '更多' });
    // Compares the texts as a list, so the order of the entries counts along with their number.
    expect(
      within(popup)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(menu);
  });

  it('shows the timeline with its remarks and tells the list on every pop', async () => {
    const listChanged = heard(WorkEventDirEntity);
    const { router } = await openDetail('1726310005');
    await page().findByTestId('work-detail');
    // The first entry is the closing, so the timeline runs from the newest step down.
    const [close] = page().getAllByTestId('work-step');
    expect(close).toHaveTextContent('关闭');
    expect(close).toHaveTextContent('李青 关闭工单(已由物业处理)');
    // The text match covers an element's whole text, so the sentence with the remark in brackets
    // does not count. The single hit is the remark shown on its own.
    expect(within(close!).getAllByText('已由物业处理')).toHaveLength(1);
    // Opening the detail must not fire the event; the check after going back then proves that the
    // pop did.
    expect(listChanged).not.toHaveBeenCalled();
    act(() => void router.back());
    await waitFor(() => expect(listChanged).toHaveBeenCalledOnce());
  });

  it('keeps the newest load when an older reply comes last', async () => {
    // Holds the first load open so that the second one, started later, is answered first.
    const { opened, release } = gate();
    let calls = 0;
    onPost('/srv-system/work/workorder/info', async () => {
      calls += 1;
      if (calls === 1) {
        await opened;
        return apiReply({ id: '1726310002', content: '旧的内容', status: '10001000001', handleStatus: '1' });
      }
      return apiReply({ id: '1726310002', content: '新的内容', status: '10001000004', handleStatus: '2' });
    });
    await openDetail('1726310002');
    await waitFor(() => expect(calls).toBe(1));
    // Fires the event that makes the detail load again while its first request is still waiting.
    act(() => getIt.get(EventBus).fire(new WorkEventDetailDirEntity()));
    await page().findByText('新的内容');
    release();
    await waitFor(() => expect(bodies('infoByWorkId')).toHaveLength(1));
    // Lets the held promise and the updates that follow it settle before the absence checks.
    // Checked earlier, these would pass even if the old reply were about to replace the new one.
    await act(() => opened);
    expect(page().queryByText('旧的内容')).toBeNull();
    // The older reply describes an order that can be dispatched, so this button would come back if
    // that reply were used.
    expect(page().queryByRole('button', { name: '派单' })).toBeNull();
  });

  // The last column counts the loads of the order: 2 when the change is accepted and the order is
  // read again, 1 when the refusal leaves the first read standing.
  it.each([
    ['accepted: the order is shown again with it', false, '低', 2],
    ['refused: the refusal says so, the order stays as it was', true, '非常紧急', 1],
  ])('changes the priority, %s', async (_what, refusing, shown, infoLoads) => {
    const toasts = watchToasts();
    await openDetail('1726310006');
    // Looks in the basic-information region only, because "低" is also the label of an option in
    // the picker.
    const priority = async () =>
      within(await page().findByRole('region', { name: '基本信息' })).findByText(shown);
    await page().findByTestId('work-detail');
    if (refusing) mockWork.refusing.add('orderUpdate');
    await user().click(page().getByRole('button', { name: '更多' }));
    await user().click(await screen.findByRole('button', { name: '调整优先级' }));
    await user().click(await screen.findByRole('button', { name: '低' }));
    // The request carries the id and the new priority alone, and it is sent in both rows; only the
    // answer differs.
    await waitFor(() => expect(bodies('orderUpdate')).toEqual([{ id: '1726310006', priority: '9004' }]));
    if (refusing) await waitFor(() => expect(toasts()).toContain('工单服务繁忙'));
    await priority();
    expect(bodies('info')).toHaveLength(infoLoads);
  });

  it.each([
    ['accepted: it waits for the handler, the detail and the list load again', false],
    ['refused: "提交失败", the order stays waiting for dispatch', true],
  ])('dispatches from the detail, %s', async (_what, refusing) => {
    const toasts = watchToasts();
    // Listens from before the dispatch, as the refused row has to prove that no event was fired at
    // all.
    const listChanged = heard(WorkEventDirEntity);
    await openDetail('1726310002');
    await page().findByTestId('work-detail');
    if (refusing) mockWork.refusing.add('update');
    await user().click(page().getByRole('button', { name: '派单' }));
    const sheet = await screen.findByRole('dialog', { name: '选择处理人' });
    await user().click(await within(sheet).findByRole('button', { name: '王磊' }));
    await user().click(within(sheet).getByRole('button', { name: '确定' }));
    // The mock records a request even when it refuses it, so this wait works for both rows.
    await waitFor(() => expect(bodies('update')).toHaveLength(1));
    expect(bodies('update')[0]).toMatchObject({
      id: '1726310002',
      status: '10001000002',
      handleUserId: '20003',
    });
    if (refusing) {
      // The toast marks the point where the refusal has been handled; the checks for what must not
      // have changed come after it.
      await waitFor(() => expect(toasts()).toContain('提交失败'));
      expect(page().getByRole('button', { name: '派单' })).toBeInTheDocument();
      expect(listChanged).not.toHaveBeenCalled();
      return;
    }
    // The second load shows that the detail reads the order again instead of changing it locally.
    await waitFor(() => expect(bodies('info')).toHaveLength(2));
    expect(await page().findByTestId('work-detail')).toHaveTextContent('温室喷灌管道漏水');
    expect(page().queryByRole('button', { name: '派单' })).toBeNull();
    // The id is turned into text before comparing, so the match does not depend on how the mock
    // stores it.
    expect(mockWork.orders.find((o) => String(o.id) === '1726310002')?.status).toBe('10001000002');
    expect(listChanged).toHaveBeenCalled();
  });

  it('keeps the order shown when loading it again fails', async () => {
    const toasts = watchToasts();
    await openDetail('1726310002');
    await page().findByTestId('work-detail');
    // Set after the first load has succeeded, so only the reload fails. Unlike a failed first
    // load, this must leave the order on screen and show just the toast.
    mockWork.failing.add('info');
    act(() => getIt.get(EventBus).fire(new WorkEventDetailDirEntity()));
    await waitFor(() => expect(toasts()).toContain('网络连接失败'));
    expect(await page().findByTestId('work-detail')).toHaveTextContent('温室喷灌管道漏水');
    expect(page().getByRole('button', { name: '派单' })).toBeInTheDocument();
    // The full-page failure notice is for an empty page; here it would hide an order that can
    // still be used.
    expect(page().queryByText('加载失败')).toBeNull();
  });

  it('deletes and goes back; a lost reply says so and stays', async () => {
    const toasts = watchToasts();
    const { router } = await openDetail('1726310002');
    await page().findByTestId('work-detail');
    mockWork.failing.add('delete');
    await user().click(page().getByRole('button', { name: '更多' }));
    await user().click(await screen.findByRole('button', { name: '删除' }));
    await waitFor(() => expect(toasts()).toContain('网络连接失败'));
    // With the reply lost, the page cannot know whether the order is gone, so it stays open.
    expect(names(router)).toEqual(['WorkOrder', 'WorkOrderDetail']);
    mockWork.failing.clear();
    // The menu is opened a second time, since the first choice was already made from it.
    await user().click(page().getByRole('button', { name: '更多' }));
    await user().click(await screen.findByRole('button', { name: '删除' }));
    await waitFor(() => expect(names(router)).toEqual(['WorkOrder']));
    expect(toasts()).toContain('删除成功');
  });
});

describe('handling and examination', () => {
  it('shows the saved handling and hands it in', async () => {
    const shownChanged = heard(WorkEventDetailDirEntity);
    const { router } = await openRoutes(
      [new WorkOrder(), new WorkOrderHandle(new WorkOrderHandleArgs({ id: '1726310001' }))],
      'B',
    );
    // The saved text is in the box without any typing, which shows that the form started from the
    // loaded handling.
    expect(await page().findByPlaceholderText('输入完成情况')).toHaveValue('已更换灯泡，待夜间确认');
    await user().click(page().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(names(router)).toEqual(['WorkOrder']));
    // Nothing was edited, yet text and pictures are both sent: the form sends its whole record.
    // The '0' marks it as handed in.
    expect(bodies('dealOrder')).toEqual([
      {
        workId: '1726310001',
        info: '已更换灯泡，待夜间确认',
        image: expect.stringContaining('/oss/work/1802-1.jpg'),
        isHold: '0',
      },
    ]);
    expect(shownChanged).toHaveBeenCalled();
  });

  it('tells a failed read of the saved handling, loads it again on a tap, and keeps what is typed', async () => {
    const toasts = watchToasts();
    const errors = captureErrors();
    // The handler reads this variable on each request, so one handler first loses the connection
    // and later answers.
    let lost = true;
    onPost('/srv-system/work/workerorderprocessing/holdInfoByWorkId', () =>
      lost ? transportError() : apiReply({}),
    );
    await openRoutes(
      [new WorkOrder(), new WorkOrderHandle(new WorkOrderHandleArgs({ id: '1726310006' }))],
      'B',
    );
    const reload = await page().findByRole('button', { name: '重新加载' });
    expect(page().getByText('加载失败')).toBeVisible();
    // The form must not show after a failed read, since sending it could replace saved notes with
    // blank ones.
    expect(page().queryByPlaceholderText('输入完成情况')).toBeNull();
    // Exactly one toast and one log line are expected, so a silent automatic retry that reported
    // again would fail here.
    expect(toasts()).toEqual(['网络连接失败']);
    expect(errors.lines).toEqual([
      'saved handling: NetworkError: connection failed: /srv-system/work/workerorderprocessing/holdInfoByWorkId',
    ]);
    lost = false;
    await user().click(reload);
    const notes = await page().findByPlaceholderText('输入完成情况');
    await user().type(notes, '立杆已扶正');
    await user().click(page().getByRole('button', { name: '暂存' }));
    await waitFor(() => expect(bodies('dealOrder')).toHaveLength(1));
    // The picture field was never set and goes out as an empty string, while "暂存" gives '1' for
    // the hold flag.
    expect(bodies('dealOrder')[0]).toEqual({
      workId: '1726310006',
      info: '立杆已扶正',
      image: '',
      isHold: '1',
    });
    await waitFor(() => expect(toasts()).toContain('提交成功'));
  });

  // The page hands over the label, and the request must carry '1' for "同意" and '0' for "驳回".
  it.each([
    ['approved', '同意', '1'],
    ['rejected', '驳回', '0'],
  ])('examines %s', async (_what, result, isPass) => {
    const { router } = await openRoutes(
      [new WorkOrder(), new WorkOrderExaminee(new WorkOrderExamineeArgs({ id: '1726310003' }))],
      'B',
    );
    // The choice row is itself a button named "审核"; its options open outside the page and are
    // found through `screen`.
    await user().click(await page().findByRole('button', { name: '审核' }));
    await user().click(await screen.findByRole('button', { name: result }));
    expect(page().getByRole('button', { name: '审核' })).toHaveTextContent(result);
    await user().type(await page().findByPlaceholderText('输入原因'), '处理到位');
    await user().click(page().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(names(router)).toEqual(['WorkOrder']));
    expect(bodies('checkOrder')).toEqual([{ workId: '1726310003', info: '处理到位', isPass }]);
  });

  it('asks for a result before sending an examination', async () => {
    const toasts = watchToasts();
    const { router } = await openRoutes(
      [new WorkOrder(), new WorkOrderExaminee(new WorkOrderExamineeArgs({ id: '1726310003' }))],
      'B',
    );
    await user().type(await page().findByPlaceholderText('输入原因'), '处理到位');
    await user().click(page().getByRole('button', { name: '确定' }));
    // Typing a reason is not enough, and the one toast shown is the request for a result.
    expect(toasts()).toEqual(['请选择审核结果']);
    expect(names(router)).toEqual(['WorkOrder', 'WorkOrderExaminee']);
    // The refused attempt keeps the reason, so the user only has to add the choice.
    expect(page().getByPlaceholderText('输入原因')).toHaveValue('处理到位');
    // The one examination sent is the one after the choice.
    await user().click(page().getByRole('button', { name: '审核' }));
    await user().click(await screen.findByRole('button', { name: '同意' }));
    await user().click(page().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(names(router)).toEqual(['WorkOrder']));
    expect(bodies('checkOrder')).toEqual([{ workId: '1726310003', info: '处理到位', isPass: '1' }]);
  });
});
