import { describeError, LogUtil } from '@/core/common/util/logUtil';
import {
  DISMISS_MS,
  initialPullState,
  type PullEvent,
  pullReducer,
  type PullState,
  SNAP_MS,
} from './pullReducer';

/**
 * Runs the pull reducer for one mounted indicator: the snap and dismiss timers and the one
 * `onRefresh` call per refresh. Once detached it ignores everything, so a refresh that ends
 * after the component went away changes nothing.
 */
export class PullController {
  private state: PullState = initialPullState;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private attached = false;

  private onRefresh: () => Promise<unknown> = () => Promise.resolve();

  readonly getSnapshot = (): PullState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The component's latest reload callback. */
  setOnRefresh(onRefresh: () => Promise<unknown>): void {
    this.onRefresh = onRefresh;
  }

  attach(): () => void {
    this.attached = true;
    return () => {
      this.attached = false;
      clearTimeout(this.timer);
      this.timer = undefined;
    };
  }

  readonly dispatch = (event: PullEvent): void => {
    if (!this.attached) return;
    const previous = this.state;
    const next = pullReducer(previous, event);
    if (next === previous) return;
    this.state = next;
    for (const listener of this.listeners) listener();
    if (next.mode !== previous.mode) this.enter(next.mode);
  };

  private enter(mode: PullState['mode']) {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (mode === 'snap') {
      this.timer = setTimeout(() => this.dispatch({ type: 'snapEnd' }), SNAP_MS);
    } else if (mode === 'refresh') {
      this.refresh();
    } else if (mode === 'done' || mode === 'canceled') {
      this.timer = setTimeout(() => this.dispatch({ type: 'dismissEnd', mode }), DISMISS_MS);
    }
  }

  private refresh() {
    const finish = () => this.dispatch({ type: 'refreshEnd' });
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(this.onRefresh());
    } catch (error) {
      running = Promise.reject(error);
    }
    // A failed reload ends like a finished one; the caller reports its own failures.
    running.catch((error: unknown) => LogUtil.e(`refresh failed: ${describeError(error)}`)).finally(finish);
  }
}
