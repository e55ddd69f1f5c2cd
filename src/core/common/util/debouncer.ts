/** Runs only the last action of a burst, once the calls have paused for `milliseconds`. */
export class Debouncer {
  readonly milliseconds: number;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(milliseconds: number) {
    if (!Number.isFinite(milliseconds) || milliseconds < 0) {
      throw new RangeError(`Debouncer delay must be a non-negative number, got ${milliseconds}`);
    }
    this.milliseconds = milliseconds;
  }

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.milliseconds);
  }

  /** Drops the pending action, e.g. when the page that scheduled it goes away. */
  cancel(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The app-wide debouncer for control-bar taps on the live pages. */
export const debouncer = new Debouncer(200);
