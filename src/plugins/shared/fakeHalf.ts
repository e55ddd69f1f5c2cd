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

export interface FakeCall {
  method: string;
  options: unknown;
}

/**
 * The part every fake native half shares: each call recorded in the order it arrived, and a
 * script per method.
 */
export class FakeHalf<M extends string> {
  calls: FakeCall[] = [];
  scripts: Partial<Record<M, MethodScript>> = {};

  script(method: M, script: MethodScript): void {
    this.scripts[method] = script;
  }

  reset(): void {
    this.calls = [];
    this.scripts = {};
  }

  /** Records the call, then answers it as scripted (the method's own script unless given), else with `fallback`. */
  async answer<T>(method: M, options: unknown, fallback: T, script = this.scripts[method]): Promise<T> {
    this.calls.push({ method, options });
    if (!script) return fallback;
    if (script.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    if (script.hang) await new Promise<never>(() => {});
    if (script.fail !== undefined) throw new Error(script.fail);
    return ('answer' in script ? script.answer : fallback) as T;
  }
}

/** A stream address as a fake paints it on screen: the query, where a token travels, left off. */
export const paintedAddress = (url: string): string => url.replace(/[?#][\s\S]*$/, '');
