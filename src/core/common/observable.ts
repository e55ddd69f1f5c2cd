/**
 * The base of page controllers and notifiers: one value, watched with `subscribe`/`getSnapshot`
 * (the pair `useSyncExternalStore` takes). A new value is published only when it differs, so a
 * snapshot keeps its identity until it changes.
 */
export class Observable<T> {
  private readonly listeners = new Set<() => void>();
  /** Between `onWatched` and `onUnwatched`. */
  private live = false;

  constructor(private value: T) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.live) {
      this.live = true;
      this.onWatched();
    }
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      // A microtask later: a watcher that leaves and comes back in one commit (React's strict
      // re-run of effects) does not count as gone.
      queueMicrotask(() => {
        if (this.listeners.size > 0 || !this.live) return;
        this.live = false;
        this.onUnwatched();
      });
    };
  };

  readonly getSnapshot = (): T => this.value;

  /** Whether anybody watches. */
  protected get watched(): boolean {
    return this.listeners.size > 0;
  }

  /**
   * Sets the value and tells every listener once. A listener that unsubscribes another one
   * during the round keeps it from being called; one subscribed during the round waits for the next.
   */
  protected publish(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    if (this.listeners.size === 0) return;
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener();
  }

  /** The first listener has come (again, after `onUnwatched`); a holder that ticks starts here. */
  protected onWatched(): void {}

  /** The last listener has gone and none came back; a holder shared by views resets here. */
  protected onUnwatched(): void {}

  /** Forgets every listener (on disposal). */
  protected unsubscribeAll(): void {
    this.listeners.clear();
    this.live = false;
  }
}

/**
 * Reports every listener hears, repeats included (the progress of a download that several
 * callers share). The snapshot is the last report, wrapped, so that each report is a change.
 */
export class Broadcast<T> extends Observable<{ readonly value: T } | null> {
  constructor() {
    super(null);
  }

  report(value: T): void {
    this.publish({ value });
  }

  /** Hears the reports from now on; returns the unsubscribe. */
  listen(listener: (value: T) => void): () => void {
    return this.subscribe(() => {
      const last = this.getSnapshot();
      if (last) listener(last.value);
    });
  }
}
