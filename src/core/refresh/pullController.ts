import { Observable } from '@/core/common/observable';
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
export class PullController extends Observable<PullState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private attached = false;

  private onRefresh: () => Promise<unknown> = () => Promise.resolve();

  constructor() {
    super(initialPullState);
  }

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
    const previous = this.getSnapshot();
    const next = pullReducer(previous, event);
    if (next === previous) return;
    this.publish(next);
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
