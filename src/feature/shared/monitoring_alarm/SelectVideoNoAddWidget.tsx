import { useState } from 'react';
import { VideoTile, videoGridStyle } from './VideoTile';
import './selectVideo.css';

export interface SelectVideoNoAddWidgetProps {
  videos: readonly string[];
  /** 0 or absent: 12 between rows, 20 between columns. */
  spacing?: number;
}

/** A read-only grid of attached videos, one tile per address. */
export function SelectVideoNoAddWidget({ videos, spacing }: SelectVideoNoAddWidgetProps) {
  const [gridStyle] = useState(() => videoGridStyle(spacing));
  return (
    <div className="select-video-grid" style={gridStyle} data-testid="select-video-no-add-grid">
      {videos.map((url, index) => (
        <VideoTile key={index} url={url} />
      ))}
    </div>
  );
}
