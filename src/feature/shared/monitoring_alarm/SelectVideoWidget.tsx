import { unFocus } from '@/core/common/unFocus';
import { useRouter } from '@/core/route/routerContext';
import {
  SelectMediaGrid,
  type SelectMediaKind,
  selectMediaTiles,
} from '@/feature/shared/image/select/SelectMediaGrid';
import { showVideoPickerModal } from './showVideoPickerModal';
import { VideoTile } from './VideoTile';
import './selectVideo.css';

export const ADD_VIDEO_ICON = 'assets/images/monitoring_alarm/icon_alarm_add_video.png';

const VIDEO_MEDIA: SelectMediaKind = {
  kind: 'video',
  addLabel: '添加视频',
  addIcon: ADD_VIDEO_ICON,
  deleteLabel: '删除视频',
};

export interface SelectVideoWidgetProps {
  /** At most this many videos. */
  maxCount: number;
  /** The caller's own list: changed in place. */
  videos: string[];
  /** Gets that same list after every change, and once at the start. */
  onChanged: (videos: string[]) => void;
}

/** The tiles shown: the videos, then the add tile, cut to the maximum. */
export const selectVideoTiles = selectMediaTiles;

/** An editable grid of attached videos, each uploaded as soon as it is recorded or chosen. */
export function SelectVideoWidget({ maxCount, videos, onChanged }: SelectVideoWidgetProps) {
  const router = useRouter();
  return (
    <SelectMediaGrid
      media={VIDEO_MEDIA}
      maxCount={maxCount}
      list={videos}
      onChanged={onChanged}
      pick={(attach) => {
        unFocus();
        showVideoPickerModal(router, attach);
      }}
      tile={(url, key, deleteButton) => (
        <VideoTile key={key} url={url}>
          {deleteButton}
        </VideoTile>
      )}
    />
  );
}
