import { useEffect, useState, useSyncExternalStore } from 'react';

export const COUNTDOWN_SECONDS = 60;

/** The send button's countdown: 60 down to 1 after a successful send, on a one-second timer. */
export class SmsCountdown {
  private seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.seconds;

  start(): void {
    this.stop();
    this.set(COUNTDOWN_SECONDS);
    this.timer = setInterval(() => {
      if (this.seconds < 1) this.stop();
      else this.set(this.seconds - 1);
    }, 1000);
  }

  /** Cancels the timer; the page calls it when it closes. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private set(seconds: number): void {
    this.seconds = seconds;
    for (const l of [...this.listeners]) l();
  }
}

/** A countdown owned by the page: it ends when the page closes. */
export function useSmsCountdown(): [number, SmsCountdown] {
  const [countdown] = useState(() => new SmsCountdown());
  useEffect(() => () => countdown.stop(), [countdown]);
  const seconds = useSyncExternalStore(countdown.subscribe, countdown.getSnapshot);
  return [seconds, countdown];
}
