/*
 * Draws one direction of the pad from ready-made pictures and keeps no state. The direction being
 * steered is compared with the sector's own, and the result together with the highlight colour
 * selects the file names. The component then pins the arrow and the highlight to the side the
 * direction names.
 */
import type { CSSProperties } from 'react';
import type { PtzDirection, PtzPointing } from './joystickGeometry';

const DIR = 'assets/images/device/';

const BASE: Record<PtzDirection, string> = {
  UP: 'arrow_drop_up',
  DOWN: 'arrow_drop_down',
  LEFT: 'arrow_left',
  RIGHT: 'arrow_right',
};

/** The light set goes with a white highlight (the full-screen pads over the video), the standard set otherwise. */
export function isWhite(color: string): boolean {
  // Spaces and case are dropped first, so 'RGB(255, 255, 255)' matches 'rgb(255,255,255)'. Only
  // the spellings listed below count as white.
  const c = color.replace(/\s/g, '').toLowerCase();
  return ['white', '#fff', '#ffffff', '#ffffffff', 'rgb(255,255,255)', 'rgba(255,255,255,1)'].includes(c);
}

/** The sector's pictures: its background while active, and its arrow active or idle. */
export function sectorPictures(direction: PtzDirection, active: boolean, highlightColor: string) {
  const base = `${DIR}${BASE[direction]}`;
  const light = isWhite(highlightColor);
  // For UP, a white highlight gives arrow_drop_up_4 when active and _5 when idle; any other colour
  // gives arrow_drop_up and _2.
  const arrowSuffix = light ? (active ? '_4' : '_5') : active ? '' : '_2';
  return {
    background: active ? `${base}${light ? '_3' : '_1'}.png` : null,
    arrow: `${base}${arrowSuffix}.png`,
  };
}

const ARROW = 8;

interface Props {
  direction: PtzDirection;
  current: PtzPointing;
  size: number;
  arrowPadding: number;
  highlightColor: string;
}

/** One direction of the pad: its arrow at its own side and, while it is steered, its highlight. */
export function SectorWidget({ direction, current, size, arrowPadding, highlightColor }: Props) {
  // An empty `current` equals no direction, so all sectors are idle then.
  const active = current === direction;
  const { background, arrow } = sectorPictures(direction, active, highlightColor);
  const vertical = direction === 'UP' || direction === 'DOWN';
  // Centres the arrow along its side: a pad of 180 puts it at (180 - 8) / 2 = 86.
  const middle = (size - ARROW) / 2;
  const arrowPlace: CSSProperties = {
    UP: { top: arrowPadding, left: middle },
    DOWN: { bottom: arrowPadding, left: middle },
    LEFT: { left: arrowPadding, top: middle },
    RIGHT: { right: arrowPadding, top: middle },
  }[direction];
  // The highlight touches the pad's edge, without the arrow's padding. Up and down pictures span
  // the full width, left and right ones the full height.
  const backgroundPlace: CSSProperties = {
    UP: { top: 0, left: 0 },
    DOWN: { bottom: 0, left: 0 },
    LEFT: { left: 0, top: 0 },
    RIGHT: { right: 0, top: 0 },
  }[direction];
  return (
    <div
      className="ptz-sector"
      data-direction={direction}
      data-active={active}
      style={{ width: size, height: size }}
    >
      {background && (
        <img
          className="ptz-sector-background"
          src={background}
          alt=""
          draggable={false}
          style={{ ...backgroundPlace, ...(vertical ? { width: size } : { height: size }) }}
        />
      )}
      <img
        className="ptz-sector-arrow"
        src={arrow}
        alt=""
        draggable={false}
        style={{ ...arrowPlace, width: ARROW, height: ARROW }}
      />
    </div>
  );
}
