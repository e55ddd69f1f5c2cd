export interface RulerFingerEvents {
  tapStart(): void;
  tapEnd(): void;
  /** A user scroll has come to rest. */
  report(): void;
  /** Native scrolling on or off: off while two or more fingers are down. */
  scrollable(on: boolean): void;
}

/**
 * The fingers on the ruler and whether the scroll under way is the user's. Fed by Touch Events,
 * which keep arriving while the strip pans natively (a mouse counts as one finger).
 */
export class RulerFingers {
  private count = 0;
  private dragging = false;
  /** The strip stopped while a finger still rested on it: the lift ends the drag. */
  private restedWhileDown = false;
  private canScroll = true;

  constructor(private readonly events: RulerFingerEvents) {}

  get down(): boolean {
    return this.count >= 1;
  }

  get fingers(): number {
    return this.count;
  }

  touchStart(n: number): void {
    for (let i = 0; i < n; i++) {
      this.count++;
      this.update();
      this.events.tapStart();
    }
  }

  touchEnd(n: number): void {
    for (let i = 0; i < n; i++) {
      this.count = Math.max(0, this.count - 1);
      this.update();
      this.events.tapEnd();
    }
    if (this.count === 0 && this.dragging && this.restedWhileDown) this.finish();
  }

  /** A cancelled touch leaves without a tap end. */
  touchCancel(n: number): void {
    this.count = Math.max(0, this.count - n);
    this.update();
    if (this.count === 0 && this.dragging && this.restedWhileDown) this.finish();
  }

  /** A scroll that our own jumps did not cause. */
  scrolled(): void {
    this.restedWhileDown = false;
    if (this.count >= 1) this.dragging = true;
  }

  scrollEnded(): void {
    if (!this.dragging) return;
    if (this.count > 0) this.restedWhileDown = true;
    else this.finish();
  }

  private finish(): void {
    this.dragging = false;
    this.restedWhileDown = false;
    this.events.report();
  }

  private update(): void {
    const on = this.count < 2;
    if (on === this.canScroll) return;
    this.canScroll = on;
    this.events.scrollable(on);
  }
}
