import { useId } from 'react';

export const RING_STROKE = 8;
export const RING_TRACK = '#E0E0E0';
export const RING_FROM = '#2196F3';
export const RING_TO = '#448AFF';

export interface RingGeometry {
  center: number;
  radius: number;
  /** Degrees clockwise from the top. */
  sweep: number;
  /** The arc as an SVG path; empty at 0. */
  arc: string;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The ring in a square of `side`: the arc from the top clockwise over percentage / 100 × 360°. */
export function ringGeometry(side: number, percentage: number): RingGeometry {
  const center = side / 2;
  const radius = (side - RING_STROKE) / 2;
  const sweep = (Math.min(Math.max(percentage, 0), 100) / 100) * 360;
  const point = (degrees: number) => {
    const a = ((degrees - 90) * Math.PI) / 180;
    return `${round(center + radius * Math.cos(a))} ${round(center + radius * Math.sin(a))}`;
  };
  const to = (degrees: number, large: boolean) =>
    `A${radius} ${radius} 0 ${large ? 1 : 0} 1 ${point(degrees)}`;
  let arc = '';
  // A full turn is two half arcs: an arc ending where it starts draws nothing.
  if (sweep >= 360) arc = `M${point(0)}${to(180, false)}${to(360, false)}`;
  else if (sweep > 0) arc = `M${point(0)}${to(sweep, sweep > 180)}`;
  return { center, radius, sweep, arc };
}

/** The progress ring: a grey track and a blue gradient arc from the top, clockwise. */
export function CircularProgressPainter({ percentage, side }: { percentage: number; side: number }) {
  const gradient = useId();
  const { center, radius, arc } = ringGeometry(side, percentage);
  return (
    <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
      <defs>
        <linearGradient
          id={gradient}
          gradientUnits="userSpaceOnUse"
          x1={center - radius}
          y1={center}
          x2={center + radius}
          y2={center}
        >
          <stop offset="0" stopColor={RING_FROM} />
          <stop offset="1" stopColor={RING_TO} />
        </linearGradient>
      </defs>
      <circle cx={center} cy={center} r={radius} fill="none" stroke={RING_TRACK} strokeWidth={RING_STROKE} />
      {arc ? (
        <path
          d={arc}
          fill="none"
          stroke={`url(#${gradient})`}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
        />
      ) : null}
    </svg>
  );
}
