/*
 * Runs the timer slot on a fake clock and checks starts, restarts and cancels to the millisecond.
 * Besides the recorded ticks, several cases count the pending timers, which shows that a replaced
 * or cancelled timer is really cleared and not just ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerTimer } from './playerTimer';

describe('PlayerTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once or repeatedly, a new start replacing the old one, until cancelled', () => {
    const timer = new PlayerTimer();
    const ticks: string[] = [];
    timer.once(5000, () => ticks.push('first'));
    vi.advanceTimersByTime(4000);
    // Replaces the first delay 1000 ms before it was due; the second is now due at 4000 + 5000 =
    // 9000 ms.
    timer.once(5000, () => ticks.push('second'));
    vi.advanceTimersByTime(4999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    // A single run empties the slot before it calls its tick, so the timer is idle afterwards
    // without a cancel.
    expect([ticks, timer.active]).toEqual([['second'], false]);
    timer.every(1000, () => ticks.push('tick'));
    vi.advanceTimersByTime(3000);
    timer.cancel();
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual(['second', 'tick', 'tick', 'tick']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is idle until started, and its first periodic tick comes one period after the start', () => {
    const timer = new PlayerTimer();
    const tick = vi.fn();
    expect(timer.active).toBe(false);
    timer.every(2000, tick);
    expect(timer.active).toBe(true);
    vi.advanceTimersByTime(1999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('starts its period over on a restart and runs only the new tick', () => {
    const timer = new PlayerTimer();
    const ticks: string[] = [];
    timer.every(2000, () => ticks.push('old'));
    vi.advanceTimersByTime(1500);
    timer.every(2000, () => ticks.push('new'));
    // The old tick was due at 2000 ms. Restarted at 1500, the new one is due at 3500, and this
    // stops at 3499.
    vi.advanceTimersByTime(1999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual(['new']);
    expect(vi.getTimerCount()).toBe(1);
    timer.cancel();
  });

  it('can be started again after a cancel, and a cancel when idle does nothing', () => {
    const timer = new PlayerTimer();
    const tick = vi.fn();
    timer.cancel();
    timer.every(1000, tick);
    timer.cancel();
    timer.cancel();
    timer.every(1000, tick);
    vi.advanceTimersByTime(1000);
    expect([tick.mock.calls.length, timer.active]).toEqual([1, true]);
    timer.cancel();
    expect([timer.active, vi.getTimerCount()]).toEqual([false, 0]);
  });

  it.each([
    ['a periodic tick', (timer: PlayerTimer, tick: () => void) => timer.every(1000, tick)],
    ['a single tick', (timer: PlayerTimer, tick: () => void) => timer.once(1000, tick)],
  ])('stops from inside %s', (_kind, start) => {
    const timer = new PlayerTimer();
    // For a single tick the slot is already empty here and the cancel does nothing; for a periodic
    // one it clears the interval, which would otherwise tick five times in 5000 ms.
    const tick = vi.fn(() => timer.cancel());
    start(timer, tick);
    vi.advanceTimersByTime(5000);
    expect([tick.mock.calls.length, timer.active, vi.getTimerCount()]).toEqual([1, false, 0]);
  });

  it('restarts from inside its own tick with the new period', () => {
    const timer = new PlayerTimer();
    const ticks: number[] = [];
    timer.every(1000, () => {
      ticks.push(Date.now());
      // Cancels the 1000 ms interval whose tick is running. The new period counts from that
      // moment, giving 1000, then 1000 + 3000 = 4000, then 7000.
      timer.every(3000, () => ticks.push(Date.now()));
    });
    const start = Date.now();
    vi.advanceTimersByTime(7000);
    expect(ticks.map((t) => t - start)).toEqual([1000, 4000, 7000]);
    timer.cancel();
  });
});
