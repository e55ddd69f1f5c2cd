import { type CSSProperties, useState } from 'react';
import { useRouter } from '@/core/route/routerContext';
import { PhotoView, PhotoViewArgs } from '@/feature/photo_view/photoViewRouter';
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import './selectImage.css';

export interface SelectImageNoAddWidgetProps {
  /** 0 or absent: the default spacing. */
  spacing?: number;
  images: readonly string[];
}

/** Gaps and inset of the read-only grid: s all round without inset, else 12 / 20 inside 10. */
export function noAddGridStyle(spacing: number | undefined): CSSProperties {
  return spacing
    ? { rowGap: spacing, columnGap: spacing, padding: 0 }
    : { rowGap: 12, columnGap: 20, padding: 10 };
}

/** A read-only grid of pictures; a tap opens the viewer. */
export function SelectImageNoAddWidget({ spacing, images }: SelectImageNoAddWidgetProps) {
  const router = useRouter();
  // Read once, when the grid starts.
  const [gridStyle] = useState(() => noAddGridStyle(spacing));
  return (
    <div
      className="select-image-grid"
      style={{ ...gridStyle, justifyItems: 'start' }}
      data-testid="select-image-no-add-grid"
    >
      {images.map((url, index) => (
        <button
          key={index}
          type="button"
          aria-label="查看图片"
          className="select-image-tile"
          style={{ width: '100%', aspectRatio: '1' }}
          onClick={() =>
            void router.push(
              new PhotoView(new PhotoViewArgs({ images: [...images], initialIndex: images.indexOf(url) })),
            )
          }
        >
          {ImagePrivate.network(url, { width: Infinity, height: Infinity, fit: 'cover' })}
        </button>
      ))}
    </div>
  );
}
