import type { VideoPlayController } from '@/services/player/videoPlayController';

/** What cancels one request: the network layer's cancel handle. */
export interface RequestCancel {
  readonly signal: AbortSignal;
  cancel(reason?: unknown): void;
}

/** A player the session may release: the single player or a lens bridge. */
export interface ReleasablePlayer {
  release(): Promise<void>;
}

/** What one play request opened, so that it can be abandoned as a whole. */
export class PlayBSession {
  readonly cancelTokens = new Map<string, RequestCancel>();
  readonly players = new Map<string, ReleasablePlayer>();
  controllers: VideoPlayController[] = [];
  private cancelled = false;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  addCancelToken(channelId: string, token: RequestCancel): void {
    const old = this.cancelTokens.get(channelId);
    if (old && !old.signal.aborted) old.cancel('replaced');
    this.cancelTokens.set(channelId, token);
  }

  addPlugin(channelId: string, player: ReleasablePlayer): void {
    const old = this.players.get(channelId);
    if (old) old.release().catch(() => {});
    this.players.set(channelId, player);
  }

  /** Only the first call acts; the controllers are not disposed by it. */
  cancelAll(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    for (const token of this.cancelTokens.values()) {
      if (!token.signal.aborted) token.cancel('session cancelled');
    }
    for (const player of this.players.values()) player.release().catch(() => {});
    this.cancelTokens.clear();
    this.players.clear();
    this.controllers = [];
  }
}
