import { type LoadingHandle, LoadingOverlay } from '@/core/refresh/loadingOverlay';

let handle: LoadingHandle | null = null;

/**
 * The one blocking overlay of recorded playback: the day load puts it up and whichever of the
 * day holder or the controller gets there first takes it down, so it is held here, not by either.
 */
export const playbackOverlay = {
  /** Up, replacing the one that may be up already. */
  show(): void {
    handle?.close();
    handle = LoadingOverlay.show(undefined, 'playback');
  },
  /** Down; nothing when none is up. */
  remove(): void {
    handle?.close();
    handle = null;
  },
};
