/*
 * Checks how the push connection is started from the stored token, with the plugin's web fake in
 * place of a real channel. Each test stores a token if it needs one, calls openServerPush and
 * reads the order of plugin calls from the fake. Preferences and the fake are shared by the tests,
 * so both are reset before each one.
 */
import { Preferences } from '@capacitor/preferences';
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/app/env/config';
import { StorageData } from '@/core/common/storage/storageData';
import { __fake } from '@/plugins/video_call/web';
import { openServerPush } from './serverPushConnection';
import { VideoCallListenerModel } from './videoCallListenerModel';

// Storing hands the token to the channel too: that call is not the one under test.
async function storeToken(token: string): Promise<void> {
  await StorageData.setToken(token);
  // Waits for the call caused by storing, because clearing the record too early would let it slip
  // into the tested calls.
  await vi.waitFor(() => expect(__fake.calls.length).toBe(token ? 1 : 0));
  __fake.calls = [];
}

/**
 * Keeps only the method and its options, in call order.
 */
const methods = () => __fake.calls.map(({ method, options }) => [method, options]);

beforeEach(async () => {
  await Preferences.clear();
  __fake.reset();
});
afterEach(() => __fake.reset());

describe('openServerPush', () => {
  // Null means nothing is stored at all, whereas '' is actually stored.
  it.each([
    ['a stored token: closes, then opens with the configured address', 'tok-1', true],
    ['no stored token: only closes', null, false],
    ['an empty stored token: only closes', '', false],
  ])('%s; the new listener is installed either way', async (_name, token, opens) => {
    if (token !== null) await storeToken(token);
    // Spies on the prototype, because openServerPush creates its listener out of the test's reach.
    const heard = vi.spyOn(VideoCallListenerModel.prototype, 'onMessage').mockImplementation(() => {});
    await expect(openServerPush(new QueryClient())).resolves.toBe(opens);
    await vi.waitFor(() => expect(methods().length).toBe(opens ? 2 : 1));
    expect(methods()).toEqual([
      ['close', {}],
      ...(opens ? [['initVideoCall', { baseUrl: Config.config.baseUrl, token }]] : []),
    ]);
    // Without a connection nothing arrives; the listener still waits for the next one.
    __fake.open = true;
    __fake.emit({ method: 'onMessage', data: 'hello' });
    expect(heard.mock.calls).toEqual(opens ? [['hello']] : []);
  });

  it('failures of closing and opening stay its own', async () => {
    await storeToken('tok-1');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    __fake.script('close', { fail: 'not open' });
    __fake.script('initVideoCall', { fail: 'no route' });
    // Still true though opening fails: the result doesn't report a working connection.
    await expect(openServerPush(new QueryClient())).resolves.toBe(true);
    await vi.waitFor(() => expect(vi.mocked(console.error)).toHaveBeenCalledTimes(2));
    // Error output must not reveal the token.
    expect(vi.mocked(console.error).mock.calls.join('\n')).not.toContain('tok-1');
  });
});
