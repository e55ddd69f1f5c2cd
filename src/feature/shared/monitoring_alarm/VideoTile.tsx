import type { CSSProperties, ReactNode } from 'react';
import { unFocus } from '@/core/common/unFocus';
import { useRouter } from '@/core/route/routerContext';
import {
  GalleryOneImageVideoCenter,
  GalleryOneImageVideoCenterArgs,
} from '@/feature/local_gallery/galleryCenterRouter';
import './selectVideo.css';

export const PLAY_ICON = 'assets/images/monitoring_alarm/icon_video_play_small.png';

/** Gaps of a read-only grid: the given spacing both ways, else 12 between rows and 20 between columns. */
export function videoGridStyle(spacing: number | undefined): CSSProperties {
  return spacing ? { rowGap: spacing, columnGap: spacing } : { rowGap: 12, columnGap: 20 };
}

/**
 * Whether a tile's address may open in the viewer: web addresses only. The viewer also plays
 * files on the phone, which an address from the server must never name.
 */
export function opensInViewer(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url.trim());
    return (protocol === 'http:' || protocol === 'https:') && hostname !== '';
  } catch {
    return false;
  }
}

/** One attached video: the play mark on an outlined square; a tap on a web address opens the viewer. */
export function VideoTile({ url, children }: { url: string; children?: ReactNode }) {
  const router = useRouter();
  return (
    <div className="select-video-tile" data-testid="select-video-tile">
      <button
        type="button"
        aria-label="播放视频"
        className="select-video-open"
        onClick={() => {
          unFocus();
          if (!opensInViewer(url)) return;
          void router.push(new GalleryOneImageVideoCenter(new GalleryOneImageVideoCenterArgs({ path: url })));
        }}
      >
        <img src={import.meta.env.BASE_URL + PLAY_ICON} alt="" width={28} height={28} />
      </button>
      {children}
    </div>
  );
}
