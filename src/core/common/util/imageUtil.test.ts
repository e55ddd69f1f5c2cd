/*
 * Loads the bundled tab image with the element's decode method replaced by a stub, so success and
 * failure are chosen by the test and no real image is decoded. The stub sits on the prototype
 * because the loader creates its own image element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageUtil, TAB_IMAGE_ASSET } from './imageUtil';

/**
 * Undefined when the test DOM has no decode of its own; the cleanup then deletes the stub instead
 * of putting a descriptor back.
 */
const original = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode');

function stubDecode(impl: () => Promise<void>) {
  const decode = vi.fn(impl);
  // Configurable, so that the cleanup can redefine or delete the property.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    writable: true,
    value: decode,
  });
  return decode;
}

afterEach(() => {
  if (original) Object.defineProperty(HTMLImageElement.prototype, 'decode', original);
  else delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
});

describe('ImageUtil.loadAssetImage', () => {
  it('resolves with the decoded image of the bundled asset', async () => {
    const decode = stubDecode(() => Promise.resolve());
    const img = await ImageUtil.loadAssetImage();
    expect(img).toBeInstanceOf(HTMLImageElement);
    expect(img.getAttribute('src')).toBe(import.meta.env.BASE_URL + TAB_IMAGE_ASSET);
    expect(decode).toHaveBeenCalledOnce();
  });

  it('rejects with a named error when decoding fails', async () => {
    const failure = new Error('EncodingError');
    stubDecode(() => Promise.reject(failure));
    const result = ImageUtil.loadAssetImage();
    await expect(result).rejects.toThrow(`Could not load asset image ${TAB_IMAGE_ASSET}`);
    await expect(result).rejects.toHaveProperty('cause', failure);
  });
});
