import { useSyncExternalStore } from 'react';

interface Watchable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/**
 * One field (or a derived primitive) of a controller's state: the component re-renders only
 * when that value changes, not on every notification.
 */
export function useSelected<S, T>(source: Watchable<S>, select: (state: S) => T): T {
  const read = () => select(source.getSnapshot());
  return useSyncExternalStore(source.subscribe, read, read);
}
