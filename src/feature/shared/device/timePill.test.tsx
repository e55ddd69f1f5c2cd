/*
 * Checks how seconds become text, how the pill reacts to taps and long presses, and what the time
 * picker hands back. The pill is rendered alone with mock callbacks, and its time is fed through
 * the same QueryClient that its provider tree uses. The picker is opened on a real router host,
 * because closing it by button or by back goes through the router's layers.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ruleTimerProvider } from '@/services/device/deviceRule';
import { newClient } from '@/test/device';
import { back, expectClosed, openHost, removeDialogs, user } from '@/test/dialogs';
import { pickerStart, showTimePickerDialog, TIME_PICKER_TITLE } from './showTimePickerDialog';
import { formatHMS, VideoProgressTextWidget } from './VideoProgressTextWidget';

afterEach(() => {
  removeDialogs();
  // The long-press test switches to fake timers and does not switch back itself, so a later test
  // awaiting a dialog would hang without this.
  vi.useRealTimers();
});

describe('formatHMS', () => {
  // A negative value keeps its sign in front of the whole text: -61 is one minute and one second,
  // so -00:01:01. 3725 is 1 × 3600 + 2 × 60 + 5.
  it.each([
    [0, '00:00:00'],
    [86_399, '23:59:59'],
    [-61, '-00:01:01'],
    [3725, '01:02:05'],
    // Hours are not taken modulo 24.
    [90_000, '25:00:00'],
  ])('%d → %s', (n, text) => expect(formatHMS(n)).toBe(text));
});

describe('the time pill', () => {
  function renderPill(isFullScreen = false) {
    const client = newClient();
    const actions = { onSub: vi.fn(), onAdd: vi.fn(), onTimeTap: vi.fn() };
    const view = render(
      <QueryClientProvider client={client}>
        <VideoProgressTextWidget {...actions} isFullScreen={isFullScreen} />
      </QueryClientProvider>,
    );
    return { ...actions, client, view };
  }

  it('shows RuleTimer and opens the picker on a tap; full screen hides the buttons', () => {
    const { client, onTimeTap, view } = renderPill();
    // 45296 is 12 × 3600 + 34 × 60 + 56, hence the 12:34:56 expected below.
    act(() => ruleTimerProvider.read(client).set(45_296));
    fireEvent.click(screen.getByRole('button', { name: '选择回放时间' }));
    expect(screen.getByText('12:34:56')).toBeInTheDocument();
    expect(onTimeTap).toHaveBeenCalledTimes(1);
    // The first pill has to go before the second is drawn, or its two buttons would still be found
    // by the queries below.
    view.unmount();
    renderPill(true);
    expect(screen.queryByRole('button', { name: '放大' })).toBeNull();
    expect(screen.queryByRole('button', { name: '缩小' })).toBeNull();
  });

  it('steps once on a tap and every 100 ms while held, from 100 ms after the press is recognised', () => {
    vi.useFakeTimers();
    const { onAdd, onSub } = renderPill();
    const plus = screen.getByRole('button', { name: '放大' });
    fireEvent.click(plus);
    expect(onAdd).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(plus);
    // Nothing repeats during the first 500 ms. The steps then fall at 600, 700, 800 and 900 ms,
    // which takes the count from 1 (the plain tap) to 5.
    act(() => vi.advanceTimersByTime(500));
    expect(onAdd).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(100));
    expect(onAdd).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(300));
    expect(onAdd).toHaveBeenCalledTimes(5);
    fireEvent.pointerUp(plus);
    // The lift's click is the end of the long press, not another step.
    fireEvent.click(plus);
    act(() => vi.advanceTimersByTime(1000));
    expect(onAdd).toHaveBeenCalledTimes(5);

    const minus = screen.getByRole('button', { name: '缩小' });
    fireEvent.pointerDown(minus);
    // Held for 700 ms, the button steps at 600 and 700 ms, so twice. The cancel must stop the
    // repeat just as a lift does.
    act(() => vi.advanceTimersByTime(700));
    fireEvent.pointerCancel(minus);
    act(() => vi.advanceTimersByTime(1000));
    expect(onSub).toHaveBeenCalledTimes(2);
  });
});

describe('the time picker', () => {
  it.each([
    [45_296, [12, 34, 56]],
    [0, [0, 0, 0]],
    [86_399, [23, 59, 59]],
  ])('opens %d at %j', (seconds, rows) => expect(pickerStart(seconds)).toEqual(rows));

  it('hands over the chosen seconds on "确定" and nothing on "取消" or back', async () => {
    const router = await openHost();
    const onConfirm = vi.fn();
    // The void makes the callback return nothing, so act stays synchronous.
    act(() => void showTimePickerDialog(router, 86_399, onConfirm));
    await screen.findByRole('dialog', { name: TIME_PICKER_TITLE });
    expect(screen.getByRole('spinbutton', { name: '时' })).toHaveAttribute('aria-valuetext', '23');
    expect(screen.getByRole('spinbutton', { name: '秒' })).toHaveAttribute('aria-valuetext', '59');
    // One ArrowDown moves the minutes from 59 to 58, so the result is 86399 - 60 = 86339.
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: '分' }), { key: 'ArrowDown' });
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(23 * 3600 + 58 * 60 + 59);
    await expectClosed(router);

    act(() => void showTimePickerDialog(router, 10, onConfirm));
    await user().click(await screen.findByRole('button', { name: '取消' }));
    await expectClosed(router);
    act(() => void showTimePickerDialog(router, 10, onConfirm));
    await screen.findByRole('dialog', { name: TIME_PICKER_TITLE });
    back(router);
    await expectClosed(router);
    // The spy is shared by all three openings, so a count of one proves that cancel and back added
    // no call.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('draws its rows 60 px high', async () => {
    const router = await openHost();
    act(() => void showTimePickerDialog(router, 0, () => {}));
    const wheel = await screen.findByRole('spinbutton', { name: '时' });
    const row = wheel.querySelector<HTMLElement>('.pick-row');
    expect(row?.style.height).toBe('60px');
  });
});
