/*
 * Checks the lens-switch sheet through a real host and router: what its rows show, what a choice
 * or a swap reports, and that each way of closing it ends in `onClosed`. The `open` helper shows
 * the sheet with mock callbacks and tracks its promise, and `rows` turns the list into strings
 * that can be compared in one go. Several tests read the entries themselves afterwards, because
 * the sheet writes the selection into those objects.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/route/appRouter';
import { DeviceFunctionProvider } from '@/services/device/deviceFunctionProvider';
import { DeviceChannels } from '@/services/home/customVideoListEntity';
import { back, expectClosed, openHost, removeDialogs, user } from '@/test/dialogs';
import { SWAP_ICON, showDeviceSwitchDialog } from './showDeviceSwitchDialog';

afterEach(removeDialogs);

/**
 * The mask is found by class within the route's own container and looked up at each call, since it
 * exists only while a sheet is open.
 */
const sheetMask = () => document.querySelector('.pageless-route .adm-mask') as HTMLElement;
// The door camera: its moving lens first, as the live page orders them.
const lenses = [
  DeviceChannels.fromJson({
    deviceSn: 'LT2C0A1B2C3E',
    channelId: '21003',
    deviceId: 'LT2C0A1B2C3E',
    supportCloudTower: 'true',
  }),
  DeviceChannels.fromJson({
    deviceSn: 'LT2C0A1B2C3E',
    channelId: '21002',
    deviceId: 'LT2C0A1B2C3E',
    supportCloudTower: 'false',
  }),
];

/**
 * Passing `beans` reuses entries from an earlier opening; without it, fresh ones are built from
 * the two lenses for each call.
 */
function open(router: AppRouter, beans = DeviceFunctionProvider.getSwitchCameraList(lenses)) {
  const onSelect = vi.fn();
  const onSwap = vi.fn();
  const onClosed = vi.fn();
  // Turns true only after the promise has resolved and the check on `onClosed` has passed. If that
  // check throws, it stays false and the waiting test fails.
  let done = false;
  act(() => {
    void showDeviceSwitchDialog(router, beans, onSelect, onSwap, onClosed).then(() => {
      // The call completes after `onClosed`.
      expect(onClosed).toHaveBeenCalledOnce();
      done = true;
    });
  });
  // `done` is handed out as a function because a plain value would be copied here, while it is
  // still false.
  return { beans, onSelect, onSwap, onClosed, done: () => done };
}

/**
 * Each row becomes its text, its `aria-selected` value and its icon path, with " swap" added when
 * the swap button is present. A selected "all" row thus reads "全部画面 true", then the path, then
 * "swap".
 */
const rows = () =>
  screen.getAllByRole('option').map((row) => {
    const icon = row.querySelector('img')?.getAttribute('src');
    // The `query` form returns null for a row without the button, where `get` would throw.
    const swap = within(row).queryByRole('button', { name: '切换画面' }) ? ' swap' : '';
    return `${row.textContent ?? ''} ${row.getAttribute('aria-selected')} ${icon ?? ''}${swap}`;
  });

describe('the lens-switch sheet', () => {
  it('lists all, moving and fixed with the entries\' own icons, the swap only on the chosen "all" row', async () => {
    const router = await openHost();
    const { beans } = open(router);
    await screen.findByRole('dialog', { name: '切换镜头' });
    // Expected icons come from the entries, so the test does not depend on particular file names.
    const [all, move, fixed] = beans;
    expect(rows()).toEqual([
      `全部画面 true ${all?.iconOn} swap`,
      `移动镜头 false ${move?.icon}`,
      `固定镜头 false ${fixed?.icon}`,
    ]);
    expect(screen.getByRole('button', { name: '切换画面' }).querySelector('img')).toHaveAttribute(
      'src',
      SWAP_ICON,
    );
  });

  it('writes a choice into the shared entries, so the next opening shows it', async () => {
    const router = await openHost();
    const first = open(router);
    await user().click(await screen.findByText('移动镜头'));
    expect(first.onSelect).toHaveBeenCalledExactlyOnceWith('move');
    await expectClosed(router);
    // The promise resolves after the route's close callback, so its effect is waited for rather
    // than read straight away.
    await vi.waitFor(() => expect(first.done()).toBe(true));
    // The choice sets the flag on every entry, true for the tapped one and false for the others,
    // which also clears "all".
    expect(first.beans.map((b) => b.isSelect)).toEqual([false, true, false]);

    // The other opener hands over the same entries.
    const second = open(router, first.beans);
    await screen.findByRole('dialog');
    expect(rows()).toEqual([
      `全部画面 false ${first.beans[0]?.icon}`,
      `移动镜头 true ${first.beans[1]?.iconOn}`,
      `固定镜头 false ${first.beans[2]?.icon}`,
    ]);
    // The chosen row again: chosen again.
    await user().click(screen.getByText('移动镜头'));
    expect(second.onSelect).toHaveBeenCalledExactlyOnceWith('move');
    expect(second.onClosed).toHaveBeenCalledOnce();
  });

  // The sheet starts unswapped each time it opens, so its first swap reports true.
  it('swaps with true, closes and keeps the selection', async () => {
    const router = await openHost();
    const opened = open(router);
    await user().click(await screen.findByRole('button', { name: '切换画面' }));
    expect(opened.onSwap).toHaveBeenCalledExactlyOnceWith(true);
    expect(opened.onSelect).not.toHaveBeenCalled();
    await expectClosed(router);
    expect(opened.onClosed).toHaveBeenCalledOnce();
    expect(opened.beans.map((b) => b.isSelect)).toEqual([true, false, false]);
  });

  // Both ways of closing share one test body. The router is passed to each, though the tap outside
  // has no use for it.
  it.each([
    ['a tap outside', () => user().click(sheetMask())],
    ['back', (router: AppRouter) => back(router)],
  ])('runs only onClosed after %s', async (_, close) => {
    const router = await openHost();
    const opened = open(router);
    await screen.findByRole('dialog');
    await close(router);
    await expectClosed(router);
    await vi.waitFor(() => expect(opened.done()).toBe(true));
    expect(opened.onSelect).not.toHaveBeenCalled();
    expect(opened.onSwap).not.toHaveBeenCalled();
  });

  it('opens empty before the entries have loaded and still runs onClosed', async () => {
    const router = await openHost();
    // The explicit empty array overrides the default entries, standing for a sheet opened too
    // early.
    const opened = open(router, []);
    await screen.findByRole('dialog');
    // `getAllByRole` would throw when there are no rows, so the absence is checked with the
    // `query` form.
    expect(screen.queryAllByRole('option')).toEqual([]);
    await back(router);
    await vi.waitFor(() => expect(opened.done()).toBe(true));
  });
});
