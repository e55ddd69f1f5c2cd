// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Token<T> = abstract new (...args: any[]) => T;

/** App-wide singletons (the root router and the event bus), keyed by their class. */
class ServiceLocator {
  private readonly singletons = new Map<Token<unknown>, unknown>();

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.singletons.set(token, instance);
  }

  /** Removes a singleton, only while it is this instance (a newer one stays). */
  unregister<T>(token: Token<T>, instance: T): void {
    if (this.singletons.get(token) === instance) this.singletons.delete(token);
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.singletons.has(token);
  }

  get<T>(token: Token<T>): T {
    if (!this.singletons.has(token))
      throw new Error(`${token.name} is not registered in the service locator`);
    return this.singletons.get(token) as T;
  }

  /** Test hook. */
  reset(): void {
    this.singletons.clear();
  }
}

export const getIt = new ServiceLocator();
