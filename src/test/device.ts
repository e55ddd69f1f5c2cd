import { QueryClient, QueryObserver, type UseQueryOptions } from '@tanstack/react-query';
import { StorageData } from '@/core/common/storage/storageData';
import type { HolderKey } from '@/core/common/queryHolder';
import { mockSignIn } from '@/mocks/platform/signIn';

/**
 * Signs the mock platform's consumer ("C", zhangwei) or enterprise user ("B", liqing, scene 4001)
 * in, as the stored session the requests carry.
 */
export async function signInCameras(clientType: 'B' | 'C' = 'C'): Promise<void> {
  await StorageData.setAppClientType(clientType);
  if (clientType === 'C') {
    await StorageData.setToken('mock-access-1');
    return;
  }
  const account = mockSignIn.findAccount('liqing');
  if (!account) throw new Error('no enterprise account on the mock platform');
  await StorageData.setToken(mockSignIn.issue(account, '3001').accessToken);
  await StorageData.setOrgSceneId('3001', '4001');
}

/** A client whose queries are not tried again. */
export const newClient = () => new QueryClient({ defaultOptions: { queries: { retry: false } } });

/** Watches a holder's member as a page would; returns the unwatch. */
export function watch<T>(client: QueryClient, options: UseQueryOptions<T, Error, T, HolderKey>): () => void {
  return new QueryObserver(client, options).subscribe(() => {});
}

/** A promise the test settles itself: a reply held back until then. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The JSON bodies of captured requests, in order. */
export const bodiesOf = (requests: Request[]) =>
  Promise.all(requests.map((r) => r.clone().json() as Promise<Record<string, unknown>>));
