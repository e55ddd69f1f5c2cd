/**
 * Something core needs from a layer above it: a dialog the bridge opens, a holder it
 * refreshes, a control of the page header. Core declares the port beside its user; the
 * composition root (`app/ports.ts`) registers what fills it at start-up, so core never
 * imports the layers above it.
 */
export interface Port<T> {
  readonly name: string;
  readonly isRegistered: boolean;
  /** Installs the implementation; a later registration replaces it (tests install fakes). */
  register(implementation: T): void;
  /** The registered implementation; throws while there is none. */
  get(): T;
}

export function definePort<T>(name: string): Port<T> {
  let implementation: T | undefined;
  return {
    name,
    get isRegistered() {
      return implementation !== undefined;
    },
    register(next) {
      implementation = next;
    },
    get() {
      if (implementation === undefined) throw new Error(`port ${name} is not registered`);
      return implementation;
    },
  };
}
