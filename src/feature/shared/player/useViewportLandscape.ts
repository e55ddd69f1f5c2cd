import { useSyncExternalStore } from 'react';

const QUERY = '(orientation: landscape)';

const viewportLandscape = (): boolean =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY).matches
    : false;

function subscribeOrientation(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Whether the screen is in landscape now; in the browser, the viewport's shape. */
export const useViewportLandscape = (): boolean =>
  useSyncExternalStore(subscribeOrientation, viewportLandscape, () => false);

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

let lastSize: BoxSize = { width: 0, height: 0 };

// One object per size, so React sees no change until the viewport really changes.
function viewportSize(): BoxSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== lastSize.width || height !== lastSize.height) lastSize = { width, height };
  return lastSize;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  // A turn may report its new size only with the orientation change.
  const query = typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : undefined;
  query?.addEventListener('change', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    query?.removeEventListener('change', onChange);
  };
}

/** The viewport's size now, following every turn and resize. */
export const useViewportSize = (): BoxSize => useSyncExternalStore(subscribeResize, viewportSize);

/** The full-screen picture: the largest 16:9 box inside `screen`, whichever way it is held. */
export function fullScreenBox(screen: BoxSize): BoxSize {
  const width = Math.min(screen.width, (screen.height * 16) / 9);
  return { width, height: (width * 9) / 16 };
}
