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
export class WheelController {
  readonly initialItem: number;
  private row: number;
  private position: WheelPosition | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(initialItem = 0) {
    this.initialItem = initialItem;
    this.row = initialItem;
  }

  /** The row in the middle. */
  get selectedItem(): number {
    return this.row;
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

  /** Called whenever the middle row changes. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.position = null;
    this.listeners.clear();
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
    if (row === this.row) return;
    this.row = row;
    for (const listener of [...this.listeners]) listener();
  }
}
