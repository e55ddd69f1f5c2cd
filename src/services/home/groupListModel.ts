import type { QueryClient } from '@tanstack/react-query';

/** The consumer group list of the group pages and pickers. Holder key and reload only, for now. */
export const groupListModelProvider = {
  key: () => ['groupListModelProvider'] as const,
  invalidate: (client: QueryClient) => client.invalidateQueries({ queryKey: groupListModelProvider.key() }),
};
