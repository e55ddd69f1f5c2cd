/*
 * Checks that a rejected load of the endpoint table is not kept: the first call fails, and the
 * second loads the table again and succeeds.
 */
import { expect, it, vi } from 'vitest';

it('a failed load of the endpoint table is tried again by the next call', async () => {
  vi.resetModules();
  let attempts = 0;
  vi.doMock('./networkServiceTable', () => {
    attempts++;
    if (attempts === 1) throw new Error('chunk could not be loaded');
    return { networkServiceTable: { userInfo: async () => ({ code: '200' }) } };
  });
  // The import has to follow resetModules and doMock, since doMock is not hoisted and affects only
  // later imports.
  const { NetworkService } = await import('./networkService');
  await expect(NetworkService.userInfo({})).rejects.toThrow();
  await expect(NetworkService.userInfo({})).resolves.toEqual({ code: '200' });
  expect(attempts).toBe(2);
  vi.doUnmock('./networkServiceTable');
});
