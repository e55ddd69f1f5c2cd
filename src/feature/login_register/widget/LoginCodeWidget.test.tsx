/*
 * Calls sendSmsCode directly, without rendering the field, and covers both the checks that stop it
 * early and the path from the slider captcha through the code request to the countdown. openHost
 * supplies the router on which the dialog opens, and solve completes the captcha. Outcomes are
 * read from the toasts, the notifier's value and the mock platform's record of sent codes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { AppRouter } from '@/core/route/appRouter';
import { PUZZLE_GAP_X, PUZZLE_WIDTH } from '@/mocks/fixtures/captcha';
import { mockSignIn } from '@/mocks/platform/signIn';
import { spyToasts } from '@/test/loginRegister';
import { TimerSmsCodeNotifier } from '@/services/login_register/timerSmsCodeNotifier';
import { openHost, removeDialogs } from '@/test/dialogs';
import { sendSmsCode } from './LoginCodeWidget';

/**
 * Elements report this width through the mocked clientWidth, and solve scales its drag by the same
 * number, so the two must agree.
 */
const WIDTH = 300;
let router: AppRouter;
let toasts: string[];
let notifier: TimerSmsCodeNotifier;
let unwatch: () => void;

beforeEach(async () => {
  router = await openHost();
  getIt.registerSingleton(AppRouter, router);
  toasts = spyToasts();
  notifier = new TimerSmsCodeNotifier();
  // The widget watches it while on screen; an unwatched countdown does not run.
  unwatch = notifier.subscribe(() => {});
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  unwatch();
  notifier.stop();
  removeDialogs();
  getIt.reset();
  vi.restoreAllMocks();
});

const dialog = () => screen.queryByRole('dialog', { name: '安全验证' });

/** Drags the knob onto the mock platform's gap. */
async function solve() {
  await screen.findByTestId('slider-puzzle');
  const knob = screen.getByTestId('slider-knob');
  // Converts the gap from puzzle units to the displayed width; a puzzle twice as wide as WIDTH
  // would halve the distance.
  const distance = (PUZZLE_GAP_X * WIDTH) / PUZZLE_WIDTH;
  // One pointerId makes the three events a single drag, and starting at 0 makes clientX equal to
  // the distance moved.
  fireEvent.pointerDown(knob, { clientX: 0, clientY: 0, pointerId: 1 });
  fireEvent.pointerMove(knob, { clientX: distance, clientY: 0, pointerId: 1 });
  fireEvent.pointerUp(knob, { clientX: distance, clientY: 0, pointerId: 1 });
  await screen.findByText('验证通过');
}

describe('the send button', () => {
  // Both -1 and 0 count as idle, since only a countdown of 1 or more blocks. The last row uses a
  // valid phone, so its silence comes from the countdown check alone.
  it.each([
    ['no phone', undefined, -1, ['请输入手机号码']],
    ['an empty phone', '', 0, ['请输入手机号码']],
    ['a five-digit number', '13800', -1, ['请输入正确的手机号码']],
    ['a number not of the mobile form', '12800138000', -1, ['请输入正确的手机号码']],
    ['a running countdown', '13800138000', 30, []],
  ])('opens no captcha and sends nothing for %s', (_what, phone, countdown, shown) => {
    act(() => sendSmsCode(router, notifier, countdown, phone, 0));
    expect(toasts).toEqual(shown);
    expect(dialog()).toBeNull();
    expect(router.pagelessOnTop).toBe(false);
  });

  it('requests the code after the captcha and starts the countdown on "200"', async () => {
    act(() => sendSmsCode(router, notifier, -1, '13800138000', 0));
    await solve();
    await waitFor(() => expect(notifier.getSnapshot()).toBe(59));
    expect(toasts).toEqual(['验证码已发送']);
    expect(mockSignIn.codeSent('login', '13800138000')).toBe(true);
  });

  it('leaves the countdown as it was after a refused request', async () => {
    // No account has this phone: the reset code is refused.
    act(() => sendSmsCode(router, notifier, 0, '13900139999', 2));
    await solve();
    await waitFor(() => expect(toasts).toEqual(['该手机号码未注册']));
    // The 0 given to sendSmsCode is only an argument for its check; the notifier itself was never
    // started and still reads -1.
    expect(notifier.getSnapshot()).toBe(-1);
  });
});
