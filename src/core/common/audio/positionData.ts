import { Observable } from '@/core/common/observable';
import type { AudioPlayer } from './audioPlayer';

/** One reading of a player, in milliseconds; `duration` is 0 while the player knows none. */
export interface PositionData {
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number;
}

/**
 * The player's position, buffered position and duration as one reading, renewed whenever one
 * of them changes; `null` until all three have reported.
 */
export class PositionDataStream extends Observable<PositionData | null> {
  private stops: (() => void)[] = [];

  constructor(private readonly player: AudioPlayer) {
    super(null);
  }

  protected override onWatched(): void {
    const { position, bufferedPosition, duration } = this.player;
    const update = () => {
      const p = position.getSnapshot();
      const b = bufferedPosition.getSnapshot();
      const d = duration.getSnapshot();
      if (p === undefined || b === undefined || d === undefined) return;
      const last = this.getSnapshot();
      const next = d ?? 0;
      if (last?.position === p && last.bufferedPosition === b && last.duration === next) return;
      this.publish({ position: p, bufferedPosition: b, duration: next });
    };
    this.stops = [position, bufferedPosition, duration].map((stream) => stream.subscribe(update));
    update();
  }

  protected override onUnwatched(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }
}
