/*
 * Pins the pure helpers behind the multi-lens playback screen. A seek is tested as two chained
 * steps: rulerMoment turns a ruler fraction into a moment on DAY, then seekTimeOf moves that
 * moment onto the shared two-span band. The colour and weekday helpers are checked separately with
 * tables of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { MultiProgressRulerTimer, UNTYPED_COLOR } from '@/services/device/multiTimeline';
import { firstWeekdayOf, hexToColor, rulerMoment, seekTimeOf } from './multiPlayBackSteps';

/**
 * The month index counts from zero, so this is 2 March. The 09:41 must not matter, since
 * rulerMoment measures from midnight.
 */
const DAY = new Date(2026, 2, 2, 9, 41);
const span = (from: string, to: string) =>
  new MultiProgressRulerTimer(`2026-03-02T${from}.000`, `2026-03-02T${to}.000`, null, UNTYPED_COLOR);
/**
 * Spans must ascend: seekTimeOf stops at the first one starting after the moment. Fraction 0.375
 * is 09:00, in the gap, so it lands on 10:15.
 */
const band = [span('08:00:00', '08:30:00'), span('10:15:00', '11:00:00')];
const hms = (d: Date | null) =>
  d && [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');

describe('the seek rules', () => {
  it.each([
    // Inside a span, both ends included.
    [0.34375, '08:15:00'],
    [8 / 24, '08:00:00'],
    [8.5 / 24, '08:30:00'],
    // Between spans: the later span's start.
    [0.375, '10:15:00'],
    [0.1, '08:00:00'],
    // After the last span.
    [0.5, null],
  ])('the ruler at %f seeks to %s', (fraction, target) => {
    const { moment, outOfRange } = rulerMoment(DAY, fraction);
    expect(outOfRange).toBe(false);
    expect(hms(seekTimeOf(moment, band))).toBe(target);
  });

  it('puts the right end past 23:59:59 and keeps every moment on the shown day', () => {
    expect(rulerMoment(DAY, 1).outOfRange).toBe(true);
    const last = rulerMoment(DAY, 86_399 / 86_400);
    expect([last.outOfRange, hms(last.moment), last.moment.getDate()]).toEqual([false, '23:59:59', 2]);
    // Truncated toward zero: 0.99999 of a day is 86399.136 s.
    expect(hms(rulerMoment(DAY, 0.99999).moment)).toBe('23:59:59');
  });
});

describe('chip colours', () => {
  it.each([
    ['#FF9C1B', 0xffff9c1b],
    ['#ffffff', 0xffffffff],
    ['#80FF9C1B', 0x80ff9c1b],
    ['##4080FF', 0xff4080ff],
    ['#GGGGGG', null],
    ['', null],
    ['#FF9C1B00FF', null],
  ])('%s → %s', (text, color) => expect(hexToColor(text)).toBe(color));
});

describe('the calendar', () => {
  // The rule is (getDay() + 1) % 7, so Saturday, 6, wraps to 0.
  it.each([
    // Monday → Tuesday … Saturday → Sunday, Sunday → Monday: today ends the row.
    [new Date(2026, 2, 2), 2],
    [new Date(2026, 2, 7), 0],
    [new Date(2026, 2, 8), 1],
  ])('a week shown on %s starts on weekday %d', (now, first) => expect(firstWeekdayOf(now)).toBe(first));
});
