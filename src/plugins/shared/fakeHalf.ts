import { WebPlugin } from '@capacitor/core';

/** How a fake native half answers one method; without a script it gives its own default answer. */
export interface MethodScript {
  /** The answer in place of the default one (a wrong kind included). */
  answer?: unknown;
  /** Milliseconds before answering or failing. */
  delayMs?: number;
  /** Fails with this platform error text. */
  fail?: string;
  /** Never answers. */
  hang?: boolean;
}

/** What hands a fake's events to the app's listeners: its web half, once the channel is used. */
export interface EventSender {
  emitForFake(eventName: string, data: unknown): void;
}

export interface FakeCall<O = unknown> {
  method: string;
  options: O;
}

/**
 * The part every fake native half shares: each call recorded in the order it arrived, and a
 * script per method, and events sent back through the web half. `O` types the recorded options
 * where every method takes the same kind.
 */
export class FakeHalf<M extends string, O = unknown> {
  calls: FakeCall<O>[] = [];
  scripts: Partial<Record<M, MethodScript>> = {};
  /** The one web half, which sends the events; it sets itself here when made. */
  half: EventSender | undefined;

  /** Sends an event as the native side would, a malformed one included; none before the half exists. */
  emitEvent(eventName: string, data: unknown): void {
    this.half?.emitForFake(eventName, data);
  }

  script(method: M, script: MethodScript): void {
    this.scripts[method] = script;
  }

  reset(): void {
    this.calls = [];
    this.scripts = {};
  }

  /** Records a call that answers nothing (a listener, a synchronous method). */
  record(method: M, options: O): void {
    this.calls.push({ method, options });
  }

  /** Records the call, then answers it as scripted (the method's own script unless given), else with `fallback`. */
  answer<T>(method: M, options: O, fallback: T, script = this.scripts[method]): Promise<T> {
    return this.perform(method, options, () => fallback, script);
  }

  /**
   * As `answer`, but the fake's own behaviour runs only when no script answers or fails first: a
   * default that throws, waits or changes the fake's state.
   */
  async perform<T>(
    method: M,
    options: O,
    fallback: () => T | Promise<T>,
    script = this.scripts[method],
  ): Promise<T> {
    this.record(method, options);
    if (script) {
      if (script.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
      if (script.hang) await new Promise<never>(() => {});
      if (script.fail !== undefined) throw new Error(script.fail);
      if ('answer' in script) return script.answer as T;
    }
    return fallback();
  }
}

/** A fake's web half for a registered plugin: it sets itself as the fake's `half`, which sends the fake's events. */
export class FakeWebHalf extends WebPlugin implements EventSender {
  constructor(fake: { half: EventSender | undefined }) {
    super();
    fake.half = this;
  }

  emitForFake(eventName: string, data: unknown): void {
    this.notifyListeners(eventName, data);
  }
}

/** A stream address as a fake paints it on screen: the query, where a token travels, left off. */
export const paintedAddress = (url: string): string => url.replace(/[?#][\s\S]*$/, '');
