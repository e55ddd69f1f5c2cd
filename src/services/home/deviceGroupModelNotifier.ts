import type { QueryClient } from '@tanstack/react-query';

/** The consumer groups with their online counts (the home tabs). Holder key and reload only, for now. */
export const deviceGroupModelNotifierProvider = {
  key: () => ['deviceGroupModelNotifierProvider'] as const,
  invalidate: (client: QueryClient) =>
    client.invalidateQueries({ queryKey: deviceGroupModelNotifierProvider.key() }),
};
