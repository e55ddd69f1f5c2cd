import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import { StorageData } from '@/core/common/storage/storageData';

/** The client mode as a flag: true for an enterprise user (stored type "B"), false for a consumer. */
export const appClientNotifierProvider = {
  key: () => ['appClientNotifierProvider'] as const,
  async build(): Promise<boolean> {
    return (await StorageData.getAppClientType()) === 'B';
  },
  /** Stores the client type, then publishes the new mode; a failed write puts the holder in error. */
  async setAppClientType(client: QueryClient, type: string): Promise<void> {
    // Run as the holder's own fetch: watchers see loading, then the new flag or the error.
    await client
      .fetchQuery({
        queryKey: appClientNotifierProvider.key(),
        queryFn: async () => {
          await StorageData.setAppClientType(type);
          return type === 'B';
        },
        staleTime: 0,
        retry: false,
      })
      .catch(() => undefined);
  },
  invalidate: (client: QueryClient) =>
    client.invalidateQueries({ queryKey: appClientNotifierProvider.key() }),
};

export const appClientQuery = () =>
  queryOptions({
    queryKey: appClientNotifierProvider.key(),
    queryFn: appClientNotifierProvider.build,
    gcTime: 0,
    retry: false,
  });

export const useAppClientNotifier = () => useQuery(appClientQuery());

/** The mode for drawing: a holder still loading, or failed, counts as consumer mode. */
export const useIsBusinessMode = (): boolean => useAppClientNotifier().data === true;
