import { imageLoader } from './imageLoader';

export interface ImageCacheTestHook {
  /** Settles once the pictures shown so far are on disk. */
  diskWritesSettled(): Promise<void>;
  /**
   * The addresses kept on disk once their writes have ended. A picture's write begins just after
   * it shows, so a road waits for its address here rather than for the writes begun so far.
   */
  diskAddresses(): Promise<string[]>;
  /**
   * Opens the disk cache now. A look-up waits only so long for it to open (then the picture is
   * downloaded), so a road that counts downloads opens it before the pictures ask.
   */
  openDisk(): Promise<boolean>;
}

declare global {
  interface Window {
    /** Mock and test builds only: the picture cache's progress. */
    __imageCache?: ImageCacheTestHook;
  }
}

export function exposeImageCacheForTests(): void {
  window.__imageCache = {
    diskWritesSettled: () => imageLoader().diskWritesSettled(),
    diskAddresses: () => imageLoader().diskAddresses(),
    openDisk: () => imageLoader().openDisk(),
  };
}
