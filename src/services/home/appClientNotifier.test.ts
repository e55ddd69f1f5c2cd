/*
 * Checks the client-mode flag against each stored type, then a write that succeeds and one that
 * fails, through a real query client with just the failing write mocked.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { appClientNotifierProvider } from './appClientNotifier';

describe('AppClientNotifier', () => {
  it.each([
    ['B', true],
    ['C', false],
    [null, false],
  ])('stored %s → business %s', async (type, business) => {
    if (type) await StorageData.setAppClientType(type);
    // Called directly, build() reads storage without a query client.
    expect(await appClientNotifierProvider.build()).toBe(business);
  });

  it('setAppClientType stores the type and publishes the flag; a failed write makes it an error', async () => {
    const client = new QueryClient();
    await client.fetchQuery(appClientNotifierProvider.options());
    await appClientNotifierProvider.setAppClientType(client, 'B');
    expect(client.getQueryData(appClientNotifierProvider.key())).toBe(true);
    expect(await StorageData.getAppClientType()).toBe('B');
    // The mock rejects one write; setAppClientType swallows that rejection, so the await below
    // still resolves and the failure shows in the query's status.
    vi.spyOn(StorageData, 'setAppClientType').mockRejectedValueOnce(new Error('disk full'));
    await appClientNotifierProvider.setAppClientType(client, 'C');
    expect(client.getQueryState(appClientNotifierProvider.key())?.status).toBe('error');
  });
});
