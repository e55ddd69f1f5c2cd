import { exposeForTests } from '@/plugins/shared/exposeForTests';
import { imageLoader } from './imageLoader';

export interface ImageCacheTestHook {
  /** Settles once the pictures shown so far are on disk. */
  diskWritesSettled(): Promise<void>;
  /**
   * The addresses kept on disk once their writes have ended. A picture's write begins just after
   * it shows, so a road waits for its address here rather than for the writes begun so far.
   */
  diskAddresses(): Promise<string[]>;
}

declare global {
  interface Window {
    /** Mock and test builds only: the picture cache's progress. */
    __imageCache?: ImageCacheTestHook;
  }
}

export function installTestHook(): void {
  exposeForTests({
    __imageCache: {
      diskWritesSettled: () => imageLoader().diskWritesSettled(),
      diskAddresses: () => imageLoader().diskAddresses(),
    },
  });
}
