import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import { ImageUtil } from '@/core/common/util/imageUtil';

/**
 * The picture drawn under the selected tab of the tab bars. Loaded once while any tab bar
 * watches it, dropped with the last watcher, loaded again when invalidated.
 */
export const tabBarImageProvider = {
  key: () => ['tabBarImageProvider'] as const,
  /** The decoded tab picture. */
  build: (): Promise<HTMLImageElement> => ImageUtil.loadAssetImage(),
  invalidate: (client: QueryClient) => client.invalidateQueries({ queryKey: tabBarImageProvider.key() }),
};

export const tabBarImageQuery = () =>
  queryOptions({
    queryKey: tabBarImageProvider.key(),
    queryFn: tabBarImageProvider.build,
    // Watchers arriving later share the loaded picture; only invalidation loads it again.
    staleTime: Infinity,
    gcTime: 0,
    // A bundled asset that failed once fails again; the tab bars draw without it.
    retry: false,
  });

export const useTabBarImage = () => useQuery(tabBarImageQuery());
