/*
 * Opens the time range sheet, the grid sheet and the calendar picker through an AppRouter and
 * works them as a user would, by dialog name, button and key. Results are read from the callbacks,
 * and router.pagelessOnTop tells whether a sheet is still open. Grid tests must store a scene and
 * set mockGrid.mode before showing the sheet, since its load starts on opening. Each test has to
 * leave its sheet closed, because the shared cleanup waits for that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { StorageData } from '@/core/common/storage/storageData';
import { AppRouter } from '@/core/route/appRouter';
import { mockGrid } from '@/mocks/handlers/grid';
import { showCustomDatePicker } from './CustomDatePicker';
import { GridDialog } from './GridDialog';
import { SelectTimeDialog } from './SelectTimeDialog';

// Vitest hoists this call above the imports, so the stub is already in place when the router's
// modules load.
vi.mock('@/feature/splash/SplashPage', () => ({ default: () => null }));

// Sheets share names and texts between tests, so one still on the page could be matched by the
// next test's queries. A sheet that stays open makes waitFor time out and fails the test. The mock
// is reset because tests compare mockGrid.asked as a whole list.
afterEach(async () => {
  mockGrid.reset();
  await waitFor(() => expect(document.querySelector('.pageless-route')).toBeNull());
});

/**
 * Showing a sheet does not hand back its element, so this polls until a dialog with that
 * accessible name is on the page.
 */
