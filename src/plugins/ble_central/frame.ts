// The one message format between the phone and a camera over Bluetooth:
// "NR#" + type + two-digit length + payload + check character, sent as UTF-8.

export const FRAME_HEADER = 'NR#';
/** Written by the phone. */
export const PHONE_FRAME = 'P';
/** Sent by the camera. */
export const CAMERA_FRAME = 'M';

const encoder = new TextEncoder();

/** The payload's length in characters (UTF-16 units), zero-padded to two digits (more when longer). */
export const lengthField = (payload: string): string => String(payload.length).padStart(2, '0');

/** The character whose code is the XOR of the UTF-8 bytes of `text`, kept to 8 bits. */
export function checkCharacter(text: string): string {
  let check = 0;
  for (const byte of encoder.encode(text)) check ^= byte;
  return String.fromCharCode(check & 0xff);
}

/** The frame as text: header, type, length field, payload and the check over the middle three. */
export function frameText(type: string, payload: string): string {
  const body = type + lengthField(payload) + payload;
  return FRAME_HEADER + body + checkCharacter(body);
}

/** The frame's bytes as written: its text in UTF-8 (a check of 128 or more takes two bytes). */
export const encodeFrame = (type: string, payload: string): Uint8Array =>
  encoder.encode(frameText(type, payload));

export type FrameReading =
  | { kind: 'notFrame'; text: string }
  | { kind: 'short'; length: number }
  | { kind: 'lengthMismatch'; expected: number; actual: number }
  | { kind: 'frame'; type: string; payload: string; expectedCheck: string; receivedCheck: string };

/** Reads one received frame; bytes that are not strict UTF-8 throw. */
export function readFrame(bytes: Uint8Array): FrameReading {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (!text.startsWith(FRAME_HEADER)) return { kind: 'notFrame', text };
  if (text.length < 7) return { kind: 'short', length: text.length };
  const type = text.charAt(3);
  const field = text.slice(4, 6);
  const length = /^\d+$/.test(field) ? Number(field) : 0;
  if (text.length < length + 7) return { kind: 'lengthMismatch', expected: length + 7, actual: text.length };
  const payload = text.slice(6, 6 + length);
  return {
    kind: 'frame',
    type,
    payload,
    expectedCheck: checkCharacter(type + field + payload),
    receivedCheck: text.charAt(6 + length),
  };
}
