import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformHalf } from './platformHalf';

afterEach(() => vi.restoreAllMocks());

describe('platformHalf', () => {
  it('gives each call the half of its platform and loads each half once', async () => {
    const native = vi.fn(async () => 'native');
    const web = vi.fn(async () => 'web');
    const half = platformHalf(native, web);
    const onPhone = vi.spyOn(Capacitor, 'isNativePlatform');
    const seen: string[] = [];
    for (const phone of [false, true, false, true]) {
      onPhone.mockReturnValue(phone);
      seen.push(await half());
    }
    expect(seen).toEqual(['web', 'native', 'web', 'native']);
    expect(native).toHaveBeenCalledOnce();
    expect(web).toHaveBeenCalledOnce();
  });
});
