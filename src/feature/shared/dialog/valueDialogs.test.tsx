/*
 * Covers the dialogs that hand a value to a callback: rename, add location and volume. Spies check
 * pagelessOnTop when they run, because the order differs: rename and volume answer before they
 * close, add location after. The volume dialog also returns a promise, which has to settle however
 * the dialog was closed, with or without an answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/route/appRouter';
import { showAddLocationDialog } from './showAddLocationDialog';
import { showUpdateDeviceNameDialog } from './showUpdateDeviceNameDialog';
import { showVolumeControlDialog, volumePercent, volumePosition } from './showVolumeControlDialog';
import { back, expectClosed, mask, openHost, removeDialogs, user } from '@/test/dialogs';

afterEach(removeDialogs);

/**
 * The toast is looked up in the whole document, as it is not part of the dialog; undefined while
 * none is shown.
 */
const toast = () => document.querySelector('.adm-toast-main')?.textContent;

describe('showUpdateDeviceNameDialog', () => {
  it('starts with the current name and hands over the text untrimmed, then closes', async () => {
    const router = await openHost();
    const onOk = vi.fn(() => expect(router.pagelessOnTop).toBe(true));
    act(() => showUpdateDeviceNameDialog(router, '客厅', onOk));
    const field = await screen.findByRole('textbox');
    expect(field).toHaveValue('客厅');
    // The rename field has the same limit of 20 as the location field but shows no counter.
    expect(screen.queryByText(/\/20/)).toBeNull();
    const u = user();
    await u.clear(field);
    await u.type(field, '   ');
    await u.click(screen.getByRole('button', { name: '确认' }));
    expect(onOk).toHaveBeenCalledExactlyOnceWith('   ');
    await expectClosed(router);
  });

  it.each([undefined, '请输入用户昵称'])(
    'with hint %s: an empty field toasts "请添加设备名称" and the dialog stays',
    async (hint) => {
      const router = await openHost();
      const onOk = vi.fn();
      // The undefined row passes an options object without a hint, so the default placeholder has
      // to fill in.
      act(() => showUpdateDeviceNameDialog(router, '', onOk, hint === undefined ? {} : { hint }));
      const field = await screen.findByRole('textbox');
      expect(field).toHaveAttribute('placeholder', hint ?? '请输入设备名称');
      await user().click(screen.getByRole('button', { name: '确认' }));
      await waitFor(() => expect(toast()).toBe('请添加设备名称'));
      expect(onOk).not.toHaveBeenCalled();
      expect(router.pagelessOnTop).toBe(true);
      expect(screen.getByRole('dialog')).toBeVisible();
    },
  );

  it('refuses a 21st character', async () => {
    const router = await openHost();
    const onOk = vi.fn();
    act(() => showUpdateDeviceNameDialog(router, '', onOk));
    const field = await screen.findByRole('textbox');
    // Twice the ten numerals plus one more character makes 21; the last one must be dropped.
    await user().type(field, '一二三四五六七八九十一二三四五六七八九十多');
    expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(onOk).toHaveBeenCalledExactlyOnceWith('一二三四五六七八九十一二三四五六七八九十');
  });

  it.each([
    ['"取消"', () => user().click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => user().click(mask())],
    ['back', (router: AppRouter) => back(router)],
  ])('%s closes it without an answer', async (_, close) => {
    const router = await openHost();
    const onOk = vi.fn();
    act(() => showUpdateDeviceNameDialog(router, '客厅', onOk));
    await screen.findByRole('dialog', { name: '重命名' });
    await close(router);
    await expectClosed(router);
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('showAddLocationDialog', () => {
  // An empty location is a valid answer, whereas the rename dialog refuses an empty field.
  it.each([
    ['', ''],
    ['门口', '门口'],
  ])('"确定" with "%s" closes first, then hands over "%s"', async (typed, want) => {
    const router = await openHost();
    const onOk = vi.fn(() => expect(router.pagelessOnTop).toBe(false));
    act(() => showAddLocationDialog(router, onOk));
    const field = await screen.findByRole('textbox', { name: '输入位置名称' });
    if (typed) await user().type(field, typed);
    expect(screen.getByTestId('location-counter')).toHaveTextContent(`${typed.length}/20`);
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(onOk).toHaveBeenCalledExactlyOnceWith(want);
    await expectClosed(router);
  });

  it('stops at 20 characters, counted', async () => {
    const router = await openHost();
    act(() => showAddLocationDialog(router, () => {}));
    const field = await screen.findByRole('textbox');
    // Of the 26 letters typed, the field keeps those up to t, the 20th.
    await user().type(field, 'abcdefghijklmnopqrstuvwxyz');
    expect(field).toHaveValue('abcdefghijklmnopqrst');
    expect(screen.getByTestId('location-counter')).toHaveTextContent('20/20');
  });

  it.each([
    ['a tap outside', () => user().click(mask())],
    ['back', (router: AppRouter) => back(router)],
  ])('%s closes it without an answer', async (_, close) => {
    const router = await openHost();
    const onOk = vi.fn();
    act(() => showAddLocationDialog(router, onOk));
    await screen.findByRole('dialog');
    await close(router);
    await expectClosed(router);
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('showVolumeControlDialog', () => {
  // Out-of-range volumes are clamped: 150 gives 1.5 and then 1, -3 gives -0.03 and then 0. NaN
  // needs its own check in the code, since min and max would pass it on. 35.5 becomes 0.355, and
  // its text rounds up to 36%.
  it.each([
    [35, 0.35, '35%'],
    [7, 0.07, '7%'],
    [35.5, 0.355, '36%'],
    [0, 0, '0%'],
    [150, 1, '100%'],
    [-3, 0, '0%'],
    [Number.NaN, 0, '0%'],
  ])('opened with %s: slider at %s, text %s', (volume, position, text) => {
    expect(volumePosition(volume)).toBeCloseTo(position, 10);
    expect(volumePercent(volumePosition(volume))).toBe(text);
  });

  // The match has no tolerance, so an untouched value must not go through the slider position: 7 /
  // 100 * 100 gives 7.000000000000001 and would fail.
  it.each([35, 7, 35.5])(
    '"确定" untouched hands over the opening value %s exactly, then closes',
    async (volume) => {
      const router = await openHost();
      const onOk = vi.fn(() => expect(router.pagelessOnTop).toBe(true));
      let settled = false;
      act(() => void showVolumeControlDialog(router, onOk, volume).then(() => (settled = true)));
      await screen.findByRole('dialog', { name: '外放音量调节' });
      // Dividing by 100 without clamping is enough here, as the three volumes lie between 0 and
      // 100.
      expect(screen.getByTestId('volume-percent')).toHaveTextContent(volumePercent(volume / 100));
      await user().click(screen.getByRole('button', { name: '确定' }));
      expect(onOk).toHaveBeenCalledExactlyOnceWith(volume);
      await expectClosed(router);
      await waitFor(() => expect(settled).toBe(true));
    },
  );

  it('follows the slider live and hands over position × 100', async () => {
    const router = await openHost();
    const onOk = vi.fn();
    act(() => void showVolumeControlDialog(router, onOk, 35));
    await screen.findByRole('dialog');
    // A tap at 36 % of a 200-wide track.
    const track = document.querySelector('.volume-slider .adm-slider-track') as HTMLElement;
    // The test DOM does no layout, so the track gets its width by hand; a click at 72 of 200 is
    // then 0.36, shown as 36%.
    Object.defineProperty(track, 'offsetWidth', { value: 200 });
    fireEvent.click(track, { clientX: 72 });
    await waitFor(() => expect(screen.getByTestId('volume-percent')).toHaveTextContent('36%'));
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    // A moved slider answers with position * 100, a floating-point product, hence the tolerance.
    expect(onOk.mock.calls[0]?.[0]).toBeCloseTo(36, 9);
  });

  it('stays open on a tap outside; "取消" and back close it without an answer and settle', async () => {
    const router = await openHost();
    const onOk = vi.fn();
    let settled = 0;
    // Counts both openings of this test, so the final 2 proves that "取消" and back each settled
    // their own promise.
    act(() => void showVolumeControlDialog(router, onOk, 50).then(() => settled++));
    await screen.findByRole('dialog');
    await user().click(mask());
    // Checked straight after the tap on the mask: the volume dialog must ignore it, unlike the
    // other two dialogs here.
    expect(router.pagelessOnTop).toBe(true);
    expect(screen.getByRole('dialog')).toBeVisible();
    await user().click(screen.getByRole('button', { name: '取消' }));
    await expectClosed(router);

    act(() => void showVolumeControlDialog(router, onOk, 50).then(() => settled++));
    await screen.findByRole('dialog');
    back(router);
    await expectClosed(router);
    await waitFor(() => expect(settled).toBe(2));
    expect(onOk).not.toHaveBeenCalled();
  });
});
