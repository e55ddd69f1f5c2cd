import { defineQueryHolder } from '@/core/common/queryHolder';
import { ImageUtil } from '@/core/common/util/imageUtil';

/**
 * The picture drawn under the selected tab of the tab bars. Loaded once while any tab bar
 * watches it, dropped with the last watcher, loaded again when invalidated.
 */
export const tabBarImageProvider = defineQueryHolder({
  name: 'tabBarImageProvider',
  /** The decoded tab picture. */
  build: (): Promise<HTMLImageElement> => ImageUtil.loadAssetImage(),
  // Watchers arriving later share the loaded picture; only invalidation loads it again.
  staleTime: Infinity,
  // A bundled asset that failed once fails again; the tab bars draw without it (no retry).
});

export const useTabBarImage = () => tabBarImageProvider.use();
