import { useEffect, useRef } from 'react';

type Listener = () => void;

/**
 * Tells the views inside a home-shell tab when the shell switches to that tab: once when a view
 * subscribes, then on every later switch to it. The shell's tab bar feeds it.
 */
export class HomeTabObserver {
  private readonly listeners = new Map<string, Set<Listener>>();

  /** The shell switched to the tab of `route`. */
  select(route: string): void {
    for (const listener of [...(this.listeners.get(route) ?? [])]) listener();
  }

  subscribe(route: string, listener: Listener): () => void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    set.add(listener);
    listener();
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(route);
    };
  }
}

/** The home shell's one tab observer. */
export const homeTabObserver = new HomeTabObserver();

/** Calls `onShown(first)` when the view subscribes (`first` true) and on every later switch to its tab. */
export function useHomeTabAware(route: string, onShown: (first: boolean) => void): void {
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    let first = true;
    return homeTabObserver.subscribe(route, () => {
      const wasFirst = first;
      first = false;
      latest.current(wasFirst);
    });
  }, [route]);
}
