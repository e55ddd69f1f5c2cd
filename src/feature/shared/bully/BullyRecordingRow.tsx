/*
 * Shows an audio player as a tappable row and steers that player. The player's state picks the
 * icon and decides what a tap does, while a separate stream of readings supplies position and
 * duration for the text and the track. A tap sets no state of its own: it calls the player, and
 * the row is drawn again when the player reports a change.
 */
import { useState, useSyncExternalStore } from 'react';
import type { AudioPlayer, PlayerState } from '@/core/common/audio/audioPlayer';
import { PositionDataStream } from '@/core/common/audio/positionData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { playerTimeText } from './playerTimeText';
import { SeekBarMusic } from './SeekBarMusic';
import './bully.css';

/**
 * Used while the player has no state to report, so the row starts with the play icon.
 */
const IDLE: PlayerState = { playing: false, processingState: 'idle' };

type Icon = 'spinner' | 'play' | 'replay' | 'pause';

/** The icon for a player state: waiting for data first, then play, replay at the end, pause. */
export function recordingIcon({ playing, processingState }: PlayerState): Icon {
  // Waiting outranks `playing`: a player that is loading but not yet started shows the spinner
  // too.
  if (processingState === 'loading' || processingState === 'buffering') return 'spinner';
  if (!playing) return 'play';
  // Reached only while `playing` is true, so a player that is at its end but not playing gets the
  // play icon instead.
  if (processingState === 'completed') return 'replay';
  return 'pause';
}

const ICON_PATHS: Record<Exclude<Icon, 'spinner'>, string> = {
  play: 'M8 5.5v13l10.5-6.5z',
  pause: 'M7 5h3.5v14H7zM13.5 5H17v14h-3.5z',
  replay:
    'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
};

const ICON_LABELS: Record<Icon, string> = {
  spinner: '加载中',
  play: '播放',
  replay: '重新播放',
  pause: '暂停',
};

function RecordingIcon({ icon }: { icon: Icon }) {
  // Returning early also narrows `icon`, so the lookup in `ICON_PATHS`, which has no spinner
  // entry, type-checks below.
  if (icon === 'spinner')
    return <span className="recording-spinner" aria-label={ICON_LABELS.spinner} role="img" />;
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" role="img" aria-label={ICON_LABELS[icon]}>
      <path d={ICON_PATHS[icon]} fill="#4080FF" />
    </svg>
  );
}

/**
 * The alarm recording's row: its icon, position and duration and, once the length is known,
 * the progress track. A tap plays, restarts a recording played to its end, or pauses.
 */
export function BullyRecordingRow({ player }: { player: AudioPlayer }) {
  const state = useSyncExternalStore(player.playerState.subscribe, player.playerState.getSnapshot) ?? IDLE;
  // Kept in state so that re-renders reuse one stream; building it in the render body would give
  // the hook a new store each time.
  const [readings] = useState(() => new PositionDataStream(player));
  const reading = useSyncExternalStore(readings.subscribe, readings.getSnapshot);
  const position = reading?.position ?? 0;
  const duration = reading?.duration ?? 0;

  const tap = () => {
    // A failed start is logged here, so the promise can be dropped by `void` without an unhandled
    // rejection.
    const play = () =>
      player.play().catch((error: unknown) => LogUtil.e(`recording does not play: ${describeError(error)}`));
    if (!state.playing) void play();
    else if (state.processingState === 'completed') {
      // At the end `playing` is still true, so this case is told apart from a pause, and the seek
      // comes before the new start.
      player.seek(0);
      void play();
    } else player.pause();
  };

  return (
    <button type="button" className="recording-row" data-testid="recording-row" onClick={tap}>
      <RecordingIcon icon={recordingIcon(state)} />
      <span className="recording-time">
        {playerTimeText(position)}/{playerTimeText(duration)}
      </span>
      {duration !== 0 ? <SeekBarMusic duration={duration} position={position} /> : null}
    </button>
  );
}
