/*
 * Checks the album's pure helpers with fixed inputs: day headings, durations, thumbnail sizes and
 * the two video tests. The tables hold the edges, such as midnight, month and year ends, and
 * capital file endings.
 */
import { describe, expect, it } from 'vitest';
import { thumbnailSize } from '@/services/local_gallery/galleryMedia';
import { dayHeaderText, durationText, isVideoCell, isVideoPath } from './galleryRules';
import type { MediaAssetMap } from '@/services/local_gallery/mediaRepository';

/**
 * Half past midnight on 7 March, as months count from 0. The start of 6 March is then 24.5 hours
 * back and must still read as yesterday, so counting elapsed hours would fail.
 */
const now = new Date(2025, 2, 7, 0, 30);

describe('album texts', () => {
  it.each([
    [new Date(2025, 2, 7, 23, 59), '2025年3月7日 | 今天'],
    [new Date(2025, 2, 6, 0, 0), '2025年3月6日 | 昨天'],
    [new Date(2025, 2, 5, 12, 0), '2025年3月5日'],
    [new Date(2025, 2, 8), '2025年3月8日'],
    [new Date(2024, 11, 31), '2024年12月31日'],
  ])('heads %s as %s', (day, text) => {
    expect(dayHeaderText(day, now)).toBe(text);
  });

  it('names yesterday across a month end', () => {
    expect(dayHeaderText(new Date(2025, 1, 28), new Date(2025, 2, 1, 8))).toBe('2025年2月28日 | 昨天');
  });

  it.each([
    [0, '00:00'],
    [125, '02:05'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('writes %i s as %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  // The sizes are 103 by 57 times the ratio, rounded: at 1.5, 154.5 and 85.5 become 155 and 86.
  it.each([
    [1, { width: 103, height: 57 }],
    [2.75, { width: 283, height: 157 }],
    [3, { width: 309, height: 171 }],
    [1.5, { width: 155, height: 86 }],
  ])('sizes thumbnails at ratio %f', (ratio, size) => {
    expect(thumbnailSize(ratio)).toEqual(size);
  });

  const asset = (kind: MediaAssetMap['kind']): MediaAssetMap => ({
    id: '1',
    kind,
    title: '',
    duration: 0,
    modified: 0,
    relativePath: '',
  });

  // The two tests differ on purpose in these rows: the cell needs the video kind or a lower-case
  // ending, while the viewer accepts the text anywhere in the path, even in a folder name.
  it.each([
    ['video', '', true, false],
    ['image', '/a/VIDEO_20250307_101500.mp4', true, true],
    ['image', '/a/clip.MP4', false, true],
    ['image', '/a/x.mov.d/IMG_1.jpg', false, true],
    ['image', '/a/IMG_20250307_101500.jpg', false, false],
  ] as const)('a %s at %s: cell video %s, viewer video %s', (kind, path, cell, viewer) => {
    expect(isVideoCell(asset(kind), path)).toBe(cell);
    expect(isVideoPath(path)).toBe(viewer);
  });
});
