// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;
type Listener = { type: EventClass<unknown>; handle: (event: unknown) => void };

/**
 * The app-wide broadcast bus. Delivery is asynchronous: `fire` never calls a listener itself;
 * listeners get the event in a later task, each subscribed for one event class.
 */
export class EventBus {
  private listeners = new Set<Listener>();

  fire(event: object): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (this.listeners.has(listener) && event instanceof listener.type) listener.handle(event);
      }
    });
  }

  /** Subscribes to events of one class (and its subclasses); returns the unsubscribe function. */
  on<T>(type: EventClass<T>, handle: (event: T) => void): () => void {
    const listener: Listener = { type, handle: handle as (event: unknown) => void };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
