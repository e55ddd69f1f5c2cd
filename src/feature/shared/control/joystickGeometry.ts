/** The four ways the pan-tilt head turns; "" while the finger is in the dead zone or off the pad. */
export type PtzDirection = 'UP' | 'DOWN' | 'LEFT' | 'RIGHT';
export type PtzPointing = PtzDirection | '';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const ZERO: Point = { x: 0, y: 0 };

/** The pad's centre in screen coordinates, from its top-left corner and its size S. */
export function padCentre(topLeft: Point, size: number): Point {
  return { x: topLeft.x + size / 2, y: topLeft.y + size / 2 };
}

/** Within S/4 of the centre (the bound included) the finger steers nothing. */
export function inDeadZone(point: Point, centre: Point, size: number): boolean {
  return Math.hypot(point.x - centre.x, point.y - centre.y) <= size / 4;
}

/** The angle of the finger around the centre in degrees, 0 to the right, negative below (screen y grows down). */
export function angleAt(point: Point, centre: Point): number {
  const d = Math.hypot(point.x - centre.x, point.y - centre.y);
  if (d === 0) return 0;
  const a = (Math.acos(Math.max(-1, Math.min(1, (point.x - centre.x) / d))) * 180) / Math.PI;
  return point.y > centre.y ? -a : a;
}

// A point on a diagonal lands a hair off 45 in floating point; it still counts as the bound.
const ON_BOUND = 1e-9;
const near = (a: number, b: number) => Math.abs(a - b) < ON_BOUND;

/**
 * The sector of an angle. The four bounds are open: exactly ±45 and ±135 belong to no sector, so
 * the caller keeps the direction it had.
 */
export function sectorOf(angle: number): PtzDirection | null {
  if ([45, -45, 135, -135].some((bound) => near(angle, bound))) return null;
  if (angle > -45 && angle < 45) return 'RIGHT';
  if (angle > 45 && angle < 135) return 'UP';
  if (angle > -135 && angle < -45) return 'DOWN';
  return 'LEFT';
}

/**
 * Where the knob sits, each coordinate in -1..1: the finger's offset from the drag origin over the
 * knob radius R, shortened to R outside it so the knob stays on the rim.
 */
export function knobAlignment(point: Point, origin: Point, radius: number): Point {
  const v = { x: point.x - origin.x, y: point.y - origin.y };
  const squared = v.x * v.x + v.y * v.y;
  if (radius <= 0) return ZERO;
  if (squared < radius * radius) return { x: v.x / radius, y: v.y / radius };
  const length = Math.sqrt(squared);
  return { x: v.x / length, y: v.y / length };
}

/** The knob's radius: half the inner pad, which is one wider than S. */
export const knobRadius = (size: number): number => (size + 1) / 2;

export type JoystickEvent =
  | { readonly action: 'START'; readonly command: PtzDirection }
  | {
      readonly action: 'STOP';
      readonly command: '';
    };

/**
 * One gesture's state: turns the finger's positions into START and STOP events. A START goes out
 * once per change of direction, a STOP once when the finger enters the dead zone or the gesture
 * ends, and only after a START.
 */
export class JoystickTracker {
  private origin: Point = ZERO;
  private centre: Point = ZERO;
  private direction: PtzPointing = '';
  private lastDirection: PtzPointing = '';
  private alignment: Point = ZERO;

  constructor(private readonly size: number) {}

  get knob(): Point {
    return this.alignment;
  }

  /** The direction the finger points at now, "" when none. */
  get pointing(): PtzPointing {
    return this.direction;
  }

  /** A finger lands; `padTopLeft` is the pad's corner in screen coordinates. */
  down(point: Point, padTopLeft: Point): JoystickEvent[] {
    this.centre = padCentre(padTopLeft, this.size);
    if (this.origin === ZERO) this.origin = this.centre;
    return this.move(point);
  }

  move(point: Point): JoystickEvent[] {
    this.alignment = knobAlignment(point, this.origin, knobRadius(this.size));
    if (inDeadZone(point, this.centre, this.size)) {
      this.direction = '';
      return this.stopped();
    }
    this.direction = sectorOf(angleAt(point, this.centre)) ?? this.direction;
    if (this.direction === '' || this.direction === this.lastDirection) return [];
    this.lastDirection = this.direction;
    return [{ action: 'START', command: this.direction }];
  }

  /** The finger is up, or the gesture was cancelled: the knob goes back to the centre. */
  end(): JoystickEvent[] {
    this.direction = '';
    this.origin = ZERO;
    this.alignment = ZERO;
    return this.stopped();
  }

  private stopped(): JoystickEvent[] {
    if (this.lastDirection === '') return [];
    this.lastDirection = '';
    return [{ action: 'STOP', command: '' }];
  }
}
