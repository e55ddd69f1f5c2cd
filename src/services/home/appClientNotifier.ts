import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';

const holder = defineQueryHolder({
  name: 'appClientNotifierProvider',
  async build(): Promise<boolean> {
    return (await StorageData.getAppClientType()) === 'B';
  },
});

/** The client mode as a flag: true for an enterprise user (stored type "B"), false for a consumer. */
export const appClientNotifierProvider = {
  ...holder,
  /** Stores the client type, then publishes the new mode; a failed write puts the holder in error. */
  async setAppClientType(client: QueryClient, type: string): Promise<void> {
    // Run as the holder's own fetch: watchers see loading, then the new flag or the error.
    await client
      .fetchQuery({
        queryKey: holder.key(),
        queryFn: async () => {
          await StorageData.setAppClientType(type);
          return type === 'B';
        },
        staleTime: 0,
        retry: false,
      })
      .catch(() => undefined);
  },
};

export const useAppClientNotifier = () => appClientNotifierProvider.use();

/** The mode for drawing: a holder still loading, or failed, counts as consumer mode. */
export const useIsBusinessMode = (): boolean => useAppClientNotifier().data === true;
