/*
 * Checks that a half is chosen anew on each call but loaded once, because the promise of the first
 * load is kept.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { oneWebHalf, platformHalf } from './platformHalf';

// Without this the spied `isNativePlatform` would keep its fake answer for later tests.
afterEach(() => vi.restoreAllMocks());

describe('platformHalf', () => {
  it('gives each call the half of its platform and loads each half once', async () => {
    const native = vi.fn(async () => 'native');
    const web = vi.fn(async () => 'web');
    const half = platformHalf(native, web);
    const onPhone = vi.spyOn(Capacitor, 'isNativePlatform');
    const seen: string[] = [];
    // The third and fourth calls return to halves already loaded, so a second load would show in
    // the counts below.
    for (const phone of [false, true, false, true]) {
      onPhone.mockReturnValue(phone);
      seen.push(await half());
    }
    expect(seen).toEqual(['web', 'native', 'web', 'native']);
    expect(native).toHaveBeenCalledOnce();
    expect(web).toHaveBeenCalledOnce();
  });
});

describe('oneWebHalf', () => {
  it('makes one half for first calls that race', async () => {
    const load = vi.fn(async () => ({}));
    const half = oneWebHalf(load);
    // The second call comes before the first load settles and must find its pending promise.
    const [a, b] = await Promise.all([half(), half()]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledOnce();
  });
});
