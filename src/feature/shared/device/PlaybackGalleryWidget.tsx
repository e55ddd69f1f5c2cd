/*
 * Renders two picture cards, for recordings and for the local gallery, and passes each tap to the
 * callback of its card without navigating itself.
 */
import { assetUrl } from '@/feature/shared/player/playerAssets';
import './tips.css';

export interface PlaybackGalleryWidgetProps {
  onPlayback: () => void;
  onGallery: () => void;
}

/**
 * `as const` keeps the keys as literals, so `taps[entry.key]` is type-checked: a new entry does
 * not compile until `taps` has a handler under its key. The array order is the order on screen.
 */
const ENTRIES = [
  { key: 'playback', title: '录像回放', text: '查看历史视频记录', picture: 'icon_deivce_router_camera.png' },
  {
    key: 'gallery',
    title: '本地图库',
    text: '查看本地截图和录像',
    picture: 'icon_deivce_router_gallery.png',
  },
] as const;

/** The two entry cards under the live view; the page opens what they lead to. */
export function PlaybackGalleryWidget({ onPlayback, onGallery }: PlaybackGalleryWidgetProps) {
  const taps = { playback: onPlayback, gallery: onGallery };
  return (
    <div className="playback-gallery">
      {ENTRIES.map((entry) => (
        <button
          key={entry.key}
          type="button"
          className="playback-gallery-card"
          style={{ backgroundImage: `url(${assetUrl(`assets/images/device/${entry.picture}`)})` }}
          onClick={taps[entry.key]}
        >
          <span className="playback-gallery-title">{entry.title}</span>
          <span className="playback-gallery-text">{entry.text}</span>
        </button>
      ))}
    </div>
  );
}
