/*
 * Drives the slider captcha dialog on a hosted router with mock puzzle data, sending pointer
 * events to the knob as a finger would. Each test opens the dialog, waits for the puzzle to load
 * and then checks a solved drag, a missed one, or the ways to close. The router, the collected
 * toasts and the faked layout width are set up anew before each test and undone after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { AppRouter } from '@/core/route/appRouter';
import { openHost, removeDialogs } from '@/test/dialogs';
import { PUZZLE_GAP_X, PUZZLE_WIDTH } from '@/mocks/fixtures/captcha';
import { spyToasts } from '@/test/loginRegister';
import { showSliderDialog } from './SliderDialog';

const WIDTH = 300;
let router: AppRouter;
let toasts: string[];

beforeEach(async () => {
  router = await openHost();
  getIt.registerSingleton(AppRouter, router);
  toasts = spyToasts();
  // jsdom lays nothing out: the slider's box is as wide as a phone's dialog.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  removeDialogs();
  getIt.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The knob works with the difference between successive events: for a distance of 20, x goes 10,
 * 20, 30 and gives two steps of 10. The release repeats the last x.
 */
function drag(knob: HTMLElement, distance: number) {
  fireEvent.pointerDown(knob, { clientX: 10, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(knob, { clientX: 10 + distance / 2, clientY: 11, pointerId: 1 });
  fireEvent.pointerMove(knob, { clientX: 10 + distance, clientY: 11, pointerId: 1 });
  fireEvent.pointerUp(knob, { clientX: 10 + distance, clientY: 11, pointerId: 1 });
}

const dialog = () => screen.getByRole('dialog', { name: '安全验证' });

describe('showSliderDialog', () => {
  it('shows the puzzle at the shown width; a solved one reports its id at once and closes 500 ms later', async () => {
    const success = vi.fn();
    const closed = vi.fn();
    act(() => showSliderDialog(router, success, { onClosed: closed }));
    const puzzle = await screen.findByTestId('slider-puzzle');
    expect(puzzle).toHaveStyle({ width: `${WIDTH}px` });
    expect(within(dialog()).getByText('向右滑动完成拼图')).toBeInTheDocument();
    // Scales the gap from picture pixels to shown pixels: a gap at half of PUZZLE_WIDTH would need
    // a drag of 150 at the shown width of 300.
    const distance = (PUZZLE_GAP_X * WIDTH) / PUZZLE_WIDTH;
    drag(screen.getByTestId('slider-knob'), distance);
    expect(screen.getByTestId('slider-piece')).toHaveStyle({ left: `${distance}px` });
    await screen.findByText('验证通过');
    expect(success).toHaveBeenCalledWith(expect.stringMatching(/^cap-mock-/));
    expect(screen.queryByTestId('slider-knob')).toBeNull();
    // The id arrives before the close timer fires, so the dialog must still be up here.
    expect(closed).not.toHaveBeenCalled();
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    // Checked once more after the close, so that closing cannot report the id a second time.
    expect(success).toHaveBeenCalledOnce();
  });

  it('answers a miss with "校验失败", the knob back at the start and a new puzzle', async () => {
    const success = vi.fn();
    act(() => showSliderDialog(router, success));
    await screen.findByTestId('slider-puzzle');
    drag(screen.getByTestId('slider-knob'), 20);
    await waitFor(() => expect(toasts).toEqual(['校验失败']));
    await screen.findByTestId('slider-puzzle');
    expect(screen.getByTestId('slider-knob')).toHaveStyle({ left: '0px' });
    expect(success).not.toHaveBeenCalled();
  });

  it('closes by its button and by back without calling anything; a tap outside keeps it', async () => {
    const success = vi.fn();
    const closed = vi.fn();
    act(() => showSliderDialog(router, success, { onClosed: closed }));
    await screen.findByTestId('slider-puzzle');
    fireEvent.click(document.querySelector('.adm-mask') as Element);
    expect(dialog()).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: '关闭' }));
    expect(closed).toHaveBeenCalledOnce();
    act(() => showSliderDialog(router, success, { onClosed: closed }));
    // This second dialog goes by back, so `closed` has then run twice, once per dialog.
    act(() => void router.back());
    expect(closed).toHaveBeenCalledTimes(2);
    expect(success).not.toHaveBeenCalled();
  });
});
