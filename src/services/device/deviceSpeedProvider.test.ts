/*
 * Checks the speed meter on fake timers: samples go in through `addInstantSpeed`, and the sum
 * comes out at each one-second tick while someone watches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceSpeedProvider } from './deviceSpeedProvider';

describe('network speed meter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first tick gives 300 + 500 = 800, as 500.9 is cut to 500 and 0 and -40 are dropped. The
  // second has no samples and gives 0, the third 120.
  it('publishes each second the sum of its samples, ignoring 0 and below, then counts from 0', () => {
    const meter = new DeviceSpeedProvider();
    const seen: number[] = [];
    meter.subscribe(() => seen.push(meter.getSnapshot()));
    meter.addInstantSpeed(300);
    meter.addInstantSpeed(0);
    meter.addInstantSpeed(-40);
    meter.addInstantSpeed(500.9);
    vi.advanceTimersByTime(999);
    expect(meter.getSnapshot()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(meter.getSnapshot()).toBe(800);
    vi.advanceTimersByTime(1000);
    meter.addInstantSpeed(120);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([800, 0, 120]);
  });

  it('stops ticking with its last watcher, drops what it had and starts over when watched again', async () => {
    const meter = new DeviceSpeedProvider();
    const unwatch = meter.subscribe(() => {});
    meter.addInstantSpeed(300);
    unwatch();
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(0);
    // No ticker runs here, so the sample is discarded. The 0 after the next tick shows that
    // neither 300 nor 700 was carried over.
    meter.addInstantSpeed(700);
    expect(meter.getSnapshot()).toBe(0);
    meter.subscribe(() => {});
    vi.advanceTimersByTime(1000);
    expect(meter.getSnapshot()).toBe(0);
    meter.addInstantSpeed(50);
    vi.advanceTimersByTime(1000);
    expect(meter.getSnapshot()).toBe(50);
  });
});
