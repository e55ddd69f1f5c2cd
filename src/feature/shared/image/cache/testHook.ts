import { imageLoader } from './imageLoader';

export interface ImageCacheTestHook {
  /** Settles once the pictures shown so far are on disk. */
  diskWritesSettled(): Promise<void>;
}

declare global {
  interface Window {
    /** Mock and test builds only: the picture cache's progress. */
    __imageCache?: ImageCacheTestHook;
  }
}

export function exposeImageCacheForTests(): void {
  window.__imageCache = { diskWritesSettled: () => imageLoader().diskWritesSettled() };
}
