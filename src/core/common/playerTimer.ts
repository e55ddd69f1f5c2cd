/**
 * One timer slot for polls and delays: starting it again replaces what ran; cancel is safe at
 * any time, also from inside its own tick.
 */
export class PlayerTimer {
  private id: ReturnType<typeof setTimeout> | undefined;
  private periodic = false;

  get active(): boolean {
    return this.id !== undefined;
  }

  /** Runs `tick` once after `ms`. */
  once(ms: number, tick: () => void): void {
    this.cancel();
    this.id = setTimeout(() => {
      this.id = undefined;
      tick();
    }, ms);
  }

  /** Runs `tick` every `ms` (the first `ms` after the start) until cancelled. */
  every(ms: number, tick: () => void): void {
    this.cancel();
    this.periodic = true;
    this.id = setInterval(tick, ms);
  }

  cancel(): void {
    if (this.id === undefined) return;
    if (this.periodic) clearInterval(this.id);
    else clearTimeout(this.id);
    this.id = undefined;
    this.periodic = false;
  }
}
