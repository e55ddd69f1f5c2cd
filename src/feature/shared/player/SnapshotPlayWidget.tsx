import { base64 } from '@scure/base';
import { useMemo } from 'react';
import { formatClipLength, isClipFile } from './playerText';
import './player.css';

export interface SnapshotPlayWidgetProps {
  thumbnailBytes: Uint8Array | null | undefined;
  /** Milliseconds; 0 or absent after a snapshot. */
  thumbnailDuration: number | null | undefined;
  filePath: string | null | undefined;
  onSnapshotTap?: (filePath: string) => void;
}

// Thumbnails are small: an inline address needs no revoking when the picture changes.
const pictureUrl = (bytes: Uint8Array) => `data:image/jpeg;base64,${base64.encode(bytes)}`;

/** The last snapshot's or recording's picture at the left, with the clip length for a video. */
export function SnapshotPlayWidget({
  thumbnailBytes,
  thumbnailDuration,
  filePath,
  onSnapshotTap,
}: SnapshotPlayWidgetProps) {
  const url = useMemo(() => (thumbnailBytes ? pictureUrl(thumbnailBytes) : undefined), [thumbnailBytes]);
  if (!thumbnailBytes) return null;
  return (
    <button
      type="button"
      className="player-thumbnail"
      aria-label="查看截图"
      onClick={() => onSnapshotTap?.(filePath ?? '')}
    >
      {url && <img src={url} alt="" />}
      {isClipFile(filePath) && (
        <span className="player-thumbnail-length">
          <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8 5v14l11-7z" fill="#fff" />
          </svg>
          <span>{formatClipLength(thumbnailDuration)}</span>
        </span>
      )}
    </button>
  );
}
