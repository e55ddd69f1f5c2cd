import { ecb } from '@noble/ciphers/aes.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { sha1 } from '@noble/hashes/legacy.js';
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

/** The signed body of the enciphered token refresh. Member order matters: it is sent as is. */
export interface SignedRecord {
  encryptedData: string;
  sign: string;
  timestamp: string;
}

const lenientUtf8 = new TextDecoder('utf-8', { fatal: false });

/**
 * AES-128-ECB with PKCS#7 padding and Base64 for the store and enciphered replies, and the
 * signed request body. Key and salt come from the active configuration; the cipher is built
 * anew for every call, as the key is shared with the server and never cached here.
 */
export class AesMd5Sha1Util {
  static readonly instance = new AesMd5Sha1Util();

  private cipher() {
    return ecb(Config.config.aesKey);
  }

  aseEncrypt(text: string): string {
    return base64.encode(this.cipher().encrypt(utf8ToBytes(text)));
  }

  aseDecrypt(text: string | null | undefined): string {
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
      plain = this.cipher().decrypt(bytes);
    } catch (error) {
      throw new ArgumentError(`invalid padding: ${(error as Error).message}`);
    }
    return lenientUtf8.decode(plain);
  }

  encrypt(text: string): SignedRecord {
    // One clock read: the same millisecond goes into the body and the digest.
    const timestamp = String(Math.floor(Date.now()));
    const encryptedData = this.aseEncrypt(text);
    const sign = bytesToHex(sha1(utf8ToBytes(encryptedData + timestamp + Config.config.signSalt)));
    return { encryptedData, sign, timestamp };
  }
}
