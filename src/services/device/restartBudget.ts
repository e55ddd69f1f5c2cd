/** Restarts a stream may make without playing before it gives up. */
export const MAX_RESTARTS = 4;
/** The least time between two restarts of one channel. */
export const RESTART_SPACING_MS = 2000;

interface Count {
  count: number;
  lastAt: number;
}

/**
 * Bounds the restarts of stopped live streams, per channel: the first at once, each later one
 * at least 2 s after the previous, and none after four without playing in between.
 */
export class RestartBudget {
  private readonly counts = new Map<string, Count>();
  private readonly pending = new Map<string, ReturnType<typeof setTimeout>>();

  /** Playing, or a new start by a page: the channel's count begins again. */
  reset(channelId: string): void {
    this.counts.delete(channelId);
  }

  /**
   * Runs `restart` now or when the spacing allows; false, with nothing run, when the budget is
   * spent. A restart already waiting for the channel is replaced.
   */
  schedule(channelId: string, restart: () => void): boolean {
    const entry = this.counts.get(channelId) ?? { count: 0, lastAt: -Infinity };
    if (entry.count >= MAX_RESTARTS) {
      this.cancel(channelId);
      return false;
    }
    entry.count += 1;
    this.counts.set(channelId, entry);
    this.cancel(channelId);
    const wait = Math.max(0, entry.lastAt + RESTART_SPACING_MS - Date.now());
    const run = () => {
      this.pending.delete(channelId);
      entry.lastAt = Date.now();
      restart();
    };
    if (wait === 0) run();
    else this.pending.set(channelId, setTimeout(run, wait));
    return true;
  }

  /** Whether a restart waits for its time. */
  isPending(channelId?: string): boolean {
    return channelId === undefined ? this.pending.size > 0 : this.pending.has(channelId);
  }

  cancel(channelId: string): void {
    clearTimeout(this.pending.get(channelId));
    this.pending.delete(channelId);
  }

  cancelPending(): void {
    for (const timer of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
  }
}
