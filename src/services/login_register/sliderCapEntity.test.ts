/*
 * Checks how a slider captcha reply is read by `fromJson` and written back by `toJson`: key order,
 * absent values, refused types and a reply without a puzzle.
 */
import { describe, expect, it } from 'vitest';
import { SliderCapCaptchaEntity, SliderCapEntity } from './sliderCapEntity';

describe('SliderCapEntity', () => {
  it('writes its keys in order, the puzzle whole, absent ones as null', () => {
    const json = SliderCapEntity.toJson(
      SliderCapEntity.fromJson({ id: 'c1', captcha: { backgroundImageWidth: '280' } }),
    );
    expect(Object.keys(json)).toEqual(['id', 'captcha']);
    // Entries are compared as an array because `toEqual` on objects ignores key order; one field
    // was given, yet ten come out.
    expect(Object.entries(json.captcha as object)).toEqual([
      ['type', null],
      ['backgroundImage', null],
      ['templateImage', null],
      ['backgroundImageTag', null],
      ['templateImageTag', null],
      ['backgroundImageWidth', '280'],
      ['backgroundImageHeight', null],
      ['templateImageWidth', null],
      ['templateImageHeight', null],
      ['data', null],
    ]);
    expect(SliderCapEntity.fromJson(JSON.parse(JSON.stringify(json)))).toMatchObject({ id: 'c1' });
  });

  // Sizes are texts on the wire, so the number 280 is refused, not converted.
  it.each([
    ['an id that is a number', { id: 1 }],
    ['a puzzle that is a text', { captcha: 'x' }],
    ['a size that is a number', { captcha: { backgroundImageWidth: 280 } }],
  ])('fails on %s', (_what, json) => {
    expect(() => SliderCapEntity.fromJson(json)).toThrow();
  });

  it('reads a check reply without a puzzle', () => {
    // A null puzzle stays null, and reading adds no nulls for absent keys; only writing does.
    expect(SliderCapEntity.fromJson({ id: 'c1', captcha: null })).toEqual({ id: 'c1', captcha: null });
    expect(SliderCapCaptchaEntity.fromJson({})).toEqual({});
  });
});
