/*
 * Pins down the pad's geometry and the events built on it. The first group tests the pure
 * functions at their boundaries; the second plays whole gestures through a tracker and compares
 * the resulting START and STOP sequence. Points are mostly given as distance and angle from a
 * fixed centre, so each case reads as a finger position.
 */
import { describe, expect, it } from 'vitest';
import {
  angleAt,
  inDeadZone,
  JoystickTracker,
  knobAlignment,
  padCentre,
  type Point,
  sectorOf,
} from './joystickGeometry';

/**
 * With this size the dead zone reaches 45 from the centre and the tracker's knob radius is 90.5.
 */
const S = 180;
const CORNER = { x: 100, y: 300 };
const C = padCentre(CORNER, S); // (190, 390)
/** A point at distance d and angle a (degrees, 0 right, 90 up) from the centre. */
const polar = (d: number, a: number): Point => ({
  x: C.x + d * Math.cos((a * Math.PI) / 180),
  y: C.y - d * Math.sin((a * Math.PI) / 180),
});

describe('joystick geometry', () => {
  it('puts the centre half the pad from its corner', () => {
    expect(C).toEqual({ x: 190, y: 390 });
  });

  // The bound is 180 / 4 = 45 and belongs to the dead zone, so only the last distance steers.
  it.each([
    [S / 4 - 0.01, true],
    [S / 4, true],
    [S / 4 + 0.01, false],
  ])('counts a finger %s from the centre as in the dead zone: %s', (d, dead) => {
    expect(inDeadZone(polar(d, 30), C, S)).toBe(dead);
  });

  // Exact diagonals give null, and a tenth of a degree to either side already decides the sector.
  it.each([
    [0, 'RIGHT'],
    [44.9, 'RIGHT'],
    [45, null],
    [45.1, 'UP'],
    [90, 'UP'],
    [135, null],
    [135.1, 'LEFT'],
    [180, 'LEFT'],
    [-135, null],
    [-134.9, 'DOWN'],
    [-90, 'DOWN'],
    [-45, null],
    [-44.9, 'RIGHT'],
  ])('puts the angle %s in sector %s', (a, sector) => {
    expect(sectorOf(angleAt(polar(80, a), C))).toBe(sector);
  });

  it('measures angles below the centre as negative, as screen y grows downwards', () => {
    expect(angleAt({ x: C.x, y: C.y + 50 }, C)).toBeCloseTo(-90);
    expect(angleAt({ x: C.x - 50, y: C.y - 50 }, C)).toBeCloseTo(135);
  });

  // The last offset has length 500, so it shrinks to 300 / 500 = 0.6 and -400 / 500 = -0.8.
  // Alignment keeps the screen's sign: a negative y is above the centre.
  it.each([
    ['inside the rim', { x: 45, y: 0 }, { x: 0.5, y: 0 }],
    ['exactly on the rim', { x: 0, y: 90 }, { x: 0, y: 1 }],
    ['far outside, held on the rim', { x: 300, y: -400 }, { x: 0.6, y: -0.8 }],
  ])('places the knob %s', (_, offset, expected) => {
    const knob = knobAlignment({ x: C.x + offset.x, y: C.y + offset.y }, C, 90);
    expect(knob.x).toBeCloseTo(expected.x);
    expect(knob.y).toBeCloseTo(expected.y);
  });
});

/** Runs a gesture: the first point is the touch down, "end" lifts the finger. */
function script(points: (Point | 'end')[]): string[] {
  // A fresh tracker for each script, so no direction carries over from another case.
  const tracker = new JoystickTracker(S);
  const out: string[] = [];
  points.forEach((p, i) => {
    const events = p === 'end' ? tracker.end() : i === 0 ? tracker.down(p, CORNER) : tracker.move(p);
    // STOP has an empty command and is written without a trailing space.
    out.push(...events.map((e) => `${e.action}${e.command ? ` ${e.command}` : ''}`));
  });
  return out;
}

describe('a drag as START and STOP events', () => {
  // On a diagonal the sector is null and the previous direction stays: 100 degrees starts UP, 45
  // changes nothing, 30 starts RIGHT. Coming from the dead zone the previous direction is empty,
  // so a diagonal sends nothing and the lift has nothing to stop.
  it.each([
    [
      'starts in the dead zone and sends nothing until it leaves it',
      [polar(10, 90), polar(44, 90), polar(46, 90), 'end'],
      ['START UP', 'STOP'],
    ],
    ['starts outside the dead zone at once', [polar(80, 0), 'end'], ['START RIGHT', 'STOP']],
    [
      'turns from up straight to right, one STOP at the end',
      [polar(80, 90), polar(80, 60), polar(80, 10), polar(80, -20), 'end'],
      ['START UP', 'START RIGHT', 'STOP'],
    ],
    [
      'stops when the finger returns to the dead zone, not again on lifting',
      [polar(80, 180), polar(20, 180), 'end'],
      ['START LEFT', 'STOP'],
    ],
    [
      'keeps the direction on an exact diagonal',
      [polar(80, 100), polar(80, 45), polar(80, 30), 'end'],
      ['START UP', 'START RIGHT', 'STOP'],
    ],
    [
      'reports nothing entering exactly on a diagonal from the dead zone',
      [polar(10, 45), polar(80, -135), 'end'],
      [],
    ],
    ['sends nothing for a tap in the dead zone', [polar(5, 0), 'end'], []],
    [
      'follows the angle far outside the pad',
      [polar(80, -90), polar(900, -170), 'end'],
      ['START DOWN', 'START LEFT', 'STOP'],
    ],
  ] as const)('%s', (_, points, expected) => {
    // The table is `as const`, so its point lists are readonly; the spread makes the mutable array
    // `script` accepts.
    expect(script([...points])).toEqual(expected);
  });

  it('puts the knob back in the centre when the gesture ends', () => {
    const tracker = new JoystickTracker(S);
    // 400 to the right is far beyond the radius of 90.5, so the knob is held at x = 1.
    tracker.down(polar(400, 0), CORNER);
    expect(tracker.knob.x).toBeCloseTo(1);
    tracker.end();
    expect(tracker.knob).toEqual({ x: 0, y: 0 });
    expect(tracker.pointing).toBe('');
  });
});
