import { useEffect, useSyncExternalStore } from 'react';

/** A holder that can be watched (`subscribe`/`getSnapshot`) and released. */
export interface Watchable<T> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): T;
  dispose(): void;
}

/**
 * One holder shared by every view that watches it, created on first use and disposed when its
 * last watcher goes away. The disposal waits a microtask, so a watcher that leaves and comes
 * back in one commit (React's strict re-run of effects) keeps the same holder.
 */
export class SharedHolder<H extends Watchable<unknown>> {
  private instance: H | null = null;
  private watchers = 0;

  constructor(private readonly create: () => H) {}

  /** The live holder, created when there is none. */
  read(): H {
    this.instance ??= this.create();
    return this.instance;
  }

  /** Counts one watcher; the returned function lets it go. */
  watch(): () => void {
    this.read();
    this.watchers += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.watchers -= 1;
      queueMicrotask(() => {
        if (this.watchers > 0 || !this.instance) return;
        const gone = this.instance;
        this.instance = null;
        gone.dispose();
      });
    };
  }

  /** Test hook: drops the holder whatever watches it. */
  resetForTests(): void {
    this.instance?.dispose();
    this.instance = null;
    this.watchers = 0;
  }
}

/** Watches the shared holder from a view: its current value and the holder itself. */
export function useSharedHolder<T, H extends Watchable<T>>(shared: SharedHolder<H>): [T, H] {
  const holder = shared.read();
  useEffect(() => shared.watch(), [shared]);
  const value = useSyncExternalStore(holder.subscribe, holder.getSnapshot) as T;
  return [value, holder];
}
