/*
 * Drives the debouncer on a fake clock, so each delay passes only when a test advances the time.
 * The first group uses the shared instance that the module exports, and the second builds its own
 * instances with short delays. Because the shared instance keeps its timer from one test to the
 * next, the hooks around each test cancel it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer, debouncer } from './debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Cancelled while the fake timers are still installed, because the pending timer belongs to the
  // fake clock and not to the real one.
  debouncer.cancel();
  vi.useRealTimers();
});

describe('debouncer', () => {
  it('is one shared instance with a 200 ms delay', async () => {
    expect(debouncer).toBeInstanceOf(Debouncer);
    expect(debouncer.milliseconds).toBe(200);
    expect((await import('./debouncer')).debouncer).toBe(debouncer);
  });

  it('runs only the last of three calls 100 ms apart, 200 ms after it', () => {
    const actions = [vi.fn(), vi.fn(), vi.fn()];
    debouncer.run(actions[0]!);
    vi.advanceTimersByTime(100);
    debouncer.run(actions[1]!);
    vi.advanceTimersByTime(100);
    debouncer.run(actions[2]!);
    // The third call comes at 200 ms, so its action is due at 400 ms: this step stops at 399 and
    // the next one reaches 400.
    vi.advanceTimersByTime(199);
    expect(actions[2]).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(actions[2]).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(actions[0]).not.toHaveBeenCalled();
    expect(actions[1]).not.toHaveBeenCalled();
    expect(actions[2]).toHaveBeenCalledOnce();
  });

  it('runs each of two calls that are a full delay apart', () => {
    const first = vi.fn();
    const second = vi.fn();
    debouncer.run(first);
    vi.advanceTimersByTime(200);
    debouncer.run(second);
    vi.advanceTimersByTime(200);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('Debouncer', () => {
  it('drops the pending action on cancel and keeps working afterwards', () => {
    const d = new Debouncer(50);
    const dropped = vi.fn();
    const later = vi.fn();
    d.run(dropped);
    d.cancel();
    // The second cancel finds no timer and returns at once.
    d.cancel();
    vi.advanceTimersByTime(100);
    expect(dropped).not.toHaveBeenCalled();
    d.run(later);
    vi.advanceTimersByTime(50);
    expect(later).toHaveBeenCalledOnce();
  });

  it('keeps separate instances independent', () => {
    const a = new Debouncer(100);
    const b = new Debouncer(100);
    const onA = vi.fn();
    const onB = vi.fn();
    a.run(onA);
    b.run(onB);
    vi.advanceTimersByTime(100);
    expect(onA).toHaveBeenCalledOnce();
    expect(onB).toHaveBeenCalledOnce();
  });

  it('does not cancel a new action scheduled from inside the running one', () => {
    const d = new Debouncer(10);
    const inner = vi.fn();
    // The timer field is cleared before the action runs, so the inner run has nothing to cancel.
    // The outer action fires at 10 ms and the inner one at 20 ms.
    d.run(() => d.run(inner));
    vi.advanceTimersByTime(20);
    expect(inner).toHaveBeenCalledOnce();
  });

  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('rejects the delay %s', (ms) => {
    expect(() => new Debouncer(ms)).toThrow(RangeError);
  });
});
