import type { LucideIcon } from 'lucide-react';
import './iconTile.css';

/** The tile colours; each names a gradient in iconTile.css. */
export type IconTone =
  | 'blue'
  | 'sky'
  | 'cyan'
  | 'teal'
  | 'green'
  | 'lime'
  | 'amber'
  | 'orange'
  | 'red'
  | 'rose'
  | 'violet'
  | 'indigo';

/** An icon of the app's one icon set and the colour of its tile. */
export interface TileIcon {
  readonly icon: LucideIcon;
  readonly tone: IconTone;
}

/**
 * A white glyph on a rounded tile of its own colour, drawn as SVG so it stays sharp at any
 * pixel ratio; `size` is the tile's side in pixels, `muted` greys it out (a choice not taken).
 */
export function IconTile({
  icon: Icon,
  tone,
  size,
  muted = false,
}: TileIcon & { size: number; muted?: boolean }) {
  return (
    <span
      className="icon-tile"
      data-tone={muted ? 'grey' : tone}
      data-icon={Icon.displayName}
      aria-hidden="true"
      style={{ width: size, height: size }}
    >
      <Icon size={Math.round(size * 0.58)} strokeWidth={2} absoluteStrokeWidth />
    </span>
  );
}
