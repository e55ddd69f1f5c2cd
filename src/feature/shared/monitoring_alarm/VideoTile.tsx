import type { CSSProperties, ReactNode } from 'react';
import { unFocus } from '@/core/common/unFocus';
import { useRouter } from '@/core/route/routerContext';
import {
  GalleryOneImageVideoCenter,
  GalleryOneImageVideoCenterArgs,
} from '@/feature/local_gallery/galleryCenterRouter';
import './selectVideo.css';

/** Gaps of a read-only grid: the given spacing both ways, else 12 between rows and 20 between columns. */
export function videoGridStyle(spacing: number | undefined): CSSProperties {
  return spacing ? { rowGap: spacing, columnGap: spacing } : { rowGap: 12, columnGap: 20 };
}

/** One attached video: a play mark on an outlined square; a tap opens the viewer. */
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
          void router.push(new GalleryOneImageVideoCenter(new GalleryOneImageVideoCenterArgs({ path: url })));
        }}
      >
        <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden="true">
          <circle cx={14} cy={14} r={13} fill="rgba(0,0,0,0.45)" />
          <path d="M11 8.5v11l9-5.5z" fill="#fff" />
        </svg>
      </button>
      {children}
    </div>
  );
}
