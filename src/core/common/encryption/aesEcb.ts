import { ecb } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { base64 } from '@scure/base';
import { Config } from '@/app/env/config';

/** The stored or received text is not valid Base64. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** The ciphertext is not whole 16-byte blocks, or its padding is broken. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

const lenientUtf8 = new TextDecoder('utf-8', { fatal: false });

// Built anew for every call: the key is shared with the server and never cached here.
const cipher = () => ecb(Config.config.aesKey);

/*
 * AES-128-ECB with PKCS#7 padding and Base64, for the store and enciphered replies. Apart from the
 * request signing (`AesMd5Sha1Util`), so that reading the store at start needs no hash code.
 */

export function aesEncrypt(text: string): string {
  return base64.encode(cipher().encrypt(utf8ToBytes(text)));
}

export function aesDecrypt(text: string | null | undefined): string {
  if (text == null) return '';
  let bytes: Uint8Array;
  try {
    bytes = base64.decode(text);
  } catch (error) {
    throw new FormatError(`not valid Base64: ${(error as Error).message}`);
  }
  if (bytes.length === 0 || bytes.length % 16 !== 0) {
    throw new ArgumentError(`ciphertext of ${bytes.length} bytes is not whole 16-byte blocks`);
  }
  let plain: Uint8Array;
  try {
    plain = cipher().decrypt(bytes);
  } catch (error) {
    throw new ArgumentError(`invalid padding: ${(error as Error).message}`);
  }
  return lenientUtf8.decode(plain);
}
