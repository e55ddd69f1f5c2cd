import { describe, expect, it } from 'vitest';
import { paintedAddress } from './fakeHalf';

describe('paintedAddress', () => {
  it.each([
    ['nr://live.test:9443/live/21001?token=5f0c', 'nr://live.test:9443/live/21001'],
    ['rtmp://a.test/app/stream#t=1&token=x', 'rtmp://a.test/app/stream'],
    ['https://a.test/v.m3u8', 'https://a.test/v.m3u8'],
    ['', ''],
  ])('%s paints as %s', (url, painted) => expect(paintedAddress(url)).toBe(painted));
});
