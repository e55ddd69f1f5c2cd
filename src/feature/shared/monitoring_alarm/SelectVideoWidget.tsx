import { Toast } from 'antd-mobile';
import { useEffect, useEffectEvent, useReducer, useRef } from 'react';
import { unFocus } from '@/core/common/unFocus';
import { useRouter } from '@/core/route/routerContext';
import { DELETE_ICON, UPLOAD_FAILED } from '@/feature/shared/image/select/SelectImageWidget';
import { showVideoPickerModal } from './showVideoPickerModal';
import { VideoTile } from './VideoTile';
import './selectVideo.css';

export const ADD_VIDEO_ICON = 'assets/images/monitoring_alarm/icon_alarm_add_video.png';

export interface SelectVideoWidgetProps {
  /** At most this many videos. */
  maxCount: number;
  /** The caller's own list: changed in place. */
  videos: string[];
  /** Gets that same list after every change, and once at the start. */
  onChanged: (videos: string[]) => void;
}

/** The tiles shown: the videos, then the add tile, cut to the maximum. */
export function selectVideoTiles(videos: readonly string[], maxCount: number): (string | null)[] {
  return [...videos, null].slice(0, Math.max(0, Math.min(videos.length + 1, maxCount)));
}

/** An editable grid of attached videos, each uploaded as soon as it is recorded or chosen. */
export function SelectVideoWidget({ maxCount, videos, onChanged }: SelectVideoWidgetProps) {
  const router = useRouter();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  const start = useEffectEvent(() => onChanged(videos));
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, []);

  const remove = (url: string) => {
    unFocus();
    const at = videos.indexOf(url);
    if (at >= 0) videos.splice(at, 1);
    onChanged(videos);
    rebuild();
  };
  const add = () => {
    unFocus();
    showVideoPickerModal(router, (url, outcome) => {
      // A failed upload attaches nothing: an empty address would travel as an attachment.
      if (!url) {
        if (!outcome.serverMsgShown) Toast.show({ content: UPLOAD_FAILED });
        return;
      }
      videos.push(url);
      onChanged(videos);
      rebuild();
    });
  };

  return (
    <div className="select-video-grid" style={{ rowGap: 10, columnGap: 10 }} data-testid="select-video-grid">
      {selectVideoTiles(videos, maxCount).map((url, index) =>
        url === null ? (
          <button
            key="add"
            type="button"
            aria-label="添加视频"
            className="select-video-tile select-video-add"
            onClick={add}
          >
            <img src={import.meta.env.BASE_URL + ADD_VIDEO_ICON} alt="" width={32} height={32} />
          </button>
        ) : (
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
        ),
      )}
    </div>
  );
}
