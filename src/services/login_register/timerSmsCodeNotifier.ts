import { accepted } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { S } from '@/generated/l10n';
import { SharedHolder, useSharedHolder, type Watchable } from './sharedHolder';

/** What the code is for: 0 login, 1 registration, 2 password reset. */
export type SmsCodeType = 0 | 1 | 2;

const COUNTDOWN_START = 59;

/** The send button's label for a countdown value. */
export function smsCodeLabel(countdown: number): string {
  if (countdown < 0) return S.send_code;
  if (countdown === 0) return S.resend_code;
  return S.resend_code_after(countdown);
}

/**
 * Asks the server for an SMS code and counts down the seconds until the next may be asked for:
 * -1 none asked yet, 59 … 1 waiting, 0 a new one may be asked for.
 */
export class TimerSmsCodeNotifier implements Watchable<number> {
  private countdown = -1;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.countdown;

  private set(value: number): void {
    this.countdown = value;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Requests a code for `phone`, guarded by the solved captcha `capId`; the server's message is
   * shown either way. True on "200". A transport failure rejects.
   */
  async getSmsCode(phone: string, type: number, capId: string): Promise<boolean> {
    const body = { phone, capId };
    let reply;
    if (type === 0) reply = await NetworkService.loginSmsCode(body);
    else if (type === 1) reply = await NetworkService.getRegisterCode(body);
    else if (type === 2) reply = await NetworkService.getSmsCodeByChangePassword(body);
    return accepted(reply, { alsoAccepted: true });
  }

  /** Starts the countdown at 59, replacing a running one. */
  startTimer(): void {
    if (this.disposed) return;
    this.stop();
    this.set(COUNTDOWN_START);
    this.timer = setInterval(() => {
      if (this.countdown < 1) this.stop();
      else this.set(this.countdown - 1);
    }, 1000);
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.listeners.clear();
  }
}

/** The one countdown every code field shares; disposed with its last field. */
export const timerSmsCodeProvider = new SharedHolder(() => new TimerSmsCodeNotifier());

export const useTimerSmsCode = (): [number, TimerSmsCodeNotifier] =>
  useSharedHolder<number, TimerSmsCodeNotifier>(timerSmsCodeProvider);
