import { Observable } from '@/core/common/observable';
import type { Easing } from './wheelPhysics';

/** What a wheel on screen lends its controller. */
export interface WheelPosition {
  jumpTo(row: number): void;
  animateTo(row: number, durationMs: number, easing: Easing): Promise<void>;
}

/**
 * Position of one wheel in whole rows: the initial row, the current middle row, jump and
 * animate. Moves asked for before a wheel is attached apply when it attaches.
 */
export class WheelController extends Observable<number> {
  readonly initialItem: number;
  private position: WheelPosition | null = null;
  private disposed = false;

  constructor(initialItem = 0) {
    super(initialItem);
    this.initialItem = initialItem;
  }

  /** The row in the middle; the snapshot too. */
  get selectedItem(): number {
    return this.getSnapshot();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasClients(): boolean {
    return this.position !== null;
  }

  jumpToItem(row: number): void {
    if (this.disposed) return;
    if (this.position) this.position.jumpTo(row);
    else this.update(row);
  }

  animateToItem(row: number, { duration, curve }: { duration: number; curve: Easing }): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (!this.position) {
      this.update(row);
      return Promise.resolve();
    }
    return this.position.animateTo(row, duration, curve);
  }

  /** Called once for every row that passes the middle; the same as `subscribe`. */
  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.position = null;
    this.unsubscribeAll();
  }

  /** The wheel side: attach while on screen; returns the detach. */
  attach(position: WheelPosition): () => void {
    this.position = position;
    return () => {
      if (this.position === position) this.position = null;
    };
  }

  /** The wheel side: the middle row is now `row`. */
  update(row: number): void {
    this.publish(row);
  }
}
