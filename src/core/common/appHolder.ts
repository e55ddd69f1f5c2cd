import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { Observable } from './observable';

/** A holder's asynchronous value: loading keeps the value it had, an error too. */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value: T | undefined }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly value: T | undefined; readonly error: unknown };

/**
 * The base of an app-wide controller holder (live sessions and their guards): an asynchronous
 * value that nothing changes once the holder is disposed. The holder is disposed when its last
 * watcher goes; `onDispose` is its clean-up.
 */
export abstract class AppHolder<T> extends Observable<AsyncValue<T>> {
  private disposed = false;
  private readonly disposedListeners: (() => void)[] = [];

  constructor(initial: AsyncValue<T>) {
    super(initial);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The value held now, also while loading or failed. */
  get model(): T | undefined {
    return this.getSnapshot().value;
  }

  protected publishData(value: T): void {
    if (!this.disposed) this.publish({ status: 'data', value });
  }

  protected publishLoading(): void {
    if (!this.disposed) this.publish({ status: 'loading', value: this.model });
  }

  /** The held value changed by `change`, as data; without a value, an error state. */
  protected publishCopy(change: (value: T) => T): void {
    const value = this.model;
    if (value === undefined) {
      if (!this.disposed) this.publish({ status: 'error', value, error: new Error('no value to copy') });
      return;
    }
    this.publishData(change(value));
  }

  /** Releases what the holder owns; runs once, when the holder is disposed. */
  protected abstract onDispose(): void;

  /** Disposes the holder at once (its last watcher gone, or a test's end). */
  disposeHolder(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.onDispose();
    this.unsubscribeAll();
    for (const listener of this.disposedListeners.splice(0)) listener();
  }

  /** Hears the disposal once. */
  onDisposed(listener: () => void): void {
    if (this.disposed) listener();
    else this.disposedListeners.push(listener);
  }

  protected override onUnwatched(): void {
    this.disposeHolder();
  }
}

export interface AppHolderProvider<T, H extends AppHolder<T>> {
  /** The holder of the app, made now when there is none (or the last one was disposed). */
  read(client: QueryClient): H;
  /** The holder alive now, or null. */
  current(): H | null;
  /** Watches the holder from a view: its state and the holder for its operations. */
  use(): { state: AsyncValue<T>; holder: H };
}

/** One holder for the app, made by its first reader or watcher and disposed with its last watcher. */
export function defineAppHolder<T, H extends AppHolder<T>>(
  create: (client: QueryClient) => H,
): AppHolderProvider<T, H> {
  let instance: H | null = null;
  const read = (client: QueryClient): H => {
    if (instance && !instance.isDisposed) return instance;
    const made = create(client);
    instance = made;
    made.onDisposed(() => {
      if (instance === made) instance = null;
    });
    return made;
  };
  return {
    read,
    current: () => instance,
    use() {
      const holder = read(useQueryClient());
      const state = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
      return { state, holder };
    },
  };
}
