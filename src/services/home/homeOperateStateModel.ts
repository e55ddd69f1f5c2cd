import { useSyncExternalStore } from 'react';
import { Observable } from '@/core/common/observable';

/** The consumer home's edit mode: off at first, and again once nobody watches it. */
export class HomeOperateStateModel extends Observable<boolean> {
  constructor() {
    super(false);
  }

  /** Edit mode on. */
  setPointer(): void {
    this.publish(true);
  }

  /** Edit mode off. */
  invalidate(): void {
    this.publish(false);
  }

  protected override onUnwatched(): void {
    this.publish(false);
  }
}

export const homeOperateStateModelProvider = new HomeOperateStateModel();

export const useHomeOperateState = (): boolean =>
  useSyncExternalStore(homeOperateStateModelProvider.subscribe, homeOperateStateModelProvider.getSnapshot);
