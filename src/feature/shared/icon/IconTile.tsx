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
 * pixel ratio; `size` is the tile's side in pixels.
 */
export function IconTile({ icon: Icon, tone, size }: TileIcon & { size: number }) {
  return (
    <span
      className="icon-tile"
      data-tone={tone}
      data-icon={Icon.displayName}
      aria-hidden="true"
      style={{ width: size, height: size }}
    >
      <Icon size={Math.round(size * 0.58)} strokeWidth={2} absoluteStrokeWidth />
    </span>
  );
}
