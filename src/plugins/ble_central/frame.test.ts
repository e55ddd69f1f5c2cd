/*
 * Pins the frame format in both directions: encoding against fixed hex strings, reading against
 * the kind of result each input must give. Good camera frames are built with the encoder, while
 * malformed ones are spelled out by hand.
 */
import { describe, expect, it } from 'vitest';
import { encodeFrame, readFrame } from './frame';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('encodeFrame', () => {
  // In the first row 4e5223 is the header, 50 the type, 3035 the length and 3132333435 the
  // payload. The XOR of the bytes from type to payload gives the final 64.
  it.each([
    ['a five-character payload gets the length field 05', '12345', '4e5223503035313233343564'],
    ['17 characters', 'ABCDEFGHIJKLMNOPQ', '4e52235031374142434445464748494a4b4c4d4e4f505117'],
    // 5 characters in 8 bytes; the check 0xB9 is written as two UTF-8 bytes.
    [
      'Chinese: the length counts characters, the check covers bytes',
      '家WiFi',
      '4e5223503035e5aeb657694669c2b9',
    ],
    ['a check of 128 or more', '我的家', '4e5223503033e68891e79a84e5aeb6c2a8'],
  ])('%s', (_, payload, bytes) => {
    expect(hex(encodeFrame('P', payload))).toBe(bytes);
  });

  it('writes a payload of 100 characters or more with a three-digit length field', () => {
    const payload = 'x'.repeat(120);
    expect(new TextDecoder().decode(encodeFrame('P', payload)).slice(0, 7)).toBe('NR#P120');
  });
});

describe('readFrame', () => {
  const camera = (payload: string) => encodeFrame('M', payload);

  it.each([
    ['a good camera frame', camera('1000'), { kind: 'frame', type: 'M', payload: '1000' }],
    ['another type', utf8('NR#X02ok\u0000'), { kind: 'frame', type: 'X', payload: 'ok' }],
    ['no header', utf8('HELLO'), { kind: 'notFrame', text: 'HELLO' }],
    ['under seven characters', utf8('NR#M04'), { kind: 'short', length: 6 }],
    [
      'a length field of 05 with three payload characters',
      utf8('NR#M05100'),
      { kind: 'lengthMismatch', expected: 12, actual: 9 },
    ],
    ['a length field that is no number reads as 0', utf8('NR#Mxx\u0010'), { kind: 'frame', payload: '' }],
  ])('%s', (_, bytes, reading) => {
    // Only the listed fields are compared, so these rows say nothing about the checks. A frame
    // needs seven characters besides its payload: a field of 05 expects 12, and NR#M05100 has 9.
    expect(readFrame(bytes)).toMatchObject(reading);
  });

  it('tells a bad check apart from a good one', () => {
    const good = readFrame(camera('1001'));
    expect(good).toMatchObject({ kind: 'frame' });
    if (good.kind === 'frame') expect(good.receivedCheck).toBe(good.expectedCheck);
    const bytes = camera('1001');
    bytes[bytes.length - 1] = (bytes.at(-1) ?? 0) ^ 1;
    const bad = readFrame(bytes);
    if (bad.kind !== 'frame') throw new Error(bad.kind);
    expect(bad.receivedCheck).not.toBe(bad.expectedCheck);
    expect(bad.payload).toBe('1001');
  });

  it('throws on bytes that are not UTF-8', () => {
    // The first three bytes are a correct header, so it is the strict decoding that throws.
    expect(() => readFrame(new Uint8Array([0x4e, 0x52, 0x23, 0xff, 0xfe]))).toThrow();
  });
});
