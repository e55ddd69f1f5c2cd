/**
 * Carries the moment being played to a ruler's needle. Every set notifies, also of the same
 * moment: a ruler that moved under a finger must be put back when playback reports again.
 */
export class VideoProgressController {
  private moment: Date | null = null;
  private readonly listeners = new Set<() => void>();

  get dateTime(): Date | null {
    return this.moment;
  }

  set dateTime(value: Date | null) {
    this.moment = value;
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener();
  }

  /** Returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
