/*
 * Checks decoding to bytes and to a Blob, and encoding back, mostly on the four bytes 0, 1, 2,
 * 255.
 */
import { describe, expect, it } from 'vitest';
import { base64Bytes, base64Text, base64ToBlob } from './base64';

describe('base64Bytes', () => {
  it.each([
    ['plain', 'AAEC/w=='],
    // The phone's bridge wraps long text in lines.
    ['wrapped in lines', 'AAEC\n/w==\r\n'],
    ['with spaces', ' AAEC /w== '],
  ])('%s', (_, text) => {
    expect([...base64Bytes(text)]).toEqual([0, 1, 2, 255]);
  });

  it('refuses text that is not Base64', () => {
    // The space is stripped before decoding, but `!` is outside the alphabet, so the codec throws.
    expect(() => base64Bytes('not base64!')).toThrow();
  });
});

it('base64ToBlob keeps the bytes and the type', async () => {
  const blob = base64ToBlob('AAEC/w==', 'image/png');
  expect(blob.type).toBe('image/png');
  expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0, 1, 2, 255]);
});

it('base64Text writes standard Base64 that base64Bytes reads back', () => {
  expect(base64Text(new Uint8Array([0, 1, 2, 255]))).toBe('AAEC/w==');
  // These bytes encode to `+/8=`, using both characters in which the URL-safe alphabet differs.
  expect([...base64Bytes(base64Text(new Uint8Array([251, 255])))]).toEqual([251, 255]);
});
