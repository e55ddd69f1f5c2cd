import { useEffect, useEffectEvent, useReducer, useRef } from 'react';
import { DELETE_ICON } from '@/feature/shared/image/select/SelectImageWidget';
import { VideoTile } from './VideoTile';
import './selectVideo.css';

export interface SelectVideoWidgetProps {
  /** At most this many videos. */
  maxCount: number;
  /** The caller's own list: changed in place. */
  videos: string[];
  /** Gets that same list after every change, and once at the start. */
  onChanged: (videos: string[]) => void;
}

/**
 * An editable grid of attached videos. Recording or picking a new one is not offered yet: the
 * grid shows the list it was given, each tile with its delete mark.
 */
export function SelectVideoWidget({ maxCount, videos, onChanged }: SelectVideoWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  const start = useEffectEvent(() => onChanged(videos));
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, []);
  const remove = (url: string) => {
    const at = videos.indexOf(url);
    if (at >= 0) videos.splice(at, 1);
    onChanged(videos);
    rebuild();
  };
  return (
    <div className="select-video-grid" style={{ rowGap: 10, columnGap: 10 }} data-testid="select-video-grid">
      {videos.slice(0, maxCount).map((url, index) => (
        <VideoTile key={index} url={url}>
          <button
            type="button"
            aria-label="删除视频"
            className="select-video-delete"
            onClick={() => remove(url)}
          >
            <img
              src={import.meta.env.BASE_URL + DELETE_ICON}
              alt=""
              width={16}
              style={{ display: 'block' }}
            />
          </button>
        </VideoTile>
      ))}
    </div>
  );
}
