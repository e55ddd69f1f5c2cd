/*
 * Checks how an untyped native answer becomes a `VideoData`, first through `fromJson` alone and
 * then through the whole call with answers scripted per path. Unreadable fields turn into
 * undefined, while an answer that is not a map rejects.
 */
import { describe, expect, it } from 'vitest';
import { VideoData, VideoInfo } from '.';
import { __fake } from './web';

describe('VideoData.fromJson', () => {
  // Missing and null count as the text '0' and give 0. Other values that are not integers are
  // turned into text and must be whole digits with an optional sign, so 1.5 becomes '1.5' and is
  // refused, not cut to 1.
  it.each([
    ['an integer', { duration: 15000 }, 15000],
    ['integer text', { duration: '15000' }, 15000],
    ['signed text', { duration: '-3' }, -3],
    ['no duration', {}, 0],
    ['null', { duration: null }, 0],
    ['text with a fraction', { duration: '15000.5' }, undefined],
    ['a fractional number', { duration: 1.5 }, undefined],
    ['other text', { duration: '15 s' }, undefined],
    ['empty text', { duration: '' }, undefined],
    ['a boolean', { duration: true }, undefined],
  ])('duration: %s', (_, json, duration) => {
    expect(VideoData.fromJson(json).duration).toBe(duration);
  });

  it.each([
    ['Base64 text', { imageBytes: 'AAEC/w==' }, [0, 1, 2, 255]],
    ['bytes', { imageBytes: new Uint8Array([9]) }, [9]],
    ['nothing', {}, undefined],
    ['text that is not Base64', { imageBytes: 'no base64!' }, undefined],
    ['a number', { imageBytes: 5 }, undefined],
  ])('picture: %s', (_, json, bytes) => {
    const picture = VideoData.fromJson(json).imageBytes;
    // Spreading compares plain numbers; the guard keeps an undefined picture from being spread.
    expect(picture && [...picture]).toEqual(bytes);
  });
});

describe('VideoInfo.getVideoInfo', () => {
  it('sends the path and decodes the answer', async () => {
    __fake.reset();
    __fake.forPath('/v/a.mp4', { answer: { imageBytes: 'AAE=', duration: '2000' } });
    const data = await new VideoInfo().getVideoInfo('/v/a.mp4');
    expect(__fake.calls).toEqual([{ method: 'getVideoInfo', options: { path: '/v/a.mp4' } }]);
    expect(data.duration).toBe(2000);
    expect([...(data.imageBytes ?? [])]).toEqual([0, 1]);
  });

  // The first row's undefined must count as a scripted answer: the fake's default clip is a map
  // and would resolve.
  it.each([
    ['no answer', { answer: undefined }, 'not a map'],
    ['null', { answer: null }, 'not a map'],
    ['a list', { answer: [1] }, 'not a map'],
    ['text', { answer: 'x' }, 'not a map'],
    ['a failure', { fail: 'no such file' }, 'no such file'],
  ])('fails on %s', async (_, script, message) => {
    __fake.reset();
    __fake.forPath('/v/b.mp4', script);
    await expect(new VideoInfo().getVideoInfo('/v/b.mp4')).rejects.toThrow(message);
  });
});
