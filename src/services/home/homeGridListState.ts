import { useSyncExternalStore } from 'react';
import { Observable } from '@/core/common/observable';

/**
 * The home lists' layout: true lays the cards out as a grid, false as a list. Pages set it
 * directly; it returns to the grid once no page watches it.
 */
export class HomeGridListState extends Observable<boolean> {
  constructor() {
    super(true);
  }

  set(grid: boolean): void {
    this.publish(grid);
  }

  protected override onUnwatched(): void {
    this.publish(true);
  }
}

export const homeGridListStateProvider = new HomeGridListState();

/** Watches the layout flag from a view. */
export const useHomeGridList = (): boolean =>
  useSyncExternalStore(homeGridListStateProvider.subscribe, homeGridListStateProvider.getSnapshot);
