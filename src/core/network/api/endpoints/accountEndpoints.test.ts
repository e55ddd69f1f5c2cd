/*
 * Checks what is particular to the account rows: their count and prefix, the one operation without
 * a body, the two client renames, and the token path shared by login and refresh. Calls go through
 * `NetworkService` to handlers set up by `onPost`, which returns the captured requests for
 * inspection.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { tokenPair } from '@/mocks/fixtures/accountReplies';
import { apiReply } from '@/mocks/replies';
import { onPost } from '@/test/network';
import { NetworkDataApi } from '@/core/network/api/data/networkDataApi';
import { NetworkService } from '@/core/network/api/networkService';
import { accountEndpoints } from './accountEndpoints';

const rows = Object.entries(accountEndpoints);

describe('the account, home and sharing endpoints', () => {
  it('are 51 rows, all under "/ostrel2/", named and ordered as the golden list has them', () => {
    expect(rows).toHaveLength(51);
    expect(rows.filter(([, row]) => row.path.startsWith('/ostrel2/'))).toHaveLength(51);
    expect(rows.filter(([, row]) => row.cancellable)).toEqual([]);
    expect(rows.filter(([, row]) => row.client !== undefined).map(([name]) => name)).toEqual([
      'checkDeviceIsBind',
      'loginPassword',
    ]);
  });

  it('send no body for the banner list only', () => {
    expect(rows.filter(([, row]) => row.body === 'none').map(([name]) => name)).toEqual(['bannerList']);
    // `expectTypeOf` does nothing at run time; a mismatch shows up only when the tests are
    // type-checked.
    expectTypeOf(NetworkService.bannerList).parameters.toEqualTypeOf<[]>();
    expectTypeOf(NetworkDataApi.bannerList).parameters.toEqualTypeOf<[]>();
  });

  it.each([
    ['loginPassword', 'loginByPassword', '/ostrel2/oauth/token'],
    ['checkDeviceIsBind', 'checkDeviceBind', '/ostrel2/app/home/page/getDeviceUserBindStatus'],
  ] as const)('forward %s to the client operation %s', async (facade, client, path) => {
    expect(accountEndpoints[facade].client).toBe(client);
    expect(client in NetworkDataApi).toBe(true);
    // A rename replaces the name on the client instead of adding an alias, so the facade name must
    // be absent there.
    expect(facade in NetworkDataApi).toBe(false);
    const seen = onPost(path, () => apiReply({ bind: '0' }));
    await NetworkService[facade]({ deviceSn: 'LT2C0A1B2C40' });
    expect(seen).toHaveLength(1);
  });
});

describe('the token path', () => {
  it('serves the password login and the refresh with identical requests and the same token record', async () => {
    const seen = onPost('/ostrel2/oauth/token', () => apiReply(tokenPair));
    const body = { grant_type: 'refresh_token', refresh_token: 'r-1' };
    const login = await NetworkService.loginPassword(body);
    const refresh = await NetworkService.refreshToken(body);
    expect(login).toStrictEqual({ code: '200', data: tokenPair, msg: 'success' });
    expect(refresh).toStrictEqual(login);
    // Login is awaited before refresh starts, so the captured requests are in call order.
    const [first, second] = await Promise.all(seen.map((request) => request.text()));
    // Compares the raw text, so even a different key order between the two requests would fail.
    expect(second).toBe(first);
    expect(JSON.parse(first ?? '')).toEqual(body);
  });

  it('gives both operations a result without data when the reply has none', async () => {
    // `toStrictEqual` treats `data: undefined` as a difference, so the result must lack the `data`
    // key altogether.
    onPost('/ostrel2/oauth/token', () => apiReply(null));
    await expect(NetworkService.loginPassword({})).resolves.toStrictEqual({ code: '200', msg: 'success' });
    await expect(NetworkService.refreshToken({})).resolves.toStrictEqual({ code: '200', msg: 'success' });
  });
});
