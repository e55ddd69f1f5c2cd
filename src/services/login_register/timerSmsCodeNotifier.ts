import { useEffect, useState, useSyncExternalStore } from 'react';
import { Observable } from '@/core/common/observable';
import { accepted } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { S } from '@/generated/l10n';

/** What the code is for: 0 login, 1 registration, 2 password reset. */
export type SmsCodeType = 0 | 1 | 2;

/** The login pages count from 59, the account pages' send buttons from 60. */
export const LOGIN_COUNTDOWN_START = 59;
export const ACCOUNT_COUNTDOWN_START = 60;

/** The send button's label for a countdown value. */
export function smsCodeLabel(countdown: number): string {
  if (countdown < 0) return S.send_code;
  if (countdown === 0) return S.resend_code;
  return S.resend_code_after(countdown);
}

/**
 * Asks the server for an SMS code and counts down the seconds until the next may be asked for:
 * -1 none asked yet, start … 1 waiting, 0 a new one may be asked for. It runs only while
 * watched: once the last view has gone it stops and starts over at -1, and a start asked for
 * then (a request that answers after its page closed) does nothing.
 */
export class TimerSmsCodeNotifier extends Observable<number> {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly start = LOGIN_COUNTDOWN_START) {
    super(-1);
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

  /** Starts the countdown at its start value, replacing a running one. */
  startTimer(): void {
    if (!this.watched) return;
    this.stop();
    this.publish(this.start);
    this.timer = setInterval(() => {
      const countdown = this.getSnapshot();
      if (countdown < 1) this.stop();
      else this.publish(countdown - 1);
    }, 1000);
  }

  /** Cancels the timer; the value stays where it is. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Stops and starts over at -1, as if no code had been asked for. */
  reset(): void {
    this.stop();
    this.publish(-1);
  }

  protected override onUnwatched(): void {
    this.reset();
  }
}

/** The one login countdown every code field of the login pages shares. */
export const timerSmsCodeProvider = new TimerSmsCodeNotifier(LOGIN_COUNTDOWN_START);

export function useTimerSmsCode(): [number, TimerSmsCodeNotifier] {
  const value = useSyncExternalStore(timerSmsCodeProvider.subscribe, timerSmsCodeProvider.getSnapshot);
  return [value, timerSmsCodeProvider];
}

/** A countdown owned by one page (the account pages' send buttons): it ends when the page closes. */
export function usePageSmsCountdown(start = ACCOUNT_COUNTDOWN_START): [number, TimerSmsCodeNotifier] {
  const [countdown] = useState(() => new TimerSmsCodeNotifier(start));
  useEffect(() => () => countdown.stop(), [countdown]);
  const value = useSyncExternalStore(countdown.subscribe, countdown.getSnapshot);
  return [value, countdown];
}
