import type { CSSProperties } from 'react';
import './button.css';

export interface IconImageButtonProps {
  onTap: () => void;
  /** Asset path under the app's base, such as "assets/images/home/icon_home_search.png". */
  asset: string;
  /** Drawn size by size; 20 when left out. */
  size?: number;
  /** Space around the picture that still takes the tap; 10 on all sides when left out. */
  inset?: CSSProperties['padding'];
  /** Overrides of the drawn size, for a picture that is not square. */
  width?: number;
  height?: number;
  /** Same as `inset`, kept for the page headers. */
  margin?: number;
  /** Accessible name: the picture itself says nothing to a screen reader. */
  label?: string;
}

/** A tappable asset picture with a ripple-like press feedback. */
export function IconImageButton({
  onTap,
  asset,
  size = 20,
  inset,
  width,
  height,
  margin,
  label,
}: IconImageButtonProps) {
  const w = width ?? size;
  const h = height ?? size;
  return (
    <button
      type="button"
      aria-label={label}
      className="icon-image-button"
      onClick={onTap}
      style={{ padding: inset ?? margin ?? 10 }}
    >
      <img
        src={import.meta.env.BASE_URL + asset}
        alt=""
        width={w}
        height={h}
        style={{ display: 'block', width: w, height: h }}
      />
    </button>
  );
}
