/*
 * Checks both sources of connection kinds. The public connectionKinds is driven through the shared
 * web fake, while the native half is imported directly and fed by a mocked Network.getStatus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityKind, connectionKinds } from '.';
import { __fake } from './web';

const getStatus = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/network', () => ({ Network: { getStatus } }));

// The fake is one shared instance, so a list or failure set in one test would otherwise reach the
// next.
beforeEach(() => __fake.reset());

describe('connectionKinds', () => {
  it('answers the scripted list, and fails as scripted', async () => {
    __fake.kinds = [ConnectivityKind.other, ConnectivityKind.mobile, ConnectivityKind.wifi];
    await expect(connectionKinds()).resolves.toEqual(['other', 'mobile', 'wifi']);
    __fake.script('connectionKinds', { fail: 'no service' });
    await expect(connectionKinds()).rejects.toThrow('no service');
  });

  it.each([
    ['wifi', ['wifi']],
    ['cellular', ['mobile']],
    ['none', ['none']],
    ['unknown', ['other']],
  ])('the native plugin\'s "%s" gives %j', async (connectionType, kinds) => {
    const { nativeConnectivity } = await import('./native');
    // Queued for one call only, so each row supplies its own status.
    getStatus.mockResolvedValueOnce({ connected: connectionType !== 'none', connectionType });
    await expect(nativeConnectivity.connectionKinds()).resolves.toEqual(kinds);
  });
});
