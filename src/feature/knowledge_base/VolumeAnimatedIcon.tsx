import type { CSSProperties } from 'react';
import './volumeAnimatedIcon.css';

export const STANDARD_BLUE = '#2196F3';

const FRAMES = [
  // Volume up, volume down, mute.
  'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z',
  'M18.5 12c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM5 9v6h4l5 5V4L9 9H5z',
  'M7 9v6h4l5 5V4l-5 5H7z',
];

interface Props {
  isPlaying: boolean;
  size?: number;
  color?: string;
  /** How long each frame shows, in ms. */
  stepDuration?: number;
}

/**
 * A loudspeaker that, while playing, shows volume up, volume down and mute for one step each,
 * cross-fading between them; still on volume up otherwise. The browser runs it as a CSS
 * animation, so no frame renders the component again.
 */
export function VolumeAnimatedIcon({
  isPlaying,
  size = 28,
  color = STANDARD_BLUE,
  stepDuration = 800,
}: Props) {
  const style = { width: size, height: size, '--volume-period': `${3 * stepDuration}ms` } as CSSProperties;
  return (
    <span
      className={`volume-animated${isPlaying ? ' volume-animated-playing' : ''}`}
      style={style}
      role="img"
      aria-label={isPlaying ? '播放中' : '声音'}
    >
      {FRAMES.map((path, frame) => (
        <svg
          key={frame}
          className={`volume-frame volume-frame-${frame}`}
          width={size}
          height={size}
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <path d={path} fill={color} />
        </svg>
      ))}
    </span>
  );
}
