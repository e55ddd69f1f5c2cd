import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { Config } from '@/app/env/config';
import { aesDecrypt, aesEncrypt } from './aesEcb';

export { ArgumentError, FormatError } from './aesEcb';

/** The signed body of the enciphered token refresh. Member order matters: it is sent as is. */
export interface SignedRecord {
  encryptedData: string;
  sign: string;
  timestamp: string;
}

/**
 * AES-128-ECB with PKCS#7 padding and Base64 for the store and enciphered replies (`aesEcb`), and
 * the signed request body. Key and salt come from the active configuration.
 */
export class AesMd5Sha1Util {
  static readonly instance = new AesMd5Sha1Util();

  aseEncrypt(text: string): string {
    return aesEncrypt(text);
  }

  aseDecrypt(text: string | null | undefined): string {
    return aesDecrypt(text);
  }

  encrypt(text: string): SignedRecord {
    // One clock read: the same millisecond goes into the body and the digest.
    const timestamp = String(Math.floor(Date.now()));
    const encryptedData = this.aseEncrypt(text);
    const sign = bytesToHex(sha1(utf8ToBytes(encryptedData + timestamp + Config.config.signSalt)));
    return { encryptedData, sign, timestamp };
  }
}
