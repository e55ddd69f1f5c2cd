import { Observable } from '@/core/common/observable';

export interface TabControllerState {
  readonly index: number;
  /** True from a tap on a tab until its view has slid there; a swipe settles at once. */
  readonly indexIsChanging: boolean;
}

/**
 * The selected tab of a tab bar and its view, owned by the page that hosts them: the bar and the
 * view move it, listeners hear each step. A tap is two steps (changing, then settled).
 */
export class TabController extends Observable<TabControllerState> {
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super({ index: initialIndex, indexIsChanging: false });
  }

  get index(): number {
    return this.getSnapshot().index;
  }

  get indexIsChanging(): boolean {
    return this.getSnapshot().indexIsChanging;
  }

  /** A tap on a tab: the view slides there and calls `settle` when it has. */
  animateTo(index: number): void {
    if (!this.valid(index) || index === this.index) return;
    this.publish({ index, indexIsChanging: true });
  }

  /** The view has come to rest on the selected tab. */
  settle(): void {
    if (this.indexIsChanging) this.publish({ index: this.index, indexIsChanging: false });
  }

  /** The view was swiped onto a tab: selected and settled in one step. */
  swipeTo(index: number): void {
    if (!this.valid(index) || (index === this.index && !this.indexIsChanging)) return;
    this.publish({ index, indexIsChanging: false });
  }

  /** Hears every step; returns the unsubscribe. */
  addListener(listener: (state: TabControllerState) => void): () => void {
    return this.subscribe(() => listener(this.getSnapshot()));
  }

  /** Drops every listener with the page. */
  dispose(): void {
    this.unsubscribeAll();
  }

  private valid(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.length;
  }
}