const sheet = (name: string) => screen.findByRole('dialog', { name });
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('SelectTimeDialog', () => {
  it('opened without dates asks for the start, and "重置" hands over two empty values', async () => {
    const onOk = vi.fn();
    SelectTimeDialog.show('告警时间', new AppRouter(), null, null, onOk);
    const root = await sheet('告警时间');
    expect(within(root).getAllByText('请选择')).toHaveLength(2);
    await userEvent.click(within(root).getByRole('button', { name: '确定' }));
    // The message is looked for on the whole screen, not within the dialog. Its arrival also shows
    // that the press has been handled before onOk is checked.
    expect(await screen.findByText('请选择开始时间')).toBeInTheDocument();
    expect(onOk).not.toHaveBeenCalled();
    await userEvent.click(within(root).getByRole('button', { name: '重置' }));
    expect(onOk).toHaveBeenCalledExactlyOnceWith(null, null);
  });

  it('keeps the start box until a wheel turns, and a start after the end clears the end', async () => {
    const onOk = vi.fn();
    SelectTimeDialog.show('起止时间', new AppRouter(), day(2025, 3, 1), day(2025, 3, 10), onOk);
    const root = await sheet('起止时间');
    // The button's text also holds the chosen date, so only the start of its name is matched; the
    // same lookup works before and after the date changes.
    const box = (label: string) => within(root).getByRole('button', { name: new RegExp(`^${label}`) });
    // The wheels stand at the end date while the start box is active.
    expect(within(root).getByRole('spinbutton', { name: '日' })).toHaveAttribute('aria-valuetext', '10日');
    expect(box('开始时间')).toHaveTextContent('2025-03-01');

    // End box: one day later is allowed and becomes the end.
    await userEvent.click(box('结束时间'));
    // ArrowUp raises the value by one: the day wheel goes from 10 to 11 and reports 11 March for
    // the active end box.
    fireEvent.keyDown(within(root).getByRole('spinbutton', { name: '日' }), { key: 'ArrowUp' });
    expect(box('结束时间')).toHaveTextContent('2025-03-11');
    // Choosing an end before the start clears the start.
    fireEvent.keyDown(within(root).getByRole('spinbutton', { name: '月' }), { key: 'ArrowDown' });
    // The month wheel went from March to February while the day stayed at 11. 11 February is
    // before the start of 1 March, so the start is emptied.
    expect(box('开始时间')).toHaveTextContent('请选择');
    expect(box('结束时间')).toHaveTextContent('2025-02-11');
    await userEvent.click(within(root).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('请选择开始时间')).toBeInTheDocument();

    // Changing the active box leaves the wheels on 11 February. One month down then reports 11
    // January as the start, which lies before the end, so both dates stay.
    await userEvent.click(box('开始时间'));
    fireEvent.keyDown(within(root).getByRole('spinbutton', { name: '月' }), { key: 'ArrowDown' });
    expect(box('开始时间')).toHaveTextContent('2025-01-11');
    await userEvent.click(within(root).getByRole('button', { name: '确定' }));
    // Exactly one call also proves that the earlier press, made while the start was empty, handed
    // nothing over.
    expect(onOk).toHaveBeenCalledExactlyOnceWith(day(2025, 1, 11), day(2025, 2, 11));
  });

  it('a tap outside closes it without a result', async () => {
    const onOk = vi.fn();
    const router = new AppRouter();
    SelectTimeDialog.show('上报时间', router, null, null, onOk);
    await sheet('上报时间');
    await userEvent.click(document.querySelector('.pageless-route .adm-mask') as HTMLElement);
    expect(router.pagelessOnTop).toBe(false);
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('GridDialog', () => {
  // The second id is the one the grid request carries, as the checks on mockGrid.asked show.
  const storeScene = () => StorageData.setOrgSceneId('3001', '4001');

  it('loads the scene tree, chooses a preselected grandchild collapsed, and hands it over', async () => {
    await storeScene();
    const onOk = vi.fn();
    GridDialog.show(new AppRouter(), '6111', onOk);
    const root = await sheet('选择');
    await within(root).findByText('青禾智慧农场');
    expect(mockGrid.asked).toEqual(['4001']);
    // Collapsed: the chosen node is not shown yet.
    expect(within(root).queryByText('东门')).toBeNull();
    // The rows must be opened from the top down: 6011 is not rendered until 6001 is open, and 6111
    // not until 6011 is.
    await userEvent.click(within(root).getByTestId('grid-row-6001'));
    await userEvent.click(within(root).getByTestId('grid-row-6011'));
    expect(within(root).getByRole('checkbox', { name: '东门' })).toBeChecked();
    // A leaf has no arrow and its row changes nothing.
    expect(within(root).getByTestId('grid-row-6111').querySelector('.grid-arrow')).toBeNull();
    // Collapsing keeps the choice.
    await userEvent.click(within(root).getByTestId('grid-row-6011'));
    // Confirmed while 6111 is folded away, so the choice cannot depend on its row being rendered.
    // The name handed over comes from the loaded tree, as only the id was passed in.
    await userEvent.click(within(root).getByRole('button', { name: '确定' }));
    expect(onOk).toHaveBeenCalledExactlyOnceWith('6111', '东门');
  });

  it('a check box chooses, a row only folds, and "重置" hands over two empty texts', async () => {
    await storeScene();
    const onOk = vi.fn();
    GridDialog.show(new AppRouter(), '', onOk);
    const root = await sheet('选择');
    await within(root).findByText('青禾智慧农场');
    expect(within(root).getByRole('checkbox', { name: '青禾智慧农场' })).not.toBeChecked();
    await userEvent.click(within(root).getByRole('checkbox', { name: '青禾智慧农场' }));
    expect(within(root).getByRole('checkbox', { name: '青禾智慧农场' })).toBeChecked();
    // The row tap opened nothing: the check box is not part of the row's toggle.
    expect(within(root).queryByText('东区网格')).toBeNull();
    // A node is checked at this point, so the two empty texts show that the reset discards the
    // current choice.
    await userEvent.click(within(root).getByRole('button', { name: '重置' }));
    expect(onOk).toHaveBeenCalledExactlyOnceWith('', '');
  });

  it.each([
    ['a refusal', 'refuse', '网格信息获取失败', null],
    ['a transport failure', 'fail', '网络连接失败', /^grid tree failed: NetworkError: connection failed: /],
    ['an undecodable tree', 'undecodable', '网络连接失败', /^grid tree failed: DecodingError: /],
  ] as const)(
    'after %s the sheet says so, no spinner stays, "重新加载" loads the tree and "确定" still works',
    async (_, mode, toast, logged) => {
      // Capturing has to start before the sheet opens, because the load that fails begins at once.
      const errors = captureErrors();
      await storeScene();
      mockGrid.mode = mode;
      const onOk = vi.fn();
      GridDialog.show(new AppRouter(), '6111', onOk);
      const root = await sheet('选择');
      expect(await within(root).findByText('加载失败')).toBeInTheDocument();
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(within(root).getByRole('tree')).toHaveAttribute('aria-busy', 'false');
      expect(within(root).queryAllByRole('treeitem')).toHaveLength(0);
      // A refusal is an answer from the service and is expected to log nothing; the other two
      // modes must log exactly one line.
      expect(errors.lines).toEqual(logged ? [expect.stringMatching(logged)] : []);
      // The mode has to change before the reload is pressed, or the second request would fail like
      // the first.
      mockGrid.mode = 'answer';
      await userEvent.click(within(root).getByText('重新加载'));
      expect(await within(root).findByText('青禾智慧农场')).toBeInTheDocument();
      expect(mockGrid.asked).toEqual(['4001', '4001']);
      await userEvent.click(within(root).getByRole('button', { name: '确定' }));
      // Only the number of calls is checked here, not what was handed over.
      expect(onOk).toHaveBeenCalledOnce();
    },
  );

  it('a scene text without "&" asks nothing: the tree is empty and "确定" hands over two empty texts', async () => {
    // Writes the raw key directly instead of using storeScene, so that the stored text has no "&".
    await StorageData.setStringData('system::org::scene::id', '4001');
    const onOk = vi.fn();
    GridDialog.show(new AppRouter(), '6111', onOk);
    const root = await sheet('选择');
    // With no request made there is no tree text to wait for, so the end of the busy state marks
    // the load as finished.
    await waitFor(() => expect(within(root).getByRole('tree')).toHaveAttribute('aria-busy', 'false'));
    expect(within(root).queryByRole('status')).toBeNull();
    expect(within(root).queryAllByRole('treeitem')).toHaveLength(0);
    expect(within(root).queryByText('加载失败')).toBeNull();
    expect(mockGrid.asked).toEqual([]);
    await userEvent.click(within(root).getByRole('button', { name: '确定' }));
    // The empty tree holds no 6111, so the preselected id is not passed through.
    expect(onOk).toHaveBeenCalledExactlyOnceWith('', '');
  });
});

describe('showCustomDatePicker', () => {
  it('"确定" untouched hands over the initial date, time of day included, before the call completes', async () => {
    const onConfirm = vi.fn();
    // The first of the current month is not after today on any run date, so it can be chosen.
    // 15:45 would be lost if the picker rebuilt the date at midnight.
    const initial = new Date(new Date().getFullYear(), new Date().getMonth(), 1, 15, 45);
    const done = showCustomDatePicker(new AppRouter(), initial, onConfirm);
    const root = await sheet('选择日期');
    await userEvent.click(within(root).getByRole('button', { name: '确定' }));
    // The promise settles once the sheet is done, so finding the call right after it shows that
    // onConfirm had already run.
    await done;
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(initial);
  });

  it('a greyed day before the month chooses its first day and stays on the month; tomorrow cannot be chosen', async () => {
    const onConfirm = vi.fn();
    const today = new Date();
    // March 2025 starts on a Saturday: its first week is mostly February.
    const done = showCustomDatePicker(new AppRouter(), day(2025, 3, 20), onConfirm);
    const root = await sheet('选择日期');
    expect(within(root).getByText('2025年3月')).toBeInTheDocument();
    expect(
      within(root)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    // 25 February is a greyed cell in March's first row; the tap chooses 1 March, and the title
    // must not move to February.
    await userEvent.click(within(root).getByRole('gridcell', { name: '2025年2月25日' }));
    expect(within(root).getByText('2025年3月')).toBeInTheDocument();
    expect(within(root).getByRole('gridcell', { name: '2025年3月1日' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // Paging alone keeps the choice; the last month is today's, whose tomorrow is disabled.
    const next = within(root).getByRole('button', { name: '下个月' });
    // The number of clicks depends on the run date. The loop ends because the button is disabled
    // on today's month.
    while (!(next as HTMLButtonElement).disabled) await userEvent.click(next);
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const cell = (d: Date) =>
      within(root).queryByRole('gridcell', {
        name: `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`,
      });
    expect(cell(today)).toBeEnabled();
    // Tomorrow has no cell when today is both the month's last day and a Saturday, as on 31
    // January 2026, because the grid then ends with today. The query returns null in that case and
    // the check is skipped.
    if (cell(tomorrow)) expect(cell(tomorrow)).toBeDisabled();
    await userEvent.click(within(root).getByRole('button', { name: '确定' }));
    await done;
    // Paging to today's month did not replace the day chosen by the tap.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(day(2025, 3, 1));
  });

  it('starts at January 2020 by default; "取消" runs onCancel only, back runs nothing', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const done = showCustomDatePicker(new AppRouter(), day(2020, 2, 10), onConfirm, { onCancel });
    const root = await sheet('选择日期');
    await userEvent.click(within(root).getByRole('button', { name: '上个月' }));
    expect(within(root).getByText('2020年1月')).toBeInTheDocument();
    expect(within(root).getByRole('button', { name: '上个月' })).toBeDisabled();
    await userEvent.click(within(root).getByRole('button', { name: '取消' }));
    await done;
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();

    const router = new AppRouter();
    const again = showCustomDatePicker(router, day(2025, 3, 20), onConfirm, { onCancel });
    // Going back before the sheet is on the router would not close it, so the test waits for it to
    // be on top.
    await waitFor(() => expect(router.pagelessOnTop).toBe(true));
    act(() => void router.back());
    await again;
    // The mocks are shared with the first half: the count is still one from "取消", so going back
    // added no call.
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a tap outside closes it and calls neither action', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const done = showCustomDatePicker(new AppRouter(), day(2025, 3, 20), onConfirm, { onCancel });
    await sheet('选择日期');
    await userEvent.click(document.querySelector('.pageless-route .adm-mask') as HTMLElement);
    // Awaiting the promise also checks that it settles when neither action runs.
    await done;
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('an action that throws', () => {
  const boom = () => {
    throw new Error('boom');
  };
  // Each row uses a button that reaches its callback without further input. "确定" on a time sheet
  // without dates would stop at the request for a start.
  it.each([
    [
      '选择时间',
      '重置',
      (r: AppRouter, f: () => void) => SelectTimeDialog.show('选择时间', r, null, null, f),
    ],
    ['选择', '确定', (r: AppRouter, f: () => void) => GridDialog.show(r, '', f)],
    [
      '选择日期',
      '取消',
      (r: AppRouter, f: () => void) => void showCustomDatePicker(r, new Date(), () => {}, { onCancel: f }),
    ],
  ])('leaves the "%s" sheet open after "%s", as in the dialogs', async (name, button, open) => {
    const errors = captureErrors();
    const router = new AppRouter();
    // Wrapping boom keeps the throw and also counts the calls.
    const action = vi.fn(boom);
    open(router, action);
    const root = await sheet(name);
    await userEvent.click(within(root).getByRole('button', { name: button }));
    expect(action).toHaveBeenCalledOnce();
    expect(router.pagelessOnTop).toBe(true);
    expect(screen.getByRole('dialog', { name })).toBeVisible();
    // The failed action left the sheet open, so it is closed by hand; the cleanup would otherwise
    // time out waiting for it.
    act(() => void router.back());
    expect(router.pagelessOnTop).toBe(false);
    // The error is logged once and does not escape to the caller, and closing the sheet afterwards
    // adds no line.
    expect(errors.lines).toEqual(['dialog action failed: Error: boom']);
  });
});
