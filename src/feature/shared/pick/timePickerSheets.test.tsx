/*
 * Opens the three picker sheets through a real AppRouter and drives them as a user would, by wheel
 * keys, buttons, the mask and system back. Each test opens a sheet with a fixed initial date,
 * waits for its dialog by name, acts, then compares the date given to the confirm callback and the
 * router's pagelessOnTop state. Routing state changes before the sheet leaves the document, so the
 * tests wait for the dialog's removal separately. The last test checks the wheel limits directly,
 * without opening a sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { AppRouter } from '@/core/route/appRouter';
import {
  sheetDateLimits,
  showHourMinuteSecondTimerPicker,
  showYMDHMTimerPicker,
  showYMDTimerPicker,
} from './timePickerSheets';

// Vitest hoists this call above the imports, so the empty page is in place before the router
// module loads.
vi.mock('@/feature/splash/SplashPage', () => ({ default: () => null }));

const sheet = (name: string) => screen.findByRole('dialog', { name });
const spin = (root: HTMLElement, name: string) => within(root).getByRole('spinbutton', { name });
const mask = () => document.querySelector('.pageless-route .adm-mask') as HTMLElement;
/**
 * The table-driven openers create their router inside a callback, out of the test body's reach.
 * router1 therefore stores each new one here, and the assertions read it back after the sheet is
 * open.
 */
let lastRouter = new AppRouter();
const router1 = () => (lastRouter = new AppRouter());

// A closed sheet leaves the document once its exit animation has run.
afterEach(async () => {
  // Without this wait, a sheet still animating out of one test could be found by the next test's
  // dialog or mask queries.
  await waitFor(() => expect(document.querySelector('.pageless-route')).toBeNull());
});

