import { describeError, LogUtil } from '@/core/common/util/logUtil';

type PlayFrom = (channelId: string, moment: Date, source: string) => Promise<void>;

let dayPlayBack: PlayFrom | null = null;

/**
 * The day holder's "play from this moment", which the controller calls at a span's end. The day
 * holder starts the controller through the guard, so it registers itself here instead of the
 * controller importing it. Returns the removal, which leaves a newer registration alone.
 */
export function registerDayPlayBack(playFrom: PlayFrom): () => void {
  dayPlayBack = playFrom;
  return () => {
    if (dayPlayBack === playFrom) dayPlayBack = null;
  };
}

/** Plays on from the moment in the day that is loaded; nothing when no day holder lives. */
export function continueDayPlayBack(channelId: string, moment: Date, source: string): void {
  dayPlayBack?.(channelId, moment, source).catch((error: unknown) => {
    LogUtil.e(`playing on failed: ${describeError(error)}`);
  });
}
