/*
 * Drives the confirmation dialog and the payment-success dialog through a host page and the router
 * they open on. Each test opens a host, calls the show function inside act, waits for the dialog
 * to appear and then ends it by a button, the mask, back or the loss of its page. The order of
 * callback and close is read from pagelessOnTop: the confirmation's actions run while it is still
 * true, the payment dialog's onDone once it is false.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import type { AppRouter } from '@/core/route/appRouter';
import { showPlayTipDialog } from './showPlayTipDialog';
import { showTipDialog } from './showTipDialog';
import {
  DialogHost as TipHost,
  expectClosed as closed,
  mask,
  openHost as host,
  removeDialogs,
  user,
} from '@/test/dialogs';

afterEach(removeDialogs);

describe('showTipDialog', () => {
  it('"确定" runs onOk while the dialog is still open, then closes it', async () => {
    const router = await host();
    // Records the router's state at the moment onOk runs; checked only after the click, the state
    // could not tell whether the action came before the close.
    const seen: boolean[] = [];
    const onOk = vi.fn(() => seen.push(router.pagelessOnTop));
    const onCancel = vi.fn();
    act(() => showTipDialog(router, '删除设备', '确定删除该设备吗？', onOk, { onCancel }));
    const dialog = await screen.findByRole('dialog', { name: '删除设备' });
    expect(dialog).toHaveTextContent('确定删除该设备吗？');
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
    expect(onCancel).not.toHaveBeenCalled();
    await closed(router);
  });

  it.each([
    ['with onCancel', true],
    ['without onCancel', false],
  ])('"取消" %s runs only onCancel, then closes', async (_, given) => {
    const router = await host();
    const onOk = vi.fn();
    // A failing expect in here throws inside the dialog's action, which keeps the dialog open, so
    // it shows up at the wait for the close below.
    const onCancel = vi.fn(() => expect(router.pagelessOnTop).toBe(true));
    act(() => showTipDialog(router, 'T', 'M', onOk, given ? { onCancel } : {}));
    await user().click(await screen.findByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(given ? 1 : 0);
    expect(onOk).not.toHaveBeenCalled();
    await closed(router);
  });

  // The ways to close are functions because the mask and the header button can be looked up only
  // once the dialog is open.
  it.each([
    ['a tap outside', () => user().click(mask())],
    ['system back', (router: AppRouter) => act(() => void router.back())],
    ['the header back button', () => user().click(screen.getByRole('button', { name: '返回' }))],
  ])('%s closes it and runs neither action; the page stays', async (_, close) => {
    const router = await host();
    const onOk = vi.fn();
    const onCancel = vi.fn();
    act(() => showTipDialog(router, 'T', 'M', onOk, { onCancel }));
    await screen.findByRole('dialog');
    await close(router);
    expect(onOk).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    await closed(router);
    // One DialogHost entry left means that back took away the dialog and not the page under it.
    expect(router.getSnapshot().map((e) => e.route.name)).toEqual(['DialogHost']);
  });

  // The host is the first page and has nothing to go back to, so the button's presence depends on
  // the dialog alone.
  it('shows the header back button only while it is open over the first page', async () => {
    const router = await host();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    act(() => showTipDialog(router, 'T', 'M', () => {}));
    expect(await screen.findByRole('button', { name: '返回' })).toBeVisible();
    await user().click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '返回' })).toBeNull());
  });

  it('stays open when onOk fails, and a page pushed by onOk stays after the close', async () => {
    // Capturing has to start before the click, or the logged failure would be missed.
    const errors = captureErrors();
    const router = await host();
    const onOk = vi.fn(() => {
      throw new Error('boom');
    });
    act(() => showTipDialog(router, 'T', 'M', onOk));
    await user().click(await screen.findByRole('button', { name: '确定' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(errors.lines).toEqual(['dialog action failed: Error: boom']);
    expect(router.pagelessOnTop).toBe(true);
    expect(screen.getByRole('dialog')).toBeVisible();
    // The failed action left the dialog up; it has to go before the second half opens another on
    // the same router.
    act(() => void router.back());
    await closed(router);

    // Here onOk puts a new page on the router before the close runs. The close must remove the
    // dialog itself: if it popped the newest entry instead, one DialogHost would be left, not two.
    act(() => showTipDialog(router, 'T', 'M', () => void router.push(new TipHost())));
    await user().click(await screen.findByRole('button', { name: '确定' }));
    expect(router.getSnapshot().map((e) => e.route.name)).toEqual(['DialogHost', 'DialogHost']);
    await closed(router);
    expect(router.getSnapshot().map((e) => e.route.name)).toEqual(['DialogHost', 'DialogHost']);
  });
});

describe('showPlayTipDialog', () => {
  // The empty payType row pins the fallback: it shows the same name as wechat.
  it.each([
    ['alipay', '支付宝'],
    ['wechat', '微信'],
    ['', '微信'],
  ])('payType "%s" shows "%s" with the amount', async (payType, name) => {
    const router = await host();
    act(() => showPlayTipDialog(router, payType, '¥29.90', () => {}));
    const dialog = await screen.findByRole('dialog', { name: '支付成功' });
    expect(dialog).toHaveTextContent('支付成功');
    expect(dialog).toHaveTextContent('¥29.90');
    expect(dialog).toHaveTextContent(name);
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('/assets/images/payment/icon_payment.png');
  });

  it.each([
    ['"完成"', () => user().click(screen.getByRole('button', { name: '完成' }))],
    ['a tap outside', () => user().click(mask())],
    ['system back', (router: AppRouter) => act(() => void router.back())],
  ])('closed by %s runs onDone once, after it has left the router', async (_, close) => {
    const router = await host();
    // Unlike the confirmation's actions, onDone must find the dialog already off the router, so a
    // page it opens would not land above an open dialog.
    const onDone = vi.fn(() => expect(router.pagelessOnTop).toBe(false));
    act(() => showPlayTipDialog(router, 'alipay', '10', onDone));
    await screen.findByRole('dialog');
    expect(onDone).not.toHaveBeenCalled();
    await close(router);
    await closed(router);
    // A second tap during the exit animation changes nothing.
    screen.queryByRole('button', { name: '完成' })?.click();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The pop removes the page that the dialog was opened over, without any tap on the dialog.
  // onDone must still run, and already by the end of act, since the count is checked before the
  // wait for the close.
  it('runs onDone when its page goes away under it', async () => {
    const router = await host();
    act(() => void router.push(new TipHost()));
    const onDone = vi.fn();
    act(() => showPlayTipDialog(router, 'alipay', '10', onDone));
    await screen.findByRole('dialog');
    act(() => void router.pop());
    expect(onDone).toHaveBeenCalledTimes(1);
    await closed(router);
  });
});
