/*
 * Tests the firmware prompt and the Bluetooth quick-add prompt on a real router host. Each test
 * opens a dialog, uses one way out of it, then checks which callbacks ran and that the router
 * holds no open layer. The order matters as well: an action has to run while its dialog is still
 * open.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/route/appRouter';
import type { BleDeviceEntity } from '@/services/add_device/bleDeviceEntity';
import { showBleListDialog } from './showBleListDialog';
import { showTipCancelDialog } from './showTipCancelDialog';
import { back, expectClosed, mask, names, openHost, removeDialogs, user } from '@/test/dialogs';

afterEach(removeDialogs);

describe('showTipCancelDialog', () => {
  async function open() {
    const router = await openHost();
    const calls: string[] = [];
    // Each callback notes whether a dialog was on top when it ran, so the recorded text shows the
    // order of action and close.
    const act$ = (name: string) => vi.fn(() => calls.push(`${name} open=${router.pagelessOnTop}`));
    act(() => showTipCancelDialog(router, act$('noReminder'), act$('close'), act$('update')));
    const dialog = await screen.findByRole('dialog', { name: '固件更新' });
    expect(dialog).toHaveTextContent('检测到有新的固件是否立即更新？');
    return { router, calls };
  }

  it.each([
    ['不再提醒', 'noReminder'],
    ['关闭', 'close'],
    ['更新', 'update'],
  ])('"%s" runs %s alone while open, then closes', async (button, name) => {
    const { router, calls } = await open();
    await user().click(screen.getByRole('button', { name: button }));
    // Comparing the whole list also proves that the other two callbacks stayed silent.
    expect(calls).toEqual([`${name} open=true`]);
    await expectClosed(router);
  });

  // Each row's function receives the router; the tap outside does not need it.
  it.each([
    ['a tap outside', () => user().click(mask())],
    ['back', (router: AppRouter) => back(router)],
  ])('%s closes it and runs none of the three', async (_, close) => {
    const { router, calls } = await open();
    await close(router);
    await expectClosed(router);
    expect(calls).toEqual([]);
  });
});

describe('showBleListDialog', () => {
  const devices: BleDeviceEntity[] = [
    { name: 'NR-CAM-0001', remoteId: 'AA:01' },
    { name: 'NR-CAM-0002', remoteId: 'AA:02' },
    { name: 'NR-CAM-0003', remoteId: 'AA:03' },
  ];

  // Two devices are the threshold for the extra button; one and three check either side of it.
  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('with %i device(s) shows only the first name; "更多设备" shown: %s', async (count, more) => {
    const router = await openHost();
    act(() => showBleListDialog(router, devices.slice(0, count), () => {}));
    const dialog = await screen.findByRole('dialog', { name: '发现新的蓝牙设备' });
    expect(dialog).toHaveTextContent('NR-CAM-0001');
    expect(dialog).not.toHaveTextContent('NR-CAM-0002');
    expect(screen.queryByRole('button', { name: '更多设备' }) !== null).toBe(more);
  });

  it('"快速添加" hands over the first device taken when it opened, then closes', async () => {
    const router = await openHost();
    // A copy, because the reverse below works in place and would otherwise reorder the list shared
    // by the other tests.
    const list = [...devices];
    // If this expectation throws, actThenClose catches it and leaves the dialog open, so the
    // failure surfaces at expectClosed below.
    const onQuickAdd = vi.fn(() => expect(router.pagelessOnTop).toBe(true));
    act(() => showBleListDialog(router, list, onQuickAdd));
    await screen.findByRole('dialog');
    // After this the list starts with NR-CAM-0003. The dialog must still hand over NR-CAM-0001,
    // the entry it read when it opened.
    list.reverse();
    await user().click(screen.getByRole('button', { name: '快速添加' }));
    expect(onQuickAdd).toHaveBeenCalledExactlyOnceWith(devices[0]);
    await expectClosed(router);
  });

  it.each([
    ['"忽略"', () => user().click(screen.getByRole('button', { name: '忽略' }))],
    ['a tap outside', () => user().click(mask())],
    ['back', (router: AppRouter) => back(router)],
  ])('%s only closes it', async (_, close) => {
    const router = await openHost();
    const onQuickAdd = vi.fn();
    act(() => showBleListDialog(router, devices, onQuickAdd));
    await screen.findByRole('dialog');
    await close(router);
    await expectClosed(router);
    expect(onQuickAdd).not.toHaveBeenCalled();
    // The page underneath is untouched, in contrast to "更多设备", which replaces it.
    expect(names(router)).toEqual(['DialogHost']);
  });

  it('"更多设备" closes it and puts the Bluetooth search page in its page\'s place', async () => {
    const router = await openHost();
    const onQuickAdd = vi.fn();
    act(() => showBleListDialog(router, devices.slice(0, 2), onQuickAdd));
    await user().click(await screen.findByRole('button', { name: '更多设备' }));
    expect(names(router)).toEqual(['BleSearchDevice']);
    // The dialog's layer must be gone from every page entry, so nothing is carried over to the
    // search page.
    expect(router.getSnapshot().every((e) => e.layers.length === 0)).toBe(true);
    await expectClosed(router);
    expect(onQuickAdd).not.toHaveBeenCalled();
  });

  it('opens nothing for an empty list', async () => {
    const router = await openHost();
    act(() => showBleListDialog(router, [], () => {}));
    // The function returns before opening a route, so neither the router nor the document gains
    // anything.
    expect(router.pagelessOnTop).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
