import type { QueryClient } from '@tanstack/react-query';

/** Unread counts of the consumer message centre. Holder key and reload only, for now. */
export const messageNotifierProvider = {
  key: () => ['messageNotifierProvider'] as const,
  invalidate: (client: QueryClient) => client.invalidateQueries({ queryKey: messageNotifierProvider.key() }),
};
