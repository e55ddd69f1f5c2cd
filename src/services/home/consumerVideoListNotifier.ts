import type { QueryClient } from '@tanstack/react-query';

/** The consumer device list of one group, one holder per group id. Holder key and reload only, for now. */
export const consumerVideoListNotifierProvider = {
  key: (groupId: string) => ['consumerVideoListNotifierProvider', groupId] as const,
  invalidate: (client: QueryClient, groupId: string) =>
    client.invalidateQueries({ queryKey: consumerVideoListNotifierProvider.key(groupId) }),
};
