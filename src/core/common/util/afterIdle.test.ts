/*
 * Covers both branches of afterIdle by replacing the global it looks up at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterIdle } from './afterIdle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterIdle', () => {
  it('waits for the idle callback, at most two seconds', () => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    const work = vi.fn();
    afterIdle(work);
    expect(work).not.toHaveBeenCalled();
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });
    // The stub only records its callback, so the test fires it by hand.
    idle.mock.calls[0]![0]();
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs after the current task where there is no idle callback', () => {
    // With undefined, typeof no longer gives 'function', so the work goes to setTimeout with delay
    // 0.
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const work = vi.fn();
    afterIdle(work);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledOnce();
  });
});
