import { useSyncExternalStore } from 'react';
import { Observable } from '@/core/common/observable';

/**
 * Whether passwords are shown in clear; every password field on screen shares it. Starts
 * hidden, and is hidden again once the last password field has gone.
 */
export class VisibilityPassState extends Observable<boolean> {
  constructor() {
    super(false);
  }

  toggle(): void {
    this.publish(!this.getSnapshot());
  }

  protected override onUnwatched(): void {
    this.publish(false);
  }
}

export const visibilityPassStateProvider = new VisibilityPassState();

export const useVisibilityPass = (): [boolean, VisibilityPassState] => [
  useSyncExternalStore(visibilityPassStateProvider.subscribe, visibilityPassStateProvider.getSnapshot),
  visibilityPassStateProvider,
];
