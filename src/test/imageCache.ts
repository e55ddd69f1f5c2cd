import { vi } from 'vitest';
import { ImageLoader, setImageLoader } from '@/feature/shared/image/cache/imageLoader';
import { FakeImageFetch } from '@/plugins/image_fetch/web';

/** jsdom has no object URLs: numbered stand-ins, with the revoked ones recorded. */
export function stubObjectUrls() {
  let next = 0;
  const live = new Set<string>();
  const revoked: string[] = [];
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:test/${++next}`;
    live.add(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    live.delete(url);
    revoked.push(url);
  });
  return { live, revoked };
}

/** Lets pending promise callbacks (and the in-memory database's answers) run. */
export const settle = async (rounds = 20) => {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/**
 * Pages under test load their pictures from the fake native fetch, without the disk cache:
 * jsdom can neither hand over the bytes of its Blobs nor run the cache's worker.
 */
export function fakePictureLoader(): FakeImageFetch {
  stubObjectUrls();
  const fetch = new FakeImageFetch();
  setImageLoader(new ImageLoader(() => fetch, null));
  return fetch;
}
