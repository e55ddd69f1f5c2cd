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
