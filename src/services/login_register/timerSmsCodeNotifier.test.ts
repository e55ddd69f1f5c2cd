/*
 * Checks the countdown behind the button that sends an SMS code, and the request for the code
 * itself. The countdown runs on fake timers, both on notifiers made per test and on the shared
 * `timerSmsCodeProvider`, whose value lives as long as something watches it. The requests go to
 * mocked HTTP replies, with toasts collected in `toasts`.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/mocks/api';
import { server } from '@/mocks/node';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply, transportError } from '@/mocks/replies';
import { spyToasts } from '@/test/loginRegister';
import {
  ACCOUNT_COUNTDOWN_START,
  LOGIN_COUNTDOWN_START,
  smsCodeLabel,
  TimerSmsCodeNotifier,
  timerSmsCodeProvider,
} from './timerSmsCodeNotifier';

let toasts: string[];
beforeEach(() => {
  toasts = spyToasts();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The provider is shared by the whole module, so a countdown left running would leak into the
  // next test.
  timerSmsCodeProvider.reset();
});

/**
 * Lets microtasks queued earlier run first, such as a release waiting to take effect. It needs no
 * timer, so it settles while the clock is faked.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('the countdown', () => {
  // Two resting values differ: -1 means no countdown has started, 0 means one has run out, and
  // only the latter offers to resend.
  it.each([
    [-1, '发送验证码'],
    [59, '59秒后重发'],
    [1, '1秒后重发'],
    [0, '重发验证码'],
  ])('labels %i as "%s"', (value, label) => {
    expect(smsCodeLabel(value)).toBe(label);
  });

  it('counts 59 down to 0 once a second, then stops; a restart begins at 59 again', () => {
    vi.useFakeTimers();
    const notifier = new TimerSmsCodeNotifier(LOGIN_COUNTDOWN_START);
    const seen: number[] = [];
    notifier.subscribe(() => seen.push(notifier.getSnapshot()));
    notifier.startTimer();
    expect(notifier.getSnapshot()).toBe(59);
    vi.advanceTimersByTime(58_000);
    expect(notifier.getSnapshot()).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(notifier.getSnapshot()).toBe(0);
    vi.advanceTimersByTime(10_000);
    // Starting publishes 59 at once and each second one value more, so 60 values end at 0; the ten
    // extra seconds add none.
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(vi.getTimerCount()).toBe(0);
    notifier.startTimer();
    vi.advanceTimersByTime(500);
    // Half a second after the restart no tick is due, so the value is still 59.
    expect(notifier.getSnapshot()).toBe(59);
  });

  it('counts from the start it is given', () => {
    vi.useFakeTimers();
    const notifier = new TimerSmsCodeNotifier(ACCOUNT_COUNTDOWN_START);
    notifier.subscribe(() => {});
    notifier.startTimer();
    expect(notifier.getSnapshot()).toBe(60);
    vi.advanceTimersByTime(59_000);
    // From 60, 59 ticks leave 1; the start value itself is shown for the first full second.
    expect(notifier.getSnapshot()).toBe(1);
  });

  it('is shared by every watcher and starts over, timer stopped, once the last one has gone', async () => {
    vi.useFakeTimers();
    const releaseA = timerSmsCodeProvider.subscribe(() => {});
    const releaseB = timerSmsCodeProvider.subscribe(() => {});
    timerSmsCodeProvider.startTimer();
    vi.advanceTimersByTime(3_000);
    releaseA();
    await flush();
    // 59 - 3 = 56: the countdown goes on because the second watcher is still there.
    expect(timerSmsCodeProvider.getSnapshot()).toBe(56);
    releaseB();
    await flush();
    expect(vi.getTimerCount()).toBe(0);
    // The value is back at -1, not frozen at 56, so the next watcher begins with the unstarted
    // state.
    expect(timerSmsCodeProvider.getSnapshot()).toBe(-1);
    // A request that answers after the last field has gone starts no timer.
    timerSmsCodeProvider.startTimer();
    expect(vi.getTimerCount()).toBe(0);
    expect(timerSmsCodeProvider.getSnapshot()).toBe(-1);
  });

  it('keeps counting when its watcher leaves and comes back at once', async () => {
    vi.useFakeTimers();
    const release = timerSmsCodeProvider.subscribe(() => {});
    timerSmsCodeProvider.startTimer();
    // Leaving and returning happen in one synchronous run, before any microtask, so the countdown
    // survives: 59 - 1 = 58.
    release();
    const again = timerSmsCodeProvider.subscribe(() => {});
    await flush();
    vi.advanceTimersByTime(1_000);
    expect(timerSmsCodeProvider.getSnapshot()).toBe(58);
    again();
  });
});

describe('getSmsCode', () => {
  it.each([
    [0, '/ostrel2/sms/sendSmsCode'],
    [1, '/ostrel2/sms/registerSmsCode'],
    [2, '/ostrel2/sms/forgetSmsCode'],
  ])('type %i posts {"phone", "capId"} to %s and shows the message on success', async (type, path) => {
    const bodies: unknown[] = [];
    server.use(
      http.post(api(path), async ({ request }) => {
        bodies.push(await request.json());
        return apiReply(null, '200', '验证码已发送');
      }),
    );
    await expect(new TimerSmsCodeNotifier().getSmsCode('13800138000', type, 'cap-1')).resolves.toBe(true);
    expect(bodies).toEqual([{ phone: '13800138000', capId: 'cap-1' }]);
    // Key order is checked separately because `toEqual` does not look at it.
    expect(Object.keys(bodies[0] as object)).toEqual(['phone', 'capId']);
    expect(toasts).toEqual(['验证码已发送']);
  });

  it('is refused by the mock platform without a passed captcha, and passes with one', async () => {
    const notifier = new TimerSmsCodeNotifier();
    // A refusal by the server resolves to false and shows the server's message; it does not
    // reject.
    await expect(notifier.getSmsCode('13800138000', 0, 'never-passed')).resolves.toBe(false);
    expect(toasts).toEqual(['请先完成安全验证']);
    // Marks the captcha as passed directly in the mock's state, in place of solving a puzzle.
    mockSignIn.passedCaptchas.add('cap-ok');
    await expect(notifier.getSmsCode('13800138000', 0, 'cap-ok')).resolves.toBe(true);
    expect(mockSignIn.codeSent('login', '13800138000')).toBe(true);
  });

  it('sends nothing for an unknown type and rejects on a transport failure', async () => {
    const notifier = new TimerSmsCodeNotifier();
    await expect(notifier.getSmsCode('13800138000', 7, 'c')).resolves.toBe(false);
    expect(toasts).toEqual(['']);
    server.use(http.post(api('/ostrel2/sms/sendSmsCode'), () => transportError()));
    // Unlike a refusal, a transport failure reaches the caller as a rejection, so callers must
    // handle both outcomes.
    await expect(notifier.getSmsCode('13800138000', 0, 'c')).rejects.toThrow();
  });
});