describe('picker sheets', () => {
  // The callback records pagelessOnTop at the moment it runs, which is the only way to see that
  // confirming comes before closing. The initial 10:20:30 must be gone from the result, because
  // startOfDay keeps just year, month and day.
  it('the day sheet hands over the day at 00:00:00, before it closes', async () => {
    const router = new AppRouter();
    const seen: boolean[] = [];
    const onConfirm = vi.fn(() => seen.push(router.pagelessOnTop));
    showYMDTimerPicker('请选择', router, new Date(2025, 2, 5, 10, 20, 30), onConfirm);
    const root = await sheet('请选择');
    expect(router.pagelessOnTop).toBe(true);
    expect(within(root).getByText('请选择')).toBeVisible();
    await userEvent.click(within(root).getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(new Date(2025, 2, 5));
    // The action ran while the sheet was still open.
    expect(seen).toEqual([true]);
    expect(router.pagelessOnTop).toBe(false);
  });

  // Moving January to February while the day wheel shows 31 makes a date that does not exist; a
  // plain Date would roll it over to 3 March. Both events are fired synchronously, so the confirm
  // click lands before the wheels have settled, and the sheet still holds 31 January.
  it('"确定" during a correction hands over the last valid day, never 31 February', async () => {
    const onConfirm = vi.fn();
    showYMDTimerPicker('', new AppRouter(), new Date(2025, 0, 31), onConfirm);
    const root = await sheet('选择日期');
    fireEvent.keyDown(spin(root, '月'), { key: 'ArrowUp' });
    fireEvent.click(within(root).getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(new Date(2025, 0, 31));
  });

  // The actions are functions because the button and mask exist only after the sheet has opened.
  it.each([
    ['"取消"', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap on the mask', () => userEvent.click(mask())],
  ])('%s closes the sheet and calls nothing', async (_, act) => {
    const router = new AppRouter();
    const onConfirm = vi.fn();
    showYMDHMTimerPicker('开始时间', router, new Date(2025, 2, 5, 10, 20, 30), onConfirm);
    await sheet('开始时间');
    await act();
    expect(router.pagelessOnTop).toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Each opener takes only the callback, so one test body covers sheets whose parameter lists
  // differ.
  it.each([
    ['请选择', (cb: (d: Date) => void) => showYMDTimerPicker('请选择', router1(), new Date(2025, 2, 5), cb)],
    [
      '开始时间',
      (cb: (d: Date) => void) => showYMDHMTimerPicker('开始时间', router1(), new Date(2025, 2, 5), cb),
    ],
    [
      '选择时间',
      (cb: (d: Date) => void) => showHourMinuteSecondTimerPicker(router1(), new Date(2025, 2, 5), cb),
    ],
  ])('the "%s" sheet stays open when its confirm action throws, as the dialogs do', async (name, open) => {
    const errors = captureErrors();
    const onConfirm = vi.fn(() => {
      throw new Error('boom');
    });
    open(onConfirm);
    const root = await sheet(name);
    await userEvent.click(within(root).getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(errors.lines).toEqual(['dialog action failed: Error: boom']);
    expect(lastRouter.pagelessOnTop).toBe(true);
    expect(screen.getByRole('dialog', { name })).toBeVisible();
    // Cancelling shows that the sheet still works after the failure, and removes it so that the
    // afterEach wait can finish.
    await userEvent.click(within(root).getByRole('button', { name: '取消' }));
    expect(lastRouter.pagelessOnTop).toBe(false);
  });

  it('system back closes the sheet first and calls nothing', async () => {
    const router = new AppRouter();
    const onConfirm = vi.fn();
    showHourMinuteSecondTimerPicker(router, new Date(2025, 2, 5, 10, 20, 30), onConfirm);
    await sheet('选择时间');
    // Going back changes React state from outside an event handler, so it is wrapped in act to
    // flush the update.
    act(() => {
      expect(router.back()).toBe('layer');
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the date-and-time sheet combines both pickers; only the day is limited', async () => {
    const onConfirm = vi.fn();
    showYMDHMTimerPicker('结束时间', new AppRouter(), new Date(2025, 2, 5, 23, 59, 58), onConfirm);
    const root = await sheet('结束时间');
    expect(
      within(root)
        .getAllByText(/^[年月日时分秒]$/)
        .map((e) => e.textContent),
    ).toEqual(['年', '月', '日', '时', '分', '秒']);
    // Seconds go from 58 to 59 and the day from 5 to 4. The two halves report into separate
    // variables that atTime joins on confirm, so neither change disturbs the other.
    fireEvent.keyDown(spin(root, '秒'), { key: 'ArrowUp' });
    fireEvent.keyDown(spin(root, '日'), { key: 'ArrowDown' });
    await userEvent.click(within(root).getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(new Date(2025, 2, 4, 23, 59, 59));
  });

  it('the time sheet returns the initial day with the chosen time', async () => {
    const onConfirm = vi.fn();
    showHourMinuteSecondTimerPicker(new AppRouter(), new Date(2025, 2, 5, 10, 20, 30), onConfirm);
    const root = await sheet('选择时间');
    // Each key press moves one row: 10 − 2 = 8 hours, 20 − 5 = 15 minutes, 30 − 30 = 0 seconds.
    for (let i = 0; i < 2; i++) fireEvent.keyDown(spin(root, '小时'), { key: 'ArrowDown' });
    for (let i = 0; i < 5; i++) fireEvent.keyDown(spin(root, '分钟'), { key: 'ArrowDown' });
    for (let i = 0; i < 30; i++) fireEvent.keyDown(spin(root, '秒'), { key: 'ArrowDown' });
    await userEvent.click(within(root).getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(new Date(2025, 2, 5, 8, 15, 0));
  });

  // Passing a fixed now makes the result exact: 365 × 86,400 × 1000 ms. The span is a fixed number
  // of days, not a calendar year, while lastYear is simply the current year plus one.
  it('limits the wheels to a year from the moment the sheet is built', () => {
    const now = new Date(2026, 11, 27, 9, 30);
    const { latestDate, lastYear } = sheetDateLimits(now);
    expect(latestDate.getTime() - now.getTime()).toBe(31_536_000_000);
    expect(lastYear).toBe(2027);
  });
});
