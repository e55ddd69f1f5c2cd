import { SharedHolder, useSharedHolder, type Watchable } from './sharedHolder';

/** Whether passwords are shown in clear; every password field on screen shares it. */
export class VisibilityPassState implements Watchable<boolean> {
  private visible = false;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.visible;

  toggle(): void {
    this.visible = !this.visible;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** Starts hidden; forgotten when the last password field goes away. */
export const visibilityPassStateProvider = new SharedHolder(() => new VisibilityPassState());

export const useVisibilityPass = (): [boolean, VisibilityPassState] =>
  useSharedHolder<boolean, VisibilityPassState>(visibilityPassStateProvider);
